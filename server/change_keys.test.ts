/*
 * Sends changes to an in-memory shop, repeats them under the same or another Idempotency-Key, and
 * then reads the cart, address book or wishlist to see how often each change was really made. The
 * helpers work on one shared shop variable, which some tests replace, so the tests must run one
 * after another. A replay is told from a fresh answer by its header, and the state read afterwards
 * confirms it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createShop } from './app';
import { type Answer, call } from './test_client';

const CHEAP = { N: 1024, r: 8, p: 1 };

/**
 * Reassigned by later tests; the helpers read the variable at each call, so they follow whichever
 * shop is current. Tokens and product ids read from one shop must not be carried into the next.
 */
let shop = createShop({ db: ':memory:', catalogSize: 48, passwordCost: CHEAP });

/** "true" on an answer the shop gave again for a change sent again under its key; null on a first one. */
const replayed = (a: Answer) => a.headers.get('Idempotent-Replayed');

/**
 * The password is the one a fresh database is seeded with when no demoPassword is given. The id
 * becomes text because it goes into form fields and paths. The sign-in itself is exempt from
 * change keys.
 */
async function signIn(email: string) {
  const a = await call(shop, '/api/login', { form: { email, password: 'tovani123' } });
  return { token: a.body.api_token as string, id: String(a.body.address.id) };
}

describe('a change sent again under its key', () => {
  test('is made once and answered as the first time; a new key, or none, makes it again', async () => {
    const asha = await signIn('asha@tovani.shop');
    const products = (await call(shop, '/api/categories/18')).body.products as { product_id: number }[];
    const add = {
      product_id: String(products[0]!.product_id),
      quantity: '1',
      option: '',
      size: 'M',
      customer_id: asha.id,
    };
    // Reads only the first cart line, which is enough because this test adds a single product in a
    // single size, so repeated adds raise that line's quantity.
    const quantity = async () =>
      (await call(shop, `/api/view-cart/${asha.id}`, { token: asha.token })).body.products[0].quantity;

    const first = await call(shop, '/api/add-cart', { form: add, token: asha.token, key: 'k-0000000000000001' });
    const again = await call(shop, '/api/add-cart', { form: add, token: asha.token, key: 'k-0000000000000001' });
    assert.deepEqual([first.status, replayed(first)], [200, null]);
    assert.deepEqual([again.status, replayed(again), again.body], [200, 'true', first.body]);
    assert.equal(await quantity(), 1);

    await call(shop, '/api/add-cart', { form: add, token: asha.token, key: 'k-0000000000000002' });
    await call(shop, '/api/add-cart', { form: add, token: asha.token });
    await call(shop, '/api/add-cart', { form: add, token: asha.token });
    // The keyed add counted 1 and its resend 0; the new key adds 1 and the two adds without a key
    // 2, which makes 4.
    assert.equal(await quantity(), 4);
  });

  test('is its own for another customer, and a key that is not one is no key', async () => {
    const ravi = await signIn('ravi@tovani.shop');
    const form = {
      first_name: 'Ravi',
      last_name: 'K',
      phone: '416',
      ship_address1: '2 Bay St',
      ship_address2: '',
      ship_city: 'Toronto',
      ship_country: 'Canada',
      ship_zip: 'M5J',
      ship_company: '',
      user_id: ravi.id,
    };
    const count = async () =>
      (await call(shop, `/api/addressbook/${ravi.id}`, { token: ravi.token })).body.address_data.length;
    // Compared with the count beforehand, so the test does not depend on how many addresses the
    // seed gives Ravi.
    const before = await count();
    // Asha's key, and a key too short to be random: neither stands in for Ravi's change.
    assert.equal(
      replayed(await call(shop, '/api/addressbook/add', { form, token: ravi.token, key: 'k-0000000000000001' })),
      null,
    );
    await call(shop, '/api/addressbook/add', { form, token: ravi.token, key: 'short' });
    await call(shop, '/api/addressbook/add', { form, token: ravi.token, key: 'short' });
    // One address comes from the key Asha used and two from "short": at 5 characters it is below
    // the minimum of 16, so both of those requests count as having no key.
    assert.equal(await count(), before + 3);
  });

  test('a refused change is answered again as refused', async () => {
    const asha = await signIn('asha@tovani.shop');
    const form = { product_id: '1', customer_id: asha.id };
    // The form lacks quantity, option and size. The answer still has status 200, with any refusal
    // in its body, so it is kept like a success; only 429, server errors and answers marked as
    // holding only now are left out. The key is one Asha has not used before in this shop.
    const first = await call(shop, '/api/add-cart', { form, token: asha.token, key: 'k-0000000000000003' });
    const again = await call(shop, '/api/add-cart', { form, token: asha.token, key: 'k-0000000000000003' });
    assert.deepEqual([first.status, again.status, replayed(again)], [200, 200, 'true']);
    assert.deepEqual(again.body, first.body);
  });

  test('made and then answered 500 by the fault mode, its resend is not made again', async () => {
    // The fault mode wraps the change keys, so the 500 replaces an answer that has already been
    // kept inside. Were the two registered the other way round, the keys would see the 500, keep
    // nothing, and each resend would add again.
    shop = createShop({
      db: ':memory:',
      catalogSize: 48,
      passwordCost: CHEAP,
      faults: { rate: 1, seed: 1, kinds: ['applied-error'], log: () => {} },
    });
    const asha = await signIn('asha@tovani.shop');
    const products = (await call(shop, '/api/categories/18')).body.products as { product_id: number }[];
    const add = {
      product_id: String(products[0]!.product_id),
      quantity: '1',
      option: '',
      size: 'L',
      customer_id: asha.id,
    };
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push(
        (await call(shop, '/api/add-cart', { form: add, token: asha.token, key: 'k-0000000000000004' })).status,
      );
    // Each resend is replayed inside and then turned into a 500 again, so the statuses alone
    // cannot show whether the add was repeated. The cart can: three sends leave quantity 1, not 3.
    assert.deepEqual(statuses, [500, 500, 500]);
    const lines = (await call(shop, `/api/view-cart/${asha.id}`, { token: asha.token })).body.products;
    assert.deepEqual(
      lines.map((l: { size: string; quantity: number }) => [l.size, l.quantity]),
      [['L', 1]],
    );
  });
});

