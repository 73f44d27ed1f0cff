/*
 * Runs checkout from end to end against one shop: requests go in through `call`, and the rows they
 * leave are read back over a second, read-only database connection. A card order takes four steps
 * in this order: fill the cart, make an intent for its exact total, confirm it, then send the
 * intent's id to the order route. Carts, address books and payments live on from one test to the
 * next, so the tests run in sequence and one that fills a cart has to leave it empty.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { createShop, type Shop } from './app';
import { call } from './test_client';

/**
 * A low scrypt cost, about 1 MiB of memory per hash (128 * 1024 * 8 bytes), because nearly every
 * test signs in at least once.
 */
const CHEAP = { N: 1024, r: 8, p: 1 };
const PASSWORD = 'tovani123';
/**
 * Cash and card orders are both answered with this text, and it is compared whole, so a change of
 * wording in the shop fails here.
 */
const PLACED = 'Success: API session successfully started!';
/**
 * The order counts: the keys of an entry are compared with this list position by position.
 * `address_id` is not in it, as the test takes that key out first.
 */
const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'phone',
  'email',
  'ship_company',
  'ship_address1',
  'ship_address2',
  'ship_zip',
  'ship_city',
  'ship_country',
  'bill_company',
  'bill_address1',
  'bill_address2',
  'bill_zip',
  'bill_city',
  'bill_country',
];
/**
 * `bill_address2` is empty on purpose: an empty field is accepted, an absent one is refused. The
 * ampersand and the plus sign have a meaning of their own in a URL-encoded form, so they reach the
 * order row intact only if they are encoded and decoded properly.
 */
const BILLING = {
  bill_first_name: 'Asha',
  bill_last_name: 'Verma',
  bill_address1: '1 Lake Rd',
  bill_address2: '',
  bill_phone: '+1 416',
  bill_email: 'asha@tovani.shop',
  bill_zip: 'M5H',
  bill_city: 'Toronto',
  bill_country: 'Canada',
  bill_company: 'A & B',
};

let dir: string;
let shop: Shop;
/**
 * Sees what the shop has committed to the file, so a row found here was really stored and not just
 * reported in an answer.
 */
let db: Database.Database;

async function signIn(email: string): Promise<{ token: string; id: string }> {
  const a = await call(shop, '/api/login', { form: { email, password: PASSWORD } });
  // This is the customer's id, not that of an address book entry: it is sent as `customer_id`, and
  // a customer whose book is empty has one too.
  return { token: a.body.api_token, id: String(a.body.address.id) };
}

/**
 * Adds the lines one after another, so they enter the cart in the order given, which later
 * comparisons of cart and order lines rely on. A refused line fails the test here and not at some
 * later total.
 */
async function fill(who: { token: string; id: string }, lines: [product: string, size: string, quantity: string][]) {
  for (const [product_id, size, quantity] of lines) {
    const form = { product_id, quantity, size, option: '', customer_id: who.id };
    assert.match((await call(shop, '/api/add-cart', { form, token: who.token })).body.success, /^Success/);
  }
}

/** Empties the cart by ordering it for cash, so the next test starts from an empty cart. */
async function orderForCash(who: { token: string; id: string }) {
  // An empty cart would be answered with an error, so the caller must still have a line in it. At
  // the end of a test this also shows that the refused requests before it did not empty the cart.
  const placed = await call(shop, '/api/checkout', { form: { customer_id: who.id, ...BILLING }, token: who.token });
  assert.equal(placed.body.success, PLACED);
  return placed.body.order_id as number;
}

const cart = async (who: { token: string; id: string }) =>
  (await call(shop, `/api/view-cart/${who.id}`, { token: who.token })).body.products;

/** A kurta (sizes S to XXL) and its price. */
const kurta = () =>
  db
    .prepare<[], { id: number; price: number }>('SELECT id, price FROM products WHERE category_id = 18 ORDER BY id')
    .get()!;

