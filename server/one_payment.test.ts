// One payment per cart, and a taken payment always recorded, on a real listening server with a
// file database: what two tabs of one customer, a change key's resends and requests whose bodies
// arrive together can do to it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { serve, type ServerType } from '@hono/node-server';
import Database from 'better-sqlite3';

import { createShop, type ShopOptions } from './app';

/**
 * Low cost numbers for hashing passwords, handed to the shop as `passwordCost`, so that the
 * sign-ins in these tests take little time.
 */
const CHEAP = { N: 1024, r: 8, p: 1 };
/**
 * The answer to a recorded card order, compared letter for letter, although its words do not speak
 * of an order.
 */
const PLACED = 'Success: API session successfully started!';
const INTENTS = '/v1/payment_intents';

const folder = mkdtempSync(join(tmpdir(), 'shop-one-payment-'));
const stops: (() => Promise<void>)[] = [];
// The folder is removed after all the stops have settled, because the databases in it are open
// until then.
after(async () => {
  await Promise.all(stops.map((stop) => stop()));
  rmSync(folder, { recursive: true, force: true });
});

interface Running {
  url: string;
  /**
   * Handed out so that `heldRequests` can listen to its request events.
   */
  server: ServerType;
  /** The shop's database file, opened again for what a test reads or plants in it. */
  db: Database.Database;
}

/**
 * Numbers the files shop-1.db, shop-2.db and so on, so tests sharing the folder do not share
 * customers, carts or limits.
 */
let started = 0;
async function start(options: Partial<ShopOptions> = {}): Promise<Running> {
  const file = join(folder, `shop-${++started}.db`);
  // `options` is spread last, so a test can replace these defaults, as the limit tests do by
  // adding `limits`.
  const shop = createShop({ db: file, catalogSize: 48, passwordCost: CHEAP, ...options });
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  // A second connection to the same file: it sees what the shop has committed, and what it changes
  // is seen by the shop.
  const db = new Database(file);
  // The shop is closed in the callback of `server.close`, which runs once the connections have
  // ended, so no request meets a closed database.
  stops.push(
    () =>
      new Promise((resolve) => {
        db.close();
        server.close(() => {
          shop.close();
          resolve();
        });
      }),
  );
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server, db };
}

interface Sent {
  status: number;
  /**
   * The Idempotent-Replayed header: 'true' when the answer was kept from an earlier request under
   * the same key, null when the header is absent.
   */
  replayed: string | null;

  body: any;
}

type Form = Record<string, string> | [string, string][];

/**
 * A request with a form is a POST and one without is a GET. It does not check the status, so
 * callers must.
 */
async function send(
  run: Running,
  path: string,
  { form, token, key }: { form?: Form; token?: string; key?: string } = {},
): Promise<Sent> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(run.url + path, {
    method: form ? 'POST' : 'GET',
    headers,
    redirect: 'manual',
    ...(form ? { body: new URLSearchParams(form).toString() } : {}),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: kept as text.
  }
  return { status: res.status, replayed: res.headers.get('Idempotent-Replayed'), body };
}

/**
 * Requests whose headers are sent at once and whose bodies wait: once the server has begun every
 * one of them, `release` sends all the bodies together and gives the answers in order.
 */
