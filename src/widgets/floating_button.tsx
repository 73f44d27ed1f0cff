import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, shared, space } from '@/colors/Colors';
import { Icon } from '@/widgets/icon';
import type { IconName } from '@/widgets/icon_button';

/** An extended floating action button at the bottom right, above the screen's content. */
export function FloatingButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, shared.shadow, pressed && shared.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={22} color={palette.onAction} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: space.l,
    bottom: space.xl,
    minHeight: 48,
    paddingHorizontal: space.l + 4,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s,
    backgroundColor: palette.accent,
  },
  label: { color: palette.onAction, fontSize: 15, fontWeight: '600' },
});
