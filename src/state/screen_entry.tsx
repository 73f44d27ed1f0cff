import type { ReactNode } from 'react';

import { NavigatorContext } from '@/navigation/navigation';
import type { Navigator } from '@/navigation/routes';
import { ScreenKeyContext } from '@/state/use_screen_state';

/** One entry of a stack of screens: the navigator and route key its screen's state is kept under. */
export function ScreenEntry({
  entryKey,
  nav,
  children,
}: {
  entryKey: string;
  name: string;
  nav: Navigator;
  children: ReactNode;
}) {
  return (
    <NavigatorContext.Provider value={nav}>
      <ScreenKeyContext.Provider value={entryKey}>{children}</ScreenKeyContext.Provider>
    </NavigatorContext.Provider>
  );
}
