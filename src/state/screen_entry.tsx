import { Component, type ReactNode, useContext, useState } from 'react';

import { NavigatorContext } from '@/navigation/navigation';
import type { Navigator } from '@/navigation/routes';
import { ScreenStoreContext } from '@/state/screen_store';
import { useServices } from '@/state/services';
import { ScreenKeyContext } from '@/state/use_screen_state';
import { ScreenFailed } from '@/widgets/screen_failed';

interface BoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
  onError: (error: unknown) => void;
}

/** Shows `fallback` in place of its children once rendering them has thrown. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * One entry of a stack of screens: the navigator and route key its screen's state is kept under,
 * and a boundary that shows `ScreenFailed` in the screen's place when rendering it throws, so an
 * error in one screen never leaves the shop blank. `name` names the screen in the diagnostic log.
 */
export function ScreenEntry({
  entryKey,
  name,
  nav,
  children,
}: {
  entryKey: string;
  name: string;
  nav: Navigator;
  children: ReactNode;
}) {
  const { prefs, log } = useServices();
  const store = useContext(ScreenStoreContext);
  const [attempt, setAttempt] = useState(0);
  if (!store) throw new Error('ScreenEntry needs a ScreenStoreContext provider');

  // The screen is rendered afresh, with a new state whose loads start as at a new opening; what
  // the customer had sent from it is not sent again.
  const tryAgain = () => {
    store.release(entryKey);
    setAttempt((n) => n + 1);
  };
  // Home is the dashboard for a customer whose login is saved, else the sign-in screen, as a
  // visit to an address decides.
  const home = () => {
    void prefs
      .getInt('id')
      .then(
        (id) => id !== null,
        () => false,
      )
      .then((signedIn) => nav.goToRoute(signedIn ? '/dashboard' : '/loginscreen'));
  };
  const logError = (error: unknown) =>
    log.debug(`${name} could not be rendered: ${error instanceof Error ? error.message : String(error)}`);

  return (
    <NavigatorContext.Provider value={nav}>
      <ScreenKeyContext.Provider value={entryKey}>
        <ScreenBoundary
          key={attempt}
          onError={logError}
          fallback={<ScreenFailed onTryAgain={tryAgain} onHome={home} />}
        >
          {children}
        </ScreenBoundary>
      </ScreenKeyContext.Provider>
    </NavigatorContext.Provider>
  );
}
