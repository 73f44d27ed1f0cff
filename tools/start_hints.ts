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
