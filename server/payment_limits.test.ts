/*
 * Checks the hourly limit on one customer's payment intents, with a shop whose clock the test
 * holds. Each customer's record carries the cart total in cents, which is refreshed whenever a
 * product is added and is the amount the next intent asks for. Twenty intents use up the limit,
 * then come a refusal, another customer's intent and one after the clock has moved.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { createShop } from './app';
import { call } from './test_client';

/**
 * The shop reads this through its now option, so raising it moves the shop's time without waiting.
 */
let now = 1_700_000_000_000;
const shop = createShop({ db: ':memory:', catalogSize: 48, passwordCost: { N: 1024, r: 8, p: 1 }, now: () => now });
after(() => shop.close());

/**
 * The cents stay empty until oneMore has read the cart, so it must run before the first intent.
 */
async function customerWithCart(email: string) {
  const login = await call(shop, '/api/login', { form: { email, password: 'tovani123' } });
  const { api_token: token, address } = login.body as { api_token: string; address: { id: number } };
  const saree = ((await call(shop, '/api/categories/22')).body as { products: { product_id: number }[] }).products[0]!;
  const who = { token, id: String(address.id), product: String(saree.product_id), cents: '' };
  await oneMore(who);
  return who;
}

/** One more of the saree in the cart: a cart with a new total, which a new intent is made for. */
async function oneMore(who: { token: string; id: string; product: string; cents: string }) {
  const form = { product_id: who.product, quantity: '1', option: '', customer_id: who.id };
  assert.match((await call(shop, '/api/add-cart', { form, token: who.token })).body.success, /^Success/);
  const cart = (await call(shop, `/api/view-cart/${who.id}`, { token: who.token })).body as {
    products: { total: string }[];
  };
  // The cart's own total, so the intent is one the shop would take for it.
  who.cents = String(Math.round(Number(cart.products[0].total) * 100));
}

const intent = (who: { token: string; cents: string }) =>
  call(shop, '/v1/payment_intents', {
    form: [
      ['amount', who.cents],
      ['currency', 'cad'],
      ['payment_method_types[]', 'card'],
    ],
    token: who.token,
  });

test('a 21st payment intent for one customer within the hour gets 429; another customer is not held up', async () => {
  const asha = await customerWithCart('asha@tovani.shop');
  for (let i = 1; i <= 20; i++) {
    assert.equal((await intent(asha)).status, 200, `intent ${i}`);
    // Also runs after the twentieth intent, so the refused one asks for a new total as well.
    await oneMore(asha);
  }
  const over = await intent(asha);
  // The clock has stood still, so the wait is the full hour of 3600 seconds.
  assert.deepEqual(
    [over.status, over.headers.get('retry-after'), over.body],
    [
      429,
      '3600',
      {
        error: {
          type: 'invalid_request_error',
          code: 'rate_limit',
          message: 'Too many payment intents. Please try again later.',
        },
      },
    ],
  );
  assert.equal((await intent(await customerWithCart('ravi@tovani.shop'))).status, 200);
  // One millisecond past the hour, so the earlier intents lie outside the window.
  now += 60 * 60 * 1000 + 1;
  assert.equal((await intent(asha)).status, 200);
});
