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
  private waiting: NonNullable<MessageState['snackbar']>[] = [];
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
   * Messages wait their turn, as on the platforms, so news such as "Product removed" is not wiped
   * out by the next screen state's message; the same text is not queued twice in a row.
   */
  showSnackbar(text: string, style: SnackbarStyle = 'floating'): void {
    const last = this.waiting.at(-1) ?? this.current.snackbar;
    if (last && last.text === text && last.style === style) return;
    this.waiting.push({ id: this.nextId++, text, style });
    if (!this.current.snackbar) this.nextSnackbar();
  }

  private nextSnackbar(): void {
    const next = this.waiting.shift() ?? null;
    this.update({ snackbar: next });
    if (next) this.snackbarTimer = setTimeout(() => this.nextSnackbar(), SNACKBAR_MS);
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

  /** Called by the dialog's buttons: the dialog closes, then the button's action runs. */
  closeDialog(then?: () => void): void {
    this.update({ dialog: null });
    then?.();
  }
}
