/*
 * Sends requests to the shop's account endpoints and checks both the answers and the rows they
 * leave in SQLite. Shops whose rows matter keep a temporary file, which a second connection reads
 * or fills beside the shop; the others live in memory. Limits counted over time are tested with a
 * `now` variable handed to the shop, so a window passes by adding to it. Tests in one `describe`
 * may share a shop and its clock, so what one of them changes is still there for the next.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { createShop, type Shop } from './app';
import { type Answer, call, listen, wireCall } from './test_client';

/**
 * Puts status, Retry-After and body in one array for a single comparison. A header that is absent
 * reads as null, which is the null in the expected answers.
 */
const answerOf = async (pending: Promise<Answer>) => {
  const a = await pending;
  return [a.status, a.headers.get('retry-after'), a.body];
};

/**
 * scrypt needs about 128 × N × r bytes, here 128 × 1024 × 8 = 1 MiB a hash, so the many sign-ins
 * and registrations below stay quick.
 */
const CHEAP = { N: 1024, r: 8, p: 1 };
/**
 * Both customers exist in each newly created shop with `PASSWORD` as their password: the tests
 * sign them in without registering them.
 */
const ASHA = 'asha@tovani.shop';
const RAVI = 'ravi@tovani.shop';
const PASSWORD = 'tovani123';

/**
 * Hands a refused sign-in back like any other answer, so tests can check its error; `token` is the
 * one that insists on success.
 */
async function signIn(shop: Shop, email: string, password = PASSWORD): Promise<Answer> {
  return call(shop, '/api/login', { form: { email, password }, from: '192.0.2.1' });
}

/**
 * Each call signs in again and yields a further token, while earlier ones stay valid; the password
 * change test relies on holding two. The id comes from the answer's `address` and is the
 * customer's id in later calls.
 */
async function token(shop: Shop, email: string, password = PASSWORD): Promise<{ token: string; id: number }> {
  const a = await signIn(shop, email, password);
  assert.equal(a.body.success, 'Login successful', JSON.stringify(a.body));
  return { token: a.body.api_token, id: a.body.address.id };
}

/**
 * The mixed-case e-mail is deliberate: sign-in must match it in other letters, while the answer
 * gives it back as typed.
 */
const meera = {
  email: 'Meera@Example.com',
  phone: '+1 416 555 0199',
  password: 'saffron-7',
  first_name: 'Meera',
  last_name: 'Iyer',
};

