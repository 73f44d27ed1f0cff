// The customer journeys under faults: the demo server is started with its fault mode at each seed,
// every path of chaos/paths.ts is walked by a customer who retries as people do, and afterwards
// the shop's own database (read-only) must show that nothing was lost or doubled
// (chaos/invariants.ts).
//   npm run chaos -- [--seeds N] [--first S] [--seed S[,S...]] [--rate R] [--paths a,b] [--kinds k+k]
// Without arguments: seed 1 at rate 0.2, every path. E2E_WEB_DIR hands in a ready journey build.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../tools/chromium';
import { newPhonePage } from '../tools/phone';
import { type WebBuild, webBuildForRun } from '../tools/web_build';
import { type Check, checkShop, readBefore } from './chaos/invariants';
import { PATH_NAMES, type PathName, PATHS } from './chaos/paths';
import { newReport, type PathReport } from './chaos/report';
import { apiSignIn, prepare, type Prepared, startShop } from './chaos/shop';
import { type ChaosCustomer, type ChaosPath, GaveUp, Walk } from './chaos/walk';

/** No path of a customer who retries within bounds takes this long; one that does is stuck. */
const PATH_LIMIT_MS = 180_000;

interface Options {
  seeds: number[];
  rate: string;
  paths: PathName[];
  kinds: string | null;
}

/**
 * Turns the command line into checked options, throwing before anything is built or started. An
 * unknown flag is refused too, because parsing is strict.
 */
function options(argv: string[]): Options {
  const { values } = parseArgs({
    args: argv,
    options: {
      seeds: { type: 'string' },
      first: { type: 'string' },
      seed: { type: 'string', multiple: true },
      rate: { type: 'string' },
      paths: { type: 'string' },
      kinds: { type: 'string' },
    },
    strict: true,
  });
  // Takes one to ten digits and nothing else, so a sign, a decimal point or an empty piece is
  // refused rather than becoming an odd seed.
  const whole = (text: string, what: string) => {
    if (!/^[0-9]{1,10}$/.test(text)) throw new Error(`${what} must be a whole number: ${text}`);
    return Number(text);
  };
  let seeds: number[];
  if (values.seed?.length) {
    // The flag may be repeated and each use may hold a list: "--seed 3,5 --seed 9" gives 3, 5 and
    // 9. When it is given, --seeds and --first are not looked at.
    seeds = values.seed.flatMap((s) => s.split(',')).map((s) => whole(s.trim(), '--seed'));
  } else {
    const count = whole(values.seeds ?? '1', '--seeds');
    const first = whole(values.first ?? '1', '--first');
    // A count of 3 starting from 10 gives seeds 10, 11 and 12.
    seeds = Array.from({ length: count }, (_, i) => first + i);
  }
  const rate = values.rate ?? '0.2';
  // The pattern lets "1.5" through, and the numeric test then stops it. The rate stays text, so
  // the server's fault setting and the printed repeat command carry it exactly as typed.
  if (!/^(?:0|1|0?\.[0-9]+|[01]\.[0-9]*)$/.test(rate) || Number(rate) > 1)
    throw new Error(`--rate must be a number from 0 to 1: ${rate}`);
  const paths = (values.paths ?? PATH_NAMES.join(',')).split(',').map((p) => p.trim());
  for (const p of paths)
    if (!(PATH_NAMES as string[]).includes(p)) throw new Error(`No path "${p}" (${PATH_NAMES.join(', ')})`);
  return { seeds, rate, paths: paths as PathName[], kinds: values.kinds ?? null };
}

// ------------------------------------------------------------------ walking the paths

