// What the browser journeys alone stand on: one server and one browser for a journey file (the
// run's, when e2e/run.ts started them, or its own), every screen they photograph audited, and the
// waits and shop requests the journeys share. The web build, the shop and Chromium themselves are
// in tools/, shared with the benchmark.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { launchBrowser } from '../tools/chromium';
import { newPhonePage } from '../tools/phone';
import { ROOT } from '../tools/processes';
import { type Shop, startShop } from '../tools/shop';
import { webBuildForRun } from '../tools/web_build';
import { auditScreen } from './audit';

export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');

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
