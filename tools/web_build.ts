// The web build the journeys and the benchmark run against: exported for a demo server on this
// machine, finished as `npm start` finishes it, and noted with the address it was made for so a
// later run can take it as it is.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { finishWebBuild } from './finish_build';
import { freePort, ROOT, run } from './processes';

/** Where a journey run builds the web app when it is not handed a ready build. */
export const E2E_BUILD_DIR = join(ROOT, 'dist-e2e');
const BUILD_NOTE = 'e2e-build.json';

export interface WebBuild {
  dir: string;
  /** The server address baked into the build; the server must answer there. */
  apiBaseUrl: string;
  port: number;
}

/** Exports the web app for a server on this machine at `port`, with its source maps beside it unless told not to. */
export async function buildWeb(dir: string, port: number, { sourceMaps = true } = {}): Promise<WebBuild> {
  const apiBaseUrl = `http://127.0.0.1:${port}`;
  // --clear: Metro's cache does not notice a changed EXPO_PUBLIC_* value and would keep the old address.
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    dir,
    '--clear',
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  await run(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    CI: '1',
  });
  const build = { dir: resolve(dir), apiBaseUrl, port };
  const bundles = javaScriptFiles(dir);
  if (!bundles.some((file) => readFileSync(file, 'utf8').includes(apiBaseUrl))) {
    throw new Error(`The web build in ${dir} does not carry the server address ${apiBaseUrl}`);
  }
  writeFileSync(join(dir, BUILD_NOTE), JSON.stringify({ apiBaseUrl, port }) + '\n');
  // Finished as `npm start` finishes it: the sign-in page drawn, every file compressed.
  await finishWebBuild(dir);
  return build;
}

/** Every JavaScript file of a web build. */
export function javaScriptFiles(dir: string): string[] {
  const js = join(dir, '_expo', 'static', 'js');
  if (!existsSync(js)) return [];
  return readdirSync(js, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(js, name))
    .sort();
}

/** A build made by `buildWeb` earlier, with the address it was made for. */
export function readWebBuild(dir: string): WebBuild {
  const note = join(dir, BUILD_NOTE);
  if (!existsSync(join(dir, 'index.html')) || !existsSync(note)) {
    throw new Error(`${dir} is not a journey build; make one with: npx tsx e2e/run.ts --build-only ${dir}`);
  }
  const { apiBaseUrl, port } = JSON.parse(readFileSync(note, 'utf8')) as { apiBaseUrl: string; port: number };
  return { dir: resolve(dir), apiBaseUrl, port };
}

/** The ready build named by E2E_WEB_DIR, or a fresh one in dist-e2e for a free port. */
export async function webBuildForRun(): Promise<WebBuild> {
  const given = process.env.E2E_WEB_DIR;
  if (given) return readWebBuild(resolve(ROOT, given));
  return buildWeb(E2E_BUILD_DIR, await freePort());
}
