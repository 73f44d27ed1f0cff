/*
 * Tests the fault mode from the text of its setting up to what a client sees over a real
 * connection. The first groups call the parser and the change check directly; the rest start shops
 * on local ports, send them requests and compare what came back with the log lines each shop
 * collected. A seed fixes the faults per method, path and repeat count, so the tests can assert
 * exact outcomes. Servers and database files are shared by the whole run and removed once at the
 * end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { serve, type ServerType } from '@hono/node-server';

import { createShop, type Shop } from './app';
import { type FaultSettings, isChange, parseFaultSetting } from './faults';

// Hashing at the real cost would make every sign-in take a good part of a second.
const CHEAP = { N: 1024, r: 8, p: 1 };

/**
 * `lines` is the same array the shop's fault log writes to, so it keeps growing while requests are
 * made.
 */
interface Running {
  shop: Shop;
  url: string;
  lines: string[];
}

const servers: ServerType[] = [];
const folder = mkdtempSync(join(tmpdir(), 'shop-faults-'));
// The servers close first, and only then is the folder with their database files deleted.
after(async () => {
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  rmSync(folder, { recursive: true, force: true });
});

/** A shop on a real connection, so that a cut-off really drops it. */
async function start(faults: Omit<FaultSettings, 'log'> | null, db = ':memory:'): Promise<Running> {
  const lines: string[] = [];
  // `faults` is spread after the 20 ms default, so a test may set its own `maxDelayMs`; null stays
  // null and leaves the fault mode off.
  const shop = createShop({
    db,
    catalogSize: 6,
    passwordCost: CHEAP,
    faults: faults && { maxDelayMs: 20, ...faults, log: (line) => lines.push(line) },
  });
  // Port 0 lets the system pick a free port, so many shops can run side by side. The number is
  // known only once the server listens, hence the wait for the callback before `address()` is
  // read.
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  servers.push(server);
  return { shop, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, lines };
}

/** What a phone would see: the status and whether the body is JSON, or "cut" when no answer came. */
async function outcome(
  url: string,
  init: { form?: Record<string, string>; token?: string } = {},
): Promise<{ seen: string; body: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  try {
    const res = await fetch(url, {
      method: init.form ? 'POST' : 'GET',
      headers,
      ...(init.form ? { body: new URLSearchParams(init.form).toString() } : {}),
    });
    // Reading the body stays inside the outer `try`, so a connection lost halfway through also
    // counts as "cut". The inner `try` covers parsing alone, so a body that is not JSON becomes
    // "text" instead.
    const text = await res.text();
    try {
      return { seen: `${res.status} json`, body: JSON.parse(text) };
    } catch {
      return { seen: `${res.status} text`, body: text };
    }
  } catch {
    return { seen: 'cut', body: null };
  }
}

async function signIn(run: Running): Promise<string> {
  const a = await outcome(`${run.url}/api/login`, { form: { email: 'asha@tovani.shop', password: 'tovani123' } });
  assert.equal(a.seen, '200 json');
  return (a.body as { api_token: string }).api_token;
}

const READS = ['/api/slider', '/api/catalog', '/api/best', '/api/categorieslist', '/api/images'];

async function readAll(run: Running, rounds: number): Promise<string[]> {
  const seen: string[] = [];
  // One request at a time: the log lines carry a running request number, and two runs can be
  // compared only if they ask in the same order.
  for (let i = 0; i < rounds; i++) {
    for (const path of READS) seen.push(`${path} ${(await outcome(run.url + path)).seen}`);
  }
  return seen;
}