describe('registration', () => {
  // Shared by all the tests of this group and moved forward only, so an attempt counted in one
  // test can still count in the next. The limit tests use addresses of their own for that reason.
  let now = 1_700_000_000_000;
  const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP, now: () => now });
  after(() => shop.close());

  test('creates the account and answers 200 with the success text; the customer then signs in', async () => {
    const a = await call(shop, '/api/register', { form: meera });
    assert.deepEqual([a.status, a.body], [200, { success: 'Success: API session successfully started!' }]);
    const signedIn = await signIn(shop, 'meera@example.COM', 'saffron-7');
    assert.equal(signedIn.body.success, 'Login successful');
    assert.deepEqual(
      [signedIn.body.address.first_name, signedIn.body.address.last_name, signedIn.body.address.email],
      ['Meera', 'Iyer', 'Meera@Example.com'],
    );
  });

  for (const [why, change, error] of [
    [
      'an e-mail registered in other letters',
      { email: 'ASHA@tovani.SHOP' },
      'Warning: E-Mail Address is already registered!',
    ],
    ['an e-mail without an at sign', { email: 'meera.example.com' }, 'E-Mail Address does not appear to be valid!'],
    ['a password of three characters', { password: 'abc' }, 'Password must be between 4 and 128 characters!'],
    ['no first name', { first_name: '' }, 'First Name must be between 1 and 32 characters!'],
    ['a phone of two characters', { phone: '12' }, 'Telephone must be between 3 and 32 characters!'],
  ] as [string, Partial<typeof meera>, string][]) {
    test(`refuses ${why} with an "error" and status 200`, async () => {
      const a = await call(shop, '/api/register', { form: { ...meera, email: 'new@example.com', ...change } });
      assert.deepEqual([a.status, a.body], [200, { error }]);
    });
  }

  test('stores the password hashed, never as typed', async () => {
    // A database in memory could not be opened from outside the shop, so this test makes its own
    // shop on a file and closes it before reading.
    const file = join(mkdtempSync(join(tmpdir(), 'account-')), 'shop.sqlite');
    const s = createShop({ db: file, catalogSize: 6, passwordCost: CHEAP });
    try {
      assert.equal((await call(s, '/api/register', { form: meera })).status, 200);
    } finally {
      s.close();
    }
    const db = new Database(file, { readonly: true });
    const row = db
      .prepare<[string], { password_hash: string }>('SELECT password_hash FROM customers WHERE email = ?')
      .get('meera@example.com');
    db.close();
    rmSync(join(file, '..'), { recursive: true, force: true });
    // The stored text carries its own cost, 1024:8:1 as in `CHEAP`, followed by 16 bytes and 64
    // bytes in hex.
    assert.match(row!.password_hash, /^scrypt:1024:8:1:[0-9a-f]{32}:[0-9a-f]{128}$/);
    assert.ok(!row!.password_hash.includes('saffron-7'));
  });

  test('a sixth registration that creates nothing from one address gets 429; after the window it works', async () => {
    const from = '203.0.113.9';
    // All five fail on an e-mail already taken, so they use up the allowance for attempts that
    // create nothing.
    for (let i = 0; i < 5; i++) {
      const a = await call(shop, '/api/register', { form: { ...meera, email: ASHA }, from });
      assert.equal(a.body.error, 'Warning: E-Mail Address is already registered!');
    }
    // This form is valid and its e-mail is new, so the 429 can come only from the count. The same
    // form succeeding later also shows that the refusal created no account.
    const sixth = await call(shop, '/api/register', { form: { ...meera, email: 'sixth@example.com' }, from });
    assert.equal(sixth.status, 429);
    // The clock has not moved since the first attempt, so the whole window remains: 15 × 60 = 900
    // seconds.
    assert.equal(sixth.headers.get('retry-after'), '900');
    assert.equal(sixth.body.error, 'Too many attempts to register. Please try again later.');
    now += 15 * 60 * 1000 + 1;
    assert.equal(
      (await call(shop, '/api/register', { form: { ...meera, email: 'sixth@example.com' }, from })).body.success,
      'Success: API session successfully started!',
    );
  });

  test('an eleventh account from one address within the hour gets 429; after the hour it works', async () => {
    const from = '203.0.113.10';
    const form = (i: number) => ({ form: { ...meera, email: `hourly${i}@example.com` }, from });
    // Ten in a row pass the limit of five tested above because each creates an account; they count
    // towards the hourly limit instead.
    for (let i = 1; i <= 10; i++)
      assert.equal((await call(shop, '/api/register', form(i))).status, 200, `account ${i}`);
    const eleventh = await call(shop, '/api/register', form(11));
    assert.equal(eleventh.status, 429);
    assert.equal(eleventh.headers.get('retry-after'), '3600');
    assert.equal(eleventh.body.error, 'Too many attempts to register. Please try again later.');
    // The eleventh form goes through unchanged from another address: the limit belongs to the
    // address, and the refused try left no account holding that e-mail.
    assert.equal((await call(shop, '/api/register', { ...form(11), from: '203.0.113.11' })).status, 200);
    now += 60 * 60 * 1000 + 1;
    assert.equal((await call(shop, '/api/register', form(12))).status, 200);
  });
});

describe('password reset request', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'account-')), 'shop.sqlite');
  let shop: Shop;
  before(() => (shop = createShop({ db: file, catalogSize: 6, passwordCost: CHEAP })));
  // Only the directory is left to remove, since the test closes the shop itself before it reads
  // the file.
  after(() => rmSync(join(file, '..'), { recursive: true, force: true }));

  test('answers a known and an unknown address alike, and records the reset only for the known one', async () => {
    const known = await call(shop, '/api/forgot', { form: { email: 'ASHA@tovani.shop' } });
    const unknown = await call(shop, '/api/forgot', { form: { email: 'nobody@example.com' } });
    // A second request for the same customer, whose e-mail came in capitals the first time. The
    // single row expected below shows that a new request replaces the earlier link instead of
    // adding one.
    await call(shop, '/api/forgot', { form: { email: ASHA } });
    // The write follows the answer, in the same turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    shop.close();
    const expected = {
      success: 'If this e-mail address belongs to an account, a link to reset its password has been sent to it.',
    };
    assert.deepEqual([known.status, known.body], [200, expected]);
    assert.deepEqual([unknown.status, unknown.body], [200, expected]);
    const db = new Database(file, { readonly: true });
    const resets = db
      .prepare<[], { customer_id: number; token_hash: string }>('SELECT customer_id, token_hash FROM password_resets')
      .all();
    db.close();
    assert.deepEqual(
      resets.map((r) => r.customer_id),
      [1],
    );
    assert.match(resets[0]!.token_hash, /^[0-9a-f]{64}$/);
  });
});

