// The benchmark's Lighthouse audit: its mobile audit with its default settings (simulated slow 4G,
// CPU four times slower), on the sign-in page at a first visit and on the dashboard of a signed-in
// customer with an empty cache, three runs each; the median of each figure against its target.
// Each page gets a Chromium of its own with a fresh profile, launched here with the flags
// Lighthouse needs (a debugging port) on Debian's Chromium.
import { execFile, spawn } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from '../tools/chromium';
import { openSignIn, PHONE, signIn } from '../tools/phone';
import { freePort, ROOT } from '../tools/processes';
import { type Shop, startShop } from '../tools/shop';
import type { WebBuild } from '../tools/web_build';
import { LCP_GRAPHS } from './lantern_lcp';

// Lighthouse's own command, run by plain Node: under tsx its page-side functions would carry
// helpers the page does not have.
const LIGHTHOUSE_CLI = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

export const LIGHTHOUSE = 'lighthouse audit';
const RUNS = 3;
const KB = 1024;

// The contrast audit fails on the seed's orange (white on the action colour): a known finding.
const ACCEPTED_ACCESSIBILITY = new Set(['color-contrast']);
const ORANGE = '#f88c1a';

interface Target {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bestPractices: number;
  seo: number;
  /** Only the sign-in page's first visit has a bound on its bytes. */
  bytes?: number;
}

const SIGN_IN_BYTES = 300 * KB;
// The sign-in page's LCP against the blank app's, audited in the same run.
const SIGN_IN_LCP_RATIO = 1.25;
const TARGETS: Target = { performance: 95, lcpMs: 2000, tbtMs: 150, cls: 0.05, bestPractices: 100, seo: 100 };

export interface PageFigures {
  page: string;
  address: string;
  runs: Figures[];
  median: Omit<Figures, 'failingAccessibility' | 'version'>;
  /** Accessibility audits that failed in any run. */
  failingAccessibility: string[];
  target: Target;
  missed: string[];
  version: string;
}

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
  failingAccessibility: string[];
  version: string;
}

export interface LighthouseFigures {
  name: string;
  lighthouse: string;
  pages: PageFigures[];
  /**
   * The blank Expo app of the cold start (the same Expo, React Native for the web and React
   * Navigation, one screen with one button) audited the same way: what the libraries alone score,
   * with no target of its own.
   */
  blank?: PageFigures;
  /** The sign-in page's median LCP over the blank app's, with its target. */
  signInLcpRatio?: { ratio: number; target: number; met: boolean };
}

interface Debuggable {
  port: number;
  close(): Promise<void>;
}

