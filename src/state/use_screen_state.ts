import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { NavigatorContext } from '@/navigation/navigation';
import type { ScreenContext, ScreenState } from '@/state/screen_state';
import { useServices } from '@/state/services';

/** The stack's key of the screen being drawn; none outside a stack (component tests). */
export const ScreenKeyContext = createContext<string | null>(null);

/**
 * The states made for a screen of the stack whose first draw is not yet on show, by the screen's
 * key. A state starts its loads when it is made, but React may draw a screen that is opening,
 * throw that draw away and draw it again (it does so when a screen's code arrives while other
 * work comes in): each such draw would make a state of its own and load everything once more.
 * Every draw of one opening takes the one state made for its key instead.
 */
const opening = new Map<string, ScreenState<object>>();

/** Creates a screen's state once, redraws on its changes and disposes it when the screen closes. */
export function useScreenState<T extends ScreenState<object>>(create: (ctx: ScreenContext) => T): [T['state'], T] {
  const services = useServices();
  const nav = useContext(NavigatorContext);
  const key = useContext(ScreenKeyContext);
  if (!nav) throw new Error('useScreenState needs a NavigatorContext provider');
  const [screen] = useState(() => {
    if (key === null) return create({ ...services, nav });
    const made = opening.get(key);
    if (made && !made.disposed) return made as T;
    const fresh = create({ ...services, nav });
    opening.set(key, fresh);
    return fresh;
  });
  useEffect(() => {
    // On show: a later opening under the same key (the browser's back into a kept entry) is new.
    if (key !== null && opening.get(key) === screen) opening.delete(key);
    return () => screen.dispose();
  }, [key, screen]);
  const state = useSyncExternalStore(screen.subscribe, () => screen.state) as T['state'];
  return [state, screen];
}
