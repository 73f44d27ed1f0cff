import { type ComponentType, type ReactNode, useEffect, useReducer, useState } from 'react';

import { ScreenLoading } from '@/widgets/screen_loading';

// On the web each screen's code is a bundle of its own, fetched when the screen first opens, so
// the first screen renders without parsing and evaluating every other one; once it is rendered, the rest
// are fetched while the browser is idle, so later screens open at once.

/** How long an open screen whose code could not be fetched waits before asking again. */
const RETRY_MS = 2000;
/**
 * How long an open screen waits for its code before it shows that it is loading: one whose code
 * comes sooner opens without a loading page flashing before it.
 */
const SLOW_MS = 500;

const loads: (() => Promise<unknown>)[] = [];
/** What brings a screen view's code, while it is not there yet. */
const loadOf = new WeakMap<object, () => Promise<unknown>>();

/** The header title of each screen view made by `screenView`, where it was given. */
const titleOf = new WeakMap<object, string>();

/**
 * A screen view whose module `load` brings. Until it is there the screen shows nothing (after
 * half a second, its header with Back and `title`, and the loading indicator); once it is, the
 * screen renders in the same turn. It never
 * suspends: React holds back what a suspended screen shows for about 300 ms, so a screen opened
 * before its code came (the cart tapped just after sign-in) took that much longer to show than its
 * code took to come.
 */
export function screenView<P extends object>(load: () => Promise<ComponentType<P>>, title?: string): ComponentType<P> {
  let View: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (loaded) => {
        View = loaded;
        loadOf.delete(Screen);
      },
      (error: unknown) => {
        // A fetch that failed (the network was down) is tried again.
        loading = null;
        throw error;
      },
    ));
  loads.push(fetchOnce);
  function Screen(props: P) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const [slow, setSlow] = useState(false);
    // What this render showed: the code may have come between the render and its effect, and a
    // render that showed nothing is then rendered again.
    const drawn = View !== null;
    useEffect(() => {
      if (drawn) return undefined;
      let live = true;
      let again: ReturnType<typeof setTimeout> | undefined;
      const showWaiting = setTimeout(() => setSlow(true), SLOW_MS);
      const attempt = () =>
        fetchOnce().then(
          () => live && arrived(),
          () => {
            if (live) again = setTimeout(attempt, RETRY_MS);
          },
        );
      void attempt();
      return () => {
        live = false;
        clearTimeout(showWaiting);
        clearTimeout(again);
      };
    }, [drawn]);
    if (View) return <View {...props} />;
    // On a slow network the customer sees which screen is coming, and can go back.
    return slow ? <ScreenLoading title={title} /> : null;
  }
  loadOf.set(Screen, fetchOnce);
  if (title !== undefined) titleOf.set(Screen, title);
  return Screen;
}

/**
 * The code of a screen view made by `screenView`: null once it is there (or for any other view),
 * else what brings it (settled either way).
 */
export function screenCode(view: object): Promise<unknown> | null {
  const load = loadOf.get(view);
  return load ? load().catch(() => undefined) : null;
}

/** The header title a screen view was made with, for what shows while it waits. */
export function screenTitle(view: object): string | undefined {
  return titleOf.get(view);
}

/**
 * Fetches the code of the screens named (views made by `screenView`), or of every screen, a little
 * at a time while the browser has nothing else to do. Returns what stops it.
 */
export function prefetchScreens(only?: readonly object[]): () => void {
  const idle = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 200);
  const queue = only ? only.flatMap((view) => loadOf.get(view) ?? []) : [...loads];
  let stopped = false;
  const next = () => {
    const load = queue.shift();
    if (stopped || !load) return;
    load().then(
      () => idle(next),
      () => idle(next),
    );
  };
  // Two frames: the first screen has been painted before anything else is fetched, and a screen
  // opened soon after does not wait for its code.
  requestAnimationFrame(() => requestAnimationFrame(() => idle(next)));
  return () => {
    stopped = true;
  };
}

/**
 * A web screen never suspends (its view waits for its code itself), so it needs no boundary. One
 * would cost the sign-in page rendered ahead: React hydrates a boundary's content in a later pass
 * of its own, at its lowest priority, after the rest of the page.
 */
export function ScreenWait({ children }: { fallback: ReactNode; children: ReactNode }) {
  return children;
}
