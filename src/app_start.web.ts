// Expo's entry, for what its start-up sets up on the web (the loading of the screens' own scripts).
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { JsonValue } from '@/data/json';
import { givePageBanners, PAGE_BANNERS_ID } from '@/screens/shared/page_banners';

/** The key the app is registered under, here and where its first page is rendered ahead. */
export const APP_KEY = 'main';

interface StartProps {
  signedIn?: boolean;
}

/**
 * Renders the app into the page's root. A page that arrives with its screen already rendered (the
 * sign-in page, rendered at build time; the dashboard, rendered by the shop with its banners) is
 * hydrated instead: the elements the customer sees stay the ones they use, with what they typed
 * into them. The dashboard's page is hydrated only once a saved login is found and the dashboard's
 * code is there; a visit without one renders afresh, at the sign-in screen, as any other page.
 */
export function startApp(App: ComponentType<StartProps>, dashboardReady: () => Promise<boolean>): void {
  AppRegistry.registerComponent(APP_KEY, () => App);
  const rootTag = document.getElementById('root');
  const banners = document.getElementById(PAGE_BANNERS_ID);
  if (!rootTag?.hasChildNodes() || !banners) {
    AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: rootTag?.hasChildNodes() === true });
    return;
  }
  const answer = pageAnswer(banners.textContent);
  void dashboardReady().then(
    (ready) => start(rootTag, ready && answer !== undefined ? answer : undefined),
    () => start(rootTag, undefined),
  );
}

function start(rootTag: HTMLElement, answer: JsonValue | undefined): void {
  if (answer === undefined) {
    rootTag.replaceChildren();
    AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: false });
    return;
  }
  givePageBanners(answer);
  AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: true, initialProps: { signedIn: true } });
}

function pageAnswer(text: string | null): JsonValue | undefined {
  try {
    return JSON.parse(text ?? '') as JsonValue;
  } catch {
    return undefined;
  }
}