/**
 * `amount` is the text of a whole number of cents. The fields are pairs, as one name ends in
 * brackets, and no billing address goes along; a test that needs one builds its own request.
 */
async function intent(who: { token: string }, amount: string) {
  return call(shop, '/v1/payment_intents', {
    form: [
      ['amount', amount],
      ['currency', 'CAD'],
      ['payment_method_types[]', 'card'],
    ],
    token: who.token,
  });
}

/**
 * The id travels in the path and the secret in the form, so a test can pair a real id with a wrong
 * secret. `card` decides the outcome: `pm_card_visa` pays, the declined variant does not.
 */
async function confirm(who: { token: string }, body: { id: string; client_secret: string }, card: string) {
  return call(shop, `/v1/payment_intents/${body.id}/confirm`, {
    form: { client_secret: body.client_secret, payment_method: card },
    token: who.token,
  });
}

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'checkout-'));
  // A file and not `:memory:`, because a second connection has to open the same database. The
  // catalogue must be large enough to hold a product of category 18, or `kurta` finds no row.
  shop = createShop({ db: join(dir, 'shop.db'), catalogSize: 48, passwordCost: CHEAP });
  // Opened after the shop is created: a read-only connection cannot create a missing file.
  db = new Database(join(dir, 'shop.db'), { readonly: true });
});

// Both connections close before the directory goes, since some systems refuse to delete a file
// that is still open.
after(() => {
  db.close();
  shop.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the address book', () => {
  test('each demo customer has two entries of texts; another token is refused', async () => {
    const asha = await signIn('asha@tovani.shop');
    const ravi = await signIn('ravi@tovani.shop');
    const book = await call(shop, `/api/addressbook/${asha.id}`, { token: asha.token });
    assert.equal(book.status, 200);
    assert.equal(book.body.address_data.length, 2);
    // The id is split off because it is a number, while the remaining values must be strings. A
    // null in a demo entry would therefore fail, though an entry added later may hold one.
    for (const { address_id, ...entry } of book.body.address_data) {
      assert.deepEqual(Object.keys(entry), ADDRESS_KEYS);
      assert.ok(Object.values(entry).every((v) => typeof v === 'string'));
      assert.ok(Number.isInteger(address_id) && address_id > 0, String(address_id));
    }
    const [first, second] = book.body.address_data;
    assert.notEqual(first.address_id, second.address_id);
    assert.equal((await call(shop, `/api/addressbook/${asha.id}`, { token: ravi.token })).status, 401);
    assert.equal((await call(shop, `/api/addressbook/${asha.id}`)).status, 401);
  });

  // Relies on the book still holding its two demo entries, and leaves a third one behind.
  test('a new entry comes last with the customer e-mail; a missing field or another user is refused', async () => {
    const ravi = await signIn('ravi@tovani.shop');
    const form = {
      first_name: 'Ravi',
      last_name: 'Menon',
      phone: '905',
      ship_address1: '7 Elm St',
      ship_address2: '',
      ship_city: 'Oakville',
      ship_country: 'Canada',
      ship_zip: 'L6J',
      ship_company: 'Menon & Sons',
      user_id: ravi.id,
    };
    assert.equal((await call(shop, '/api/addressbook/add', { form, token: ravi.token })).status, 200);
    // `ship_zip` is left out altogether, unlike `ship_address2`, which is sent empty and accepted
    // above.
    const lacking = Object.fromEntries(Object.entries(form).filter(([name]) => name !== 'ship_zip'));
    assert.equal((await call(shop, '/api/addressbook/add', { form: lacking, token: ravi.token })).status, 400);
    const asha = await signIn('asha@tovani.shop');
    // The form still names the other customer in `user_id`, so it does not match the token.
    assert.equal((await call(shop, '/api/addressbook/add', { form, token: asha.token })).status, 401);
    const book = (await call(shop, `/api/addressbook/${ravi.id}`, { token: ravi.token })).body.address_data;
    // Two demo entries plus the one accepted request; the two refused ones stored nothing.
    assert.equal(book.length, 3);
    // The form had no e-mail, so that value comes from the customer's account. Billing fields that
    // were never sent read as null, while the empty second address line stays an empty text.
    assert.deepEqual(
      [book[2].ship_address1, book[2].ship_address2, book[2].email, book[2].ship_company, book[2].bill_city],
      ['7 Elm St', '', 'ravi@tovani.shop', 'Menon & Sons', null],
    );
  });

  test('a customer who just registered has none', async () => {
    const form = {
      first_name: 'Mei',
      last_name: 'Lin',
      email: 'mei@example.com',
      phone: '4165550000',
      password: 'Str0ng pass!',
    };
    // Registering answers with a redirect to the shop's "done" page.
    assert.equal((await call(shop, '/api/register', { form })).status, 200);
    // Signs in directly because `signIn` sends the demo customers' password.
    const mei = await call(shop, '/api/login', { form: { email: 'mei@example.com', password: 'Str0ng pass!' } });
    const id = String(mei.body.address.id);
    assert.deepEqual((await call(shop, `/api/addressbook/${id}`, { token: mei.body.api_token })).body, {
      address_data: [],
    });
  });
});

