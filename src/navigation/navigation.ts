import { type NavigationProp, StackActions } from '@react-navigation/native';
import { createContext } from 'react';

import { clearingStack, replacingTop } from '@/navigation/browser_history';
import type { PendingLink } from '@/navigation/pending_link';
import type { Navigator, ScreenName, ScreenParams } from '@/navigation/routes';

/** The navigator of the screen being drawn; the stack provides one per screen, tests their own. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The screen a navigator belongs to, and the link that waits for a sign-in. */
export interface LinkWaiting {
  screen: ScreenName;
  links: PendingLink;
}

/**
 * The state classes' navigator, over React Navigation's stack. On the web a replacement and a
 * clear also keep the browser's back and forward from reaching a screen they removed. The sign-in
 * screen's move to the dashboard is the sign-in, which lets a waiting link open; log out drops it.
 */
export function stackNavigator(
  navigation: NavigationProp<ScreenParams>,
  moving: (endsAtDashboard: boolean) => void = () => {},
  waiting?: LinkWaiting,
): Navigator {
  // `moving` hears of every move before it is made, so a message of the same turn goes with it.
  return {
    push: (screen, ...params) => {
      moving(false);
      navigation.dispatch(StackActions.push(screen, params[0]));
    },
    pop: () => {
      if (!navigation.canGoBack()) return;
      moving(false);
      navigation.goBack();
    },
    goToRoute: (route) => {
      moving(false);
      if (route === '/dashboard' && waiting?.screen === '/loginscreen') waiting.links.signedIn();
      replacingTop(() => navigation.dispatch(StackActions.replace(route)));
    },
    replaceTop: (screen, ...params) => {
      moving(false);
      replacingTop(() => navigation.dispatch(StackActions.replace(screen, params[0])));
    },
    resetToDashboard: () => {
      moving(true);
      clearingStack(navigation, '/dashboard');
    },
    resetToSignIn: () => {
      moving(false);
      waiting?.links.drop();
      clearingStack(navigation, '/loginscreen');
    },
  };
}
