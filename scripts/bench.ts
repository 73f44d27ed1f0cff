// `npm run bench`: how heavy the web app is and how fast its screens draw in Chromium against the
// demo server, for a small and a large catalogue. Prints a table and writes bench-results/latest.json.
//   npm run bench [-- --runs N] [--only TEXT] [--build-dir DIR]
// A benchmark, not a test: a missed target is reported, not failed.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../tools/chromium';
import { newPhonePage, openSignIn } from '../tools/phone';
import { freePort, ROOT } from '../tools/processes';
import { type Shop, startShop } from '../tools/shop';
import { buildWeb, javaScriptFiles, type WebBuild } from '../tools/web_build';
import { analyseStartBundle, printStartBundle } from './bench_bundle';
import { fillCart } from './bench_cart';
import { CHECKOUT_SHOP, placeCashOrder } from './bench_checkout';
import { buildBlankApp, COLD_START, type ColdStart, measureColdStart, printColdStart } from './bench_cold_start';
import { LIGHTHOUSE, type LighthouseFigures, measureLighthouse, printLighthouse } from './bench_lighthouse';
import { ordersCase, ordersList, orderSummary } from './bench_orders';
import { schedule } from './bench_schedule';
import { measureSignInTap, printSignInTap, SIGN_IN_TAP, type SignInTap } from './bench_sign_in_tap';

const KB = 1024;
const JS_GZIP_TARGET = 450 * KB;
const RATIO_TARGET = 1.2;
const CART_RATIO_TARGET = 1.5;

/** One timed action in a fresh phone context against a running shop; returns milliseconds. */
type Measure = (page: Page, shop: Shop) => Promise<number>;

/**
 * The two cases of a comparison whose shops are alike (the same catalogue size and database) share
 * one shop, their runs alternating: neither's preparation nor its runs may change what the other
 * measures (the two carts, for one, belong to different demo customers).
 */
interface Case {
  name: string;
  catalogSize: number;
  /** Run once against each fresh shop of the case, before its runs. */
  prepare?: (shop: Shop) => Promise<void>;
  measure: Measure;
  /** A database file the shop starts on, made before the runs; a fresh in-memory one otherwise. */
  database?: () => string;
}

interface Comparison {
  /** The case that must not be much slower... */
  large: string;
  /** ...than this one. */
  small: string;
  target: number;
}

// With this many products the demo shop puts about 5,000 into "Sarees" and keeps 20 in "Kurta".
const LARGE_SHOP = 6275;
const SEARCH_WORD = 'silk saree';
// About eight keys a second, each held down for a while, as a person types. A key released at
// once (a test tool's usual press) has Chromium hold the page's network and timer tasks back until
// its next frame, a frame a person's key never costs.
const KEY_INTERVAL_MS = 125;
const KEY_HELD_MS = 60;
// Enough distinct products for a cart of 200 lines.
const CART_SHOP = 300;

// Every figure is a row here; a new screen's figure is a measure function and two rows, with
// their comparison below.
const CASES: Case[] = [
  { name: 'dashboard, 50 products', catalogSize: 50, measure: dashboardFromFirstRequest },
  { name: 'dashboard, 5,000 products', catalogSize: 5000, measure: dashboardFromFirstRequest },
  { name: 'category grid, 20 products', catalogSize: LARGE_SHOP, measure: openCategoryGrid('Kurta') },
  { name: 'category grid, 5,000 products', catalogSize: LARGE_SHOP, measure: openCategoryGrid('Sarees') },
  { name: 'search, one change', catalogSize: LARGE_SHOP, measure: search('at once') },
  { name: 'search, typed key by key', catalogSize: LARGE_SHOP, measure: search('typed') },
  { name: 'cart, 2 lines', catalogSize: CART_SHOP, prepare: cartOf(2, 0), measure: openCart(2, 0) },
  { name: 'cart, 200 lines', catalogSize: CART_SHOP, prepare: cartOf(200, 1), measure: openCart(200, 1) },
  ordersCase('orders list, 10 orders', ordersList(1)),
  ordersCase('orders list, 1,000 orders', ordersList(0)),
  ordersCase('order summary, 2 products', orderSummary(0)),
  ordersCase('order summary, 100 products', orderSummary(1)),
  { name: 'cash order, 2 lines', catalogSize: CHECKOUT_SHOP, measure: placeCashOrder(2, 0) },
  { name: 'cash order, 100 lines', catalogSize: CHECKOUT_SHOP, measure: placeCashOrder(100, 1) },
];

