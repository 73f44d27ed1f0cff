/*
 * Runs sign-in, sign-out and the upkeep of password hashes through whole shops, mostly on
 * databases in memory. Where time matters the shop is given a clock the test moves by assigning a
 * variable, and a sleep that only notes how long it was asked to wait, so minutes and days pass at
 * once. Within a test the steps build on each other: the failures, waits and tokens left by one
 * are what the next one counts on. The token tests also share one shop and one clock, which the
 * second finds where the first left it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { createShop, type Shop } from './app';
import { hashPassword, verifyPassword } from './security';
import { call } from './test_client';

/**
 * Dozens of sign-ins run below, each with a password check; at N=1024 a check needs a 128th of the
 * default's memory.
 */
const CHEAP = { N: 1024, r: 8, p: 1 };
const ASHA = 'asha@tovani.shop';

/**
 * A wrong password is answered with status 200 and an "error" in the body, so callers look at the
 * body as well as the status.
 */
const login = (shop: Shop, email: string, password: string, from?: string) =>
  call(shop, '/api/login', { form: { email, password }, from });

/** A registration from its own address, so the registration limits stay out of the way. */
async function register(shop: Shop, email: string, i: number) {
  // The last number of the address is 100 + i, so i may go up to 155; the guests below use 0 to
  // 19.
  const form = { email, phone: '4165550100', password: 'secret-1', first_name: 'Wifi', last_name: `Guest${i}` };
  const res = await call(shop, '/api/register', { form, from: `192.0.2.${100 + i}` });
  // Stops here, naming the e-mail, rather than letting a failed registration show up later as a
  // failed sign-in.
  assert.equal(res.body.success, 'Success: API session successfully started!', email);
}

