// The browser's entries of this visit, kept beside React Navigation's linking, which makes them: a
// push adds one, a pop goes back one, a replacement rewrites the current one. Linking alone would
// leave the entries of a cleared stack behind the new dashboard and revive a replaced screen on
// "forward"; this book knows where the visit stands so a clear can go back to its first entry, and
// it turns the browser away from entries whose screens the app has replaced or cleared.

interface EntryState {
  id?: unknown;
}

const idOf = (state: unknown): string | null => {
  const id = (state as EntryState | null)?.id;
  return typeof id === 'string' ? id : null;
};

// React Navigation settles a history move within this time, or gives it up.
const MOVE_TIMEOUT_MS = 1000;

export class BrowserEntries {
  /** Linking's id of each entry of this visit, from the first; `at` is the one shown. */
  private ids: (string | null)[];
  private at = 0;
  /** Entries above the shown one whose screens are gone, by id, with their place. */
  private gone = new Map<string, number>();
  private turningBack = false;

  constructor(private readonly win: Window) {
    const { history } = win;
    this.ids = [idOf(history.state)];
    // Linking writes the entries through these two; the book notes each write as it happens.
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      push(data, unused, url);
      this.pushed(idOf(data));
    };
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      replace(data, unused, url);
      this.ids[this.at] = idOf(data);
    };
    // Capturing, so the book hears of a move before linking does and can keep it from linking.
    win.addEventListener('popstate', this.moved, { capture: true });
  }

  /** Whether the entry the visit began on was made by the app before (a reload), not opened afresh. */
  readonly startedOnOwnEntry = (): boolean => this.ids[0] !== null;

  private pushed(id: string | null): void {
    this.at += 1;
    this.ids.length = this.at;
    this.ids.push(id);
    // A push drops every entry above, so none of them can be reached any more.
    this.gone.clear();
  }

  private moved = (event: PopStateEvent): void => {
    const id = idOf(event.state);
    if (this.turningBack) {
      this.turningBack = false;
      if (id !== null && id === this.ids[this.at]) {
        event.stopImmediatePropagation();
        return;
      }
    }
    const place = id === null ? undefined : this.gone.get(id);
    if (place !== undefined) {
      // An entry of screens the app has left for good: step straight back to the one shown.
      event.stopImmediatePropagation();
      this.turningBack = true;
      this.win.history.go(this.at - place);
      return;
    }
    const known = id === null ? -1 : this.ids.indexOf(id);
    if (known >= 0) {
      this.at = known;
    } else {
      // An entry from before this visit (a reload): the book starts again from it.
      this.ids = [id];
      this.at = 0;
      this.gone.clear();
    }
  };

  /** The top screen is being replaced: the entries above it hold screens that are gone. */
  forgetForward(): void {
    for (let k = this.at + 1; k < this.ids.length; k++) {
      const id = this.ids[k];
      if (id) this.gone.set(id, k);
    }
    this.ids.length = this.at + 1;
  }

  /**
   * The stack is being cleared: go back to the visit's first entry, let linking show what it held,
   * then `clear`, which linking writes over that entry. Back from there leaves the shop, and
   * forward finds only gone entries.
   */
  clearBackTo(clear: () => void): void {
    const steps = this.at;
    this.at = 0;
    this.forgetForward();
    if (steps === 0) {
      clear();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this.win.removeEventListener('popstate', finish);
      clear();
    };
    // Not capturing: it runs after linking has handled the move.
    this.win.addEventListener('popstate', finish);
    const timer = setTimeout(finish, MOVE_TIMEOUT_MS);
    this.win.history.go(-steps);
  }
}

let book: BrowserEntries | null = null;

/** The book of this page's visit, begun on first use (before the navigation container starts). */
export function browserEntries(): BrowserEntries {
  book ??= new BrowserEntries(window);
  return book;
}

/** Before a plain replacement of the top screen. */
export function replacingTop(): void {
  browserEntries().forgetForward();
}

/** Clears the stack; the browser first goes back to the visit's first entry. */
export function clearingStack(clear: () => void): void {
  browserEntries().clearBackTo(clear);
}
