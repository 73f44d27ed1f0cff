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

/** What happened in the current turn of the event loop: a move, a message. */
interface Turn {
  moved: boolean;
  shown: boolean;
}

/**
 * The messages of the app. A message belongs to the screen it is shown over: going back from that
 * screen, or opening another by a later tap, removes it, and a screen that is not the one shown
 * says nothing over another. A message shown in the same turn as a move (before it or after it)
 * is that move's outcome: it goes with the move to the screen the move opens, and keeps its time.
 */
export class MessageCenter implements Messenger {
  private current: MessageState = { snackbar: null, toast: null, dialog: null };
  private listeners = new Set<() => void>();
  private nextId = 1;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** The route key of the screen shown, once the stack has said; null before or without one. */
  private shownScreen: string | null = null;
  /** Every route key shown so far: a move's outcome arrives with the first screen it newly shows. */
  private readonly seen = new Set<string>();
  /** The route key of the screen the message on screen belongs to, when a screen showed it. */
  private owner: string | null = null;
  /** The message on screen goes with a move made in its turn. */
  private carried = false;
  private turn: Turn | null = null;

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
    this.showFor(null, text, style);
  }

  /** What the state of the screen under route key `screen` shows with. */
  forScreen(screen: string): Messenger {
    return {
      showSnackbar: (text, style = 'floating') => this.showFor(screen, text, style),
      showToast: (text) => {
        if (this.speaks(screen)) this.showToast(text);
      },
      showResultDialog: (text, onOk) => this.showResultDialog(text, onOk),
      confirm: (options) => this.confirm(options),
    };
  }

  /**
   * Called as the navigator of the screen under route key `screen` moves, before the move. A new
   * dashboard that ends what the screen was doing (a paid order recorded, a result's "Ok") takes
   * the screen's last word with it, even when an answer came between the two.
   */
  moving = (screen: string | null = null, endsAtDashboard = false): void => {
    const turn = this.thisTurn();
    turn.moved = true;
    if (this.current.snackbar === null) return;
    if (turn.shown || (endsAtDashboard && screen !== null && screen === this.owner)) this.carried = true;
  };

  /**
   * Called by the stack with the route key of the screen shown, whenever it may have changed. A
   * message that is not a move's outcome leaves with the screen it was shown over.
   */
  screenShown(key: string | null): void {
    if (key === this.shownScreen) return;
    this.shownScreen = key;
    const isNew = key !== null && !this.seen.has(key);
    if (key !== null) this.seen.add(key);
    // A clear of the stack may first show screens it then removes; the outcome waits for the new one.
    if (this.carried) {
      if (isNew) {
        this.carried = false;
        this.owner = key;
      }
      return;
    }
    if (this.current.snackbar === null && this.current.toast === null) return;
    clearTimeout(this.snackbarTimer);
    clearTimeout(this.toastTimer);
    this.update({ snackbar: null, toast: null });
  }

  /** Whether `screen` may show a message now: it is the one shown, or it is moving in this turn. */
  private speaks(screen: string | null): boolean {
    return screen === null || this.shownScreen === null || screen === this.shownScreen || this.thisTurn().moved;
  }

  /** The current turn, forgotten once its synchronous work and the promise callbacks before it are done. */
  private thisTurn(): Turn {
    if (this.turn) return this.turn;
    const turn: Turn = { moved: false, shown: false };
    this.turn = turn;
    void Promise.resolve().then(() => {
      if (this.turn === turn) this.turn = null;
    });
    return turn;
  }

  private showFor(screen: string | null, text: string, style: SnackbarStyle): void {
    // An empty bar tells the customer nothing and would hide the one it replaces.
    if (text.trim() === '' || !this.speaks(screen)) return;
    const turn = this.thisTurn();
    turn.shown = true;
    this.carried = turn.moved;
    this.owner = screen ?? this.shownScreen;
    clearTimeout(this.snackbarTimer);
    const shown = this.current.snackbar;
    if (!shown || shown.text !== text || shown.style !== style) {
      this.update({ snackbar: { id: this.nextId++, text, style } });
    }
    this.snackbarTimer = setTimeout(() => {
      this.carried = false;
      this.update({ snackbar: null });
    }, SNACKBAR_MS);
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