describe('sign-in attempt limits', () => {
  test('five failures of one e-mail from one address refuse that pair for 15 minutes, and no one else', async () => {
    let now = 1_700_000_000_000;
    const slept: number[] = [];
    const shop = createShop({
      db: ':memory:',
      catalogSize: 6,
      passwordCost: CHEAP,
      // The shop calls this each time it needs the time, so assigning to `now` moves its clock at
      // once.
      now: () => now,
      sleep: async (ms) => void slept.push(ms),
    });
    try {
      // The failures fall at 0, 1, 2, 3 and 4 s, and the clock stands at 5 s after the loop. The
      // first one counts until 900 s, hence the 895 s below.
      for (let i = 1; i <= 5; i++) {
        const a = await login(shop, ASHA, 'wrong', '203.0.113.1');
        assert.deepEqual([a.status, a.body], [200, { error: 'Warning: No match for E-Mail Address and/or Password.' }]);
        now += 1000;
      }
      // Written in capitals, the e-mail is still the same one to the limit; otherwise changing the
      // case would give five fresh tries.
      const sixth = await login(shop, 'ASHA@tovani.shop', 'wrong', '203.0.113.1');
      assert.equal(sixth.status, 429);
      assert.deepEqual(sixth.body, { error: 'Too many failed sign-in attempts. Please try again later.' });
      // The first failure leaves the 15-minute window 895 s from now.
      assert.equal(sixth.headers.get('retry-after'), '895');
      // Half a second later 894.5 s are left: whole seconds rounded up, never down to a wait too short.
      now += 500;
      assert.equal((await login(shop, ASHA, 'wrong', '203.0.113.1')).headers.get('retry-after'), '895');
      // The right password is refused as well: once the pair is at its limit, the password no
      // longer decides the answer.
      assert.equal((await login(shop, ASHA, 'tovani123', '203.0.113.1')).status, 429);
      // Another customer on the same address, and the owner on their own phone, still get in.
      assert.equal(
        (await login(shop, 'ravi@tovani.shop', 'tovani123', '203.0.113.1')).body.success,
        'Login successful',
      );
      // Neither the five failures, the refusals nor the other customer's sign-in was made to wait.
      assert.deepEqual(slept, []);
      const phone = await login(shop, ASHA, 'tovani123', '198.51.100.20');
      assert.deepEqual([phone.status, phone.body.success], [200, 'Login successful']);
      // The five failures still count against the e-mail itself, so a check from another address
      // is slowed by the first step, 1 s, but not refused.
      assert.deepEqual(slept, [1000]);
      // The owner's success elsewhere does not lift the refusal from the address the failures came
      // from.
      assert.equal((await login(shop, ASHA, 'tovani123', '203.0.113.1')).status, 429);

      // The clock is now at 905.5 s and the last failure, made at 4 s, is 901.5 s old, so all five
      // are out of the window.
      now += 15 * 60 * 1000;
      const right = await login(shop, ASHA, 'tovani123', '203.0.113.1');
      assert.deepEqual([right.status, right.body.success], [200, 'Login successful']);
    } finally {
      shop.close();
    }
  });

  test('failures of one e-mail from many addresses slow its checks, 1 s doubling to at most 30 s, and refuse none', async () => {
    const slept: number[] = [];
    const shop = createShop({
      db: ':memory:',
      catalogSize: 6,
      passwordCost: CHEAP,
      sleep: async (ms) => void slept.push(ms),
    });
    try {
      const delays: number[] = [];
      for (let i = 1; i <= 12; i++) {
        // Remembers where this attempt's waits begin in the list, so that they can be added up
        // apart from the earlier ones.
        const before = slept.length;
        const a = await login(shop, ASHA, `guess-${i}`, `203.0.113.${i}`);
        assert.equal(a.status, 200);
        delays.push(slept.slice(before).reduce((sum, ms) => sum + ms, 0));
      }
      // Five failures are free. The sixth try waits 1 s and each one after it twice as long, up to
      // 16 s at the tenth; the eleventh would wait 32 s and is held to 30 s.
      assert.deepEqual(delays, [0, 0, 0, 0, 0, 1000, 2000, 4000, 8000, 16000, 30000, 30000]);
      const owner = await login(shop, ASHA, 'tovani123', '198.51.100.20');
      assert.deepEqual([owner.status, owner.body.success], [200, 'Login successful']);
      // The owner pays the longest wait but gets in: guesses from elsewhere can delay a customer,
      // not lock them out.
      assert.equal(slept.at(-1), 30000);
      // A right password starts the e-mail afresh.
      const count = slept.length;
      await login(shop, ASHA, 'wrong', '203.0.113.99');
      assert.equal(slept.length, count);
    } finally {
      shop.close();
    }
  });

  test('ten customers signing in at once from one address all get in; past 16 checks at once, 503 and "Retry-After: 1"', async () => {
    const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP });
    try {
      const guests = Array.from({ length: 20 }, (_, i) => `guest${i}@wifi.test`);
      for (const [i, email] of guests.entries()) await register(shop, email, i);

      const ten = await Promise.all(guests.slice(0, 10).map((email) => login(shop, email, 'secret-1', '203.0.113.50')));
      assert.deepEqual(
        ten.map((a) => [a.status, a.body.success]),
        Array.from({ length: 10 }, () => [200, 'Login successful']),
      );

      // All twenty are started before any is awaited, so their checks overlap. Which four are
      // turned away is left open; only the numbers are fixed.
      const twenty = await Promise.all(guests.map((email) => login(shop, email, 'secret-1', '203.0.113.51')));
      const busy = twenty.filter((a) => a.status === 503);
      assert.equal(twenty.filter((a) => a.status === 200).length, 16);
      assert.equal(busy.length, 4);
      for (const a of busy) {
        assert.equal(a.headers.get('retry-after'), '1');
        assert.deepEqual(a.body, { error: 'Too many sign-ins at once. Please try again in a moment.' });
      }
      // Once the checks are done, the same address is let in again.
      assert.equal((await login(shop, guests[19]!, 'secret-1', '203.0.113.51')).status, 200);
    } finally {
      shop.close();
    }
  });

  test('a burst of guesses for one e-mail from one address gets five checks at most; the rest 503 until they fail', async () => {
    const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP });
    try {
      const burst = await Promise.all(
        Array.from({ length: 10 }, (_, i) => login(shop, ASHA, `guess-${i}`, '203.0.113.77')),
      );
      // Sorted, since it does not matter which guesses were checked. The other five get 503 and
      // not 429 because, when they came, the first five were still being checked and had not
      // failed yet.
      assert.deepEqual(burst.map((a) => a.status).sort(), [200, 200, 200, 200, 200, 503, 503, 503, 503, 503]);
      for (const a of burst.filter((b) => b.status === 200)) {
        assert.equal(a.body.error, 'Warning: No match for E-Mail Address and/or Password.');
      }
      // Not yet failed when they came, they are told to come back in a second.
      for (const a of burst.filter((b) => b.status === 503)) {
        assert.deepEqual(
          [a.headers.get('retry-after'), a.body],
          ['1', { error: 'Too many sign-ins at once. Please try again in a moment.' }],
        );
      }
      // By now the five checks have failed, so the pair is at its limit and even the right
      // password gets 429.
      assert.equal((await login(shop, ASHA, 'tovani123', '203.0.113.77')).status, 429);
    } finally {
      shop.close();
    }
  });

  test('a flood of unknown e-mails does not hold up a real sign-in', async () => {
    // At this cost a hash takes tens of milliseconds: 400 of them would take seconds.
    const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: { N: 16384, r: 8, p: 1 } });
    try {
      const flood = Array.from({ length: 400 }, (_, i) =>
        login(shop, `made-up-${i}@example.com`, 'guess', `10.0.${i >> 8}.${i & 255}`),
      );
      const started = performance.now();
      const real = await login(shop, ASHA, 'tovani123', '192.0.2.1');
      const took = performance.now() - started;
      assert.equal(real.body.success, 'Login successful');
      assert.ok(took < 1500, `a real sign-in took ${Math.round(took)} ms`);
      // Awaited before the shop is closed, so that no sign-in is left running on a closed
      // database. Each must get the ordinary answer, not a 503.
      for (const a of await Promise.all(flood)) assert.equal(a.status, 200);
    } finally {
      shop.close();
    }
  });
});

