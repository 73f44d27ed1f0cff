// What follows `expo export --platform web`, for `npm start`, the journeys and the benchmark alike:
// the page's start hints, the dashboard's page, the sign-in page drawn as HTML (its style rules in
// every page), then each file's Brotli and gzip forms.
import { precompressBuild, type Precompressed } from '../server/precompress';
import { launchBrowser } from './chromium';
import { addSignInSnapshot } from './sign_in_snapshot';
import { addDashboardPage, addStartHints, DASHBOARD_PAGE } from './start_hints';

/** Finishes the web build in `dir`; without a Chromium to draw it, sign-in is drawn by script only. */
export async function finishWebBuild(dir: string, log: (line: string) => void = () => {}): Promise<Precompressed[]> {
  addStartHints(dir);
  const pages = addDashboardPage(dir) ? [DASHBOARD_PAGE] : [];
  let browser;
  try {
    browser = await launchBrowser();
  } catch (e) {
    log(
      `No sign-in page drawn ahead (${e instanceof Error ? e.message : String(e)}); the app draws it when it starts.`,
    );
  }
  if (browser) {
    try {
      await addSignInSnapshot(browser, dir, pages);
    } finally {
      await browser.close();
    }
  }
  return precompressBuild(dir);
}
