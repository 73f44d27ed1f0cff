/*
 * Checks the done page from both ends: first that the whole shop serves it, then that
 * doneRedirect, in a bare Hono app, sends a client to it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Hono } from 'hono';

import { createShop } from './app';
import { doneRedirect, registerDone } from './routes/done';

test('a "done" answer is a 302 to a page the shop serves', async () => {
  const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: { N: 1024, r: 8, p: 1 } });
  try {
    const page = await shop.app.request('/done');
    assert.equal(page.status, 200);
    assert.deepEqual(await page.json(), { done: true });
  } finally {
    shop.close();
  }

  const app = new Hono();
  registerDone(app);
  app.post('/api/example', (c) => doneRedirect(c, 'http://shop.test:8000'));
  const answer = await app.request('/api/example', { method: 'POST' });
  assert.equal(answer.status, 302);
  assert.equal(answer.headers.get('location'), 'http://shop.test:8000/done');
  // Only the path, '/done', is requested, as the app runs in-process and nothing listens at
  // shop.test; the 200 shows the redirect leads to a registered route.
  assert.equal((await app.request(new URL(answer.headers.get('location')!).pathname)).status, 200);
});