async function heldRequests(
  run: Running,
  requests: { path: string; form: Form; token?: string }[],
): Promise<() => Promise<Sent[]>> {
  // Counts requests whose headers have reached the server. Any request to this server counts, so a
  // test must not send others until `heldRequests` has returned.
  let begun = 0;
  let allBegun: () => void = () => {};
  const everyOne = new Promise<void>((resolve) => (allBegun = resolve));
  const onRequest = () => {
    begun += 1;
    if (begun === requests.length) allBegun();
  };
  // Node emits this event when the headers are parsed, without waiting for the body.
  run.server.on('request', onRequest);
  const pending = requests.map(({ path, form, token }) => {
    const body = new URLSearchParams(form).toString();
    // The length goes out with the headers, before the body, so it must be known now, and in
    // bytes, not characters.
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Content-Length': Buffer.byteLength(body),
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    // `agent: false` gives each request a connection of its own, so none waits for another's
    // answer.
    const req = request(run.url + path, { method: 'POST', headers, agent: false });
    const answer = new Promise<Sent>((resolve, reject) => {
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // The replay header is not read here and `replayed` stays null; a test that needs it must
        // use `send`.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            replayed: null,
            body: text.startsWith('{') ? JSON.parse(text) : text,
          }),
        );
      });
      req.on('error', reject);
    });
    // Without this Node keeps the headers back until the body is written, and the wait below would
    // not end.
    req.flushHeaders();
    return { req, body, answer };
  });
  // From here the server has begun all the requests and has none of their bodies. The listener is
  // then removed, so later requests are not counted.
  await everyOne;
  run.server.off('request', onRequest);
  return () => {
    // All the bodies are sent in one loop without waiting between them. The answers come back in
    // the order of `requests`, whichever finished first.
    for (const { req, body } of pending) req.end(body);
    return Promise.all(pending.map((p) => p.answer));
  };
}

interface Customer {
  token: string;
  id: string;
}

/**
 * The id comes from `address.id` in the answer and is kept as text for form fields and paths; the
 * queries turn it back into a number.
 */
async function signIn(run: Running, email: string): Promise<Customer> {
  const a = await send(run, '/api/login', { form: { email, password: 'tovani123' } });
  assert.equal(a.status, 200);
  return { token: a.body.api_token, id: String(a.body.address.id) };
}

/**
 * The product with the lowest id in category 18, so repeated calls agree on id and price. The
 * price is in whole dollars; tests multiply it by 100 for the cents of an intent.
 */
const kurta = (run: Running) =>
  run.db
    .prepare<[], { id: number; price: number }>('SELECT id, price FROM products WHERE category_id = 18 ORDER BY id')
    .get()!;

/**
 * Checks its own answer, so a refused line fails here and not later as a wrong total.
 */
async function add(run: Running, who: Customer, size: string, quantity = 1): Promise<void> {
  const form = { product_id: String(kurta(run).id), quantity: String(quantity), option: '', size, customer_id: who.id };
  assert.match((await send(run, '/api/add-cart', { form, token: who.token })).body.success, /^Success/);
}

const intentForm = (cents: number): [string, string][] => [
  ['amount', String(cents)],
  ['currency', 'CAD'],
  ['payment_method_types[]', 'card'],
];

/**
 * `cents` has to equal the cart's total: one cent more is answered with 400 in the limit test
 * below.
 */
const intent = (run: Running, who: Customer, cents: number) =>
  send(run, INTENTS, { form: intentForm(cents), token: who.token });

const confirm = (run: Running, who: Customer, made: { id: string; client_secret: string }) =>
  send(run, `${INTENTS}/${made.id}/confirm`, {
    form: { client_secret: made.client_secret, payment_method: 'pm_card_visa' },
    token: who.token,
  });

/**
 * `total_amount` is sent as 0.00, yet a test below finds the full price in the order, so the
 * recorded total must not come from this field.
 */
const cardOrder = (run: Running, who: Customer, intentId: string, key?: string) =>
  send(run, '/api/stripe-checkout', {
    form: { customer_id: who.id, total_amount: '0.00', payment_intent: intentId },
    token: who.token,
    key,
  });

/**
 * The query must name its value `n`. It need not be a count: one test reads `total_price` this
 * way.
 */
const count = (run: Running, sql: string, ...params: unknown[]) =>
  (run.db.prepare(sql).get(...params) as { n: number }).n;

/**
 * Turns a line into text such as "M 1", size and then quantity, in the order of the answer.
 */
const cartOf = async (run: Running, who: Customer) =>
  ((await send(run, `/api/view-cart/${who.id}`, { token: who.token })).body.products as any[]).map(
    (l: { size: string; quantity: number }) => `${l.size} ${l.quantity}`,
  );

