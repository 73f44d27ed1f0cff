/*
 * Runs the order and return routes of one in-memory shop as two of its demo customers. The before
 * hook makes the shop and keeps both customers' tokens and ids for the tests. Input comes from
 * earlier answers: the order list gives an order id, the order gives its lines, and a line's id is
 * what a return is asked for. The database is shared, so the return made for Ravi stays in it
 * until the shop is closed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createShop, type Shop } from './app';
import { call } from './test_client';

const CHEAP = { N: 1024, r: 8, p: 1 };

/**
 * The status is not asserted here: an answer without an address throws while its id is read, which
 * fails the before hook.
 */
async function signIn(shop: Shop, email: string): Promise<{ token: string; id: number }> {
  const a = await call(shop, '/api/login', { form: { email, password: 'tovani123' } });
  return { token: a.body.api_token, id: a.body.address.id };
}

describe('orders and returns', () => {
  let shop: Shop;
  let asha: { token: string; id: number };
  let ravi: { token: string; id: number };

  before(async () => {
    shop = createShop({ passwordCost: CHEAP, db: ':memory:' });
    asha = await signIn(shop, 'asha@tovani.shop');
    ravi = await signIn(shop, 'ravi@tovani.shop');
  });
  after(() => shop.close());

  // Goes by way of the list, so it returns the first line of the newest order. The token must
  // belong to the same customer as the id, because both routes refuse anyone else.
  const firstLine = async (who: { token: string; id: number }) => {
    const list = await call(shop, `/api/order-list/${who.id}`, { token: who.token });
    const order = await call(shop, `/api/orders/${list.body.orders[0].orderId}`, { token: who.token });
    return order.body.products[0];
  };

  test('each demo customer has two seeded orders, the newest first and "Pending"', async () => {
    const a = await call(shop, `/api/order-list/${asha.id}`, { token: asha.token });
    assert.equal(a.status, 200);
    assert.equal(a.body.orders.length, 2);
    const [newest, older] = a.body.orders;
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names, and an extra field fails too.
    assert.deepEqual(Object.keys(newest), [
      'orderId',
      'transaction_number',
      'status',
      'created_at',
      'total_price',
      'total',
      'paymentStatus',
    ]);
    assert.equal(newest.status, 'Pending');
    assert.equal(older.status, 'Delivered');
    assert.ok(newest.orderId > older.orderId);
    // Whole seconds in UTC: the output of toISOString(), with its milliseconds, would not match.
    assert.match(newest.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  test("an order's summary: its head with the billing address, and lines adding up to its total", async () => {
    const list = await call(shop, `/api/order-list/${asha.id}`, { token: asha.token });
    // Index 1 is the older of the two seeded orders. Here total_price is money, while total counts
    // pieces.
    const { orderId, total_price, total } = list.body.orders[1];
    const a = await call(shop, `/api/orders/${orderId}`, { token: asha.token });
    assert.equal(a.status, 200);
    const [head] = a.body.order;
    assert.equal(head.orderId, orderId);
    assert.equal(head.firstname, 'Asha');
    assert.equal(head.paymentAddress1, '118 Queen Street West');
    assert.equal(head.paymentMethod, 'Stripe');
    const lines = a.body.products;
    assert.equal(lines.length, 2);
    assert.deepEqual(Object.keys(lines[0]), [
      'product_id',
      'product_name',
      'order_product_id',
      'option_id',
      'qty',
      'price',
      'total_price',
      'size',
      'color',
    ]);
    // Compared without a tolerance, so the line totals must add up exactly.
    assert.equal(
      lines.reduce((sum: number, l: { total_price: number }) => sum + l.total_price, 0),
      total_price,
    );
    // Pieces are summed, not lines: quantities of 1 and 2 would make a total of 3 from two lines.
    assert.equal(
      lines.reduce((sum: number, l: { qty: number }) => sum + l.qty, 0),
      total,
    );
  });

  test("another customer's orders and returns are refused", async () => {
    const ashaOrder = (await call(shop, `/api/order-list/${asha.id}`, { token: asha.token })).body.orders[0].orderId;
    // The list routes carry a customer's id and answer 401 to someone else's token; the order
    // route carries only the order's id and answers 404. The path is also the assertion message,
    // so a failure names its route.
    for (const [path, status] of [
      [`/api/order-list/${asha.id}`, 401],
      [`/api/return-list/${asha.id}`, 401],
      [`/api/orders/${ashaOrder}`, 404],
    ] as const) {
      assert.equal((await call(shop, path, { token: ravi.token })).status, status, path);
    }
    assert.equal((await call(shop, `/api/orders/${ashaOrder}`)).status, 401);
    const line = await firstLine(asha);
    // The line is real and the quantity is in range, so what is wrong with this request is whose
    // line it is. That refusal comes with status 200, and only the body tells it from an accepted
    // return.
    const a = await call(shop, '/api/return', {
      token: ravi.token,
      form: { order_product_id: String(line.order_product_id), return_reason: '', quantity: '1' },
    });
    assert.deepEqual([a.status, a.body], [200, { success: false, message: 'Order product not found.' }]);
    const none = await call(shop, '/api/return', {
      form: { order_product_id: '1', return_reason: '', quantity: '1' },
    });
    assert.equal(none.status, 401);
  });

  test('a return: refused outside 1 to the ordered quantity, one pending per line, then listed and summarised', async () => {
    const line = await firstLine(ravi);
    const ask = (quantity: string) =>
      call(shop, '/api/return', {
        token: ravi.token,
        form: { order_product_id: String(line.order_product_id), return_reason: 'Too small', quantity },
      });
    // These run before any return of the line is accepted, so the pending rule cannot be what
    // refuses them. For a line of 2 the last case sends "3" and expects "at most 2".
    for (const [quantity, message] of [
      ['0', 'Quantity must be a whole number of at least 1.'],
      ['x', 'Quantity must be a whole number of at least 1.'],
      [String(line.qty + 1), `Quantity above what was ordered: at most ${line.qty}.`],
    ]) {
      assert.deepEqual((await ask(quantity)).body, { success: false, message }, quantity);
    }
    assert.deepEqual((await ask('1')).body, {
      success: true,
      message: `Return request for ${line.product_name} received.`,
    });
    assert.deepEqual((await ask('1')).body, {
      success: false,
      message: 'A return of this product is already pending.',
    });

    const list = await call(shop, `/api/return-list/${ravi.id}`, { token: ravi.token });
    // One entry only: neither the refused quantities nor the repeated request left a return
    // behind.
    assert.equal(list.body.returns.length, 1);
    const [entry] = list.body.returns;
    assert.deepEqual(Object.keys(entry), ['returnId', 'orderId', 'name', 'status', 'date', 'return_reason']);
    assert.deepEqual([entry.name, entry.status, entry.return_reason], [line.product_name, 'Pending', 'Too small']);

    const detail = await call(shop, `/api/returns/${entry.returnId}`, { token: ravi.token });
    const [r] = detail.body.productsReturn;
    assert.equal(Object.keys(r).length, 17);
    // The remaining price is the line's total less the one returned piece: 2 pieces at 30 make 60,
    // which leaves 30. The comparison is strict, so product_price has to be text although the
    // order line gives a number.
    assert.deepEqual(
      [r.product_id, r.return_qty, r.product_price, r.remaining_price, r.orderId, r.status],
      [line.product_id, 1, String(line.price), line.total_price - line.price, entry.orderId, 'Pending'],
    );
    assert.equal((await call(shop, `/api/returns/${entry.returnId}`, { token: asha.token })).status, 404);
  });

  test('the payment pictures are served as PNG', async () => {
    for (const path of ['/assets/images/1601930611stripe-logo-blue.png', '/assets/images/1631032407index.png']) {
      const res = await shop.app.request(path);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      // A PNG file starts with the byte 0x89 followed by the letters "PNG"; subarray(1, 4) takes
      // just those three letters.
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });
});
