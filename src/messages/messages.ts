/** Transient messages and dialogs, shown above every screen by `MessageHost`. */

export type SnackbarStyle = 'floating' | 'standard';

export interface ConfirmOptions {
  title: string;
  message: string;
  onYes: () => void;
  onNo?: () => void;
}

export interface Messenger {
  /** A bar at the bottom of the screen for 4 seconds: floating orange, or the standard dark bar. */
  showSnackbar(text: string, style?: SnackbarStyle): void;
  /** A short red toast. */
  showToast(text: string): void;
  /** The "Success" dialog with one "Ok" button; a tap outside does not close it. */
  showResultDialog(text: string, onOk: () => void): void;
  /** A question with the buttons "No" and "Yes"; either closes it. */
  confirm(options: ConfirmOptions): void;
}

export type Dialog = { kind: 'result'; text: string; onOk: () => void } | { kind: 'confirm'; options: ConfirmOptions };

export interface MessageState {
  snackbar: { id: number; text: string; style: SnackbarStyle } | null;
  toast: { id: number; text: string } | null;
  dialog: Dialog | null;
}

export const SNACKBAR_MS = 4000;
export const TOAST_MS = 2000;

export class MessageCenter implements Messenger {
  private current: MessageState = { snackbar: null, toast: null, dialog: null };
  private listeners = new Set<() => void>();
  private nextId = 1;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  get state(): MessageState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<MessageState>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((l) => l());
  }

  /**
   * A new message replaces the one on screen at once and gets its own full 4 seconds: a message
   * left waiting behind another would arrive when it is no longer true. The same text again while it
   * shows only starts its time again.
   */
  showSnackbar(text: string, style: SnackbarStyle = 'floating'): void {
    clearTimeout(this.snackbarTimer);
    const shown = this.current.snackbar;
    if (!shown || shown.text !== text || shown.style !== style) {
      this.update({ snackbar: { id: this.nextId++, text, style } });
    }
    this.snackbarTimer = setTimeout(() => this.update({ snackbar: null }), SNACKBAR_MS);
  }

  showToast(text: string): void {
    clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.update({ toast: { id, text } });
    this.toastTimer = setTimeout(() => this.update({ toast: null }), TOAST_MS);
  }

  showResultDialog(text: string, onOk: () => void): void {
    this.update({ dialog: { kind: 'result', text, onOk } });
  }

  confirm(options: ConfirmOptions): void {
    this.update({ dialog: { kind: 'confirm', options } });
  }

  /** Stops the message and toast timers, for a host that goes away (a test's render). */
  dispose(): void {
    clearTimeout(this.snackbarTimer);
    clearTimeout(this.toastTimer);
  }

  /** Called by the dialog's buttons: the dialog closes, then the button's action runs. */
  closeDialog(then?: () => void): void {
    this.update({ dialog: null });
    then?.();
  }
}
