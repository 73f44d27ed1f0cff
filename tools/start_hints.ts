// Hints written into the web build's page at build time, so the browser fetches what every first
// screen draws while the start-up scripts are still coming, instead of after they have run.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOGO_DIR = join('assets', 'assets', 'images');

/** The logo (drawn by the sign-in screen and the dashboard's header) as the build names it. */
function logoAddress(dir: string): string | null {
  let names: string[];
  try {
    names = readdirSync(join(dir, LOGO_DIR));
  } catch {
    return null;
  }
  const logo = names.find((name) => /^logo\.[0-9a-f]+\.jpe?g$/.test(name));
  return logo ? `/${LOGO_DIR.split('\\').join('/')}/${logo}` : null;
}

/** The hints for the build in `dir`, as they go into its page's head. */
export function startHints(dir: string): string[] {
  const logo = logoAddress(dir);
  return logo ? [`<link rel="preload" as="image" href="${logo}" fetchpriority="high" />`] : [];
}

/** Writes the hints into `dir`/index.html (once: a second run changes nothing). Returns them. */
export function addStartHints(dir: string): string[] {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const hints = startHints(dir).filter((hint) => !html.includes(hint));
  if (hints.length > 0) writeFileSync(page, html.replace('</head>', `${hints.join('')}</head>`));
  return hints;
}

const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');
export const DASHBOARD_PAGE = 'dashboard.html';

/**
 * Writes `dir`/dashboard.html, the page the demo server sends for "/dashboard" (a signed-in
 * customer's reload): the build's page, with the dashboard's own script asked for beside the
 * start-up scripts instead of after they have run. Returns its address, or null when the build
 * has no such script.
 */
export function addDashboardPage(dir: string): string | null {
  let names: string[];
  try {
    names = readdirSync(join(dir, SCRIPTS_DIR));
  } catch {
    return null;
  }
  const chunk = names.find((name) => /^dashboard_screen-[0-9a-f]{32}\.js$/.test(name));
  if (!chunk) return null;
  const src = `/${SCRIPTS_DIR.split('\\').join('/')}/${chunk}`;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // At the low priority of the start-up scripts, which it needs to run.
  const hint = `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`;
  writeFileSync(join(dir, DASHBOARD_PAGE), html.replace('</head>', () => `${hint}</head>`));
  return src;
}