describe('password reset limits and timing', () => {
  test('past five for one e-mail in 15 minutes it is answered as always and keeps the link sent; a sixth from one address gets 429', async () => {
    let now = 1_700_000_000_000;
    const dir = mkdtempSync(join(tmpdir(), 'reset-limits-'));
    const shop = createShop({ db: join(dir, 'shop.sqlite'), catalogSize: 6, passwordCost: CHEAP, now: () => now });
    // A real socket, so that `from` is a loopback address the request is sent from, such as
    // 127.0.0.11.
    const server = await listen(shop);
    const db = new Database(join(dir, 'shop.sqlite'), { readonly: true });
    // Looks up the reset row of customer 1, who is Asha, anew at each call, so it sees what the
    // running shop has just committed.
    const link = () =>
      db
        .prepare<[], { token_hash: string; requested_at: number }>(
          'SELECT token_hash, requested_at FROM password_resets WHERE customer_id = 1',
        )
        .get();
    const forgot = async (email: string, from: string) => {
      const answer = await wireCall(server.port, '/api/forgot', { form: { email }, from });
      // The link is recorded just after the answer is sent.
      await new Promise((resolve) => setImmediate(resolve));
      return answer;
    };
    const sent = {
      success: 'If this e-mail address belongs to an account, a link to reset its password has been sent to it.',
    };
    try {
      const links = new Set<string>();
      for (let i = 1; i <= 5; i++) {
        assert.deepEqual(await answerOf(forgot(ASHA, `127.0.0.${10 + i}`)), [200, null, sent]);
        links.add(link()!.token_hash);
      }
      assert.equal(links.size, 5);
      const fifth = link();
      // The owner's own request, from their own address, and more from strangers, known e-mail or not.
      for (const [email, from] of [
        ['ASHA@tovani.shop', '127.0.0.20'],
        [ASHA, '127.0.0.16'],
        ['nobody@example.com', '127.0.0.21'],
      ]) {
        assert.deepEqual(await answerOf(forgot(email!, from!)), [200, null, sent], `${email} ${from}`);
      }
      // The sixth and seventh requests for Asha were answered like the first five but wrote
      // nothing: hash and request time are still the fifth's, so the link already sent keeps
      // working.
      assert.deepEqual(link(), fifth);
      // Five from one address for five e-mails: the sixth from there is refused, whatever its e-mail.
      for (let i = 1; i <= 5; i++) assert.equal((await forgot(`other${i}@example.com`, '127.0.0.30')).status, 200);
      // Half a second into the window 899.5 seconds remain; the header says 900, so the fraction
      // is not cut off to 899.
      now += 500;
      assert.deepEqual(await answerOf(forgot(RAVI, '127.0.0.30')), [
        429,
        '900',
        { error: 'Too many password reset requests. Please try again later.' },
      ]);
      assert.equal((await forgot(RAVI, '127.0.0.31')).status, 200);
      // One millisecond past the window even for the latest request, so Asha's count is clear and
      // a new link replaces the fifth.
      now += 15 * 60 * 1000 + 1;
      assert.deepEqual(await answerOf(forgot(ASHA, '127.0.0.20')), [200, null, sent]);
      assert.notEqual(link()!.token_hash, fifth!.token_hash);
    } finally {
      db.close();
      // The server stops before the shop it serves is closed, and the directory goes last, when
      // nothing holds its files open.
      await server.close();
      shop.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a known and an unknown e-mail take the same time to answer', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'reset-timing-'));
    // A file, as the shop keeps: each write waits for the disk.
    const shop = createShop({
      db: join(dir, 'shop.sqlite'),
      catalogSize: 6,
      passwordCost: CHEAP,
      limits: { resets: { attempts: 10_000, windowMs: 60_000 } },
    });
    try {
      const known = [ASHA, RAVI];
      // Even places take the known e-mails in turn (0 Asha, 2 Ravi, 4 Asha) and odd ones an
      // unknown e-mail, 200 of each. Shuffling spreads warm-up and other drift over both groups.
      const tries = Array.from({ length: 400 }, (_, i) =>
        i % 2 === 0 ? known[(i / 2) % 2]! : `nobody${i}@example.com`,
      ).sort(() => Math.random() - 0.5);
      const times: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] };
      for (const [i, email] of tries.entries()) {
        const started = performance.now();
        const a = await call(shop, '/api/forgot', { form: { email }, from: `10.1.${i >> 8}.${i & 255}` });
        const took = performance.now() - started;
        assert.equal(a.status, 200);
        times[known.includes(email) ? 'known' : 'unknown'].push(took);
        // A client elsewhere sends its next try only after this answer reached it.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Sorts the list in place and takes the upper middle, the 101st of 200. A few slow tries
      // hardly move a median, which is what lets the bound be as tight as 0.25 ms.
      const median = (list: number[]) => list.sort((a, b) => a - b)[list.length >> 1]!;
      const [k, u] = [median(times.known), median(times.unknown)];
      assert.ok(Math.abs(k - u) < 0.25, `median known ${k.toFixed(3)} ms, unknown ${u.toFixed(3)} ms`);
    } finally {
      shop.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password change', () => {
  const shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP });
  after(() => shop.close());
  // `confirm` repeats the password unless a test gives another one, so a mismatch has to be asked
  // for.
  const change = (t: string, user_id: string, password: string, confirm = password) =>
    call(shop, '/api/account-update', { form: { user_id, confirm, password }, token: t });

  test("is refused for another customer's token and when the confirmation differs", async () => {
    const asha = await token(shop, ASHA);
    const ravi = await token(shop, RAVI);
    const foreign = await change(ravi.token, String(asha.id), 'taken-over');
    assert.deepEqual([foreign.status, foreign.body], [401, { error: 'Unauthorized' }]);
    const differs = await change(asha.token, String(asha.id), 'new-pass-1', 'new-pass-2');
    assert.deepEqual(
      [differs.status, differs.body],
      [400, { error: 'Password confirmation does not match password!' }],
    );
    // The old password still signs in, so neither refused change was carried out.
    assert.equal((await signIn(shop, ASHA)).body.success, 'Login successful');
  });

  // Leaves Ravi with the password `indigo-44` in the shop this group shares. The test above signs
  // him in with `PASSWORD` and so has to run first; one added below needs the new password.
  test("sets the new password and revokes the customer's other tokens, keeping the one it came with", async () => {
    const here = await token(shop, RAVI);
    const stolen = await token(shop, RAVI);
    const a = await change(here.token, String(here.id), 'indigo-44');
    assert.deepEqual([a.status, a.body], [200, { success: 'Success: Your password has been successfully updated.' }]);
    assert.equal((await signIn(shop, RAVI)).body.error, 'Warning: No match for E-Mail Address and/or Password.');
    assert.equal((await signIn(shop, RAVI, 'indigo-44')).body.success, 'Login successful');
    // Both tokens came from equal sign-ins before the change; only the one that made the request
    // outlives it.
    assert.equal((await call(shop, `/api/view-cart/${here.id}`, { token: stolen.token })).status, 401);
    assert.equal((await call(shop, `/api/view-cart/${here.id}`, { token: here.token })).status, 200);
  });
});

describe('profile', () => {
  test("counts the customer's orders, returns, cart lines and wishlist entries, and only for that customer's token", async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'account-')), 'shop.sqlite');
    // Opening the connection creates the empty file and the shop then makes its tables in it, so
    // statements can be prepared here only after `createShop`.
    const db = new Database(file);
    const shop = createShop({ db: file, catalogSize: 6, passwordCost: CHEAP });
    try {
      const asha = await token(shop, ASHA);
      const ravi = await token(shop, RAVI);
      const profile = async () => (await call(shop, `/api/profile/${asha.id}`, { token: asha.token })).body.customer;
      // The customer may already have orders and other entries, so the test compares increases
      // with these counts, not fixed totals.
      const [before] = await profile();
      for (const product of ['1', '2']) {
        await call(shop, '/api/wishlist/add', {
          form: { product_id: product, customer_id: String(asha.id) },
          token: asha.token,
        });
      }
      db.prepare(
        `INSERT INTO orders (customer_id, transaction_number, payment_method, payment_status, total_price, product_count,
           firstname, lastname, email, telephone, payment_company, payment_address1, payment_address2,
           payment_postcode, payment_city, payment_country)
         VALUES (?, 'T-test', 'Cash On Delivery', 'Pending', 40, 1, 'Asha', 'Rao', ?, '1', '', '', '', '', '', '')`,
      ).run(asha.id, ASHA);
      // Two pieces in one line raise the cart count by 1: lines are counted, not quantities.
      db.prepare("INSERT INTO cart_lines (customer_id, product_id, size, quantity) VALUES (?, 3, 'M', 2)").run(asha.id);
      // The order inserted above has no `order_products` rows, so the return hangs on a line of an
      // order Asha already had. Without such a line this would insert nothing and the count below
      // would fail.
      db.prepare(
        `INSERT INTO returns (order_product_id, customer_id, quantity, reason, status)
         SELECT p.id, o.customer_id, 1, 'Too long', 'Delivered'
           FROM order_products p JOIN orders o ON o.id = p.order_id WHERE o.customer_id = ? LIMIT 1`,
      ).run(asha.id);

      assert.deepEqual(await profile(), [
        {
          customerId: asha.id,
          photo: 'http://localhost/images/customers/profile.png',
          first_name: 'Asha',
          last_name: 'Verma',
          email: ASHA,
          phone: '+1 416 555 0142',
          orders: before.orders + 1,
          returns: before.returns + 1,
          cart: before.cart + 1,
          wishlist: before.wishlist + 2,
        },
      ]);
      const picture = await shop.app.request('/images/customers/profile.png');
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so the body is checked to be a picture
      // and not just labelled as one.
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
      assert.equal((await call(shop, `/api/profile/${asha.id}`, { token: ravi.token })).status, 401);
      assert.equal((await call(shop, '/api/profile/x1', { token: asha.token })).status, 400);
    } finally {
      db.close();
      shop.close();
      rmSync(join(file, '..'), { recursive: true, force: true });
    }
  });
});

