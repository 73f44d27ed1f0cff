import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import { NavigatorContext } from '@/navigation/navigation';
import type { ScreenContext, ScreenState } from '@/state/screen_state';
import { ScreenStoreContext } from '@/state/screen_store';
import { useServices } from '@/state/services';

/** The route key of the stack entry being rendered. */
export const ScreenKeyContext = createContext<string | null>(null);

/**
 * The state of the screen being rendered, kept by its stack entry: `create` makes it for the
 * entry's first render, and its loads start once the screen has mounted. Re-renders on its changes.
 */
export function useScreenState<T extends ScreenState<object>>(create: (ctx: ScreenContext) => T): [T['state'], T] {
  const services = useServices();
  const nav = useContext(NavigatorContext);
  const store = useContext(ScreenStoreContext);
  const key = useContext(ScreenKeyContext);
  if (!nav) throw new Error('useScreenState needs a NavigatorContext provider');
  if (!store || key === null)
    throw new Error('useScreenState needs a screen entry (a ScreenStoreContext and a ScreenKeyContext)');
  // Its messages belong to its entry: they leave with it, and say nothing while it is covered.
  const screen = store.take(key, () => create({ ...services, nav, messages: services.messages.forScreen(key) }));
  // A second call, as StrictMode's remounted effect makes, starts nothing more.
  useEffect(() => screen.start(), [screen]);
  const snapshot = () => screen.state;
  const state = useSyncExternalStore(screen.subscribe, snapshot, snapshot) as T['state'];
  return [state, screen];
}
