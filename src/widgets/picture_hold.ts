import { createContext, useCallback, useEffect, useState } from 'react';

/**
 * Whether a screen's lesser pictures wait for its main one, which is still coming. On a phone's
 * network the dashboard's first banner, the largest thing it paints, then has the line to itself
 * instead of sharing it with a dozen tiles. The web's pictures honour it; a phone's Image fetches
 * as it is rendered.
 */
export const PicturesHeld = createContext(false);

/** How long the other pictures wait at most for a main picture that neither comes nor fails. */
const MAX_HOLD_MS = 3000;

/**
 * Whether the other pictures are held: until the main picture is ready (`ready`, called when it
 * has been painted or has failed), or 3 s after the screen first rendered its pictures (`drawn`),
 * or at once when it had no main picture to show then (`main`). Released once, and never held
 * again: a main picture that comes later holds nothing. Its state changes only in effects and
 * callbacks.
 */
export function usePictureHold(drawn: boolean, main: boolean): { held: boolean; ready: () => void } {
  const [released, setReleased] = useState(false);
  const ready = useCallback(() => setReleased(true), []);
  const withoutMain = drawn && !main;
  useEffect(() => {
    if (!drawn || released) return undefined;
    const timer = setTimeout(ready, withoutMain ? 0 : MAX_HOLD_MS);
    return () => clearTimeout(timer);
  }, [drawn, withoutMain, released, ready]);
  return { held: !released, ready };
}
