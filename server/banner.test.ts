/*
 * Builds the start-up lines from plain facts, with no server running, and checks the two choices
 * made in them: whether the demo password is printed, and whether the network warning appears. A
 * line that must be there is compared whole, padding included.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bannerLines } from './banner';

test('the start-up banner shows the demo password only when it is the built-in one', () => {
  const facts = {
    hosts: ['localhost'],
    port: 8000,
    network: false,
    dbFile: '/data/shop.sqlite',
    customers: ['asha@tovani.shop', 'ravi@tovani.shop'],
  };
  const builtIn = bannerLines({ ...facts, demoPassword: 'tovani123' });
  assert.ok(builtIn.includes('  demo password:  tovani123'), builtIn.join('\n'));
  assert.ok(builtIn.includes('  demo customers: asha@tovani.shop, ravi@tovani.shop'));
  assert.ok(builtIn.includes('  open   http://localhost:8000/'));

  const own = bannerLines({ ...facts, demoPassword: 'S3cret-of-mine' }).join('\n');
  // The lines are joined first, so the password is looked for inside every line; `includes` on the
  // array would only find a line equal to it.
  assert.ok(!own.includes('S3cret-of-mine'), own);
  assert.match(own, /demo password: {2}the one set in SHOP_DEMO_PASSWORD/);
});

test('the banner warns that anyone on the network can reach a server open to it, and only then', () => {
  const facts = {
    port: 8000,
    dbFile: ':memory:',
    customers: ['asha@tovani.shop'],
    demoPassword: 'tovani123',
  };
  const open = bannerLines({ ...facts, hosts: ['localhost', '192.168.1.20'], network: true });
  assert.ok(open.includes('  open   http://192.168.1.20:8000/'), open.join('\n'));
  assert.ok(
    open.includes('  WARNING: open to the network: anyone on it can reach this server over plain http,'),
    open.join('\n'),
  );
  const here = bannerLines({ ...facts, hosts: ['127.0.0.1'], network: false }).join('\n');
  // Either word alone fails the test, so no half of the warning may stay behind.
  assert.doesNotMatch(here, /WARNING|anyone/);
});
