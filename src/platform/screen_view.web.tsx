import { type ComponentType, lazy } from 'react';

// On the web each screen's code is a bundle of its own, fetched when the screen first opens, so
// the first screen draws without parsing and running every other one; once it is drawn, the rest
// are fetched while the browser is idle, so later screens open at once.

const loads: (() => Promise<unknown>)[] = [];

/** A screen view whose module `load` brings; the stack shows nothing in its place until it is there. */
export function screenView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  loads.push(load);
  return lazy(() => load().then((View) => ({ default: View })));
}

/** Fetches every screen's code, a little at a time while the browser has nothing else to do. */
export function prefetchScreens(): () => void {
  const idle = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 200);
  const queue = [...loads];
  let stopped = false;
  const next = () => {
    const load = queue.shift();
    if (stopped || !load) return;
    load().then(
      () => idle(next),
      () => idle(next),
    );
  };
  // Two frames: the first screen has been painted before anything else is fetched.
  requestAnimationFrame(() => requestAnimationFrame(() => idle(next)));
  return () => {
    stopped = true;
  };
}