describe('password hashes', () => {
  test('are made at scrypt N=2^17, r=8, p=1 by default, with their parameters', async () => {
    const stored = await hashPassword('correct horse');
    // 131072 is 2^17; the salt's 16 bytes make 32 hex digits and the key's 64 bytes make 128.
    assert.match(stored, /^scrypt:131072:8:1:[0-9a-f]{32}:[0-9a-f]{128}$/);
    assert.equal(await verifyPassword('correct horse', stored), true);
    assert.equal(await verifyPassword('correct hors', stored), false);
  });

  test("an older hash (N=2^14) is made again at the shop's cost at the next right sign-in", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovani-hash-'));
    // A file and not ":memory:", because the test opens a second connection to change and read the
    // hash, and a database in memory belongs to one connection.
    const file = join(dir, 'shop.sqlite');
    const cost = { N: 2048, r: 8, p: 1 };
    try {
      // Opened and closed just to create the tables and the demo customers.
      createShop({ db: file, catalogSize: 6, passwordCost: cost }).close();
      // Its N is higher than the shop's 2048, not lower: what counts is that the parameters
      // differ, so this hash is replaced by a cheaper one.
      const old = await hashPassword('tovani123', { N: 16384, r: 8, p: 1 });
      const db = new Database(file);
      db.prepare('UPDATE customers SET password_hash = ? WHERE email = ?').run(old, ASHA);
      const stored = db.prepare<[string], { password_hash: string }>(
        'SELECT password_hash FROM customers WHERE email = ?',
      );

      const shop = createShop({ db: file, passwordCost: cost });
      try {
        assert.equal((await login(shop, ASHA, 'wrong')).body.success, undefined);
        // A failed sign-in returns before the hash's parameters are looked at, so the old one
        // stays.
        assert.equal(stored.get(ASHA)!.password_hash, old);
        assert.equal((await login(shop, ASHA, 'tovani123')).body.success, 'Login successful');
        const upgraded = stored.get(ASHA)!.password_hash;
        assert.match(upgraded, /^scrypt:2048:8:1:/);
        assert.equal((await login(shop, ASHA, 'tovani123')).body.success, 'Login successful');
        // Each new hash gets a new random salt and so a different text. The same text after
        // another sign-in shows that it was not made again.
        assert.equal(stored.get(ASHA)!.password_hash, upgraded);
      } finally {
        // Both connections are closed before the outer block removes the folder with the database
        // in it.
        shop.close();
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('tokens', () => {
  const DAY = 24 * 60 * 60 * 1000;
  let now = 1_700_000_000_000;
  const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP, now: () => now });
  // The status tells whether a token is still good, 200 or 401. Asking also counts as a use and
  // starts the token's 30 days again.
  const cart = async (token: string) => (await call(shop, '/api/view-cart/1', { token })).status;
  // Each call is a full sign-in, which also prunes the tokens idle for too long by the clock of
  // that moment.
  const newToken = async () => ({ api_token: (await login(shop, ASHA, 'tovani123')).body.api_token });
  after(() => shop.close());

  test('expire 30 days after their last use, and expired ones are pruned', async () => {
    const start = now;
    const { api_token: kept } = await newToken();
    const { api_token: unused } = await newToken();
    // On day 29 only `kept` is used; the last use of `unused` remains day 0.
    now = start + 29 * DAY;
    assert.equal(await cart(kept), 200);
    // One millisecond short of 30 days since that use, the token still works, and its time starts
    // again from here.
    now = start + 29 * DAY + 30 * DAY - 1;
    assert.equal(await cart(kept), 200);
    // Exactly 30 days idle is already too long: the last millisecond is what separates this 401
    // from the 200 above.
    now += 30 * DAY;
    assert.equal(await cart(kept), 401);
    // The next sign-in removes tokens idle for 30 days, so even an earlier clock does not bring one back.
    await newToken();
    // Back on day 1 the unused token would be a day old and well within its time, so a 401 can
    // only mean that the sign-in above removed it.
    now = start + DAY;
    assert.equal(await cart(unused), 401);
  });

  test('"/api/logout" revokes the token it is sent with, and answers any call alike', async () => {
    const { api_token: phone } = await newToken();
    const { api_token: tablet } = await newToken();
    const logout = (headers: Record<string, string>) => call(shop, '/api/logout', { raw: { method: 'POST', headers } });
    // A token in use, none at all, and one that was never issued.
    const calls: Record<string, string>[] = [
      { Authorization: `Bearer ${phone}` },
      {},
      { Authorization: 'Bearer nonsense' },
    ];
    for (const headers of calls) {
      const a = await logout(headers);
      assert.deepEqual([a.status, a.body], [200, { success: 'You have been logged out.' }]);
    }
    assert.equal(await cart(phone), 401);
    // Only the token sent is revoked; the same customer stays signed in on the other device.
    assert.equal(await cart(tablet), 200);
  });
});
