import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette, shared } from '@/colors/Colors';
import { Icon } from '@/widgets/icon';
import type { IconName } from '@/widgets/icon_paths';

export type { IconName } from '@/widgets/icon_paths';

/**
 * An icon that acts as a button; `label` says what it does, for screen readers and tests. While
 * `busy` a progress indicator of the icon's size stands in its place, so the row does not move.
 */
export function IconButton({
  icon,
  label,
  onPress,
  color = palette.text,
  size = 24,
  busy = false,
  disabled = false,
  style,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  busy?: boolean;
  /** Dimmed and not pressable (and said to be so). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (busy) {
    return (
      <View style={[styles.button, style]} testID={testID}>
        <ActivityIndicator color={palette.accent} aria-label="Loading" style={{ width: size, height: size }} />
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && shared.notReady, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
