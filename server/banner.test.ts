import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bannerLines } from './banner';

test('the start-up banner shows the demo password only when it is the built-in one', () => {
  const facts = {
    hosts: ['localhost'],
    port: 8000,
    dbFile: '/data/shop.sqlite',
    customers: ['asha@tovani.shop', 'ravi@tovani.shop'],
  };
  const builtIn = bannerLines({ ...facts, demoPassword: 'tovani123' });
  assert.ok(builtIn.includes('  demo password:  tovani123'), builtIn.join('\n'));
  assert.ok(builtIn.includes('  demo customers: asha@tovani.shop, ravi@tovani.shop'));
  assert.ok(builtIn.includes('  open   http://localhost:8000/'));

  const own = bannerLines({ ...facts, demoPassword: 'S3cret-of-mine' }).join('\n');
  assert.ok(!own.includes('S3cret-of-mine'), own);
  assert.match(own, /demo password: {2}the one set in SHOP_DEMO_PASSWORD/);
});
