// The customer journeys under faults: the demo server is started with its fault mode at each seed,
// every path of chaos_paths.ts is walked by a customer who retries as people do, and afterwards
// the shop's own database (read-only) must show that nothing was lost or doubled.
//   npm run chaos -- [--seeds N] [--first S] [--seed S[,S...]] [--rate R] [--paths a,b] [--kinds k+k]
// Without arguments: seed 1 at rate 0.2, every path. E2E_WEB_DIR hands in a ready journey build.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import Database from 'better-sqlite3';
import type { Browser } from 'playwright-core';

import {
  type ChaosCustomer,
  GaveUp,
  newReport,
  PATH_NAMES,
  type PathName,
  type PathReport,
  PATHS,
  Walk,
} from './chaos_paths';
import { launchBrowser, newPhonePage, ROOT, type WebBuild, webBuildForRun } from './harness';

const PASSWORD = 'chaos-pass-1';
/** No path of a customer who retries within bounds takes this long; one that does is stuck. */
const PATH_LIMIT_MS = 180_000;
const DEMO_PASSWORD = process.env.SHOP_DEMO_PASSWORD ?? 'tovani123';

interface Options {
  seeds: number[];
  rate: string;
  paths: PathName[];
  kinds: string | null;
}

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
  const whole = (text: string, what: string) => {
    if (!/^[0-9]{1,10}$/.test(text)) throw new Error(`${what} must be a whole number: ${text}`);
    return Number(text);
  };
  let seeds: number[];
  if (values.seed?.length) {
    seeds = values.seed.flatMap((s) => s.split(',')).map((s) => whole(s.trim(), '--seed'));
  } else {
    const count = whole(values.seeds ?? '1', '--seeds');
    const first = whole(values.first ?? '1', '--first');
    seeds = Array.from({ length: count }, (_, i) => first + i);
  }
  const rate = values.rate ?? '0.2';
  if (!/^(?:0|1|0?\.[0-9]+|[01]\.[0-9]*)$/.test(rate) || Number(rate) > 1)
    throw new Error(`--rate must be a number from 0 to 1: ${rate}`);
  const paths = (values.paths ?? PATH_NAMES.join(',')).split(',').map((p) => p.trim());
  for (const p of paths)
    if (!(PATH_NAMES as string[]).includes(p)) throw new Error(`No path "${p}" (${PATH_NAMES.join(', ')})`);
  return { seeds, rate, paths: paths as PathName[], kinds: values.kinds ?? null };
}

// ------------------------------------------------------------------ the shop

interface ChaosShop {
  url: string;
  /** Every line the server wrote, the fault lines among them. */
  lines: string[];
  stop(): Promise<void>;
}

// A crash or an interrupted run must not leave a server behind.
const running = new Set<ChildProcess>();
process.on('exit', () => running.forEach((child) => child.kill('SIGKILL')));

