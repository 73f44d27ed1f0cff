import { createContext, useEffect, useState } from 'react';

/**
 * Whether a screen's lesser pictures wait for its main one, which is still coming. On a phone's
 * network the dashboard's first banner, the largest thing it draws, then has the line to itself
 * instead of sharing it with a dozen tiles. The web's pictures honour it; a phone's Image fetches
 * as it always has.
 */
export const PicturesHeld = createContext(false);

/** How long the other pictures wait at most for a main picture that neither comes nor fails. */
const MAX_HOLD_MS = 3000;

/**
 * Holds the other pictures while `main` (a screen has a main picture to show) and that picture has
 * not yet been shown; returns whether they are held and what the main picture calls once shown.
 */
export function usePictureHold(main: boolean): { held: boolean; shown: () => void } {
  const [done, setDone] = useState(false);
  const held = main && !done;
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => setDone(true), MAX_HOLD_MS);
    return () => clearTimeout(timer);
  }, [held]);
  const [shown] = useState(() => () => setDone(true));
  return { held, shown };
}

/**
 * Calls `then` once what has just been drawn has been painted: after the next frame and the one
 * after it (a frame's paint reaches the screen a little after the frame itself).
 */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 0)));
}