describe('a change key belongs to its customer and its request', () => {
  // Kept answers live in the shop's own middleware and the carts in its in-memory database, so a
  // new shop clears both. Call this before signing in, as tokens belong to the database that goes
  // away.
  const fresh = () => {
    shop.close();
    shop = createShop({ db: ':memory:', catalogSize: 48, passwordCost: CHEAP });
  };
  const firstKurta = async () => (await call(shop, '/api/categories/18')).body.products[0].product_id as number;
  const addForm = (who: { id: string }, product: number, size = 'M') => ({
    product_id: String(product),
    quantity: '1',
    option: '',
    size,
    customer_id: who.id,
  });
  // Turns each cart line into text such as "7 M 1" for product 7, size M, quantity 1, so one
  // comparison covers product, size, quantity and the number of lines.
  const lines = async (who: { id: string; token: string }) =>
    ((await call(shop, `/api/view-cart/${who.id}`, { token: who.token })).body.products as any[]).map(
      (l) => `${l.product_id} ${l.size} ${l.quantity}`,
    );

  test('the same key from two customers on the same path is a change for each', async () => {
    fresh();
    const asha = await signIn('asha@tovani.shop');
    const ravi = await signIn('ravi@tovani.shop');
    const kurta = await firstKurta();
    const a = await call(shop, '/api/add-cart', {
      form: addForm(asha, kurta),
      token: asha.token,
      key: 'shared-key-000001',
    });
    const r = await call(shop, '/api/add-cart', {
      form: addForm(ravi, kurta),
      token: ravi.token,
      key: 'shared-key-000001',
    });
    // Answers are stored per customer first and by key second, so Ravi's request finds nothing
    // under the shared key and runs as a first one.
    assert.deepEqual([a.status, replayed(a), r.status, replayed(r)], [200, null, 200, null]);
    assert.deepEqual(await lines(asha), [`${kurta} M 1`]);
    assert.deepEqual(await lines(ravi), [`${kurta} M 1`]);
  });

  test('a key used again with another body or another path is refused with 422, and nothing is changed', async () => {
    fresh();
    const asha = await signIn('asha@tovani.shop');
    const kurta = await firstKurta();
    const key = 'reused-key-000001';
    assert.equal(
      (await call(shop, '/api/add-cart', { form: addForm(asha, kurta), token: asha.token, key })).status,
      200,
    );
    // The kept hash covers the path and the body, so a change in either is enough. The product
    // kurta + 1 need not exist, since the 422 is given before any route runs.
    const cases: [string, string, Record<string, string>][] = [
      ['another product', '/api/add-cart', addForm(asha, kurta + 1)],
      ['another size', '/api/add-cart', addForm(asha, kurta, 'L')],
      ['another path', '/api/wishlist/add', { product_id: String(kurta), customer_id: asha.id }],
    ];
    for (const [what, path, form] of cases) {
      const again = await call(shop, path, { form, token: asha.token, key });
      assert.deepEqual(
        [again.status, again.body],
        [422, { error: 'This Idempotency-Key was already used for another request.' }],
        what,
      );
    }
    assert.deepEqual(await lines(asha), [`${kurta} M 1`]);
    assert.deepEqual((await call(shop, `/api/wishlist/${asha.id}`, { token: asha.token })).body.products, []);
    // The first request itself is still answered as the first time.
    const same = await call(shop, '/api/add-cart', { form: addForm(asha, kurta), token: asha.token, key });
    // A refused reuse returns before anything is stored or deleted, so the three refusals above
    // leave the first answer in place.
    assert.equal(replayed(same), 'true');
  });

  test("a flood of keyed requests without a token leaves a customer's kept answer in place", async () => {
    fresh();
    const asha = await signIn('asha@tovani.shop');
    const kurta = await firstKurta();
    const key = 'kept-key-00000001';
    await call(shop, '/api/add-cart', { form: addForm(asha, kurta), token: asha.token, key });
    // Padding to 12 digits gives distinct keys of 18 characters, all well formed, so it is the
    // missing token and not the key's shape that keeps them out. If they shared one bounded store
    // with customers, enough of them could push Asha's answer out.
    for (let i = 0; i < 10_001; i++) {
      await call(shop, '/api/logout', { form: {}, key: `flood-${String(i).padStart(12, '0')}` });
    }
    const resend = await call(shop, '/api/add-cart', { form: addForm(asha, kurta), token: asha.token, key });
    assert.equal(replayed(resend), 'true');
    assert.deepEqual(await lines(asha), [`${kurta} M 1`]);
  });

  test('a resend after log out is refused, not answered from the kept answer', async () => {
    fresh();
    const asha = await signIn('asha@tovani.shop');
    const kurta = await firstKurta();
    const key = 'logout-key-000001';
    assert.equal(
      (await call(shop, '/api/add-cart', { form: addForm(asha, kurta), token: asha.token, key })).status,
      200,
    );
    await call(shop, '/api/logout', { form: {}, token: asha.token });
    const resend = await call(shop, '/api/add-cart', { form: addForm(asha, kurta), token: asha.token, key });
    // The first answer has not expired, but the token is checked before the store is looked up.
    // With no customer found the request goes on to the route, whose own 401 comes back without
    // the replay header.
    assert.deepEqual([resend.status, replayed(resend), resend.body], [401, null, { error: 'Unauthorized' }]);
  });
});