async function walkPath(
  browser: Browser,
  url: string,
  path: PathName,
  customer: ChaosCustomer,
  seed: number,
  keep: string,
): Promise<PathReport> {
  // The walk and this function fill the same report, so what a path noted before giving up still
  // reaches the database checks.
  const report = newReport(path, customer.email, customer.second?.email ?? null);
  const { context, page } = await newPhonePage(browser);
  page.setDefaultTimeout(10_000);
  page.on('pageerror', (e) => report.pageErrors.push((e.stack ?? e.message).split('\n').slice(0, 3).join(' | ')));
  const walk = new Walk(page, url, customer, report, seed);
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, so in the race it either loses to the walk or ends the wait with
  // GaveUp. It does not cancel the walk's own pending steps; closing the context below takes their
  // page away.
  const overdue = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new GaveUp(`the whole path, after ${PATH_LIMIT_MS / 1000} s`)), PATH_LIMIT_MS);
  });
  try {
    await Promise.race([PATHS[path].walk(walk), overdue]);
    report.done = true;
  } catch (e) {
    // Nothing is rethrown: a stuck or broken path becomes a line in its report, and the remaining
    // paths and the checks still run. Errors other than GaveUp are marked "stopped:" and cut to
    // their first line.
    report.gaveUp =
      e instanceof GaveUp ? e.message : `stopped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
    // The picture is a help only, so failing to take it must not hide why the path ended.
    await page.screenshot({ path: join(keep, `${path}.png`) }).catch(() => {});
  } finally {
    clearTimeout(timer);
  }
  // Runs after a finished path and an abandoned one alike, and has to come before the context
  // closes because it needs the page.
  await walk.checkWayBack('the end of the path');
  await context.close();
  report.seconds = Math.round((Date.now() - started) / 1000);
  return report;
}

// ------------------------------------------------------------------ one seed

interface SeedResult {
  seed: number;
  faults: Map<string, number>;
  /**
   * The highest request number found on a fault line, so a lower bound: requests after the last
   * fault leave no trace here. It is printed with a "+" for that reason.
   */
  requests: number;
  reports: PathReport[];
  checks: Check[];
  /**
   * The folder with the database, logs and pictures when an invariant failed, otherwise null
   * because the folder is deleted.
   */
  kept: string | null;
  seconds: number;
}

/**
 * For example, "fault seed=1 request=17 GET /cart: delay 300" yields request 17 and the kind
 * "delay 300".
 */
const FAULT_LINE = /^fault seed=\d+ request=(\d+) (\S+) (\S+): (.+)$/;

function countFaults(lines: string[]): { faults: Map<string, number>; requests: number } {
  const faults = new Map<string, number>();
  let requests = 0;
  for (const line of lines) {
    const m = FAULT_LINE.exec(line);
    if (!m) continue;
    requests = Math.max(requests, Number(m[1]));
    // Delays are counted together whatever text follows the word; the other kinds are counted by
    // their full text.
    const kind = m[4]!.startsWith('delay') ? 'delay' : m[4]!;
    faults.set(kind, (faults.get(kind) ?? 0) + 1);
  }
  return { faults, requests };
}

/**
 * Runs one seed on a database of its own. A first server without faults prepares the customers and
 * is stopped, the starting state is read, and a second server opens the same file with faults on.
 * Preparing under faults could leave customers half made, and reading the state later would mix
 * the run's own records into the baseline.
 */
async function runSeed(build: WebBuild, browser: Browser, seed: number, o: Options): Promise<SeedResult> {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), `chaos-${seed}-`));
  const dbFile = join(dir, 'shop.sqlite');
  const setup = await startShop(build, dbFile, null);
  let prepared: Prepared;
  try {
    prepared = await prepare(setup.url, seed, o.paths);
  } finally {
    await setup.stop();
  }
  // The shop's seeded history is not the run's.
  const before = readBefore(dbFile);

  // Rate 0.2 and seed 3 give "0.2,3"; with kinds "a+b" it becomes "0.2,3,a+b".
  const faults = `${o.rate},${seed}${o.kinds ? `,${o.kinds}` : ''}`;
  const shop = await startShop(build, dbFile, faults);
  const reports: PathReport[] = [];
  let checks: Check[];
  try {
    // Paths run one after another against the same shop, each with the customer prepared for it.
    // The lookup relies on prepare having received this same list of paths.
    for (const path of o.paths) {
      const report = await walkPath(browser, shop.url, path, prepared.customers.get(path)!, seed, dir);
      reports.push(report);
      const how = report.done ? 'walked' : `gave up: ${report.gaveUp}`;
      console.log(`  ${path}: ${how}, ${report.retries} retries, ${report.seconds} s`);
      for (const n of report.notes) console.log(`    ${n}`);
      // A customer whose password the path changed (or who exists only now) is signed in again:
      // its token serves the cart check.
      const { passwordsAfter }: ChaosPath = PATHS[path];
      if (passwordsAfter) {
        const c = prepared.customers.get(path)!;
        // Passwords are tried in the path's order and the first one accepted wins. The account
        // path lists the changed password before the old one, as either may be in force. If none
        // signs in, the token map stays as it was.
        for (const password of passwordsAfter(c)) {
          const signedIn = await apiSignIn(shop.url, c.email, password, 5);
          if (signedIn) {
            prepared.tokens.set(c.email, signedIn.token);
            break;
          }
        }
      }
    }
    // The checks are given the server's address as well as the database file, so they run before
    // the server is stopped.
    checks = await checkShop(dbFile, shop.url, prepared, reports, before);
  } finally {
    await shop.stop();
  }
  const failed = checks.some((c) => c.failures.length > 0);
  // Only a failed check keeps the folder; a path that gave up does not do so by itself.
  if (failed) {
    writeFileSync(join(dir, 'server.log'), shop.lines.join('\n') + '\n');
    writeFileSync(join(dir, 'paths.json'), JSON.stringify(reports, null, 2) + '\n');
  } else {
    rmSync(dir, { recursive: true, force: true });
  }
  return {
    seed,
    ...countFaults(shop.lines),
    reports,
    checks,
    kept: failed ? dir : null,
    seconds: Math.round((Date.now() - started) / 1000),
  };
}

/**
 * Lists the kinds by falling count: 3 delays and 5 resets read "8 faults (5 reset, 3 delay)". An
 * empty map gives "0 faults" without brackets.
 */
function describeFaults(faults: Map<string, number>): string {
  const total = [...faults.values()].reduce((a, b) => a + b, 0);
  const parts = [...faults.entries()].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${n} ${k}`);
  return `${total} faults${parts.length ? ` (${parts.join(', ')})` : ''}`;
}

