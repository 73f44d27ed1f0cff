import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { createShop, type Shop } from './app';
import { hashPassword, verifyPassword } from './security';

const CHEAP = { N: 1024, r: 8, p: 1 };
const ASHA = 'asha@tovani.shop';

async function login(shop: Shop, email: string, password: string, from = '198.51.100.7') {
  const res = await shop.app.request(
    '/api/login',
    {
      method: 'POST',
      body: new URLSearchParams({ email, password }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
    // What the Node adapter hands the app: the socket the request came on.
    { incoming: { socket: { remoteAddress: from } } },
  );
  const body = (await res.json()) as { success?: string; error?: string; api_token?: string };
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body };
}

describe('sign-in attempt limits', () => {
  test('the sixth wrong attempt for an e-mail gets 429; after the window the right password works', async () => {
    let now = 1_700_000_000_000;
    const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP, now: () => now });
    try {
      for (let i = 1; i <= 5; i++) {
        const a = await login(shop, ASHA, 'wrong', `203.0.113.${i}`);
        assert.deepEqual([a.status, a.body], [200, { error: 'Warning: No match for E-Mail Address and/or Password.' }]);
        now += 1000;
      }
      const sixth = await login(shop, 'ASHA@tovani.shop', 'wrong', '203.0.113.6');
      assert.equal(sixth.status, 429);
      assert.deepEqual(sixth.body, { error: 'Too many failed sign-in attempts. Please try again later.' });
      // The first failure leaves the 15-minute window 895 s from now.
      assert.equal(sixth.retryAfter, '895');
      assert.equal((await login(shop, ASHA, 'tovani123', '203.0.113.6')).status, 429);

      now += 15 * 60 * 1000;
      const right = await login(shop, ASHA, 'tovani123', '203.0.113.6');
      assert.deepEqual([right.status, right.body.success], [200, 'Login successful']);
    } finally {
      shop.close();
    }
  });

  test('one client address gets five failures whatever the e-mails; another address is not held up', async () => {
    const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP });
    try {
      for (let i = 1; i <= 5; i++) assert.equal((await login(shop, `nobody${i}@tovani.shop`, 'x')).status, 200);
      const sixth = await login(shop, 'ravi@tovani.shop', 'tovani123');
      assert.equal(sixth.status, 429);
      assert.equal(sixth.retryAfter, '900');
      const elsewhere = await login(shop, 'ravi@tovani.shop', 'tovani123', '192.0.2.44');
      assert.equal(elsewhere.body.success, 'Login successful');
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
      for (const a of await Promise.all(flood)) assert.equal(a.status, 200);
    } finally {
      shop.close();
    }
  });
});

describe('password hashes', () => {
  test('are made at scrypt N=2^17, r=8, p=1 by default, with their parameters', async () => {
    const stored = await hashPassword('correct horse');
    assert.match(stored, /^scrypt:131072:8:1:[0-9a-f]{32}:[0-9a-f]{128}$/);
    assert.equal(await verifyPassword('correct horse', stored), true);
    assert.equal(await verifyPassword('correct hors', stored), false);
  });

  test("an older hash (N=2^14) is made again at the shop's cost at the next right sign-in", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovani-hash-'));
    const file = join(dir, 'shop.sqlite');
    const cost = { N: 2048, r: 8, p: 1 };
    try {
      createShop({ db: file, catalogSize: 6, passwordCost: cost }).close();
      const old = await hashPassword('tovani123', { N: 16384, r: 8, p: 1 });
      const db = new Database(file);
      db.prepare('UPDATE customers SET password_hash = ? WHERE email = ?').run(old, ASHA);
      const stored = db.prepare<[string], { password_hash: string }>(
        'SELECT password_hash FROM customers WHERE email = ?',
      );

      const shop = createShop({ db: file, passwordCost: cost });
      try {
        assert.equal((await login(shop, ASHA, 'wrong')).body.success, undefined);
        assert.equal(stored.get(ASHA)!.password_hash, old);
        assert.equal((await login(shop, ASHA, 'tovani123')).body.success, 'Login successful');
        const upgraded = stored.get(ASHA)!.password_hash;
        assert.match(upgraded, /^scrypt:2048:8:1:/);
        assert.equal((await login(shop, ASHA, 'tovani123')).body.success, 'Login successful');
        assert.equal(stored.get(ASHA)!.password_hash, upgraded);
      } finally {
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
  const cart = async (token: string) =>
    (await shop.app.request('/api/view-cart/1', { headers: { Authorization: `Bearer ${token}` } })).status;
  const newToken = async () => ({ api_token: (await login(shop, ASHA, 'tovani123')).body.api_token! });
  after(() => shop.close());

  test('expire 30 days after their last use, and expired ones are pruned', async () => {
    const start = now;
    const { api_token: kept } = await newToken();
    const { api_token: unused } = await newToken();
    now = start + 29 * DAY;
    assert.equal(await cart(kept), 200);
    now = start + 29 * DAY + 30 * DAY - 1;
    assert.equal(await cart(kept), 200);
    now += 30 * DAY;
    assert.equal(await cart(kept), 401);
    // The next sign-in removes tokens idle for 30 days, so even an earlier clock does not bring one back.
    await newToken();
    now = start + DAY;
    assert.equal(await cart(unused), 401);
  });

  test('"/api/logout" revokes the token it is sent with, and answers any call alike', async () => {
    const { api_token: phone } = await newToken();
    const { api_token: tablet } = await newToken();
    const logout = (headers: Record<string, string>) => shop.app.request('/api/logout', { method: 'POST', headers });
    const calls: Record<string, string>[] = [
      { Authorization: `Bearer ${phone}` },
      {},
      { Authorization: 'Bearer nonsense' },
    ];
    for (const headers of calls) {
      const a = await logout(headers);
      assert.deepEqual([a.status, await a.json()], [200, { success: 'You have been logged out.' }]);
    }
    assert.equal(await cart(phone), 401);
    assert.equal(await cart(tablet), 200);
  });
});
