// The web's first page, rendered in Node at build time: the app as the browser's first render of
// the address draws it, and react-native-web's style sheet for it. The page then hydrates this
// markup rather than drawing its own. Evaluated from a bundle the build makes (tools/first_page.ts).
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { applicationTitle } from '@/config';
import { MyApp } from '@/main';
import { pageTitle } from '@/navigation/document_title.web';

export interface FirstPage {
  /** The root's content, to be hydrated. */
  markup: string;
  /** The `<style>` element of react-native-web's sheet, its rules for that markup in it. */
  styles: string;
  title: string;
}

interface ServerApplication {
  getStyleElement: () => React.ReactElement;
}

// The key the page's own start registers the app under.
const APP_KEY = 'main';

/**
 * Renders the app at `address` (a screen needing no login, as "/loginscreen"), titled `screenTitle`.
 * The markup is the app's root alone, as the page's start renders it into the page's root (the
 * start-up's AppRegistry adds no element around it); the style sheet is react-native-web's, with
 * the rules that render wrote.
 */
export function renderFirstPage(address: string, screenTitle: string): FirstPage {
  const markup = renderToString(<MyApp address={address} />);
  AppRegistry.registerComponent(APP_KEY, () => MyApp);
  // react-native-web's AppRegistry, whose server rendering React Native's own types do not describe.
  const { getStyleElement } = (
    AppRegistry as unknown as { getApplication: (key: string, options: object) => ServerApplication }
  ).getApplication(APP_KEY, {});
  return {
    markup,
    styles: renderToStaticMarkup(getStyleElement()),
    title: pageTitle(screenTitle, applicationTitle),
  };
}