describe('the fault setting', () => {
  // 4294967295 is 2 ** 32 - 1, the largest seed accepted; the refusals below include the next
  // number up.
  for (const [text, expected] of [
    ['0.2,7', { rate: 0.2, seed: 7 }],
    [' 1 , 0 ', { rate: 1, seed: 0 }],
    ['0,4294967295', { rate: 0, seed: 4294967295 }],
    ['.5,3,applied-cut+cut', { rate: 0.5, seed: 3, kinds: ['applied-cut', 'cut'] }],
  ] as const) {
    test(`reads ${JSON.stringify(text)}`, () => assert.deepEqual(parseFaultSetting(text), expected));
  }

  test('is off when empty or unset', () => {
    assert.equal(parseFaultSetting(''), null);
    assert.equal(parseFaultSetting(undefined), null);
  });

  test('draws a seed when none is given', () => {
    const s = parseFaultSetting('0.3');
    assert.equal(s?.rate, 0.3);
    assert.ok(Number.isInteger(s?.seed) && s!.seed >= 0 && s!.seed < 2 ** 32);
  });

  for (const [text, message] of [
    ['abc,1', 'Invalid fault rate: abc (a number from 0 to 1)'],
    ['1.5,1', 'Invalid fault rate: 1.5 (a number from 0 to 1)'],
    ['-0.1,1', 'Invalid fault rate: -0.1 (a number from 0 to 1)'],
    ['0.2,x', 'Invalid fault seed: x (a whole number below 4294967296)'],
    ['0.2,4294967296', 'Invalid fault seed: 4294967296 (a whole number below 4294967296)'],
    ['0.2,7,boom', 'Invalid fault kind: boom (one of delay, error, not-json, cut, applied-cut, applied-error)'],
    ['0.2,7,cut,9', 'Invalid faults setting: 0.2,7,cut,9 (rate,seed or rate,seed,kinds)'],
  ]) {
    test(`refuses ${JSON.stringify(text)}`, () => assert.throws(() => parseFaultSetting(text), { message }));
  }
});

describe('which requests are changes', () => {
  for (const [method, path, expected] of [
    ['POST', '/api/add-cart', true],
    ['POST', '/api/checkout', true],
    ['POST', '/api/account-update', true],
    ['POST', '/api/addressbook/customer_id', true],
    ['POST', '/api/login', false],
    ['GET', '/api/view-cart/1', false],
  ] as const) {
    test(`${method} ${path}: ${expected}`, () => assert.equal(isChange(method, path), expected));
  }
});

