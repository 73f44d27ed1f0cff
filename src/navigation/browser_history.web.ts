// The browser's history on the web is React Navigation's linking: it adds an entry for a pushed
// screen, goes back for a popped one, rewrites the entry shown for a replacement or a reset, and on
// back and forward restores the navigation state it recorded for the entry (an entry it did not
// make opens by its address, through `getStateFromPath`). What the shop asks beyond that comes from
// the navigator's own state, events and actions:
// - Forward into an entry whose screens a replacement or a clear removed is turned back: restoring
//   it would remove the screens shown, the stack refuses that removal (`beforeRemove`), and linking
//   then moves the browser back to the entry it came from.
// - A clear of the stack shows its lone screen on the visit's first entry, so that back from it
//   leaves the shop.
// This file is the one place that moves the browser itself (`history.go`), for what linking leaves:
// on a state with fewer routes, linking goes back to the nearest earlier entry with the same
// address, not by the number of routes removed, and a dashboard that a Home button left in the
// stack has the lone dashboard's address. So for a clear the browser is sent back to the first
// entry, linking restores that entry's screens as for any back, and the reset follows once the
// navigator shows them. And `beforeRemove` is only emitted for a route removed: a jump over several
// entries that restores gone screens above the ones shown is turned back once it is shown.
import type {
  EventArg,
  NavigationAction,
  NavigationContainerRefWithCurrent,
  NavigationProp,
} from '@react-navigation/native';

import type { ScreenName, ScreenParams } from '@/navigation/routes';

/** What the history reads of a stack's state. */
export interface StackShown {
  key: string;
  index: number;
  routes: readonly { key: string }[];
}

/** What it uses of the navigation container. */
export interface Container {
  getRootState(): StackShown | undefined;
  resetRoot(state: { index: number; routes: { name: ScreenName }[] }): void;
}

const keysOf = (state: StackShown | undefined): string[] => state?.routes.map((r) => r.key) ?? [];

export class BrowserHistory {
  private last: StackShown | null = null;
  /**
   * Entries of this page's visit behind the one shown, as linking counts them: each route pushed
   * adds one, each popped takes one off (never below the first), and a new stack (a clear, or an
   * entry linking did not make, read from its address) starts again at its first.
   */
  private behind = 0;
  /** Routes that a replacement or a clear removed: an entry that holds one holds screens that are gone. */
  private readonly gone = new Set<string>();
  /** The clear to make once the browser is back on the visit's first entry. */
  private clear: (() => void) | null = null;

  constructor(
    private readonly win: { history: Pick<History, 'go'> },
    private readonly container: Container,
  ) {}

  /** Each state the navigator shows, from the first. */
  shown(state: StackShown): void {
    const last = this.last;
    this.last = state;
    if (last === null || last.key !== state.key) {
      this.behind = 0;
    } else {
      this.behind = Math.max(0, this.behind + state.index - last.index);
      // A jump forward over several entries at once may restore gone screens without removing the
      // ones shown, so no removal was there to refuse: the browser goes back where it was.
      if (this.bringsBack(state, last)) {
        this.win.history.go(last.index - state.index);
        return;
      }
    }
    if (this.clear && this.behind === 0) {
      const clear = this.clear;
      this.clear = null;
      clear();
    }
  }

  /**
   * Whether the stack refuses a removal: `action` restores an entry that brings gone screens back.
   */
  refuses(action: { type: string; payload?: object }): boolean {
    const restored = action.payload as Partial<StackShown> | undefined;
    const shown = this.container.getRootState();
    if (action.type !== 'RESET' || !restored?.routes || restored.index === undefined || !shown) return false;
    return this.bringsBack(restored as StackShown, shown);
  }

  /**
   * Whether `state`, coming after `shown`, lies ahead of it (linking records each entry's state, and
   * an entry ahead holds more routes) and holds screens that are gone. An entry behind comes back as
   * it was recorded, as back from a screen that was replaced beneath the top.
   */
  private bringsBack(state: StackShown, shown: StackShown): boolean {
    if (state.index <= shown.index) return false;
    const live = new Set(keysOf(shown));
    return state.routes.some((r) => this.gone.has(r.key) && !live.has(r.key));
  }

  /** Makes a replacement (`replace` dispatches it); the routes it removed are gone. */
  replacing(replace: () => void): void {
    const before = keysOf(this.container.getRootState());
    replace();
    const after = new Set(keysOf(this.container.getRootState()));
    for (const key of before) if (!after.has(key)) this.gone.add(key);
  }

  /** Clears the stack to `screen` alone, on the visit's first entry. */
  clearTo(screen: ScreenName): void {
    const clear = () => this.replacing(() => this.container.resetRoot({ index: 0, routes: [{ name: screen }] }));
    if (this.behind === 0) {
      this.clear = null;
      clear();
      return;
    }
    const moving = this.clear !== null;
    this.clear = clear;
    if (!moving) this.win.history.go(-this.behind);
  }
}

let current: BrowserHistory | null = null;

/**
 * Follows the container's states from now on (returns the way to stop); the history of this page
 * is kept across a second start, as StrictMode's, so what it knows of the entries stays.
 */
export function followBrowserHistory(ref: NavigationContainerRefWithCurrent<ScreenParams>): () => void {
  const container: Container = {
    getRootState: () => (ref.isReady() ? ref.getRootState() : undefined),
    resetRoot: (state) => ref.resetRoot(state),
  };
  current ??= new BrowserHistory(window, container);
  const history = current;
  const note = () => {
    const state = container.getRootState();
    if (state) history.shown(state);
  };
  const stops = [ref.addListener('ready', note), ref.addListener('state', note)];
  note();
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * Linking marks each entry it makes with an id in `history.state`: an entry without one was opened
 * from a link or typed, not made by the app before a reload.
 */
export function openedAfresh(): boolean {
  const id = (window.history.state as { id?: unknown } | null)?.id;
  return typeof id !== 'string';
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** The stack's screen listeners: it refuses to bring back screens that are gone. */
export const historyListeners = {
  beforeRemove: (e: BeforeRemove) => {
    if (current?.refuses(e.data.action)) e.preventDefault();
  },
};

/** A plain replacement of a screen; forward never brings the replaced one back. */
export function replacingTop(replace: () => void): void {
  if (current) current.replacing(replace);
  else replace();
}

/** Clears the stack to `screen` alone: back from it leaves the shop, forward finds nothing of the old stack. */
export function clearingStack(navigation: NavigationProp<ScreenParams>, screen: ScreenName): void {
  if (current) current.clearTo(screen);
  else navigation.reset({ index: 0, routes: [{ name: screen }] });
}
