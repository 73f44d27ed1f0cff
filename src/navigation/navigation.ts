import { type NavigationProp, StackActions } from '@react-navigation/native';
import { createContext } from 'react';

import { clearingStack, replacingTop } from '@/navigation/browser_history';
import type { Navigator, ScreenParams } from '@/navigation/routes';

/** The navigator of the screen being drawn; the stack provides one per screen, tests their own. */
export const NavigatorContext = createContext<Navigator | null>(null);

/**
 * The state classes' navigator, over React Navigation's stack. On the web a replacement and a
 * clear also keep the browser's back and forward from reaching a screen they removed.
 */
export function stackNavigator(navigation: NavigationProp<ScreenParams>, moving: () => void = () => {}): Navigator {
  // `moving` hears of every move before it is made, so a message of the same turn goes with it.
  return {
    push: (screen, ...params) => {
      moving();
      navigation.dispatch(StackActions.push(screen, params[0]));
    },
    pop: () => {
      if (!navigation.canGoBack()) return;
      moving();
      navigation.goBack();
    },
    goToRoute: (route) => {
      moving();
      replacingTop(() => navigation.dispatch(StackActions.replace(route)));
    },
    replaceTop: (screen, ...params) => {
      moving();
      replacingTop(() => navigation.dispatch(StackActions.replace(screen, params[0])));
    },
    resetToDashboard: () => {
      moving();
      clearingStack(navigation, '/dashboard');
    },
    resetToSignIn: () => {
      moving();
      clearingStack(navigation, '/loginscreen');
    },
  };
}