/** Chromium with a fresh profile and a debugging port, as Lighthouse drives it. */
async function launchForLighthouse(): Promise<Debuggable> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const flags = [
    '--headless',
    // The sandbox cannot start as root (a container); elsewhere it stays on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child = spawn(findChromium(), flags, { stdio: 'ignore' });
  const close = async () => {
    if (child.exitCode === null) {
      const ended = new Promise((done) => child.once('exit', done));
      child.kill();
      await ended;
    }
    // Chromium's helper processes can still be writing to the profile as the browser ends.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return { port, close };
    } catch {
      // Not listening yet.
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      await close();
      throw new Error(`Chromium did not open its debugging port ${port}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Signs the first demo customer in, in the browser's own profile, so the saved login is there. */
async function signInThere(chrome: Debuggable, shop: Shop): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    await page.setViewportSize(PHONE.viewport);
    await openSignIn(page, shop.url);
    await signIn(page, shop.customers[0]!, shop.password);
    await page.close();
  } finally {
    // Connected, not launched: this lets go of the browser without ending it.
    await browser.close();
  }
}

async function audit(chrome: Debuggable, url: string): Promise<Figures> {
  const out = mkdtempSync(join(tmpdir(), 'bench-lighthouse-report-'));
  let lhr: Result;
  try {
    const report = join(out, 'report.json');
    const args = [LIGHTHOUSE_CLI, url, `--port=${chrome.port}`, '--output=json', `--output-path=${report}`, '--quiet'];
    // Kept reports come with the graphs the simulated LCP was estimated from (see lantern_lcp.ts)
    // and the artifacts the audit read (see lantern_what_if.ts).
    const keeping = Boolean(process.env.BENCH_LIGHTHOUSE_REPORTS);
    if (keeping) args.push('--save-assets', `-GA=${join(out, 'artifacts')}`);
    const env = keeping ? { ...process.env, LANTERN_DEBUG: '1' } : process.env;
    await promisify(execFile)(process.execPath, args, { maxBuffer: 64 * 1024 * 1024, env });
    lhr = JSON.parse(readFileSync(report, 'utf8')) as Result;
    keepReport(report, url, join(out, 'artifacts'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const score = (category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const accessibility = lhr.categories.accessibility?.auditRefs ?? [];
  const failingAccessibility = accessibility
    .map((ref) => lhr.audits[ref.id]!)
    .filter((a) => a.scoreDisplayMode === 'binary' && a.score !== null && a.score < 1)
    .map((a) => (a.id === 'color-contrast' && !onlyOrange(a) ? 'color-contrast (not only the orange)' : a.id));
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    failingAccessibility,
    version: lhr.lighthouseVersion,
  };
}

// BENCH_LIGHTHOUSE_REPORTS=DIR keeps each run's whole report there, to see what a figure waits on
// (the LCP element and its phases, the request chains, the main thread's work), and beside it the
// two simulated graphs of its LCP (`npx tsx scripts/lantern_lcp.ts DIR/dashboard-4` prints them)
// and the audit's artifacts, to audit again with changes (`scripts/lantern_what_if.ts`).
let kept = 0;
function keepReport(report: string, url: string, artifacts: string): void {
  const dir = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const page = new URL(url).pathname.replace(/\W+/g, '') || 'root';
  const name = join(dir, `${page}-${++kept}`);
  copyFileSync(report, `${name}.json`);
  const base = report.replace(/\.json$/, '');
  for (const graph of LCP_GRAPHS) {
    const trace = `${base}-${graph}.trace.json`;
    if (existsSync(trace)) copyFileSync(trace, `${name}-${graph}.trace.json`);
  }
  if (existsSync(artifacts)) cpSync(artifacts, `${name}.artifacts`, { recursive: true });
}

/** Whether every element the contrast audit names is drawn on or in the seed's orange. */
function onlyOrange(contrast: { details?: unknown }): boolean {
  const items = (contrast.details as { items?: { node?: { explanation?: string } }[] } | undefined)?.items ?? [];
  return items.every((item) => (item.node?.explanation ?? '').toLowerCase().includes(ORANGE));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function summarise(page: string, address: string, runs: Figures[], target: Target): PageFigures {
  const m = (key: keyof Omit<Figures, 'failingAccessibility' | 'version'>) => median(runs.map((r) => r[key]));
  const med = {
    performance: m('performance'),
    accessibility: m('accessibility'),
    bestPractices: m('bestPractices'),
    seo: m('seo'),
    fcpMs: m('fcpMs'),
    lcpMs: m('lcpMs'),
    tbtMs: m('tbtMs'),
    cls: m('cls'),
    bytes: m('bytes'),
  };
  const failingAccessibility = [...new Set(runs.flatMap((r) => r.failingAccessibility))].sort();
  const missed = [
    med.performance < target.performance && 'performance',
    med.lcpMs > target.lcpMs && 'LCP',
    med.tbtMs > target.tbtMs && 'TBT',
    med.cls > target.cls && 'CLS',
    med.bestPractices < target.bestPractices && 'best practices',
    med.seo < target.seo && 'SEO',
    failingAccessibility.some((id) => !ACCEPTED_ACCESSIBILITY.has(id)) && 'accessibility',
    target.bytes !== undefined && med.bytes > target.bytes && 'bytes',
  ].filter((x): x is string => typeof x === 'string');
  return { page, address, runs, median: med, failingAccessibility, target, missed, version: runs[0]!.version };
}

async function auditPage(
  shop: Shop,
  page: string,
  address: string,
  target: Target,
  before?: (chrome: Debuggable) => Promise<void>,
): Promise<PageFigures> {
  const chrome = await launchForLighthouse();
  try {
    await before?.(chrome);
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(chrome, shop.url + address));
    return summarise(page, address, runs, target);
  } finally {
    await chrome.close();
  }
}

/**
 * Both pages against a fresh shop serving the build. Lighthouse empties the HTTP cache before each
 * run and, with its default settings, keeps the site's storage: so the sign-in page is a first
 * visit (a new profile, never signed in) and the dashboard is a signed-in customer's, cache empty.
 */
export async function measureLighthouse(build: WebBuild, blankBuild?: WebBuild): Promise<LighthouseFigures> {
  const shop = await startShop({ build });
  let figures: LighthouseFigures;
  try {
    const signInPage = await auditPage(shop, 'sign-in, first visit', '/loginscreen', { ...TARGETS, bytes: SIGN_IN_BYTES });
    const dashboard = await auditPage(shop, 'dashboard, signed in, empty cache', '/dashboard', TARGETS, (chrome) =>
      signInThere(chrome, shop),
    );
    figures = { name: LIGHTHOUSE, lighthouse: signInPage.version, pages: [signInPage, dashboard] };
  } finally {
    await shop.stop();
  }
  if (!blankBuild) return figures;
  const blankShop = await startShop({ build: blankBuild });
  try {
    const blank = await auditPage(blankShop, 'blank Expo app (reference)', '/loginscreen', TARGETS);
    const ratio = Math.round((figures.pages[0]!.median.lcpMs / blank.median.lcpMs) * 100) / 100;
    const signInLcpRatio = { ratio, target: SIGN_IN_LCP_RATIO, met: ratio <= SIGN_IN_LCP_RATIO };
    return { ...figures, blank, signInLcpRatio };
  } finally {
    await blankShop.stop();
  }
}

export function printLighthouse(l: LighthouseFigures): void {
  const heads = ['page', 'perf.', 'FCP', 'LCP', 'TBT', 'CLS', 'sent', 'a11y', 'best pr.', 'SEO', ''];
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const rows = [...l.pages, ...(l.blank ? [l.blank] : [])].map((p) => [
    p.page,
    String(p.median.performance),
    s(p.median.fcpMs),
    s(p.median.lcpMs),
    `${p.median.tbtMs.toFixed(0)} ms`,
    p.median.cls.toFixed(3),
    `${(p.median.bytes / KB).toFixed(0)} KB`,
    String(p.median.accessibility),
    String(p.median.bestPractices),
    String(p.median.seo),
    p === l.blank ? 'no target: the libraries alone' : p.missed.length ? `MISSED: ${p.missed.join(', ')}` : 'met',
  ]);
  const all = [heads, ...rows];
  const widths = heads.map((_, k) => Math.max(...all.map((r) => r[k]!.length)));
  console.log(`\nLighthouse ${l.lighthouse}, mobile audit, default settings (median of ${RUNS} runs)`);
  for (const r of all)
    console.log(r.map((c, k) => (k === 0 ? c.padEnd(widths[k]!) : c.padStart(widths[k]!))).join('  '));
  console.log(
    `targets: performance >= ${TARGETS.performance}, LCP <= ${s(TARGETS.lcpMs)}, TBT <= ${TARGETS.tbtMs} ms, ` +
      `CLS <= ${TARGETS.cls}, best practices and SEO ${TARGETS.bestPractices}, no failing accessibility audit ` +
      `but ${[...ACCEPTED_ACCESSIBILITY].join(', ')}, sign-in first visit <= ${SIGN_IN_BYTES / KB} KB sent`,
  );
  if (l.signInLcpRatio) {
    const { ratio, target, met } = l.signInLcpRatio;
    console.log(`sign-in LCP / blank app's LCP: ${ratio.toFixed(2)} (target <= ${target}) ${met ? 'met' : 'MISSED'}`);
  }
  for (const p of l.pages) {
    if (p.failingAccessibility.length)
      console.log(`${p.page}: failing accessibility audits: ${p.failingAccessibility.join(', ')}`);
  }
}