test('the payment methods are "Stripe" then "Cash On Delivery"', async () => {
  const methods = (await call(shop, '/api/payment-method')).body.payment_methods;
  assert.deepEqual(
    methods.map((m: { name: string }) => m.name),
    ['Stripe', 'Cash On Delivery'],
  );
});

describe('a cash-on-delivery order', () => {
  test('takes the cart lines with their sizes, totals them here and empties the cart, once per cart', async () => {
    const asha = await signIn('asha@tovani.shop');
    const k = kurta();
    // Two sizes of one product make two lines and four pieces. At a price of 50 the order total is
    // 200 and its product count 4, not 2.
    await fill(asha, [
      [String(k.id), 'M', '1'],
      [String(k.id), 'L', '3'],
    ]);
    const form = { customer_id: asha.id, ...BILLING };
    // A double tap: both requests are on their way at once.
    const [first, second] = await Promise.all([
      call(shop, '/api/checkout', { form, token: asha.token }),
      call(shop, '/api/checkout', { form, token: asha.token }),
    ]);
    // The request sent first wins; the second finds the cart already emptied, so the same lines
    // are not ordered twice.
    assert.deepEqual([first.body.success, second.body.error], [PLACED, 'Your shopping cart is empty.']);
    assert.deepEqual(await cart(asha), []);

    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(first.body.order_id) as Record<string, unknown>;
    // The form carries no amount, so the total can only come from the shop's own prices.
    assert.deepEqual(
      [order.status, order.payment_method, order.payment_status, order.total_price, order.product_count],
      ['Pending', 'Cash On Delivery', 'Pending', 4 * k.price, 4],
    );
    assert.deepEqual(
      [order.firstname, order.payment_address2, order.payment_company, order.payment_intent_id],
      ['Asha', '', 'A & B', null],
    );
    const lines = db
      .prepare('SELECT size, qty, total_price FROM order_products WHERE order_id = ? ORDER BY id')
      .all(first.body.order_id);
    assert.deepEqual(lines, [
      { size: 'M', qty: 1, total_price: k.price },
      { size: 'L', qty: 3, total_price: 3 * k.price },
    ]);
  });

  test('is refused for another customer token, and a missing field is named', async () => {
    const asha = await signIn('asha@tovani.shop');
    const ravi = await signIn('ravi@tovani.shop');
    // A line has to be in the cart, so that neither refusal below can be put down to an empty one.
    await fill(asha, [[String(kurta().id), 'S', '1']]);
    const foreign = await call(shop, '/api/checkout', {
      form: { customer_id: asha.id, ...BILLING },
      token: ravi.token,
    });
    assert.equal(foreign.status, 401);
    const lacking = Object.fromEntries(Object.entries(BILLING).filter(([name]) => name !== 'bill_city'));
    const missing = await call(shop, '/api/checkout', {
      form: { customer_id: asha.id, ...lacking },
      token: asha.token,
    });
    assert.deepEqual(missing.body, { error: 'Missing field: bill_city' });
    // Neither refusal took the line out of the cart.
    assert.equal((await cart(asha)).length, 1);
    // Clears the cart without placing an order. A line left here would raise the total in the next
    // test, and its intent for a single piece would no longer match.
    await call(shop, '/api/remove-cart', {
      form: { product_id: String(kurta().id), customer_id: asha.id },
      token: asha.token,
    });
  });
});

