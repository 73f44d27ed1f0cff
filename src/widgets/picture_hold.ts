import { createContext, startTransition, useEffect, useState } from 'react';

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
 * Whether the other pictures are held, decided when the screen first renders them (`drawn`): held if
 * it has a main picture to show then (`main`), until that picture calls `shown` or 3 s have
 * passed. Pictures already asked for are never taken back: a main picture that comes later, or
 * again, holds nothing.
 */
export function usePictureHold(drawn: boolean, main: boolean): { held: boolean; shown: () => void } {
  const [phase, setPhase] = useState<'undecided' | 'held' | 'done'>('undecided');
  const decided = phase === 'undecided' && drawn ? (main ? 'held' : 'done') : phase;
  // Settled during this render, so no picture is rendered with an address and then without.
  if (decided !== phase) setPhase(decided);
  const held = decided === 'held';
  // Not urgent: as a transition the release is rendered with a render of newer answers that is
  // under way, in one commit, rather than ahead of it in one of its own.
  const [shown] = useState(() => () => startTransition(() => setPhase('done')));
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(shown, MAX_HOLD_MS);
    return () => clearTimeout(timer);
  }, [held, shown]);
  return { held, shown };
}

/**
 * Calls `then` once what has just been rendered has been painted: after the next frame and the one
 * after it (a frame's paint reaches the screen a little after the frame itself).
 */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 0)));
}