/** Starts the demo server on a database file, with the fault mode when `faults` is given. */
async function startShop(build: WebBuild, db: string, faults: string | null): Promise<ChaosShop> {
  const args = ['--import', 'tsx', 'server/main.ts', '--host', '127.0.0.1', '--port', String(build.port)];
  args.push('--db', db, '--web-root', build.dir);
  if (faults) args.push('--faults', faults);
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, SHOP_DEMO_PASSWORD: DEMO_PASSWORD, SHOP_FAULTS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let partial = '';
  const take = (chunk: Buffer) => {
    const text = partial + chunk.toString();
    const parts = text.split('\n');
    partial = parts.pop() ?? '';
    lines.push(...parts);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  running.add(child);
  void exited.then(() => running.delete(child));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The demo server ended with ${child.exitCode}:\n${lines.join('\n')}`);
    // The page itself, not an "/api/" address: the probe must not draw from the faults.
    const up = await fetch(`${build.apiBaseUrl}/`).then(
      (a) => a.ok,
      () => false,
    );
    if (up && lines.some((l) => /demo customers:/.test(l))) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The demo server did not start within 60 s:\n${lines.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url: build.apiBaseUrl, lines, stop };
}

interface Answer {
  status: number;
  body: Record<string, unknown> | null;
}

/** A request as the app makes it; `tries` > 1 repeats a read until it gets a JSON answer. */
async function api(
  url: string,
  path: string,
  init: { form?: Record<string, string>; token?: string; tries?: number } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let last: Answer = { status: 0, body: null };
  for (let i = 0; i < (init.tries ?? 1); i++) {
    try {
      const answer = await fetch(`${url}${path}`, {
        method: init.form ? 'POST' : 'GET',
        headers,
        redirect: 'manual',
        ...(init.form ? { body: new URLSearchParams(init.form).toString() } : {}),
      });
      const text = await answer.text();
      let body: Record<string, unknown> | null = null;
      try {
        const value: unknown = JSON.parse(text);
        if (value && typeof value === 'object' && !Array.isArray(value)) body = value as Record<string, unknown>;
      } catch {
        // Not JSON: a fault's page, or a redirect.
      }
      last = { status: answer.status, body };
      if (answer.status === 200 && body) return last;
      if (answer.status === 302 || answer.status === 401) return last;
    } catch {
      last = { status: 0, body: null };
    }
  }
  return last;
}

async function apiSignIn(
  url: string,
  email: string,
  password: string,
  tries = 1,
): Promise<{ token: string; id: number } | null> {
  const answer = await api(url, '/api/login', { form: { email, password }, tries });
  const body = answer.body;
  if (!body || body.success !== 'Login successful' || typeof body.api_token !== 'string') return null;
  const address = body.address as { id?: unknown } | undefined;
  return { token: body.api_token, id: Number(address?.id) };
}

interface Prepared {
  customers: Map<PathName, ChaosCustomer>;
  tokens: Map<string, string>;
}

const SHIPPING = {
  phone: '416 555 0100',
  ship_address1: '1 Fault Line',
  ship_address2: 'Unit 2',
  ship_city: 'Toronto',
  ship_country: 'Canada',
  ship_zip: 'M5V 1A1',
  ship_company: 'Chaos & Co',
};

/**
 * Before any fault: a fresh customer per path (the account path registers its own through the
 * app), an address for those that check out or edit one, and a placed order for the return path.
 */
async function prepare(url: string, seed: number, paths: PathName[]): Promise<Prepared> {
  const customers = new Map<PathName, ChaosCustomer>();
  const tokens = new Map<string, string>();
  for (const path of paths) {
    const lastName = path[0]!.toUpperCase() + path.slice(1);
    const customer: ChaosCustomer = {
      email: `${path}.s${seed}@chaos.test`,
      password: PASSWORD,
      id: 0,
      firstName: 'Chaos',
      lastName,
    };
    customers.set(path, customer);
    if (path === 'account') continue;
    const form = {
      email: customer.email,
      phone: SHIPPING.phone,
      password: PASSWORD,
      first_name: 'Chaos',
      last_name: lastName,
    };
    const made = await api(url, '/api/register', { form });
    if (made.status !== 302)
      throw new Error(`Could not register ${customer.email}: ${made.status} ${JSON.stringify(made.body)}`);
    const signedIn = await apiSignIn(url, customer.email, PASSWORD);
    if (!signedIn) throw new Error(`Could not sign in ${customer.email}`);
    customer.id = signedIn.id;
    tokens.set(customer.email, signedIn.token);
    if (['cash', 'card', 'return', 'address'].includes(path)) {
      const added = await api(url, '/api/addressbook/add', {
        form: { first_name: 'Chaos', last_name: lastName, ...SHIPPING, user_id: String(customer.id) },
        token: signedIn.token,
      });
      if (added.status !== 200) throw new Error(`Could not add an address for ${customer.email}: ${added.status}`);
    }
    if (path === 'return') await placeOrder(url, customer, signedIn.token);
  }
  return { customers, tokens };
}

async function placeOrder(url: string, customer: ChaosCustomer, token: string): Promise<void> {
  const found = await api(url, `/api/search?search=${encodeURIComponent('silk kurta')}`);
  const items = (found.body?.items ?? []) as { product_id: number }[];
  const productId = items[0]?.product_id;
  if (productId === undefined) throw new Error('The shop has no silk kurta to order');
  const detail = await api(url, `/api/products/${productId}`);
  const product = ((detail.body?.products ?? []) as { option_id: number | null }[])[0];
  const added = await api(url, '/api/add-cart', {
    form: {
      product_id: String(productId),
      quantity: '2',
      option: String(product?.option_id ?? ''),
      customer_id: String(customer.id),
      size: 'M',
    },
    token,
  });
  if (typeof added.body?.success !== 'string')
    throw new Error(`Could not fill the cart: ${JSON.stringify(added.body)}`);
  const bill = {
    bill_first_name: 'Chaos',
    bill_last_name: customer.lastName,
    bill_address1: SHIPPING.ship_address1,
    bill_address2: SHIPPING.ship_address2,
    bill_phone: SHIPPING.phone,
    bill_email: customer.email,
    bill_zip: SHIPPING.ship_zip,
    bill_city: SHIPPING.ship_city,
    bill_country: SHIPPING.ship_country,
    bill_company: SHIPPING.ship_company,
  };
  const placed = await api(url, '/api/checkout', { form: { customer_id: String(customer.id), ...bill }, token });
  if (typeof placed.body?.success !== 'string')
    throw new Error(`Could not place the order: ${JSON.stringify(placed.body)}`);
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
  const report = newReport(path, customer.email);
  const { context, page } = await newPhonePage(browser);
  page.setDefaultTimeout(10_000);
  page.on('pageerror', (e) => report.pageErrors.push((e.stack ?? e.message).split('\n').slice(0, 3).join(' | ')));
  const walk = new Walk(page, url, customer, report, seed);
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new GaveUp(`the whole path, after ${PATH_LIMIT_MS / 1000} s`)), PATH_LIMIT_MS);
  });
  try {
    await Promise.race([PATHS[path](walk), overdue]);
    report.done = true;
  } catch (e) {
    report.gaveUp =
      e instanceof GaveUp ? e.message : `stopped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
    await page.screenshot({ path: join(keep, `${path}.png`) }).catch(() => {});
  } finally {
    clearTimeout(timer);
  }
  await walk.checkWayBack('the end of the path');
  await context.close();
  report.seconds = Math.round((Date.now() - started) / 1000);
  return report;
}

