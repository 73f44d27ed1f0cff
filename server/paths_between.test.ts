// What a customer's moves between screens rely on at the shop: an edit changes the entry it names,
// an order is placed whole or not at all, and a return may take back all that was ordered.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { createShop, type Shop } from './app';
import { call } from './test_client';

const CHEAP = { N: 1024, r: 8, p: 1 };
/**
 * The answer to a placed order, whatever its wording suggests; the cash checkout below is checked
 * against it.
 */
const PLACED = 'Success: API session successfully started!';

/**
 * The id is kept as text because it goes into paths and form fields.
 */
type Who = { token: string; id: string };

let dir: string;
let shop: Shop;
// A connection of the test's own, to look at the shop's file and to set traps in it.
let db: Database.Database;

async function signIn(email: string): Promise<Who> {
  const a = await call(shop, '/api/login', { form: { email, password: 'tovani123' } });
  return { token: a.body.api_token, id: String(a.body.address.id) };
}

/**
 * Adds one cart line per size, and asserts the answer so that a failed setup stops the test here
 * and not at some later count.
 */
async function fill(who: Who, product: number, size: string, quantity: string) {
  const form = { product_id: String(product), quantity, size, option: '', customer_id: who.id };
  assert.match((await call(shop, '/api/add-cart', { form, token: who.token })).body.success, /^Success/);
}

const cartLines = async (who: Who) =>
  (await call(shop, `/api/view-cart/${who.id}`, { token: who.token })).body.products;
/**
 * The query sets no order, so a test calls this once and keeps the row instead of asking again.
 */
const kurta = () =>
  db.prepare<[], { id: number; price: number }>('SELECT id, price FROM products WHERE category_id = 18').get()!;
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass fixed
 * names only.
 */
const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

const BILLING = {
  bill_first_name: 'Asha',
  bill_last_name: 'Verma',
  bill_address1: '1 Lake Rd',
  bill_address2: 'Unit 2',
  bill_phone: '+1 416',
  bill_email: 'asha@tovani.shop',
  bill_zip: 'M5H',
  bill_city: 'Toronto',
  bill_country: 'Canada',
  bill_company: 'Tovani',
};

// The shop comes first because it creates the file and its tables; the second connection then
// opens the same file.
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'paths-'));
  shop = createShop({ db: join(dir, 'shop.db'), catalogSize: 24, passwordCost: CHEAP });
  db = new Database(join(dir, 'shop.db'));
});

