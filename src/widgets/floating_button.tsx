import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, shared, space } from '@/colors/Colors';
import { useSnackbarShown } from '@/messages/message_host';
import { Icon } from '@/widgets/icon';
import type { IconName } from '@/widgets/icon_button';

/**
 * An extended floating action button at the bottom right, above the screen's content; it moves up
 * while a transient message shows, so the message does not hide it.
 */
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
  const raised = useSnackbarShown();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, raised && styles.raised, shared.shadow, pressed && shared.pressed]}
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
  // Above a one-line message bar (24 from the edge, about 40 high), with a gap.
  raised: { bottom: space.xl + 64 },
  label: { color: palette.onAction, fontSize: 15, fontWeight: '600' },
});