// ------------------------------------------------------------------ what must hold afterwards

interface Check {
  name: string;
  failures: string[];
}

/**
 * The invariants, read from the shop's database (read-only) and, for the cart's totals, from
 * its cart answers: nothing doubled, nothing paid and lost, every amount adding up.
 */
async function checkShop(
  dbFile: string,
  url: string,
  prepared: Prepared,
  reports: PathReport[],
  ordersBefore: Map<number, number>,
  lastOrderBefore: number,
): Promise<Check[]> {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  const checks: Check[] = [];
  const check = (name: string, failures: string[]) => checks.push({ name, failures });
  const customerId = (email: string) =>
    db.prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?').get(email)?.id ?? null;
  try {
    const orderCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?');

    const doubled: string[] = [];
    const lost: string[] = [];
    for (const r of reports) {
      const id = customerId(r.email);
      if (id === null) continue;
      const made = orderCount.get(id)!.n - (ordersBefore.get(id) ?? 0);
      if (made > r.cartsCheckedOut) doubled.push(`${r.email}: ${made} orders from ${r.cartsCheckedOut} cart(s)`);
      if ((r.sawOrderPlaced || r.refusedAsRepeat) && made < 1)
        lost.push(`${r.email}: the order the customer was told of is not there`);
    }
    check('no order placed twice for one cart', doubled);
    check('every order the customer was told of is there', lost);

    const sums = db
      .prepare<
        [],
        {
          id: number;
          total_price: number;
          product_count: number;
          lines: number;
          qty: number | null;
          total: number | null;
          wrong: number;
        }
      >(
        `SELECT o.id, o.total_price, o.product_count, COUNT(p.id) AS lines, SUM(p.qty) AS qty,
                SUM(p.total_price) AS total, SUM(p.total_price != p.price * p.qty) AS wrong
           FROM orders o LEFT JOIN order_products p ON p.order_id = o.id GROUP BY o.id`,
      )
      .all()
      .filter((o) => o.lines === 0 || o.qty !== o.product_count || o.total !== o.total_price || o.wrong > 0)
      .map(
        (o) =>
          `order ${o.id}: ${o.lines} lines, count ${o.product_count} for ${o.qty}, total ${o.total_price} for ${o.total}`,
      );
    check('every order adds up', sums);

    const cardOrders = db
      .prepare<
        [number],
        {
          id: number;
          customer_id: number;
          total_price: number;
          intent: string | null;
          status: string | null;
          owner: number | null;
          amount: number | null;
        }
      >(
        `SELECT o.id, o.customer_id, o.total_price, o.payment_intent_id AS intent, i.status, i.customer_id AS owner, i.amount
           FROM orders o LEFT JOIN payment_intents i ON i.id = o.payment_intent_id
          WHERE o.payment_method = 'Stripe' AND o.id > ?`,
      )
      .all(lastOrderBefore)
      .filter((o) => o.status !== 'succeeded' || o.owner !== o.customer_id || o.amount !== o.total_price * 100)
      .map((o) => `order ${o.id}: intent ${o.intent ?? 'none'} ${o.status ?? ''} for ${o.amount ?? '-'} cents`);
    check('no card order without a paid intent', cardOrders);

    const unrecorded = db
      .prepare<[], { id: string; email: string }>(
        `SELECT i.id, c.email FROM payment_intents i JOIN customers c ON c.id = i.customer_id
          WHERE i.status = 'succeeded' AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.payment_intent_id = i.id)`,
      )
      .all()
      .filter((i) => !reports.some((r) => r.email === i.email && r.retryOffered))
      .map((i) => `${i.email}: paid intent ${i.id} has no order and no retry was offered`);
    check('no paid intent left without an order or the retry offered', unrecorded);

    const badLines = db
      .prepare<[], { id: number; quantity: number }>('SELECT id, quantity FROM cart_lines WHERE quantity < 1')
      .all()
      .map((l) => `cart line ${l.id}: quantity ${l.quantity}`);
    const cartLines = db.prepare<[number], { product_id: number; size: string; quantity: number; price: number }>(
      'SELECT l.product_id, l.size, l.quantity, p.price FROM cart_lines l JOIN products p ON p.id = l.product_id WHERE l.customer_id = ? ORDER BY l.id',
    );
    for (const r of reports) {
      const id = customerId(r.email);
      const token = prepared.tokens.get(r.email);
      if (id === null || !token) continue;
      const stored = cartLines.all(id);
      const answer = await api(url, `/api/view-cart/${id}`, { token, tries: 10 });
      const shown = (answer.body?.products ?? null) as
        { product_id: number; size: string; quantity: number; total: number }[] | null;
      if (!shown) {
        badLines.push(`${r.email}: the cart could not be read (${answer.status})`);
        continue;
      }
      if (shown.length !== stored.length)
        badLines.push(`${r.email}: ${shown.length} lines shown, ${stored.length} stored`);
      shown.forEach((line, i) => {
        const row = stored[i];
        if (!row || row.quantity !== line.quantity || line.total !== row.price * row.quantity)
          badLines.push(
            `${r.email}: line ${i} shows ${line.quantity} for ${line.total}, stored ${row?.quantity} at ${row?.price}`,
          );
      });
    }
    check('every cart line at least 1, its total price times quantity', badLines);

    const returns = db
      .prepare<[], { id: number; qty: number; returned: number; others: number }>(
        `SELECT p.id, p.qty, SUM(r.quantity) AS returned, SUM(r.customer_id != o.customer_id) AS others
           FROM returns r JOIN order_products p ON p.id = r.order_product_id JOIN orders o ON o.id = p.order_id
          WHERE r.status != 'Cancelled' GROUP BY p.id`,
      )
      .all()
      .filter((p) => p.returned > p.qty || p.others > 0)
      .map((p) => `order line ${p.id}: ${p.returned} returned of ${p.qty}`);
    check('no return above what was ordered', returns);

    const seen: string[] = [];
    const cartOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart_lines WHERE customer_id = ?');
    const wishOf = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM wishlist_items WHERE customer_id = ?',
    );
    const cityOf = db.prepare<[number], { ship_city: string | null }>(
      'SELECT ship_city FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1',
    );
    for (const r of reports) {
      const id = customerId(r.email);
      if (id === null) continue;
      if (r.sawEmptyCart && cartOf.get(id)!.n > 0)
        seen.push(`${r.email}: saw an empty cart, ${cartOf.get(id)!.n} lines stored`);
      if (r.sawWishlistEmptied && wishOf.get(id)!.n > 0) seen.push(`${r.email}: saw an empty wishlist, entries stored`);
      const city = cityOf.get(id)?.ship_city;
      if (r.editedCity !== null && city !== r.editedCity)
        seen.push(`${r.email}: saw "${r.editedCity}" saved, stored "${city}"`);
    }
    check('what the customer was told is what the shop stored', seen);
  } finally {
    db.close();
  }
  check(
    'no page error',
    reports.flatMap((r) => r.pageErrors.map((e) => `${r.path}: ${e}`)),
  );
  check(
    'every screen left with a way back',
    reports.flatMap((r) => r.noWayBack.map((w) => `${r.path}: after ${w}`)),
  );
  check(
    'nothing the customer saw contradicts the shop',
    reports.flatMap((r) => r.broken.map((b) => `${r.path}: ${b}`)),
  );
  check(
    'every path walked to its end',
    reports.filter((r) => r.gaveUp).map((r) => `${r.path}: gave up on ${r.gaveUp}`),
  );
  return checks;
}

