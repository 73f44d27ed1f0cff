// Links on Android and iOS: "tovani://…" and, when the build names one, the shop's web address,
// with the web's paths. A link never signs anyone in: the app's start is its splash and sign-in
// screens whatever link started it, and a link while nobody is signed in waits for the sign-in;
// while a customer is, its screen is pushed on the stack.
import {
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  StackActions,
} from '@react-navigation/native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { shopWebAddress } from '@/config';
import { linkedScreen, linkedStack, linkingConfig, type ScreenRoute } from '@/navigation/addresses';
import { type PendingLink, SIGNED_OUT } from '@/navigation/pending_link';
import type { ScreenName, ScreenParams } from '@/navigation/routes';

/** How the stack starts: at once, at its initial screen. */
export interface StartingPoint {
  ready: boolean;
  initialState?: InitialState;
  linking?: LinkingOptions<ScreenParams>;
  screenListeners?: undefined;
}

export const SCHEME = 'tovani://';

/** The path of `url` under one of `prefixes`, or null when it is no link of this shop's. */
export function pathOfLink(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    // "https://shop.example.com" is no prefix of "https://shop.example.com.evil".
    if (prefix.endsWith('/') || rest === '' || /^[/?#]/.test(rest)) return rest;
  }
  return null;
}

interface PhoneLinks {
  prefixes: string[];
  /** Whether a customer is signed in at this moment. */
  signedIn: () => boolean;
  /** Keeps the screen of a link that came while nobody was signed in. */
  hold: (route: ScreenRoute | null) => void;
  linking?: Pick<typeof Linking, 'getInitialURL' | 'addEventListener'>;
}

/** React Navigation's linking for the phones. */
export function phoneLinking({
  prefixes,
  signedIn,
  hold,
  linking = Linking,
}: PhoneLinks): LinkingOptions<ScreenParams> {
  const keep = (url: string | null | undefined) => {
    const path = url ? pathOfLink(url, prefixes) : null;
    if (path !== null) hold(linkedScreen(path));
  };
  return {
    prefixes,
    // Only this shop's links, by the same reading as the ones kept for the sign-in.
    filter: (url) => pathOfLink(url, prefixes) !== null,
    config: linkingConfig,
    // The link that started the app waits for the sign-in; the stack starts at its splash screen.
    getInitialURL: () => {
      linking.getInitialURL().then(keep, () => undefined);
      return null;
    },
    subscribe: (listener) => {
      const subscription = linking.addEventListener('url', ({ url }: { url: string }) => {
        if (signedIn()) listener(url);
        else keep(url);
      });
      return () => subscription.remove();
    },
    getStateFromPath: (path) => {
      const routes = linkedStack(path);
      return { index: routes.length - 1, routes };
    },
    // Over the screens shown, not in their place: back returns to where the customer was.
    getActionFromState: (state) => {
      const top = state.routes[state.routes.length - 1]!;
      return StackActions.push(top.name, top.params) as unknown as ReturnType<
        NonNullable<LinkingOptions<ScreenParams>['getActionFromState']>
      >;
    },
  };
}

export function useStartingPoint(
  ref: NavigationContainerRefWithCurrent<ScreenParams>,
  _address: string | undefined,
  links: PendingLink,
  _loginSaved = false,
): StartingPoint {
  const [linking] = useState(() =>
    phoneLinking({
      prefixes: shopWebAddress ? [SCHEME, shopWebAddress] : [SCHEME],
      signedIn: () => {
        const name = ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
        return name !== undefined && !SIGNED_OUT.includes(name as ScreenName);
      },
      hold: (route) => links.hold(route),
    }),
  );
  return { ready: true, linking };
}
