// Expo's entry, for what its start-up sets up on the web (the loading of the screens' own scripts).
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The key the app is registered under, here and where its first page is rendered ahead. */
export const APP_KEY = 'main';

/**
 * Renders the app into the page's root. A page that arrives with its screen already rendered (the
 * sign-in page, rendered at build time) is hydrated instead: the elements the customer sees stay
 * the ones they use, with what they typed into them.
 */
export function startApp(App: ComponentType): void {
  AppRegistry.registerComponent(APP_KEY, () => App);
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: rootTag?.hasChildNodes() === true });
}