describe('address edit', () => {
  test("changes the customer's first entry only, and makes one for an empty book", async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'account-')), 'shop.sqlite');
    const shop = createShop({ db: file, catalogSize: 6, passwordCost: CHEAP });
    const db = new Database(file);
    // Ordered by id, so the row added first is the customer's first entry, the one an edit must
    // change.
    const entries = (customer: number) =>
      db
        .prepare<[number], { first_name: string; ship_city: string; bill_city: string | null }>(
          'SELECT first_name, ship_city, bill_city FROM addresses WHERE customer_id = ? ORDER BY id',
        )
        .all(customer);
    try {
      const asha = await token(shop, ASHA);
      const ravi = await token(shop, RAVI);
      // Empties every customer's address book: Asha then gets two known entries, and Ravi's stays
      // empty for the last case.
      db.exec('DELETE FROM addresses');
      // The billing city is filled in because the edit sends only shipping fields; `Pune`
      // surviving shows the update leaves other columns alone.
      const add = db.prepare(
        "INSERT INTO addresses (customer_id, first_name, ship_city, bill_city) VALUES (?, ?, ?, 'Pune')",
      );
      add.run(asha.id, 'Asha', 'Toronto');
      add.run(asha.id, 'Office', 'Ottawa');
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
      // `customer_id` is a literal part of this path. The customer is named by `user_id` in the
      // form, which must belong to the token.
      const a = await call(shop, '/api/addressbook/customer_id', {
        form: { ...edit, user_id: String(asha.id) },
        token: asha.token,
      });
      assert.deepEqual([a.status, a.body], [200, { success: 'Success: Your address has been successfully updated.' }]);
      assert.deepEqual(entries(asha.id), [
        { first_name: 'Asha', ship_city: 'Mississauga', bill_city: 'Pune' },
        { first_name: 'Office', ship_city: 'Ottawa', bill_city: 'Pune' },
      ]);

      const foreign = await call(shop, '/api/addressbook/customer_id', {
        form: { ...edit, user_id: String(asha.id) },
        token: ravi.token,
      });
      assert.equal(foreign.status, 401);
      // A field sent empty counts as missing. The check comes before any write, so Ravi's book is
      // still empty afterwards.
      const missing = await call(shop, '/api/addressbook/customer_id', {
        form: { ...edit, ship_zip: '', user_id: String(ravi.id) },
        token: ravi.token,
      });
      assert.deepEqual([missing.status, missing.body], [400, { error: 'Missing field: ship_zip' }]);
      assert.deepEqual(entries(ravi.id), []);

      await call(shop, '/api/addressbook/customer_id', {
        form: { ...edit, user_id: String(ravi.id) },
        token: ravi.token,
      });
      // The new entry takes its name from the form, hence `Asha` in Ravi's book, and its billing
      // city is null because none was sent.
      assert.deepEqual(entries(ravi.id), [{ first_name: 'Asha', ship_city: 'Mississauga', bill_city: null }]);
    } finally {
      db.close();
      shop.close();
      rmSync(join(file, '..'), { recursive: true, force: true });
    }
  });
});
