// Hints written into the web build's pages at build time, so the browser fetches what the first
// screen draws, or the code it runs, while the start-up scripts are still coming, instead of after
// they have run.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DASHBOARD_PAGE } from '../server/root_page';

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

// Where the web build keeps its scripts, and the module whose script the dashboard's page asks for.
const SCRIPTS = ['_expo', 'static', 'js', 'web'];
const DASHBOARD_MODULE = 'src/screens/dashboard_screen.tsx';

/**
 * The address of the build's one script that holds `module` (a path from the project's root), as
 * its source map lists its sources. Throws when no script, or more than one, holds it.
 */
export function scriptHolding(dir: string, module: string): string {
  const folder = join(dir, ...SCRIPTS);
  let names: string[] = [];
  try {
    names = readdirSync(folder);
  } catch {
    // Reported below.
  }
  const holding = names.filter((name) => {
    if (!name.endsWith('.js.map') || !names.includes(name.slice(0, -'.map'.length))) return false;
    const { sources } = JSON.parse(readFileSync(join(folder, name), 'utf8')) as { sources?: unknown };
    return Array.isArray(sources) && sources.some((s) => typeof s === 'string' && isModule(s, module));
  });
  if (holding.length !== 1) {
    const found = holding.length === 0 ? 'no script' : `${holding.length} scripts`;
    throw new Error(`The web build in ${dir} has ${found} holding ${module} (by the source maps beside its scripts)`);
  }
  return `/${SCRIPTS.join('/')}/${holding[0]!.slice(0, -'.map'.length)}`;
}

/** Whether a source map's entry names `module`: from the project's root, with or without a leading folder. */
function isModule(source: string, module: string): boolean {
  const path = source.split('\\').join('/');
  return path === module || path.endsWith(`/${module}`);
}

/**
 * Writes `dir`/dashboard.html, the page the demo server sends for "/dashboard" (a signed-in
 * customer's visit opened there): the build's page without the start hints, which are for the
 * sign-in screen's logo, and with the dashboard's script asked for beside the start-up scripts
 * instead of a round trip after they have run. Its priority stays as low as theirs: it runs after
 * them, and a higher one would have it take the line ahead of them.
 */
export function addDashboardPage(dir: string): void {
  const src = scriptHolding(dir, DASHBOARD_MODULE);
  let html = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const hint of startHints(dir)) html = html.split(hint).join('');
  const preload = `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`;
  writeFileSync(join(dir, DASHBOARD_PAGE), html.replace('</head>', () => `${preload}</head>`));
}
