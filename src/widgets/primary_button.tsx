import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';

/**
 * The shop's orange action button ("Continue", "Checkout", "Add to cart"). While `busy` a progress
 * indicator stands in its place at the same height, so nothing below it moves. `height` is a
 * minimum: text enlarged by the system's font size grows the button instead of being clipped.
 */
export function PrimaryButton({
  title,
  onPress,
  busy = false,
  height = 50,
  fontSize = 17,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
  height?: number;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (busy) {
    return (
      <View style={[styles.busy, { minHeight: height }, style]}>
        <ActivityIndicator color={palette.accent} aria-label="Loading" />
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { minHeight: height }, style, pressed && shared.pressed]}
      testID={testID}
    >
      <Text style={[styles.title, { fontSize }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.action,
    borderRadius: radius.l,
    paddingHorizontal: 28,
    paddingVertical: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.onAction, fontWeight: '600' },
});
