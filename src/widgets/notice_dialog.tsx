/*
 * Shows one text in a modal whose visibility the caller owns: each way of closing only calls
 * `onClose`, and the dialog stays until `visible` turns false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';

/** A dialog of one text, no title and no buttons; a tap outside it, Escape or the back action closes it. */
export function NoticeDialog({ text, visible, onClose }: { text: string; visible: boolean; onClose: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose} aria-label={text}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.text}>{text}</Text>
        </View>
        <Pressable style={styles.closer} onPress={onClose} aria-label="Close" role="button" testID="notice-backdrop" />
      </View>
    </Modal>
  );
}

/**
 * The card's zIndex lifts it above the closer, which covers the whole backdrop, so a tap on the
 * text does not close the dialog. In a 360 wide window the card is 360 - 64 = 296 wide.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center', padding: 32 },
  closer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.l + 4,
    padding: space.xl,
    width: '100%',
    maxWidth: 360,
    zIndex: 1,
  },
  text: { fontSize: 16, color: palette.textBody },
});
