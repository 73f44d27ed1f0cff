/*
 * Draws what a `MessageCenter` holds and lets other components react to it. Both the host and the
 * hook read the centre through `useSyncExternalStore`, so a change made anywhere in the centre
 * re-renders them with no state kept here. The bar and the toast are plain views that come and go
 * with their state, while the dialog sits in a `Modal` that stays mounted and is switched by
 * `visible`. Button presses go back to the centre through `closeDialog`, which clears the dialog
 * and then runs the chosen action.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/colors/Colors';
import type { MessageCenter } from '@/messages/messages';
import { useServices } from '@/state/services';

/**
 * Whether a transient message is on screen, for a control at the bottom edge that would be hidden
 * under it (the floating buttons move up while one shows).
 */
export function useSnackbarShown(): boolean {
  const { messages } = useServices();
  // The snapshot is a boolean, so the caller re-renders only when a bar appears or goes: one
  // message replacing another stays true to true and costs nothing.
  const showing = () => messages.state.snackbar !== null;
  return useSyncExternalStore(messages.subscribe, showing, showing);
}

/** Renders the current transient message, toast and dialog above the screen stack. */
export function MessageHost({ center }: { center: MessageCenter }) {
  // React compares snapshots by identity, so this must return the same object until something
  // changes. The centre keeps to that by building a new state object only in its `update`; a
  // getter that made a fresh object per call would re-render without end.
  const current = () => center.state;
  const { snackbar, toast, dialog } = useSyncExternalStore(center.subscribe, current, current);
  // The ids serve as keys, so a new message mounts a new alert view, while the same text shown
  // again keeps its id and its view. The empty `onRequestClose` keeps the Android back button from
  // closing the dialog unanswered.
  return (
    <>
      {snackbar && (
        <View
          key={snackbar.id}
          role="alert"
          pointerEvents="box-none"
          style={snackbar.style === 'floating' ? styles.floating : styles.standard}
        >
          <Text style={snackbar.style === 'floating' ? styles.floatingText : styles.standardText}>{snackbar.text}</Text>
        </View>
      )}
      {toast && (
        <View key={toast.id} role="alert" pointerEvents="none" style={styles.toastRow}>
          <Text style={styles.toast}>{toast.text}</Text>
        </View>
      )}
      {/*
        The layer is the dialog, named by its title: on the web it takes focus when it opens, keeps
        it inside while open and gives it back to where it was when it closes.
      */}
      <Modal
        transparent
        visible={dialog !== null}
        animationType="none"
        onRequestClose={() => {}}
        aria-label={dialog === null ? undefined : dialog.kind === 'result' ? 'Success' : dialog.options.title}
      >
        {/* A tap outside the card does nothing: the dialog closes only through its buttons. */}
        <View style={styles.backdrop}>
          {dialog?.kind === 'result' && (
            <View style={styles.card}>
              <Text style={styles.title} role="heading">
                Success
              </Text>
              <Text style={styles.body}>{dialog.text}</Text>
              <View style={styles.actions}>
                <DialogButton label="Ok" onPress={() => center.closeDialog(dialog.onOk)} />
              </View>
            </View>
          )}
          {dialog?.kind === 'confirm' && (
            <View style={styles.card}>
              <Text style={styles.title} role="heading">
                {dialog.options.title}
              </Text>
              <Text style={styles.body}>{dialog.options.message}</Text>
              <View style={styles.actions}>
                <DialogButton label="No" onPress={() => center.closeDialog(dialog.options.onNo)} />
                <DialogButton label="Yes" onPress={() => center.closeDialog(dialog.options.onYes)} />
              </View>
            </View>
          )}
        </View>
      </Modal>
    </>
  );
}

/**
 * The label is the text, the accessible name and the test id in one: "Yes" gives `dialog-Yes`, so
 * rewording a button also changes the id that tests look up.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button} testID={`dialog-${label}`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The toast starts 72 above the bottom edge to clear the bar: a floating bar uses 24 of offset and
 * 24 of padding, which leaves 24 for its text before the two meet. The card fills the width inside
 * the backdrop's padding of 32 up to 360, so a 400 wide window gives 336.
 */
const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    backgroundColor: palette.action,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  floatingText: { color: palette.onAction, fontSize: 12 },
  standard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.snackbar,
    paddingVertical: 14,
    paddingHorizontal: 24,
  },
  standardText: { color: palette.surface, fontSize: 14 },
  toastRow: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  toast: {
    backgroundColor: palette.dangerStrong,
    color: palette.surface,
    fontSize: 14,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 18,
    overflow: 'hidden',
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: { backgroundColor: palette.surface, borderRadius: 16, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 20, fontWeight: '600', color: palette.text, marginBottom: 12 },
  body: { fontSize: 15, color: palette.textBody, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: palette.accent, fontSize: 15, fontWeight: '600' },
});