describe('the demo payment provider', () => {
  test('creates an intent in cents; a bad request gets an "error" without a client secret', async () => {
    const asha = await signIn('asha@tovani.shop');
    const k = kurta();
    await fill(asha, [[String(k.id), 'S', '1']]);
    // Prices are in whole currency units and intents in cents: a price of 50 becomes "5000".
    const cents = String(k.price * 100);
    const made = await intent(asha, cents);
    assert.equal(made.status, 200);
    assert.deepEqual(
      [made.body.amount, made.body.currency, made.body.status],
      [k.price * 100, 'cad', 'requires_payment_method'],
    );
    // The secret starts with the intent's own id, followed by 24 hexadecimal digits.
    assert.match(made.body.client_secret, new RegExp(`^${made.body.id}_secret_[0-9a-f]{24}$`));
    const stored = db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(made.body.id);
    // Searches the whole row as text, so the digits are found in whichever column they might be
    // stored. Only the part after `_secret_` is looked for, as the id before it belongs in the
    // row.
    assert.ok(!JSON.stringify(stored).includes(made.body.client_secret.split('_secret_')[1]));

    // Zero and a fraction are refused for the amount; the last case has a valid amount, so its 401
    // comes from the token alone.
    for (const [who, amount, status] of [
      [asha, '0', 400],
      [asha, '19.99', 400],
      [{ token: '' }, cents, 401],
    ] as const) {
      const refused = await intent(who, amount);
      assert.equal(refused.status, status);
      assert.equal(typeof refused.body.error.message, 'string');
      assert.equal(refused.body.client_secret, undefined);
    }
    await orderForCash(asha);
  });

  test('declines the 0002 card, pays with 4242, and knows no intent of another customer', async () => {
    const asha = await signIn('asha@tovani.shop');
    const ravi = await signIn('ravi@tovani.shop');
    await fill(asha, [[String(kurta().id), 'S', '1']]);
    const made = (await intent(asha, String(kurta().price * 100))).body;
    // Even with the right secret another customer gets 404, the same answer as for a wrong secret,
    // so the status does not tell whether the intent exists.
    assert.equal((await confirm(ravi, made, 'pm_card_visa')).status, 404);
    assert.equal(
      (await confirm(asha, { ...made, client_secret: `${made.id}_secret_wrong` }, 'pm_card_visa')).status,
      404,
    );
    // A decline does not end the intent: the same id and secret are paid with another card just
    // below.
    const declined = await confirm(asha, made, 'pm_card_visa_chargeDeclined');
    assert.deepEqual([declined.status, declined.body.error.code], [402, 'card_declined']);
    const paid = await confirm(asha, made, 'pm_card_visa');
    assert.deepEqual([paid.status, paid.body.status, paid.body.client_secret], [200, 'succeeded', undefined]);
    // A paid intent cannot be confirmed a second time.
    assert.equal((await confirm(asha, made, 'pm_card_visa')).status, 400);
    // Here the amount is written in currency units with two decimals, where the intent took cents:
    // "50.00" against "5000". Placing this order also empties the cart, so no cash order has to
    // follow.
    const form = { customer_id: asha.id, total_amount: `${kurta().price}.00`, payment_intent: made.id };
    assert.equal((await call(shop, '/api/stripe-checkout', { form, token: asha.token })).body.success, PLACED);
  });

  test('makes no intent for an empty cart or for another amount than the cart total', async () => {
    const ravi = await signIn('ravi@tovani.shop');
    const k = kurta();
    const intents = () => (db.prepare('SELECT count(*) AS n FROM payment_intents').get() as { n: number }).n;
    // Within this test the name hides the imported `before` hook.
    const before = intents();
    const empty = await intent(ravi, '1999');
    assert.deepEqual([empty.status, empty.body.error.message], [400, 'Your shopping cart is empty.']);
    await fill(ravi, [[String(k.id), 'M', '2']]);
    // The price of one piece, then one cent above the total of two. At a price of 50 the cart
    // comes to 10000 cents, and 5000 and 10001 are tried.
    for (const amount of [String(k.price * 100), String(2 * k.price * 100 + 1)]) {
      const other = await intent(ravi, amount);
      assert.deepEqual(
        [other.status, other.body.error.message, other.body.client_secret],
        [400, 'The amount does not match your cart total.', undefined],
        amount,
      );
    }
    // The refused requests, the one for the empty cart included, left no row behind.
    assert.equal(intents(), before);
    assert.equal((await intent(ravi, String(2 * k.price * 100))).status, 200);
    assert.equal(intents(), before + 1);
    await orderForCash(ravi);
  });
});