// Both connections are closed before the folder goes, since some systems refuse to delete a file
// that is still open.
after(() => {
  db.close();
  shop.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('an address edit that names its entry', () => {
  const edit = {
    first_name: 'Asha',
    last_name: 'Verma',
    phone: '555 0100',
    ship_address1: '9 Bay St',
    ship_address2: 'Unit 4',
    ship_city: 'Mississauga',
    ship_zip: 'L5B 1M2',
    ship_country: 'Canada',
    ship_company: 'Tovani',
  };
  const book = async (who: Who) =>
    (await call(shop, `/api/addressbook/${who.id}`, { token: who.token })).body.address_data as Record<
      string,
      unknown
    >[];
  // Pairs of id and city in the order of the book, so a comparison shows which entry changed and
  // also whether the entries moved.
  const cities = async (who: Who) => (await book(who)).map((e) => [e.address_id, e.ship_city]);

  test('changes exactly that entry, and only when it is the customer own', async () => {
    const asha = await signIn('asha@tovani.shop');
    const ravi = await signIn('ravi@tovani.shop');
    // The second entry is the one edited: without an "address_id" the first would be changed, so
    // editing the first could not show that the id is followed.
    const [first, second] = await book(asha);
    const before = await cities(asha);
    const ravisBefore = await cities(ravi);

    // The path ends in the literal text "customer_id"; the customer is named by the user_id field.
    const changed = await call(shop, '/api/addressbook/customer_id', {
      form: [...Object.entries(edit), ['user_id', asha.id], ['address_id', String(second.address_id)]],
      token: asha.token,
    });
    assert.deepEqual(changed.body, { success: 'Success: Your address has been successfully updated.' });
    assert.deepEqual(await cities(asha), [before[0], [second.address_id, 'Mississauga']]);
    const stored = await book(asha);
    // The whole entry is compared here, because the list of cities would miss a change to another
    // field.
    assert.deepEqual(stored[0], first);
    assert.deepEqual(
      [stored[1].first_name, stored[1].ship_address1, stored[1].ship_zip, stored[1].ship_company],
      ['Asha', '9 Bay St', 'L5B 1M2', 'Tovani'],
    );

    // Ravi naming Asha's entry, an id no entry has, or one that is no number: an "error", no change.
    for (const [id, status, error] of [
      [String(first.address_id), 404, 'This address is not in your address book.'],
      ['999999', 404, 'This address is not in your address book.'],
      ['2x', 400, 'Invalid address_id: a whole number is expected.'],
    ] as const) {
      // The user_id matches the token, which leaves the address id as the ground for refusal. The
      // city "Nowhere" would show up in the lists below if anything had been written. An id such
      // as "2x" must not be read as 2.
      const refused = await call(shop, '/api/addressbook/customer_id', {
        form: [...Object.entries({ ...edit, ship_city: 'Nowhere' }), ['user_id', ravi.id], ['address_id', id]],
        token: ravi.token,
      });
      assert.deepEqual([refused.status, refused.body], [status, { error }], id);
    }
    assert.deepEqual(await cities(ravi), ravisBefore);
    assert.deepEqual(await cities(asha), [before[0], [second.address_id, 'Mississauga']]);
  });

  test('without "address_id" the first entry is changed, as before', async () => {
    const ravi = await signIn('ravi@tovani.shop');
    const [, second] = await book(ravi);
    await call(shop, '/api/addressbook/customer_id', {
      form: { ...edit, ship_city: 'Brampton', user_id: ravi.id },
      token: ravi.token,
    });
    const after = await book(ravi);
    // Besides the new city in the first entry, the second must be equal in every field to what it
    // was.
    assert.deepEqual([after[0].ship_city, after[1]], ['Brampton', second]);
  });
});

describe('placing an order', () => {
  test('is one transaction: a write failing halfway leaves no order, no line and the cart full', async () => {
    const asha = await signIn('asha@tovani.shop');
    const k = kurta();
    await fill(asha, k.id, 'S', '1');
    // Two sizes make two order lines, and the trigger needs the second one: it finds no line of
    // the order at the first insert and one at the next.
    await fill(asha, k.id, 'M', '2');
    // The counts start from what the shop was seeded with, so the checks below look at
    // differences.
    const orders = count('orders');
    const lines = count('order_products');
    // The second order line cannot be written: the order head and the first line are written by then.
    db.exec(`CREATE TRIGGER second_line_fails BEFORE INSERT ON order_products
             WHEN (SELECT count(*) FROM order_products WHERE order_id = NEW.order_id) >= 1
             BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      const cash = await call(shop, '/api/checkout', { form: { customer_id: asha.id, ...BILLING }, token: asha.token });
      assert.equal(cash.status, 500);
      // RAISE(ABORT) undoes just the statement that failed and keeps the earlier writes of the
      // transaction. The order head and the first line are therefore gone only if the shop rolls
      // the whole transaction back.
      assert.deepEqual([count('orders'), count('order_products')], [orders, lines]);
      const cart = await cartLines(asha);
      assert.deepEqual(
        cart.map((l: { size: string; quantity: string }) => [l.size, String(l.quantity)]),
        [
          ['S', '1'],
          ['M', '2'],
        ],
      );
    } finally {
      // Dropped in finally, so that a failed assertion does not leave the trap in the file the
      // other tests use.
      db.exec('DROP TRIGGER second_line_fails');
    }
    // The same request again: the failed attempt must have left nothing that stands in its way.
    const placed = await call(shop, '/api/checkout', { form: { customer_id: asha.id, ...BILLING }, token: asha.token });
    assert.equal(placed.body.success, PLACED);
    assert.deepEqual([count('orders'), count('order_products')], [orders + 1, lines + 2]);
    assert.deepEqual(await cartLines(asha), []);
  });
});

describe('a return', () => {
  test('of exactly the ordered quantity is accepted, one more is refused', async () => {
    const ravi = await signIn('ravi@tovani.shop');
    const k = kurta();
    await fill(ravi, k.id, 'L', '3');
    await fill(ravi, k.id, 'XL', '2');
    const placed = await call(shop, '/api/checkout', {
      form: { customer_id: ravi.id, ...BILLING, bill_first_name: 'Ravi' },
      token: ravi.token,
    });
    const order = await call(shop, `/api/orders/${placed.body.order_id}`, { token: ravi.token });
    // The order keeps the lines in the sequence they were added, 3 of size L and then 2 of size
    // XL, and the names rely on it.
    const [three, two] = order.body.products as { order_product_id: number; qty: number }[];
    assert.deepEqual([three.qty, two.qty], [3, 2]);
    const ask = (line: { order_product_id: number }, quantity: string) =>
      call(shop, '/api/return', {
        form: { order_product_id: String(line.order_product_id), return_reason: 'Too big', quantity },
        token: ravi.token,
      });
    // The refusal is asked for first, while no return of this line is pending, so the quantity
    // alone can cause it. The accepted request for 2 further down also shows that the refused one
    // left nothing pending.
    assert.deepEqual((await ask(two, '3')).body, {
      success: false,
      message: 'Quantity above what was ordered: at most 2.',
    });
    assert.equal((await ask(three, '3')).body.success, true);
    assert.equal((await ask(two, '2')).body.success, true);
  });
});