describe('one payment per cart', () => {
  test('two tabs asking at once get one intent, paid once; a taken payment blocks a new one until recorded', async () => {
    const run = await start();
    const asha = await signIn(run, 'asha@tovani.shop');
    // A function, because it is read before and after; the test compares the difference and does
    // not assume that the customer starts without orders.
    const orders = () => count(run, 'SELECT count(*) AS n FROM orders WHERE customer_id = ?', Number(asha.id));
    const ordersBefore = orders();
    await add(run, asha, 'M');
    const cents = kurta(run).price * 100;
    // Both requests are under way before either has a body, so neither can find an intent made by
    // the other when it begins.
    const release = await heldRequests(run, [
      { path: INTENTS, form: intentForm(cents), token: asha.token },
      { path: INTENTS, form: intentForm(cents), token: asha.token },
    ]);
    const [one, two] = await release();
    assert.deepEqual([one!.status, two!.status], [200, 200]);
    assert.equal(two!.body.id, one!.body.id);
    assert.equal(two!.body.client_secret, one!.body.client_secret);
    assert.equal(count(run, 'SELECT count(*) AS n FROM payment_intents WHERE customer_id = ?', Number(asha.id)), 1);

    const paid = await confirm(run, asha, one!.body);
    // Both tabs hold the same intent, so the second confirmation meets a payment that has
    // succeeded and gets 400 instead of charging again.
    const again = await confirm(run, asha, two!.body);
    assert.deepEqual([paid.status, paid.body.status], [200, 'succeeded']);
    assert.deepEqual(
      [again.status, again.body.error.message],
      [400, "This PaymentIntent's status is succeeded, so it cannot be confirmed."],
    );
    // The cart is paid but still full, as no order is recorded yet. A new intent now would let the
    // customer pay twice for it, hence 409.
    const blocked = await intent(run, asha, cents);
    assert.deepEqual(
      [blocked.status, blocked.body],
      [
        409,
        {
          error: {
            type: 'invalid_request_error',
            message: 'A payment for this cart is already taken; its order is being recorded.',
          },
        },
      ],
    );

    const recorded = await cardOrder(run, asha, one!.body.id);
    assert.equal(recorded.body.success, PLACED);
    // The second tab sends no key, so it is the intent that leads to the same answer; the order
    // count rises by one, not two.
    assert.deepEqual((await cardOrder(run, asha, two!.body.id)).body, recorded.body);
    assert.equal(orders(), ordersBefore + 1);
    // The provider's list of the customer's intents tells the same, without a client secret.
    const list = (await send(run, INTENTS, { token: asha.token })).body;
    assert.deepEqual(
      (list.data as { id: string; status: string }[]).map((i) => `${i.id} ${i.status}`),
      [`${one!.body.id} succeeded`],
    );
    assert.ok(!JSON.stringify(list).includes('_secret_'));
    assert.equal((await send(run, INTENTS)).status, 401);
    // Recorded: the next cart gets an intent of its own.
    await add(run, asha, 'L');
    // Size L costs the same as the M before it, so the amount is equal too, and a different id
    // shows that the paid intent was not taken up again.
    const next = await intent(run, asha, cents);
    assert.equal(next.status, 200);
    assert.notEqual(next.body.id, one!.body.id);
  });

  test('a changed cart cancels the open intent, which can no longer be paid; another customer gets their own', async () => {
    const run = await start();
    const asha = await signIn(run, 'asha@tovani.shop');
    const ravi = await signIn(run, 'ravi@tovani.shop');
    const price = kurta(run).price;
    await add(run, asha, 'M');
    await add(run, ravi, 'M');
    const first = (await intent(run, asha, price * 100)).body;
    const ravis = (await intent(run, ravi, price * 100)).body;
    assert.notEqual(ravis.id, first.id);
    await add(run, asha, 'S');
    // With M and S in the cart the total is twice the price. Asking for an intent of the new
    // amount is the step that cancels the first one.
    const second = (await intent(run, asha, 2 * price * 100)).body;
    assert.notEqual(second.id, first.id);
    const stale = await confirm(run, asha, first);
    assert.deepEqual(
      [stale.status, stale.body.error.message],
      [400, "This PaymentIntent's status is canceled, so it cannot be confirmed."],
    );
    assert.equal((await confirm(run, asha, second)).status, 200);
    // Ravi's intent was made before Asha's cart changed and can still be paid, so the cancelling
    // stays within one customer.
    assert.equal((await confirm(run, ravi, ravis)).status, 200);
  });
});