// ------------------------------------------------------------------ one seed

interface SeedResult {
  seed: number;
  faults: Map<string, number>;
  requests: number;
  reports: PathReport[];
  checks: Check[];
  kept: string | null;
  seconds: number;
}

const FAULT_LINE = /^fault seed=\d+ request=(\d+) (\S+) (\S+): (.+)$/;

function countFaults(lines: string[]): { faults: Map<string, number>; requests: number } {
  const faults = new Map<string, number>();
  let requests = 0;
  for (const line of lines) {
    const m = FAULT_LINE.exec(line);
    if (!m) continue;
    requests = Math.max(requests, Number(m[1]));
    const kind = m[4]!.startsWith('delay') ? 'delay' : m[4]!;
    faults.set(kind, (faults.get(kind) ?? 0) + 1);
  }
  return { faults, requests };
}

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
  const ordersBefore = new Map<number, number>();
  let lastOrderBefore = 0;
  {
    // The shop's seeded history (card orders of before the demo provider among them) is not the run's.
    const db = new Database(dbFile, { readonly: true, fileMustExist: true });
    lastOrderBefore = db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM orders').get()?.id ?? 0;
    for (const row of db
      .prepare<[], { customer_id: number; n: number }>(
        'SELECT customer_id, COUNT(*) AS n FROM orders GROUP BY customer_id',
      )
      .all())
      ordersBefore.set(row.customer_id, row.n);
    db.close();
  }

  const faults = `${o.rate},${seed}${o.kinds ? `,${o.kinds}` : ''}`;
  const shop = await startShop(build, dbFile, faults);
  const reports: PathReport[] = [];
  let checks: Check[];
  try {
    for (const path of o.paths) {
      const report = await walkPath(browser, shop.url, path, prepared.customers.get(path)!, seed, dir);
      reports.push(report);
      const how = report.done ? 'walked' : `gave up: ${report.gaveUp}`;
      console.log(`  ${path}: ${how}, ${report.retries} retries, ${report.seconds} s`);
      for (const n of report.notes) console.log(`    ${n}`);
      // The account path's customer exists only now; its token serves the cart check.
      if (path === 'account') {
        const c = prepared.customers.get(path)!;
        const signedIn =
          (await apiSignIn(shop.url, c.email, `${c.password} new`, 5)) ??
          (await apiSignIn(shop.url, c.email, c.password, 5));
        if (signedIn) prepared.tokens.set(c.email, signedIn.token);
      }
    }
    checks = await checkShop(dbFile, shop.url, prepared, reports, ordersBefore, lastOrderBefore);
  } finally {
    await shop.stop();
  }
  const failed = checks.some((c) => c.failures.length > 0);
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

function describeFaults(faults: Map<string, number>): string {
  const total = [...faults.values()].reduce((a, b) => a + b, 0);
  const parts = [...faults.entries()].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${n} ${k}`);
  return `${total} faults${parts.length ? ` (${parts.join(', ')})` : ''}`;
}

async function main(argv: string[]): Promise<number> {
  const o = options(argv);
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
  return failing.length ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
