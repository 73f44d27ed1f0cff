import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { NavigatorContext } from '@/platform/navigation';
import type { ScreenContext, ScreenState } from '@/platform/screen_state';
import { useServices } from '@/platform/services';

/** Creates a screen's state once, redraws on its changes and disposes it when the screen closes. */
export function useScreenState<T extends ScreenState<object>>(create: (ctx: ScreenContext) => T): [T['state'], T] {
  const services = useServices();
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useScreenState needs a NavigatorContext provider');
  const [screen] = useState(() => create({ ...services, nav }));
  useEffect(() => () => screen.dispose(), [screen]);
  const state = useSyncExternalStore(screen.subscribe, () => screen.state) as T['state'];
  return [state, screen];
}
