// The web build runs no browser: what makes and finishes it (`npm start`, the journeys and the
// benchmark alike) reaches no browser driver and names no browser, so the build is the same on a
// machine with Chromium and on one without. The import graph is esbuild's, as the build bundles it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build, type Metafile } from 'esbuild';

const ROOT = join(__dirname, '..');
// A module or a package that drives a browser, or a browser's name in a module's text.
const BROWSER = /chromium|chrome|playwright|puppeteer|lighthouse|webdriver/i;

/** Every local module `entry` reaches, and every package they import, as esbuild resolves them. */
async function reached(entry: string, web: boolean): Promise<{ modules: string[]; packages: string[] }> {
  const { metafile } = await build({
    entryPoints: [join(ROOT, entry)],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    metafile: true,
    platform: 'node',
    packages: 'external',
    logLevel: 'silent',
    jsx: 'automatic',
    ...(web
      ? {
          tsconfig: join(ROOT, 'tsconfig.web.json'),
          resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
          loader: { '.png': 'empty', '.jpeg': 'empty', '.jpg': 'empty' },
        }
      : {}),
  });
  const inputs = (metafile as Metafile).inputs;
  const packages = Object.values(inputs).flatMap((input) => input.imports.filter((i) => i.external).map((i) => i.path));
  return { modules: Object.keys(inputs), packages: [...new Set(packages)].sort() };
}

test.each([
  ['the web build and its finishing', 'tools/web_build.ts', false],
  ['the finishing step of `npm start`', 'scripts/finish_web_build.ts', false],
  ['the page rendered in Node', 'src/first_page.web.tsx', true],
])('%s reaches no browser', async (_name, entry, web) => {
  const { modules, packages } = await reached(entry, web);
  expect(modules.length).toBeGreaterThan(web ? 20 : 4);
  expect(packages.filter((p) => BROWSER.test(p))).toEqual([]);
  expect(modules.filter((m) => BROWSER.test(m) || BROWSER.test(readFileSync(join(ROOT, m), 'utf8')))).toEqual([]);
});
