// Where a visit to the web build starts: "/" at the splash screen, any other address at its screen
// (over the dashboard when a login is saved; the sign-in screen when none is, with that screen
// waiting for the sign-in).
import {
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  StackActions,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { dependsOnLogin, linkedScreen, type ScreenRoute, stackAt, webLinking } from '@/navigation/addresses';
// The web's own history, named in full: the native build never reaches this file.
import { followBrowserHistory, historyListeners, openedAfresh } from '@/navigation/browser_history.web';
import type { PendingLink } from '@/navigation/pending_link';
import type { ScreenParams } from '@/navigation/routes';
import { useServices } from '@/state/services';

/** How the stack starts: `ready` once the screens it opens are known. */
export interface StartingPoint {
  ready: boolean;
  initialState?: InitialState;
  linking?: LinkingOptions<ScreenParams>;
  /** For every screen of the stack. */
  screenListeners?: typeof historyListeners;
}

/**
 * Where the visit starts: the browser's address, or `rendering`, the address of a page rendered
 * ahead in Node, where there is no window (and the visit is a fresh one).
 */
export function useStartingPoint(
  ref: NavigationContainerRefWithCurrent<ScreenParams>,
  rendering: string | undefined,
  links: PendingLink,
  loginSaved = false,
): StartingPoint {
  const { prefs } = useServices();
  const [visit] = useState(() => {
    const address = rendering ?? window.location.pathname + window.location.search;
    return {
      address,
      // A link opened or typed, not a reload of an entry the app made.
      afresh: rendering !== undefined || openedAfresh(),
      // A start that knows a login is saved (a page rendered ahead, hydrated) opens at once.
      stack: dependsOnLogin(address) && !loginSaved ? null : stackAt(address, loginSaved),
    };
  });
  const [stack, setStack] = useState<ScreenRoute[] | null>(visit.stack);
  const [linking] = useState(() => webLinking(() => prefs.loginSaved()));

  // Read at every start, so the browser's back and forward know at once whether a login is saved,
  // even on a visit that began at the sign-in screen.
  useEffect(() => {
    if (visit.stack) void prefs.getInt('id').catch(() => undefined);
  }, [prefs, visit]);

  useEffect(() => {
    if (stack) return;
    let live = true;
    const open = (signedIn: boolean) => {
      if (!live) return;
      if (!signedIn) links.hold(linkedScreen(visit.address));
      setStack(stackAt(visit.address, signedIn));
    };
    prefs.getInt('id').then(
      (id) => open(id !== null),
      () => open(false),
    );
    return () => {
      live = false;
    };
  }, [prefs, stack, visit, links]);

  // Opened afresh, the screen on top is pushed once the one beneath is shown, so the browser holds
  // an entry for each and its back button returns to the screen beneath, as the app's arrow does.
  // The history follows the container's states from its first, the one beneath.
  const later = visit.afresh && stack && stack.length > 1 ? stack[stack.length - 1]! : null;
  const pushed = useRef(false);
  useEffect(() => {
    if (!stack) return undefined;
    const stop = followBrowserHistory(ref);
    if (!later || pushed.current) return stop;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const push = () => {
      if (pushed.current || !ref.isReady()) return;
      pushed.current = true;
      ref.dispatch(StackActions.push(later.name, later.params));
    };
    // Not in the commit that mounts the navigator: StrictMode remounts it there, and a navigator
    // remounted puts back the state it was rendered with, dropping a push dispatched before.
    const soon = () => {
      clearTimeout(timer);
      timer = setTimeout(push, 0);
    };
    const stopWaiting = ref.addListener('ready', soon);
    if (ref.isReady()) soon();
    return () => {
      clearTimeout(timer);
      stopWaiting();
      stop();
    };
  }, [stack, later, ref]);

  const initialState = useMemo(() => {
    if (!stack) return undefined;
    const routes = later ? stack.slice(0, -1) : stack;
    return { index: routes.length - 1, routes } as InitialState;
  }, [stack, later]);

  return stack ? { ready: true, initialState, linking, screenListeners: historyListeners } : { ready: false };
}