const COMPARISONS: Comparison[] = [
  { large: 'dashboard, 5,000 products', small: 'dashboard, 50 products', target: RATIO_TARGET },
  { large: 'category grid, 5,000 products', small: 'category grid, 20 products', target: RATIO_TARGET },
  { large: 'search, typed key by key', small: 'search, one change', target: RATIO_TARGET },
  { large: 'cart, 200 lines', small: 'cart, 2 lines', target: CART_RATIO_TARGET },
  { large: 'orders list, 1,000 orders', small: 'orders list, 10 orders', target: RATIO_TARGET },
  { large: 'order summary, 100 products', small: 'order summary, 2 products', target: 1.5 },
  { large: 'cash order, 100 lines', small: 'cash order, 2 lines', target: 1.5 },
];

async function signedIn(page: Page, shop: Shop, customer = 0): Promise<void> {
  await openSignIn(page, shop.url);
  await page.getByLabel('Email', { exact: true }).fill(shop.customers[customer]!);
  await page.getByLabel('Password', { exact: true }).fill(shop.password);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('dashboard-body').waitFor({ timeout: 30_000 });
}

/** From the tap on a "See More" link to the first tiles of its grid drawn. */
function openCategoryGrid(heading: 'Sarees' | 'Kurta'): Measure {
  return async (page, shop) => {
    await signedIn(page, shop);
    const link = page.getByTestId(`see-more-${heading}`);
    await link.evaluate((el) => {
      const w = window as unknown as { tapAt?: number };
      el.addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
    });
    await link.click();
    const elapsed = await page.waitForFunction(
      () => {
        const w = window as unknown as { tapAt?: number };
        const tile = document.querySelector('[data-testid="category-products-grid"] [data-testid="product-tile-0"]');
        if (w.tapAt === undefined || !tile || tile.getBoundingClientRect().height === 0) return false;
        return performance.now() - w.tapAt;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await elapsed.jsonValue()) as number;
  };
}

/** Fills the cart of the demo customer numbered `customer` with `lines` lines, once per shop, before its runs. */
function cartOf(lines: number, customer: number): (shop: Shop) => Promise<void> {
  return (shop) => fillCart(shop, lines, customer);
}

/** From the tap on the dashboard's cart button to the cart's lines and its total drawn, for `customer`. */
function openCart(lines: number, customer: number): Measure {
  return async (page, shop) => {
    await signedIn(page, shop, customer);
    const button = page.getByRole('button', { name: 'Cart', exact: true });
    await button.evaluate((el) => {
      const w = window as unknown as { tapAt?: number };
      el.addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
    });
    await button.click();
    const elapsed = await page.waitForFunction(
      (count) => {
        const w = window as unknown as { tapAt?: number };
        const cart = document.querySelector('[data-testid="cart"]');
        if (w.tapAt === undefined || !cart?.querySelector('[data-testid="cart-line-0"]')) return false;
        const texts: string[] = [];
        const walker = document.createTreeWalker(cart, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) texts.push(walker.currentNode.textContent ?? '');
        const drawn = texts.includes(`Total(${count}) Items`) && texts.some((t) => t.startsWith('Total: $'));
        return drawn ? performance.now() - w.tapAt : false;
      },
      lines,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await elapsed.jsonValue()) as number;
  };
}

/**
 * From the last change of the search field to the list showing that text's results: the word
 * typed key by key as a person types, or put into the field in one change.
 */
function search(how: 'typed' | 'at once'): Measure {
  return async (page, shop) => {
    await signedIn(page, shop);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByTestId('search-field');
    await field.click();
    await field.evaluate((el) => {
      const w = window as unknown as { changedAt?: number };
      el.addEventListener('input', () => (w.changedAt = performance.now()), { capture: true });
    });
    // Waiting from before the last change: the list may be drawn while its key is still down.
    const drawn = page.waitForFunction(
      (word) => {
        const w = window as unknown as { changedAt?: number };
        const field = document.querySelector('[data-testid="search-field"]') as HTMLInputElement | null;
        if (w.changedAt === undefined || field?.value !== word) return false;
        const rows = Array.from(document.querySelectorAll('[data-testid="search-results"] [aria-label^="Open "]'));
        if (rows.length === 0) return false;
        const allMatch = rows.every((r) => (r.getAttribute('aria-label') ?? '').toLowerCase().includes(word));
        return allMatch ? performance.now() - w.changedAt : false;
      },
      SEARCH_WORD,
      { polling: 'raf', timeout: 30_000 },
    );
    if (how === 'typed') {
      for (const [k, key] of [...SEARCH_WORD].entries()) {
        if (k > 0) await page.waitForTimeout(KEY_INTERVAL_MS - KEY_HELD_MS);
        await page.keyboard.press(key, { delay: KEY_HELD_MS });
      }
    } else {
      await field.fill(SEARCH_WORD);
    }
    const elapsed = await drawn;
    return (await elapsed.jsonValue()) as number;
  };
}

/**
 * From the dashboard's first request (its banners, sent as it opens) to its sections drawn: the
 * body shown and the three carousels holding tiles. The sign-in before it is not counted, so its
 * fixed cost (the password hash) does not hide what the catalogue's size adds. Both moments are
 * taken inside the page: the request's start from the browser's resource timing, the drawing
 * checked on every animation frame.
 */
async function dashboardFromFirstRequest(page: Page, shop: Shop): Promise<number> {
  await openSignIn(page, shop.url);
  await page.getByLabel('Email', { exact: true }).fill(shop.customers[0]!);
  await page.getByLabel('Password', { exact: true }).fill(shop.password);
  await page.getByTestId('login-continue').click();
  const elapsed = await page.waitForFunction(
    () => {
      const body = document.querySelector('[data-testid="dashboard-body"]');
      if (!body || body.getBoundingClientRect().height === 0) return false;
      const drawn = ['carousel-sarees', 'carousel-all', 'carousel-kurta'].every(
        (id) => document.querySelector(`[data-testid="${id}"] [role="button"]`) !== null,
      );
      if (!drawn) return false;
      const now = performance.now();
      const first = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === '/api/slider');
      return first ? now - first.startTime : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await elapsed.jsonValue()) as number;
}

// ------------------------------------------------------------ running

interface Figures {
  name: string;
  catalogSize: number;
  runsMs: number[];
  medianMs: number;
  minMs: number;
  maxMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const sameShop = (a: Case, b: Case) => a.catalogSize === b.catalogSize && a.database === b.database;

/**
 * Times `cases`, one case or the two of a comparison, `runs` counted runs each, in the order the
 * schedule gives: a shop started for each of its blocks (the one before stopped first, as the web
 * build carries the shop's port) and prepared for the cases it serves; a fresh phone page per run.
 */
async function runCases(browser: Browser, build: WebBuild, cases: Case[], runs: number): Promise<Figures[]> {
  const runsMs = cases.map((): number[] => []);
  const shared = cases.length === 2 && sameShop(cases[0]!, cases[1]!);
  for (const block of schedule(cases.length, runs, shared)) {
    const served = [...new Set(block.map((r) => r.case))].map((k) => cases[k]!);
    const first = served[0]!;
    const shop = await startShop({ build, catalogSize: first.catalogSize, db: first.database?.() });
    try {
      for (const c of served) await c.prepare?.(shop);
      for (const run of block) {
        const { context, page } = await newPhonePage(browser);
        try {
          const ms = await cases[run.case]!.measure(page, shop);
          if (run.counted) runsMs[run.case]!.push(Math.round(ms * 10) / 10);
        } finally {
          await context.close();
        }
      }
    } finally {
      await shop.stop();
    }
  }
  return cases.map((c, k) => ({
    name: c.name,
    catalogSize: c.catalogSize,
    runsMs: runsMs[k]!,
    medianMs: median(runsMs[k]!),
    minMs: Math.min(...runsMs[k]!),
    maxMs: Math.max(...runsMs[k]!),
  }));
}

/**
 * The selected cases in the groups measured together: the two of a comparison when both are
 * selected (small, then large), every other case alone; in the order of the cases.
 */
function groups(cases: Case[]): Case[][] {
  const byName = new Map(cases.map((c) => [c.name, c]));
  const paired = new Set<Case>();
  const found: Case[][] = [];
  for (const { small, large } of COMPARISONS) {
    const pair = [byName.get(small), byName.get(large)];
    if (pair.some((c) => c === undefined || paired.has(c))) continue;
    for (const c of pair) paired.add(c!);
    found.push(pair as Case[]);
  }
  for (const c of cases) if (!paired.has(c)) found.push([c]);
  return found.sort((a, b) => cases.indexOf(a[0]!) - cases.indexOf(b[0]!));
}

function javaScriptSize(dir: string) {
  const files = javaScriptFiles(dir).map((file) => {
    const bytes = readFileSync(file);
    return { file: relative(dir, file), rawBytes: statSync(file).size, gzipBytes: gzipSync(bytes).length };
  });
  const rawBytes = files.reduce((sum, f) => sum + f.rawBytes, 0);
  const gzipBytes = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  return { files, rawBytes, gzipBytes, targetGzipBytes: JS_GZIP_TARGET, met: gzipBytes <= JS_GZIP_TARGET };
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, k) => Math.max(...rows.map((r) => r[k]!.length)));
  return rows
    .map((r) => r.map((cell, k) => (k === 0 ? cell.padEnd(widths[k]!) : cell.padStart(widths[k]!))).join('  '))
    .join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: process.env.BENCH_RUNS ?? '11' },
      // Measures only the cases whose name holds this text (their comparisons too).
      only: { type: 'string', default: '' },
      // Where the production build goes; another directory lets two benchmarks run side by side.
      'build-dir': { type: 'string', default: join(ROOT, 'dist-bench') },
    },
  });
  const cases = CASES.filter((c) => c.name.includes(values.only));
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number above 0, not ${values.runs}`);

  console.log('Building the web app (production)...');
  // With source maps, as the shop publishes them: they say what the first screen's scripts hold.
  const build = await buildWeb(values['build-dir'], await freePort(), { sourceMaps: true });
  const js = javaScriptSize(build.dir);
  const startBundle = analyseStartBundle(build.dir);

  const withColdStart = COLD_START.includes(values.only);
  const withLighthouse = LIGHTHOUSE.includes(values.only);
  const withSignInTap = SIGN_IN_TAP.includes(values.only);
  // The blank app all three compare with: the cold start's and the first sign-in's yardstick, and
  // Lighthouse's reference.
  const blank = withColdStart || withLighthouse || withSignInTap ? await buildBlankApp() : null;

  const browser = await launchBrowser();
  const browserVersion = browser.version();
  const figures: Figures[] = [];
  let coldStart: ColdStart | null = null;
  let signInTap: SignInTap | null = null;
  let lighthouse: LighthouseFigures | null = null;
  try {
    try {
      for (const group of groups(cases)) {
        const names = group.map((c) => c.name).join(' and ');
        console.log(`Measuring ${names} (${runs} runs${group.length > 1 ? ' each, interleaved' : ''})...`);
        figures.push(...(await runCases(browser, build, group, runs)));
      }
      if (withColdStart && blank) {
        console.log(`Measuring ${COLD_START} (${runs} runs)...`);
        coldStart = await measureColdStart(browser, build, blank.build, runs);
      }
      if (withSignInTap && blank) {
        console.log(`Measuring ${SIGN_IN_TAP} (${runs} runs)...`);
        signInTap = await measureSignInTap(browser, build, blank.build, runs);
      }
    } finally {
      await browser.close();
    }
    // Its own browsers, one at a time: Lighthouse's figures are not shared with another page's work.
    if (withLighthouse) {
      console.log(`Measuring ${LIGHTHOUSE} (3 runs each, and the blank app's sign-in for reference)...`);
      lighthouse = await measureLighthouse(build, blank?.build);
    }
  } finally {
    blank?.remove();
  }

  const byName = new Map(figures.map((f) => [f.name, f]));
  const comparisons = COMPARISONS.filter((c) => byName.has(c.large) && byName.has(c.small)).map((c) => {
    const ratio = byName.get(c.large)!.medianMs / byName.get(c.small)!.medianMs;
    return { ...c, ratio: Math.round(ratio * 100) / 100, met: ratio <= c.target };
  });

  const ms = (v: number) => v.toFixed(0);
  console.log('\nJavaScript of the web build');
  console.log(
    table([
      ['', 'raw', 'gzip', 'target (gzip)', ''],
      [
        `${js.files.length} file(s)`,
        `${(js.rawBytes / KB).toFixed(1)} KB`,
        `${(js.gzipBytes / KB).toFixed(1)} KB`,
        `${JS_GZIP_TARGET / KB} KB`,
        js.met ? 'met' : 'MISSED',
      ],
    ]),
  );
  if (startBundle) printStartBundle(startBundle);
  console.log('\nTimes (ms)');
  console.log(
    table([
      ['case', 'median', 'min', 'max', 'runs'],
      ...figures.map((f) => [f.name, ms(f.medianMs), ms(f.minMs), ms(f.maxMs), String(f.runsMs.length)]),
    ]),
  );
  console.log('\nRatios of the medians');
  console.log(
    table([
      ['comparison', 'ratio', 'target', ''],
      ...comparisons.map((c) => [
        `${c.large} / ${c.small}`,
        c.ratio.toFixed(2),
        `<= ${c.target}`,
        c.met ? 'met' : 'MISSED',
      ]),
    ]),
  );

  if (coldStart) printColdStart(coldStart);
  if (signInTap) printSignInTap(signInTap);
  if (lighthouse) printLighthouse(lighthouse);

  const out = join(ROOT, 'bench-results');
  mkdirSync(out, { recursive: true });
  const result = {
    at: new Date().toISOString(),
    node: process.version,
    chromium: browserVersion,
    javascript: js,
    startBundle,
    cases: figures,
    comparisons,
    coldStart,
    signInTap,
    lighthouse,
  };
  writeFileSync(join(out, 'latest.json'), JSON.stringify(result, null, 2) + '\n');
  console.log(`\nWritten to ${relative(ROOT, join(out, 'latest.json'))}`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
