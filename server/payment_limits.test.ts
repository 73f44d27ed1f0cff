import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { createShop } from './app';
import { call } from './test_client';

let now = 1_700_000_000_000;
const shop = createShop({ db: ':memory:', catalogSize: 48, passwordCost: { N: 1024, r: 8, p: 1 }, now: () => now });
after(() => shop.close());

async function customerWithCart(email: string) {
  const login = await call(shop, '/api/login', { form: { email, password: 'tovani123' } });
  const { api_token: token, address } = login.body as { api_token: string; address: { id: number } };
  const saree = ((await call(shop, '/api/categories/22')).body as { products: { product_id: number }[] }).products[0]!;
  const form = { product_id: String(saree.product_id), quantity: '1', option: '', customer_id: String(address.id) };
  assert.match((await call(shop, '/api/add-cart', { form, token })).body.success, /^Success/);
  const cart = (await call(shop, `/api/view-cart/${address.id}`, { token })).body as { products: { total: string }[] };
  // The cart's own total, so the intent is one the shop would take for it.
  const cents = String(Math.round(Number(cart.products[0].total) * 100));
  return { token, cents };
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
  for (let i = 1; i <= 20; i++) assert.equal((await intent(asha)).status, 200, `intent ${i}`);
  const over = await intent(asha);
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
  now += 60 * 60 * 1000 + 1;
  assert.equal((await intent(asha)).status, 200);
});
