// What the browser journeys and the benchmark stand on: the web build, the demo shop server with
// an in-memory database serving it, Debian's Chromium at a phone's size, and a clean stop of all of
// them. Journeys attach to a server and browser that e2e/run.ts started for the whole run, or,
// when a file is run on its own, start their own.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { finishWebBuild } from '../scripts/finish_build';
import { auditScreen } from './audit';
import { launchBrowser } from './chromium';

export { findChromium, launchBrowser, launchBrowserServer } from './chromium';

export const ROOT = resolve(__dirname, '..');
export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');
/** Where a journey run builds the web app when it is not handed a ready build. */
export const E2E_BUILD_DIR = join(ROOT, 'dist-e2e');
const BUILD_NOTE = 'e2e-build.json';

/** A phone of today: 390 by 844 logical pixels, touch, drawn at twice the density. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

// ------------------------------------------------------------ processes

const children = new Set<ChildProcess>();

function kill(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

// A crash or an interrupted run must not leave a server behind. The children stay in our process
// group, so a Ctrl+C in the terminal reaches them too.
process.on('exit', () => {
  for (const child of children) kill(child, 'SIGKILL');
});

async function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    children.delete(child);
    return;
  }
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  kill(child, 'SIGTERM');
  const timer = setTimeout(() => kill(child, 'SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
  children.delete(child);
}

/** Runs a command to its end; fails with the tail of its output. */
export function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', (e) => {
      children.delete(child);
      failed(e);
    });
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (code === 0) done();
      else failed(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}:\n${output}`));
    });
  });
}

export function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : failed(new Error('no port'))));
    });
  });
}

// ------------------------------------------------------------ the web build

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

// ------------------------------------------------------------ the demo shop server

export interface Shop {
  url: string;
  /** The demo customers' e-mails, as the server announced them. */
  customers: string[];
  password: string;
  stop(): Promise<void>;
}

export interface ShopOptions {
  build: WebBuild;
  catalogSize?: number;
  /** A database file to serve, seeded already; a fresh in-memory one when not given. */
  db?: string;
}

/** Starts the demo server on the build's address with a fresh in-memory database serving the build. */
export async function startShop({ build, catalogSize, db }: ShopOptions): Promise<Shop> {
  const password = process.env.SHOP_DEMO_PASSWORD ?? 'tovani123';
  const args = ['--import', 'tsx', 'server/main.ts', '--host', '127.0.0.1', '--port', String(build.port)];
  args.push('--db', db ?? ':memory:', '--web-root', build.dir);
  if (catalogSize !== undefined) args.push('--catalog-size', String(catalogSize));
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    // Every journey registers its customers from this one machine.
    env: { SHOP_ACCOUNTS_PER_HOUR: '1000', ...process.env, SHOP_DEMO_PASSWORD: password },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = () => stopChild(child);
  try {
    await waitForServer(build.apiBaseUrl, child, () => output);
  } catch (e) {
    await stop();
    throw e;
  }
  const announced = /demo customers:\s*(.+)/.exec(output)?.[1];
  const customers =
    announced
      ?.split(',')
      .map((e) => e.trim())
      .filter(Boolean) ?? [];
  if (customers.length === 0) {
    await stop();
    throw new Error(`The server named no demo customers on start:\n${output}`);
  }
  return { url: build.apiBaseUrl, customers, password, stop };
}

async function waitForServer(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The demo server ended with ${child.exitCode}:\n${output()}`);
    try {
      const answer = await fetch(`${url}/api/slider`);
      // The start-up note is printed once the server listens; wait for it too.
      if (answer.ok && /demo customers:/.test(output())) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The demo server did not answer ${url}/api/slider within 60 s:\n${output()}`);
}

// ------------------------------------------------------------ the browser

export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  return { context, page };
}

// ------------------------------------------------------------ journey helpers

/** Saves a phone-sized picture of the page as e2e/screenshots/NAME.png, and audits what it shows. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
  await auditScreen(page, name);
}

/** The product name a tile shows: its first line of text (the tile's accessible name adds the price). */
export async function tileName(tile: Locator): Promise<string> {
  return (await tile.locator('[dir="auto"]').first().textContent()) ?? '';
}

/**
 * Waits until the pictures under `selector` are drawn: react-native-web puts an <img> in each
 * picture, and a picture that loaded has a natural width. Fails with the counts it saw.
 */
export async function waitForPictures(page: Page, selector: string, atLeast = 1, timeout = 10_000): Promise<number> {
  const count = () =>
    page.$$eval(selector, (nodes) => {
      const images = nodes.flatMap((n) =>
        n instanceof HTMLImageElement ? [n] : Array.from(n.querySelectorAll('img')),
      );
      return { total: images.length, drawn: images.filter((i) => i.complete && i.naturalWidth > 0).length };
    });
  const deadline = Date.now() + timeout;
  for (;;) {
    const { total, drawn } = await count();
    if (total >= atLeast && drawn === total) return drawn;
    if (Date.now() > deadline) throw new Error(`${selector}: ${drawn} of ${total} pictures drawn (wanted ${atLeast})`);
    await page.waitForTimeout(100);
  }
}

/** Waits through the splash screen to the sign-in screen. */
export async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15_000 });
}

/** Waits until the live sign-in screen has replaced the page's inert drawing of it, if it had one. */
export async function liveSignIn(page: Page): Promise<void> {
  await page.locator('#root > [inert]').waitFor({ state: 'detached', timeout: 15_000 });
}

/** Signs in as a demo customer from the sign-in screen and waits for the dashboard. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await liveSignIn(page);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
}

export interface Journeys {
  shop(): Shop;
  /** A page in a fresh browser context, closed after the journey. */
  newPage(): Promise<Page>;
}

/**
 * Sets up a journey file: one server and one browser for the file (or the run's, when
 * e2e/run.ts hands them over), a fresh browser context per journey, everything stopped at the end.
 */
export function setUpJourneys(): Journeys {
  let shop: Shop | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];

  before(async () => {
    const url = process.env.E2E_SHOP_URL;
    const ws = process.env.E2E_BROWSER_WS;
    if (url && ws) {
      shop = {
        url,
        customers: JSON.parse(process.env.E2E_CUSTOMERS ?? '[]') as string[],
        password: process.env.E2E_PASSWORD ?? '',
        stop: async () => {},
      };
      browser = await chromium.connect(ws);
    } else {
      shop = await startShop({ build: await webBuildForRun() });
      browser = await launchBrowser();
    }
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    // An uncaught error in the app fails the journey even when the screens looked right.
    const errors = pageErrors.splice(0);
    if (errors.length) throw new Error(`The app threw:\n${errors.join('\n')}`);
  });

  after(async () => {
    await browser?.close();
    await shop?.stop();
  });

  return {
    shop: () => {
      if (!shop) throw new Error('The shop is not started');
      return shop;
    },
    newPage: async () => {
      if (!browser) throw new Error('The browser is not started');
      const { context, page } = await newPhonePage(browser);
      contexts.push(context);
      page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
      return page;
    },
  };
}

/** A form as a journey writes it: named fields, or fields in a given order. */
export type ApiForm = Record<string, string> | [string, string][];

/**
 * A request to the demo server as the app makes it (a form POST when there is a form, the
 * customer's token when given), for a journey to set up or check what the shop holds. Its body is
 * the parsed JSON, or the text when the answer is not JSON.
 */
export async function shopRequest(
  base: string,
  path: string,
  init: { form?: ApiForm; token?: string } = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const answer = await fetch(`${base}${path}`, {
    method: init.form ? 'POST' : 'GET',
    headers,
    redirect: 'manual',
    ...(init.form ? { body: new URLSearchParams(init.form).toString() } : {}),
  });
  const text = await answer.text();
  try {
    return { status: answer.status, body: JSON.parse(text) };
  } catch {
    return { status: answer.status, body: text };
  }
}
