import { createContext, useEffect, useState } from 'react';

import type { ScreenState } from '@/state/screen_state';

/**
 * The states of a stack's entries, by route key. An entry's state is made the first time a render
 * of its screen asks for it: its constructor only sets the initial state, so a render React throws
 * away, or renders twice, costs nothing, and every later render finds the same state. It lives
 * until its route leaves the navigation state (or the entry tries again after an error): a route
 * that comes back under the same key, as the browser's forward brings one, gets a fresh state.
 */
export class ScreenStore {
  private readonly states = new Map<string, ScreenState<object>>();
  private mounts = 0;

  /**
   * Notes a mount of the store's component; the function returned notes its unmount, which
   * releases every state. An unmount in the task of its mount is only acted on a microtask later,
   * if no mount has followed it: that is how StrictMode remounts.
   */
  open(): () => void {
    const mount = ++this.mounts;
    let sameTask = true;
    queueMicrotask(() => (sameTask = false));
    return () => {
      if (!sameTask) return this.clear();
      queueMicrotask(() => {
        if (this.mounts === mount) this.clear();
      });
    };
  }

  /** The entry's state; `make` makes it if the entry has none. */
  take<T extends ScreenState<object>>(key: string, make: () => T): T {
    const kept = this.states.get(key);
    if (kept) return kept as T;
    const made = make();
    this.states.set(key, made);
    return made;
  }

  /** Disposes the entry's state: its next render makes a fresh one. */
  release(key: string): void {
    this.states.get(key)?.dispose();
    this.states.delete(key);
  }

  /** Releases the state of every entry whose key is not among `keys`, the routes of the stack. */
  keepOnly(keys: ReadonlySet<string>): void {
    for (const key of [...this.states.keys()]) if (!keys.has(key)) this.release(key);
  }

  /** Releases every entry's state. */
  clear(): void {
    for (const key of [...this.states.keys()]) this.release(key);
  }
}

/** The store of the stack being rendered. */
export const ScreenStoreContext = createContext<ScreenStore | null>(null);

/**
 * A store that lives as long as the component that calls this: made at its first render (so the
 * screens render in the very first commit, as hydrating a page rendered ahead needs), every state
 * in it released when it unmounts. StrictMode's simulated unmount, in the task it mounted in and
 * followed at once by a mount again, releases nothing: a state its screens still use stays live.
 */
export function useScreenStore(): ScreenStore {
  const [store] = useState(() => new ScreenStore());
  useEffect(() => store.open(), [store]);
  return store;
}