async function main(argv: string[]): Promise<number> {
  const o = options(argv);
  // One build and one browser serve all seeds, while each seed gets its own server and database.
  const build = await webBuildForRun();
  const browser = await launchBrowser();
  const results: SeedResult[] = [];
  try {
    for (const seed of o.seeds) {
      console.log(`seed ${seed} at rate ${o.rate}${o.kinds ? ` (${o.kinds})` : ''}:`);
      const r = await runSeed(build, browser, seed, o);
      results.push(r);
      const bad = r.checks.filter((c) => c.failures.length);
      const retries = r.reports.reduce((a, p) => a + p.retries, 0);
      console.log(
        `  ${describeFaults(r.faults)} in ${r.requests}+ requests; ` +
          `${r.reports.filter((p) => p.done).length}/${r.reports.length} paths walked with ${retries} retries; ` +
          `${r.checks.length} invariants, ${bad.length ? `${bad.length} FAILED` : 'all held'} (${r.seconds} s)`,
      );
      for (const c of bad) {
        console.log(`  FAILED ${c.name}:`);
        for (const f of c.failures) console.log(`    ${f}`);
      }
      // A failing seed does not end the run; the next seeds are still walked and the exit code is
      // settled at the end.
      if (bad.length) {
        console.log(`  the database, server log and pictures are kept in ${r.kept}`);
        console.log(
          `  run it again: npm run chaos -- --seed ${seed} --rate ${o.rate}${o.kinds ? ` --kinds ${o.kinds}` : ''}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  const all = new Map<string, number>();
  for (const r of results) for (const [k, n] of r.faults) all.set(k, (all.get(k) ?? 0) + n);
  const failing = results.filter((r) => r.checks.some((c) => c.failures.length));
  const checked = results.reduce((a, r) => a + r.checks.length, 0);
  console.log(
    `\n${results.length} seed(s) at rate ${o.rate}: ${describeFaults(all)}; ${checked} invariants checked; ` +
      (failing.length ? `failing seeds: ${failing.map((r) => r.seed).join(', ')}` : 'every invariant held'),
  );
  // The exit code follows the invariants alone, so a path given up turns it to 1 only if a check
  // fails as well.
  return failing.length ? 1 : 0;
}

// A refused option or a failed start ends here with its message and code 1, the same code as a
// broken invariant.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
