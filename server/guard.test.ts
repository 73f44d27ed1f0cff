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
const percentile = (list: number[], p: number) =>
  [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor((p / 100) * list.length))]!;

describe('a sign-in flood stalls nothing', () => {
  const root = mkdtempSync(join(tmpdir(), 'tovani-flood-'));
  writeFileSync(join(root, 'index.html'), `<html><body>${'<div>Tovani</div>'.repeat(300)}</body></html>`);
  writeFileSync(join(root, 'bundle.js'), `var shop = ${JSON.stringify('kurtas and sarees '.repeat(170_000))};`);
  let shop: Shop;
  let server: Listening;
  after(async () => {
    await server?.close();
    shop?.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('16 right-password sign-ins in flight from one address for 8 s: the page answers within 100 ms (p50) and 300 ms (p95)', async () => {
    shop = createShop({ db: ':memory:', catalogSize: 6, webRoot: root });
    server = await listen(shop);
    const emails = ['asha@tovani.shop', 'ravi@tovani.shop'];
    for (const i of [1, 2]) {
      const form = { email: `flood${i}@tovani.test`, phone: '4165550100', password: PASSWORD, first_name: 'F', last_name: 'L' };
      assert.equal((await wireCall(server.port, '/api/register', { form, from: '127.0.0.5' })).status, 302);
      emails.push(form.email);
    }
    const until = performance.now() + 8000;
    const signIns: { status: number; retryAfter: string | null; body: unknown }[] = [];
    const pages: number[] = [];
    const bundles: number[] = [];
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
    const signedIn = signIns.filter((a) => a.status === 200 && (a.body as { success?: string }).success === 'Login successful');
    const busy = signIns.filter((a) => a.status === 503);
    assert.ok(signedIn.length >= 16, `${signedIn.length} signed in`);
    assert.equal(signedIn.length + busy.length, signIns.length);
    for (const a of busy) {
      assert.deepEqual([a.retryAfter, a.body], ['1', { error: 'Too many sign-ins at once. Please try again in a moment.' }]);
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
      const answers = await Promise.all(
        [1, 2, 3, 4].map((i) =>
          wireCall(server.port, '/api/login', { form: { email: 'asha@tovani.shop', password: PASSWORD }, from: `127.0.0.${20 + i}` }),
        ),
      );
      assert.deepEqual(
        answers.map((a) => [a.status, a.headers.get('retry-after')]).sort(),
        [
          [200, null],
          [503, '1'],
          [503, '1'],
          [503, '1'],
        ],
      );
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
