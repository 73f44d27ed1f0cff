import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';

/** A dialog of one text, no title and no buttons; a tap outside it closes it. */
export function NoticeDialog({ text, visible, onClose }: { text: string; visible: boolean; onClose: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} aria-label="Close" testID="notice-backdrop">
        <Pressable style={styles.card} role="dialog" aria-label={text}>
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.l + 4,
    padding: space.xl,
    width: '100%',
    maxWidth: 360,
  },
  text: { fontSize: 16, color: palette.textBody },
});