describe('the fault mode', () => {
  test('the same seed gives the same faults, another seed others', async () => {
    const [a, b, c] = await Promise.all([
      start({ rate: 0.5, seed: 7 }),
      start({ rate: 0.5, seed: 7 }),
      start({ rate: 0.5, seed: 8 }),
    ]);
    // Two runs match in their log lines too, request numbers included, not just in what the client
    // saw.
    const [seenA, seenB, seenC] = [await readAll(a, 6), await readAll(b, 6), await readAll(c, 6)];
    assert.deepEqual(seenA, seenB);
    assert.deepEqual(a.lines, b.lines);
    assert.notDeepEqual(seenA, seenC);
    // Each kind a read can meet came up among the 30 requests.
    const kinds = new Set(seenA.map((s) => s.split(' ').slice(1).join(' ')));
    // A delayed read still ends as "200 json", so delays don't show here, and a GET never draws
    // the two "applied" kinds.
    assert.deepEqual([...kinds].sort(), ['200 json', '200 text', '500 json', 'cut']);
    // The first log line states the settings, hence the minus one. Every other line is one fault:
    // either an answer other than "200 json", or a delay, which has to be counted from the log.
    assert.equal(a.lines.length - 1, seenA.filter((s) => !s.endsWith('200 json')).length + countDelays(a.lines));
  });

  test('a request keeps its faults whatever reaches the server before it', async () => {
    const [a, b] = await Promise.all([start({ rate: 0.5, seed: 11 }), start({ rate: 0.5, seed: 11 })]);
    const slider = async (run: Running) => {
      const seen: string[] = [];
      for (let i = 0; i < 8; i++) seen.push((await outcome(`${run.url}/api/slider`)).seen);
      return seen;
    };
    const alone = await slider(a);
    // These five requests advance only the catalog's own count, so the first slider request on `b`
    // still draws as number 0. Only the outcomes are compared, since the log would number that
    // request 6 rather than 1.
    for (let i = 0; i < 5; i++) await outcome(`${b.url}/api/catalog`);
    assert.deepEqual(await slider(b), alone);
  });

  test('at rate 0 injects none', async () => {
    const run = await start({ rate: 0, seed: 7 });
    const seen = await readAll(run, 6);
    assert.ok(seen.every((s) => s.endsWith(' 200 json')));
    assert.deepEqual(run.lines, ['faults: rate=0 seed=7 kinds=all']);
  });

  test('is off without settings', async () => {
    const run = await start(null);
    assert.ok((await readAll(run, 2)).every((s) => s.endsWith(' 200 json')));
    assert.deepEqual(run.lines, []);
  });

  test('logs one line per fault: seed, request number, method, path, fault', async () => {
    // Draws lie in [0, 1), so at rate 1 every request meets a fault, and a single allowed kind
    // leaves nothing to chance.
    const run = await start({ rate: 1, seed: 5, kinds: ['error'] });
    assert.equal((await outcome(`${run.url}/api/slider`)).seen, '500 json');
    assert.equal((await outcome(`${run.url}/api/products/2`)).seen, '500 json');
    assert.deepEqual(run.lines, [
      'faults: rate=1 seed=5 kinds=error',
      'fault seed=5 request=1 GET /api/slider: 500',
      'fault seed=5 request=2 GET /api/products/2: 500',
    ]);
  });

  test('answers 500 with an error, 200 with a page that is not JSON, or drops the connection', async () => {
    for (const [kind, seen, body] of [
      ['error', '500 json', { error: 'Internal server error' }],
      ['not-json', '200 text', '<html><body><h1>Service unavailable</h1></body></html>'],
      ['cut', 'cut', null],
    ] as const) {
      const run = await start({ rate: 1, seed: 1, kinds: [kind] });
      assert.deepEqual(await outcome(`${run.url}/api/slider`), { seen, body });
    }
  });

  test('a delay holds the answer back and then answers in full', async () => {
    // The delay is a whole number from 0 to 200, so the test reads the one drawn from the log
    // instead of expecting a fixed value.
    const run = await start({ rate: 1, seed: 3, kinds: ['delay'], maxDelayMs: 200 });
    const began = Date.now();
    const a = await outcome(`${run.url}/api/slider`);
    assert.equal(a.seen, '200 json');
    assert.ok(Array.isArray((a.body as { banners: unknown }).banners));
    const m = /^fault seed=3 request=1 GET \/api\/slider: delay (\d+) ms$/.exec(run.lines[1] ?? '');
    assert.ok(m, run.lines[1]);
    assert.ok(Number(m[1]) <= 200);
    // The 5 ms of slack allows for a timer and the clock disagreeing slightly.
    assert.ok(Date.now() - began >= Number(m[1]) - 5);
  });

  test('a change whose answer is dropped is still committed; one cut before it is not', async () => {
    const add = { customer_id: '1', product_id: '2', quantity: '3' };
    let n = 0;
    for (const [kind, seen, lines, what] of [
      ['applied-cut', 'cut', [{ product_id: 2, quantity: 3 }], 'applied, then cut off'],
      ['applied-error', '500 json', [{ product_id: 2, quantity: 3 }], 'applied, then 500'],
      ['cut', 'cut', [], 'cut off'],
    ] as const) {
      // Two servers on one database: the sign-in and the cart's read go to the one without faults.
      const db = join(folder, `shop-${(n += 1)}.sqlite`);
      const [run, plain] = [await start({ rate: 1, seed: 9, kinds: [kind] }, db), await start(null, db)];
      const token = await signIn(plain);
      // The token came from the other server, and this is the first request `run` gets, which is
      // why its log below says request=1. With "cut" the handler never runs, so the cart must stay
      // empty.
      assert.equal((await outcome(`${run.url}/api/add-cart`, { form: add, token })).seen, seen);
      const cart = await outcome(`${plain.url}/api/view-cart/1`, { token });
      assert.equal(cart.seen, '200 json');
      const products = (cart.body as { products: { product_id: number; quantity: number }[] }).products;
      assert.deepEqual(
        products.map(({ product_id, quantity }) => ({ product_id, quantity })),
        lines,
        kind,
      );
      assert.deepEqual(run.lines.slice(1), [`fault seed=9 request=1 POST /api/add-cart: ${what}`]);
    }
  });
});

/**
 * Matches the end of a line such as "GET /api/slider: delay 12 ms"; the settings line never ends
 * that way.
 */
function countDelays(lines: string[]): number {
  return lines.filter((l) => / delay \d+ ms$/.test(l)).length;
}