describe('a card order', () => {
  test('is recorded only for a taken payment of this customer, with the lines it paid for, once', async () => {
    const asha = await signIn('asha@tovani.shop');
    const ravi = await signIn('ravi@tovani.shop');
    const k = kurta();
    // Both carts hold the same lines, so the two intents have equal amounts and a mix-up of
    // customers cannot be caught by the amount.
    await fill(asha, [[String(k.id), 'XL', '2']]);
    await fill(ravi, [[String(k.id), 'XL', '2']]);
    const cents = String(2 * k.price * 100);
    const order = (who: { id: string; token: string }, payment_intent: string) =>
      call(shop, '/api/stripe-checkout', {
        form: { customer_id: who.id, total_amount: `${2 * k.price}.00`, payment_intent },
        token: who.token,
      });

    const ravis = (await intent(ravi, cents)).body;
    await confirm(ravi, ravis, 'pm_card_visa');
    const made = (await intent(asha, cents)).body;
    // No id, a paid intent of the other customer, and an own intent not yet confirmed. The first
    // two share one message, so the answer does not reveal that the second exists.
    for (const [id, error] of [
      ['', 'No payment was found for this order.'],
      [ravis.id, 'No payment was found for this order.'],
      [made.id, 'This payment has not been completed.'],
    ]) {
      assert.deepEqual((await order(asha, id)).body, { error }, id);
    }
    await confirm(asha, made, 'pm_card_visa');
    // The cart grows after the payment was taken: a new size, and one more of the paid line.
    await fill(asha, [
      [String(k.id), 'S', '1'],
      [String(k.id), 'XL', '1'],
    ]);
    const placed = await order(asha, made.id);
    assert.equal(placed.body.success, PLACED);
    // The cart held three XL and one S; the payment covered two XL, so one of each remains. XL
    // comes first because its line was there before S was added.
    assert.deepEqual(
      (await cart(asha)).map((l: { size: string; quantity: number }) => [l.size, l.quantity]),
      [
        ['XL', 1],
        ['S', 1],
      ],
    );
    const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(placed.body.order_id) as Record<string, unknown>;
    // Total and count follow the payment: two pieces, although the cart held four when the order
    // was placed.
    assert.deepEqual(
      [row.payment_method, row.payment_status, row.payment_intent_id, row.total_price, row.product_count],
      ['Stripe', 'Paid', made.id, 2 * k.price, 2],
    );
    // Neither the intent nor the order request named an address, so the city does not come from
    // this checkout's own requests.
    assert.equal(row.payment_city, 'Toronto');
    assert.deepEqual(
      db.prepare('SELECT size, qty, price FROM order_products WHERE order_id = ?').all(placed.body.order_id),
      [{ size: 'XL', qty: 2, price: k.price }],
    );
    // The attempt to use this payment under the other customer did not spend it; its owner can
    // still order with it.
    assert.equal((await order(ravi, ravis.id)).body.success, PLACED);
    await orderForCash(asha);
  });

  test('a payment already recorded is answered with its order at any later time, the cart untouched', async () => {
    const asha = await signIn('asha@tovani.shop');
    const ravi = await signIn('ravi@tovani.shop');
    const k = kurta();
    await fill(asha, [[String(k.id), 'L', '1']]);
    const paid = (await intent(asha, String(k.price * 100))).body;
    await confirm(asha, paid, 'pm_card_visa');
    const form = { customer_id: asha.id, total_amount: `${k.price}.00`, payment_intent: paid.id };
    const first = await call(shop, '/api/stripe-checkout', { form, token: asha.token });
    assert.equal(first.body.success, PLACED);

    // A new cart, and the first request sent again much later under no key at all.
    await fill(asha, [[String(k.id), 'S', '3']]);
    const again = await call(shop, '/api/stripe-checkout', { form, token: asha.token });
    // The repeat gets the first order's id, so a client that lost the first answer can simply send
    // the request again.
    assert.deepEqual(again.body, { success: PLACED, order_id: first.body.order_id });
    // The new line is still there: a repeated payment is not applied to a later cart.
    assert.equal((await cart(asha)).length, 1);
    const orders = db.prepare('SELECT count(*) AS n FROM orders WHERE payment_intent_id = ?').get(paid.id);
    assert.deepEqual(orders, { n: 1 });
    // Another customer sending the intent learns nothing of it.
    const foreign = await call(shop, '/api/stripe-checkout', {
      form: { ...form, customer_id: ravi.id },
      token: ravi.token,
    });
    assert.deepEqual(foreign.body, { error: 'No payment was found for this order.' });
    await orderForCash(asha);
  });

  test('bills the ten billing fields when they follow the intent, as a cash order does', async () => {
    const asha = await signIn('asha@tovani.shop');
    const k = kurta();
    await fill(asha, [[String(k.id), 'M', '1']]);
    const paid = (await intent(asha, String(k.price * 100))).body;
    await confirm(asha, paid, 'pm_card_visa');
    // Differs from `BILLING` in first name, street and city, so an order billed from any other
    // address of the customer would show in the row.
    const office = { ...BILLING, bill_first_name: 'Office', bill_address1: '7 Bay St', bill_city: 'Ottawa' };
    const placed = await call(shop, '/api/stripe-checkout', {
      form: [
        ['customer_id', asha.id],
        ['total_amount', `${k.price}.00`],
        ['payment_intent', paid.id],
        ...Object.entries(office),
      ],
      token: asha.token,
    });
    assert.equal(placed.body.success, PLACED);
    const row = db
      .prepare(
        `SELECT firstname, lastname, payment_address1, payment_address2, telephone, email, payment_postcode,
                payment_city, payment_country, payment_company FROM orders WHERE id = ?`,
      )
      .get(placed.body.order_id);
    // The columns have names of their own: `bill_zip` ends up in `payment_postcode` and
    // `bill_phone` in `telephone`.
    assert.deepEqual(row, {
      firstname: 'Office',
      lastname: 'Verma',
      payment_address1: '7 Bay St',
      payment_address2: '',
      telephone: '+1 416',
      email: 'asha@tovani.shop',
      payment_postcode: 'M5H',
      payment_city: 'Ottawa',
      payment_country: 'Canada',
      payment_company: 'A & B',
    });

    // One billing field too long, or missing: refused, nothing taken from the cart.
    await fill(asha, [[String(k.id), 'M', '1']]);
    const next = (await intent(asha, String(k.price * 100))).body;
    await confirm(asha, next, 'pm_card_visa');
    const lacking = Object.fromEntries(Object.entries(office).filter(([name]) => name !== 'bill_company'));
    // 129 characters is one more than the limit. Both cases use the same paid intent with an
    // otherwise valid order, so the billing field alone causes the refusal.
    for (const [fields, error] of [
      [{ ...office, bill_city: 'x'.repeat(129) }, 'bill_city must be at most 128 characters.'],
      [lacking, 'Missing field: bill_company'],
    ] as const) {
      const refused = await call(shop, '/api/stripe-checkout', {
        form: { customer_id: asha.id, total_amount: `${k.price}.00`, payment_intent: next.id, ...fields },
        token: asha.token,
      });
      assert.deepEqual(refused.body, { error }, error);
    }
    assert.equal((await cart(asha)).length, 1);
    await orderForCash(asha);
  });

  test('bills the address sent with the intent, though the order request names none and the book is emptied', async () => {
    const ravi = await signIn('ravi@tovani.shop');
    const k = kurta();
    await fill(ravi, [[String(k.id), 'M', '1']]);
    const office = { ...BILLING, bill_first_name: 'Office', bill_address1: '7 Bay St', bill_city: 'Ottawa' };
    const made = await call(shop, '/v1/payment_intents', {
      form: [
        ['amount', String(k.price * 100)],
        ['currency', 'CAD'],
        ['payment_method_types[]', 'card'],
        ...Object.entries(office).map(([name, value]): [string, string] => [`metadata[${name}]`, value]),
      ],
      token: ravi.token,
    });
    assert.equal(made.status, 200);
    await confirm(ravi, made.body, 'pm_card_visa');
    // The address book is emptied meanwhile, and the order request names no address at all.
    const writer = new Database(join(dir, 'shop.db'));
    // `db` is read-only, so the deletion needs a connection of its own. This customer's book stays
    // empty for whatever test comes after.
    writer.prepare('DELETE FROM addresses WHERE customer_id = ?').run(Number(ravi.id));
    writer.close();
    const placed = await call(shop, '/api/stripe-checkout', {
      form: { customer_id: ravi.id, total_amount: `${k.price}.00`, payment_intent: made.body.id },
      token: ravi.token,
    });
    assert.equal(placed.body.success, PLACED);
    const row = db
      .prepare('SELECT firstname, payment_address1, payment_city, telephone, email FROM orders WHERE id = ?')
      .get(placed.body.order_id);
    // With the book empty and no address in the order request, these values can only have been
    // kept from the intent's metadata.
    assert.deepEqual(row, {
      firstname: 'Office',
      payment_address1: '7 Bay St',
      payment_city: 'Ottawa',
      telephone: '+1 416',
      email: 'asha@tovani.shop',
    });
  });

  test('refuses an intent whose billing fields are partial or too long, taking nothing', async () => {
    const asha = await signIn('asha@tovani.shop');
    const k = kurta();
    await fill(asha, [[String(k.id), 'M', '1']]);
    // The return type is spelled out because TypeScript would otherwise infer `string[]` and not a
    // pair.
    const metadata = (fields: Record<string, string>) =>
      Object.entries(fields).map(([name, value]): [string, string] => [`metadata[${name}]`, value]);
    const lacking = Object.fromEntries(Object.entries(BILLING).filter(([name]) => name !== 'bill_email'));
    // `param` names the field as it was sent, with its brackets, in both cases; the message for a
    // text that is too long uses the bare name.
    for (const [fields, param, message] of [
      [lacking, 'metadata[bill_email]', 'Missing field: metadata[bill_email]'],
      [{ ...BILLING, bill_zip: 'z'.repeat(129) }, 'metadata[bill_zip]', 'bill_zip must be at most 128 characters.'],
    ] as const) {
      const refused = await call(shop, '/v1/payment_intents', {
        form: [['amount', String(k.price * 100)], ['currency', 'CAD'], ...metadata(fields)],
        token: asha.token,
      });
      assert.equal(refused.status, 400);
      // The whole body is compared, so a client secret beside the error would fail too.
      assert.deepEqual(refused.body, { error: { type: 'invalid_request_error', param, message } });
    }
    await orderForCash(asha);
  });
});