describe('a taken payment always ends in one order', () => {
  test('paid, then a line added from another tab: the paid lines are the order, the new line stays', async () => {
    const run = await start();
    const asha = await signIn(run, 'asha@tovani.shop');
    const price = kurta(run).price;
    await add(run, asha, 'M', 2);
    const made = (await intent(run, asha, 2 * price * 100)).body;
    assert.equal((await confirm(run, asha, made)).status, 200);
    // Two M are paid by now. With these lines the cart holds three M and one XL; recording the
    // order takes the two paid ones and leaves "M 1" and "XL 1".
    await add(run, asha, 'XL');
    await add(run, asha, 'M');
    const placed = await cardOrder(run, asha, made.id, 'paid-order-key-0001');
    assert.equal(placed.body.success, PLACED);
    assert.deepEqual(
      run.db.prepare('SELECT size, qty, price FROM order_products WHERE order_id = ?').all(placed.body.order_id),
      [{ size: 'M', qty: 2, price }],
    );
    // The total is that of the two paid pieces, although the cart was worth four when the order
    // was sent.
    assert.equal(count(run, 'SELECT total_price AS n FROM orders WHERE id = ?', placed.body.order_id), 2 * price);
    assert.deepEqual(await cartOf(run, asha), ['M 1', 'XL 1']);
  });

  test('under one key, an answer about an unpaid intent is not replayed; the success is', async () => {
    const run = await start();
    const asha = await signIn(run, 'asha@tovani.shop');
    await add(run, asha, 'M');
    const made = (await intent(run, asha, kurta(run).price * 100)).body;
    const key = 'card-order-key-0001';
    // The same key is used three times: first for an unpaid intent, then after payment, then as a
    // repeat. Were the first answer kept, the customer could not record the order under this key
    // after paying.
    const early = await cardOrder(run, asha, made.id, key);
    assert.deepEqual([early.body, early.replayed], [{ error: 'This payment has not been completed.' }, null]);
    await confirm(run, asha, made);
    const recorded = await cardOrder(run, asha, made.id, key);
    assert.deepEqual([recorded.body.success, recorded.replayed], [PLACED, null]);
    const repeat = await cardOrder(run, asha, made.id, key);
    // The same body with the replay mark: this answer was kept, and the count below confirms that
    // no second order was written.
    assert.deepEqual([repeat.body, repeat.replayed], [recorded.body, 'true']);
    assert.equal(count(run, 'SELECT count(*) AS n FROM orders WHERE payment_intent_id = ?', made.id), 1);
  });

  test("a route's own 500 under a key is not kept: the resend is made, once", async () => {
    const run = await start();
    const asha = await signIn(run, 'asha@tovani.shop');
    const form = { product_id: String(kurta(run).id), quantity: '1', option: '', size: 'M', customer_id: asha.id };
    const key = 'add-cart-key-00001';
    // The database refuses the write once, as a full disk would.
    run.db.exec("CREATE TRIGGER refuse_line BEFORE INSERT ON cart_lines BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    // The trigger is part of the database file, so it stops the shop's own connection as well, and
    // the insert ends in an error.
    const failed = await send(run, '/api/add-cart', { form, token: asha.token, key });
    // Dropped before the resend, which has the same key and form, so what differs is that the
    // write can now succeed.
    run.db.exec('DROP TRIGGER refuse_line');
    const made = await send(run, '/api/add-cart', { form, token: asha.token, key });
    const repeat = await send(run, '/api/add-cart', { form, token: asha.token, key });
    assert.deepEqual(
      [failed.status, made.status, made.replayed, repeat.status, repeat.replayed],
      [500, 200, null, 200, 'true'],
    );
    // Of three requests under one key, one failed, one added the line and one was replayed, so the
    // quantity is 1 and not 2.
    assert.deepEqual(await cartOf(run, asha), ['M 1']);
  });
});

describe('limits counted once, when the body is in', () => {
  test('intent requests begun before the limit filled are refused when their bodies come', async () => {
    const run = await start({ limits: { intents: { attempts: 2, windowMs: 60 * 60 * 1000 } } });
    const asha = await signIn(run, 'asha@tovani.shop');
    const price = kurta(run).price;
    await add(run, asha, 'M');
    // Refused intents cost nothing.
    for (let i = 0; i < 5; i++) assert.equal((await intent(run, asha, price * 100 + 1)).status, 400);
    assert.equal((await intent(run, asha, price * 100)).status, 200);
    await add(run, asha, 'M');
    // When these begin, one of the two allowed intents is used, so a check made on the headers
    // alone would let all forty pass. Their amount is for three pieces, while the cart holds two.
    const release = await heldRequests(
      run,
      Array.from({ length: 40 }, () => ({ path: INTENTS, form: intentForm(3 * price * 100), token: asha.token })),
    );
    // Meanwhile the second intent of the hour is made, and the cart grows again.
    assert.equal((await intent(run, asha, 2 * price * 100)).status, 200);
    // The third piece makes the held amount match the cart, so the refusals below can come from
    // the limit and not from a wrong total.
    await add(run, asha, 'M');
    const answers = await release();
    // The set folds equal answers into one, so a single entry means that all forty were refused in
    // the same way.
    assert.deepEqual(
      [...new Set(answers.map((a) => `${a.status} ${a.body.error?.message}`))],
      ['429 Too many payment intents. Please try again later.'],
    );
    assert.equal(count(run, 'SELECT count(*) AS n FROM payment_intents WHERE customer_id = ?', Number(asha.id)), 2);
  });

  test('forty registrations and forty reset requests whose bodies come together count each once', async () => {
    const run = await start({
      limits: {
        accountsCreated: { attempts: 3, windowMs: 60 * 60 * 1000 },
        resets: { attempts: 5, windowMs: 15 * 60 * 1000 },
      },
    });
    // The emails differ, so no registration is refused as a duplicate: of forty, 3 pass and 37 get
    // 429.
    const register = await heldRequests(
      run,
      Array.from({ length: 40 }, (_, i) => ({
        path: '/api/register',
        form: {
          first_name: 'Tara',
          last_name: 'Roy',
          email: `tara${i}@example.com`,
          phone: '4165550100',
          password: 'pass1234',
        },
      })),
    );
    const registered = (await register()).map((a) => a.status);
    assert.deepEqual([registered.filter((s) => s === 200).length, registered.filter((s) => s === 429).length], [3, 37]);
    // The rows are counted too, so a refused registration that had still written a customer would
    // be noticed.
    assert.equal(count(run, "SELECT count(*) AS n FROM customers WHERE email LIKE 'tara%'"), 3);

    // Resets have a limit of their own, 5 here, which the registrations before did not use up: 5
    // pass and 35 are refused.
    const reset = await heldRequests(
      run,
      Array.from({ length: 40 }, (_, i) => ({ path: '/api/forgot', form: { email: `someone${i}@example.com` } })),
    );
    const resets = (await reset()).map((a) => a.status);
    assert.deepEqual([resets.filter((s) => s === 200).length, resets.filter((s) => s === 429).length], [5, 35]);
  });
});
