// The web's first page, rendered in Node at build time: the app as the browser's first render of
// the address draws it, and react-native-web's style sheet for it. The page then hydrates this
// markup rather than drawing its own. Evaluated from a bundle the build makes (tools/first_page.ts).
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { applicationTitle } from '@/config';
import type { JsonValue } from '@/data/json';
import { MyApp, views } from '@/main';
import { pageTitle } from '@/navigation/document_title.web';
import { screenCode } from '@/navigation/screen_view';
import { givePageBanners } from '@/screens/shared/page_banners';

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
  return rendered(renderToString(<MyApp address={address} />), screenTitle);
}

/**
 * Renders the dashboard of a customer signed in, its slideshow drawn from `answer` (the shop's
 * answer for its banners), as the page's start hydrates it once it has found a saved login. The
 * other sections wait for their answers, as they do in the page.
 */
export async function renderDashboard(answer: JsonValue): Promise<FirstPage> {
  await screenCode(views['/dashboard']);
  givePageBanners(answer);
  try {
    return rendered(renderToString(<MyApp address="/dashboard" signedIn />), 'Home');
  } finally {
    givePageBanners(null);
  }
}

function rendered(markup: string, screenTitle: string): FirstPage {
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
