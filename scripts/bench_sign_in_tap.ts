// The benchmark's first sign-in: from the navigation to the moment the first sign-in request
// leaves, for a customer who fills the fields as soon as they show and taps "Continue" where it is
// drawn, again every 100 ms until one tap is taken. The page runs under Lighthouse's mobile
// throttling, applied through Chromium's DevTools protocol as Lighthouse's own DevTools throttling
// applies it: the CPU four times slower and its slow-4G network. The blank app of the cold start
// sends the same request from its one "Continue" (it has no fields to fill).
import type { Browser } from 'playwright-core';

import { newPhonePage } from '../tools/phone';
import { type Shop, startShop } from '../tools/shop';
import type { WebBuild } from '../tools/web_build';

export const SIGN_IN_TAP = 'first sign-in tap, mobile throttling';
const TAP_EVERY_MS = 100;
const CPU_SLOWDOWN = 4;
// Lighthouse's "mobileSlow4G" as its DevTools throttling sends it: 150 ms round trips and
// 1.6 Mbit/s down, 750 kbit/s up, adjusted by its factors 3.75 (latency) and 0.9 (throughput).
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: Math.floor((1.6 * 1024 * 0.9 * 1024) / 8),
  uploadThroughput: Math.floor((750 * 0.9 * 1024) / 8),
};
const SIGN_IN = '/api/login';
// "Continue", or the busy indicator the rendered page draws in its place until it is live.
const CONTINUE = '[data-testid="login-continue"], [aria-label="Loading"]';

interface Customer {
  email: string;
  password: string;
}

/** Milliseconds from the navigation to the first sign-in request, for `customer` (null: nothing to fill). */
async function firstSignInMs(browser: Browser, url: string, customer: Customer | null): Promise<number> {
  const { context, page } = await newPhonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === SIGN_IN) sent.push(r.postData() ?? '');
    });
    await page.goto(url, { waitUntil: 'commit' });
    if (customer) {
      for (const [selector, text] of [
        ['input[type="email"]', customer.email],
        ['input[type="password"]', customer.password],
      ] as const) {
        const field = page.locator(selector);
        await field.waitFor({ timeout: 60_000 });
        const box = (await field.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.keyboard.type(text);
      }
    }
    const button = page.locator(CONTINUE).first();
    await button.waitFor({ timeout: 60_000 });
    const deadline = Date.now() + 60_000;
    while (sent.length === 0) {
      if (Date.now() > deadline) throw new Error(`No sign-in request from ${url} within 60 s of taps`);
      const box = await button.boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(TAP_EVERY_MS);
    }
    if (customer && new URLSearchParams(sent[0]).get('email') !== customer.email) {
      throw new Error(`The first sign-in request from ${url} did not carry the typed e-mail address`);
    }
    // When the page sent it, on the page's own clock: its resource timing, once the answer is in.
    const started = await page.waitForFunction(
      (path) => performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path)?.startTime,
      SIGN_IN,
      { timeout: 60_000 },
    );
    return (await started.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface SignInTap {
  name: string;
  address: string;
  cpuSlowdown: number;
  network: typeof SLOW_4G;
  tapEveryMs: number;
  shop: { runsMs: number[]; medianMs: number };
  blank: { runsMs: number[]; medianMs: number };
  /** No target was set for it. */
  ratio: number;
}

/** Times `runs` first sign-ins on the shop's sign-in page and on the blank app's, alternating. */
export async function measureSignInTap(
  browser: Browser,
  build: WebBuild,
  blankBuild: WebBuild,
  runs: number,
): Promise<SignInTap> {
  const shops: Shop[] = [await startShop({ build }), await startShop({ build: blankBuild })];
  try {
    const [shop, blank] = shops as [Shop, Shop];
    const customer = { email: shop.customers[0]!, password: shop.password };
    const times: [number[], number[]] = [[], []];
    // The first pair warms the server and the browser and is not counted.
    for (let i = 0; i <= runs; i++) {
      const shopMs = await firstSignInMs(browser, `${shop.url}/loginscreen`, customer);
      const blankMs = await firstSignInMs(browser, `${blank.url}/loginscreen`, null);
      if (i === 0) continue;
      times[0].push(Math.round(shopMs));
      times[1].push(Math.round(blankMs));
    }
    const [shopRuns, blankRuns] = times;
    return {
      name: SIGN_IN_TAP,
      address: '/loginscreen, signed out',
      cpuSlowdown: CPU_SLOWDOWN,
      network: SLOW_4G,
      tapEveryMs: TAP_EVERY_MS,
      shop: { runsMs: shopRuns, medianMs: median(shopRuns) },
      blank: { runsMs: blankRuns, medianMs: median(blankRuns) },
      ratio: Math.round((median(shopRuns) / median(blankRuns)) * 100) / 100,
    };
  } finally {
    await Promise.all(shops.map((s) => s.stop()));
  }
}

export function printSignInTap(t: SignInTap): void {
  console.log(
    `\nFirst sign-in request after the navigation (${t.address}; fields filled as they show, "Continue" ` +
      `tapped every ${t.tapEveryMs} ms; CPU ${t.cpuSlowdown}x slower, slow 4G)`,
  );
  const row = (name: string, f: SignInTap['shop']) =>
    `${name.padEnd(10)}  ${`${f.medianMs.toFixed(0)} ms`.padStart(8)}  ${f.runsMs.join(', ')}`;
  console.log(`${''.padEnd(10)}  ${'median'.padStart(8)}  runs (ms)`);
  console.log(row('shop', t.shop));
  console.log(row('blank app', t.blank));
  console.log(`shop / blank: ${t.ratio.toFixed(2)} (no target)`);
}