describe('a change without a valid token', () => {
  test('is never kept under its key: sent again, it is made again and answered afresh', async () => {
    shop.close();
    shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP });
    // Signing out makes this a token that once worked, a different case from one that was never
    // issued.
    const revoked = (await signIn('ravi@tovani.shop')).token;
    await call(shop, '/api/logout', { form: {}, token: revoked });
    const cases: [string, string | undefined][] = [
      ['no token', undefined],
      ['a token that is none', 'f'.repeat(64)],
      ['a revoked token', revoked],
    ];
    for (const [i, [why, token]] of cases.entries()) {
      // Email, key and sender address all vary with the index, so no case meets what an earlier
      // one left behind; the second case, for example, uses keyless1 and 192.0.2.11.
      const form = {
        email: `keyless${i}@tovani.test`,
        phone: '4165550100',
        password: 'secret-1',
        first_name: 'K',
        last_name: 'L',
      };
      const key = `keyless-key-00000${i}`;
      const from = `192.0.2.${10 + i}`;
      const first = await call(shop, '/api/register', { form, token, key, from });
      const again = await call(shop, '/api/register', { form, token, key, from });
      assert.equal(first.status, 200, why);
      // The "already registered" warning proves the route ran a second time: a replay would have
      // repeated the first answer's body and set the header. Status 200 alone would not tell them
      // apart.
      assert.deepEqual(
        [again.status, replayed(again), again.body],
        [200, null, { error: 'Warning: E-Mail Address is already registered!' }],
        why,
      );
    }
  });
});
