/*
 * Drives whole shops over real sockets to check how sign-ins behave under load: page latency
 * during a flood, the line for password hashes, and the limits on guessing. Each test builds a
 * shop with `createShop`, serves it through `listen`, sends forms with `wireCall` and closes the
 * server before the shop. The `from` address matters as much as the form, because the limits count
 * per e-mail, per address and per pair of both. Most tests pick their addresses so that a single
 * limit decides the outcome.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { createShop, type Shop } from './app';
import { listen, type Listening, wireCall } from './test_client';

// The shop on a real listening server, hashing at its real cost (scrypt N=2^17), so hashes take
// libuv's threads as they do in use.

const PASSWORD = 'tovani123';
/**
 * Sorts a copy, so the caller's list keeps its order, and takes the element at floor(p/100 ×
 * length), capped at the last one. With 50 times, p95 reads index 47. An empty list gives
 * undefined despite the `!`.
 */
const percentile = (list: number[], p: number) =>
  [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor((p / 100) * list.length))]!;

describe('a sign-in flood stalls nothing', () => {
  const root = mkdtempSync(join(tmpdir(), 'tovani-flood-'));
  writeFileSync(join(root, 'index.html'), `<html><body>${'<div>Tovani</div>'.repeat(300)}</body></html>`);
  // 18 characters repeated 170,000 times make a bundle of about 3 MB, so reading and sending it is
  // real work while hashes run.
  writeFileSync(join(root, 'bundle.js'), `var shop = ${JSON.stringify('kurtas and sarees '.repeat(170_000))};`);
  let shop: Shop;
  let server: Listening;
  after(async () => {
    // Both are assigned inside the test, so a failure before that leaves them undefined; the
    // optional calls let the temporary directory still be removed.
    await server?.close();
    shop?.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('16 right-password sign-ins in flight from one address for 8 s: the page answers within 100 ms (p50) and 300 ms (p95)', async () => {
    shop = createShop({ db: ':memory:', catalogSize: 6, webRoot: root });
    server = await listen(shop);
    const emails = ['asha@tovani.shop', 'ravi@tovani.shop'];
    for (const i of [1, 2]) {
      const form = {
        email: `flood${i}@tovani.test`,
        phone: '4165550100',
        password: PASSWORD,
        first_name: 'F',
        last_name: 'L',
      };
      assert.equal((await wireCall(server.port, '/api/register', { form, from: '127.0.0.5' })).status, 200);
      emails.push(form.email);
    }
    const until = performance.now() + 8000;
    const signIns: { status: number; retryAfter: string | null; body: unknown }[] = [];
    const pages: number[] = [];
    const bundles: number[] = [];
    // Each signer waits for its answer before sending again, so at most 16 sign-ins are in flight.
    // Spread over four e-mails that is four per pair, below the five failures per pair and within
    // the 16 checks per address of `DEFAULT_LIMITS`.
    const signer = async (i: number) => {
      while (performance.now() < until) {
        const a = await wireCall(server.port, '/api/login', {
          form: { email: emails[i % 4]!, password: PASSWORD },
          from: '127.0.0.5',
        });
        signIns.push({ status: a.status, retryAfter: a.headers.get('retry-after'), body: a.body });
      }
    };
    const reader = async (path: string, times: number[]) => {
      // Once the flood is under way.
      await new Promise((resolve) => setTimeout(resolve, 500));
      while (performance.now() < until) {
        const a = await wireCall(server.port, path, { from: '127.0.0.9', headers: { 'accept-encoding': 'br' } });
        assert.equal(a.status, 200, path);
        times.push(a.ms);
        // Reading lasts about 7.5 s, so the 50 answers required below leave about 150 ms per
        // round, this pause included.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    await Promise.all([...[...Array(16).keys()].map(signer), reader('/', pages), reader('/bundle.js', bundles)]);

    for (const [what, times] of [
      ['page', pages],
      ['bundle', bundles],
    ] as const) {
      const [p50, p95] = [percentile(times, 50), percentile(times, 95)];
      assert.ok(times.length >= 50, `${what}: ${times.length} answers`);
      assert.ok(p50 < 100 && p95 < 300, `${what}: p50 ${p50.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms`);
    }
    // The status alone does not prove a sign-in: a wrong password is also answered 200, with an
    // `error` body.
    const signedIn = signIns.filter(
      (a) => a.status === 200 && (a.body as { success?: string }).success === 'Login successful',
    );
    const busy = signIns.filter((a) => a.status === 503);
    assert.ok(signedIn.length >= 16, `${signedIn.length} signed in`);
    // Every answer must be one of the two kinds, so a single 429 or 500 fails the test.
    assert.equal(signedIn.length + busy.length, signIns.length);
    for (const a of busy) {
      assert.deepEqual(
        [a.retryAfter, a.body],
        ['1', { error: 'Too many sign-ins at once. Please try again in a moment.' }],
      );
    }
  });
});

describe('password checks wait their turn, not for long', () => {
  test('past the wait, or with the line full, a sign-in is answered 503 with "Retry-After: 1"; the others get in', async () => {
    // One hash at once, two waiting at most, each for 50 ms: shorter than one hash at N=2^17.
    const shop = createShop({
      db: ':memory:',
      catalogSize: 6,
      limits: { hashes: { atOnce: 1, maxWaitMs: 50, maxWaiting: 2 } },
    });
    const server = await listen(shop);
    try {
      // Four different addresses keep the limits per pair and per address out of play. One hash
      // runs, two wait and give up after 50 ms, and the fourth finds the line full.
      const answers = await Promise.all(
        [1, 2, 3, 4].map((i) =>
          wireCall(server.port, '/api/login', {
            form: { email: 'asha@tovani.shop', password: PASSWORD },
            from: `127.0.0.${20 + i}`,
          }),
        ),
      );
      // Which request gets the turn is not fixed, so the answers are sorted before comparing; as
      // text, "200," comes before "503,1".
      assert.deepEqual(answers.map((a) => [a.status, a.headers.get('retry-after')]).sort(), [
        [200, null],
        [503, '1'],
        [503, '1'],
        [503, '1'],
      ]);
      // Refused for want of a turn, none counts as a failure: the same addresses get in now.
      for (const i of [1, 2, 3, 4]) {
        const a = await wireCall(server.port, '/api/login', {
          form: { email: 'asha@tovani.shop', password: PASSWORD },
          from: `127.0.0.${20 + i}`,
        });
        assert.equal(a.body.success, 'Login successful');
      }
    } finally {
      await server.close();
      shop.close();
    }
  });
});

describe('guessing is bounded, and the owner never held up', () => {
  const CHEAP = { N: 1024, r: 8, p: 1 };
  const ASHA = 'asha@tovani.shop';
  const NO_MATCH = { error: 'Warning: No match for E-Mail Address and/or Password.' };
  const TOO_MANY = { error: 'Too many failed sign-in attempts. Please try again later.' };

  test("300 wrong passwords for one e-mail from 60 addresses at once: 50 are checked, the rest 429; the owner's phone still gets in at once", async () => {
    const slept: number[] = [];
    const shop = createShop({
      db: ':memory:',
      catalogSize: 6,
      passwordCost: CHEAP,
      // Records each delay instead of waiting it out; the delays double from 1 s up to 30 s as
      // failures for the e-mail add up.
      sleep: async (ms) => void slept.push(ms),
    });
    const server = await listen(shop);
    const login = (password: string, from: string) =>
      wireCall(server.port, '/api/login', { form: { email: ASHA, password }, from });
    try {
      // The owner's phone has signed in before.
      assert.equal((await login(PASSWORD, '127.0.0.40')).status, 200);
      // 300 guesses over 60 addresses are five per address, just within the limit per pair, so
      // only the limit per e-mail can refuse here.
      const guesses = await Promise.all(
        [...Array(300).keys()].map((i) => login(`guess-${i}`, `127.0.1.${1 + (i % 60)}`)),
      );
      const checked = guesses.filter((a) => a.status === 200);
      const refused = guesses.filter((a) => a.status === 429);
      // Exactly 50, because an attempt is counted before its first wait: the fifty-first already
      // sees a full window, even if no hash has finished.
      assert.deepEqual([checked.length, refused.length], [50, 250]);
      for (const a of checked) assert.deepEqual(a.body, NO_MATCH);
      for (const a of refused) {
        assert.deepEqual(a.body, TOO_MANY);
        const wait = Number(a.headers.get('retry-after'));
        // The wait runs until the oldest of the 50 counted guesses leaves the one-hour window,
        // hence just under 3600 seconds.
        assert.ok(wait > 3500 && wait <= 3600, `Retry-After ${wait}`);
      }
      const before = slept.length;
      const phone = await login(PASSWORD, '127.0.0.40');
      // An unchanged `slept` shows that the known address was not held back at all.
      assert.deepEqual([phone.status, phone.body.success, slept.length], [200, 'Login successful', before]);
      // An address that never signed in to the account is refused, right password or not.
      const elsewhere = await login(PASSWORD, '127.0.0.41');
      // The phone's success clears the e-mail's delay but not its count of wrong guesses, so
      // strangers stay refused.
      assert.deepEqual([elsewhere.status, elsewhere.body], [429, TOO_MANY]);
      // The phone's own failures still lock the phone, as any address's.
      for (let i = 0; i < 5; i++) assert.deepEqual((await login(`typo-${i}`, '127.0.0.40')).body, NO_MATCH);
      // The limit per pair is tested before the address is looked up as known, so five failures
      // refuse even the right password.
      assert.deepEqual((await login(PASSWORD, '127.0.0.40')).body, TOO_MANY);
    } finally {
      await server.close();
      shop.close();
    }
  });

  test("the owner's right password from a known address is answered within 2 s while strangers' guesses wait for their hashes", async () => {
    // The real cost: 30 guesses fill the server's line of hashes for seconds.
    const shop = createShop({ db: ':memory:', catalogSize: 6, sleep: async () => {} });
    const server = await listen(shop);
    const login = (password: string, from: string) =>
      wireCall(server.port, '/api/login', { form: { email: ASHA, password }, from });
    try {
      assert.equal((await login(PASSWORD, '127.0.0.40')).status, 200);
      // Left unawaited so the phone can sign in meanwhile. Five guesses from each of six addresses
      // stay within the limit per pair.
      const guesses = [...Array(30).keys()].map((i) => login(`guess-${i}`, `127.0.2.${1 + (i % 6)}`));
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Once one guess has been checked and failed, the e-mail counts as being guessed, and the
      // phone's check takes the next free place ahead of the waiting strangers.
      const phone = await login(PASSWORD, '127.0.0.40');
      const strangers = await Promise.all(guesses);
      assert.equal(phone.body.success, 'Login successful');
      assert.ok(phone.ms < 2000, `the owner waited ${Math.round(phone.ms)} ms`);
      const last = Math.max(...strangers.map((a) => a.ms));
      // The guesses set out about 100 ms before the phone, so this margin means the last of them
      // was answered after it.
      assert.ok(last > phone.ms + 100, `the strangers' last answer came after ${Math.round(last)} ms`);
    } finally {
      await server.close();
      shop.close();
    }
  });

  test('24 right passwords at once from one address get 200 or 503 "Retry-After: 1", never a 429', async () => {
    const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP });
    const server = await listen(shop);
    try {
      // All 24 share one pair, so no more than five checks run together; the others are told the
      // server is busy, which must not count as failures.
      const answers = await Promise.all(
        [...Array(24).keys()].map(() =>
          wireCall(server.port, '/api/login', { form: { email: ASHA, password: PASSWORD }, from: '127.0.0.50' }),
        ),
      );
      const statuses = new Set(answers.map((a) => `${a.status} ${a.headers.get('retry-after')}`));
      assert.ok(
        [...statuses].every((s) => s === '200 null' || s === '503 1'),
        [...statuses].join(),
      );
      // Without this, a shop answering 503 to everyone would pass.
      assert.ok(answers.some((a) => a.status === 200));
    } finally {
      await server.close();
      shop.close();
    }
  });
});
