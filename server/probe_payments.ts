// Probes the demo server's payments and limits from outside, as a second tab and a script would:
// `npx tsx server/probe_payments.ts`. Each line is one figure; the same script gives the figures
// before and after a change to the server.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import Database from 'better-sqlite3';

import { createShop, type ShopOptions } from './app';

type Form = Record<string, string> | [string, string][];
/**
 * One shop under probe. The server is kept so that its request events can be counted, and db is a
 * second connection to the shop's file, for reading figures and setting triggers.
 */
interface Run {
  url: string;
  server: ServerType;
  db: Database.Database;
  stop: () => Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

const folder = mkdtempSync(join(tmpdir(), 'probe-payments-'));
/**
 * Numbers the database files, so each probe starts from a fresh shop.
 */
let n = 0;

/**
 * The given options are spread last and so replace the defaults.
 */
async function start(options: Partial<ShopOptions> = {}): Promise<Run> {
  const file = join(folder, `shop-${++n}.db`);
  const shop = createShop({ db: file, catalogSize: 48, passwordCost: { N: 1024, r: 8, p: 1 }, ...options });
  // Port 0 lets the system pick a free port. The promise resolves once the server is listening,
  // which is when address() below can tell the port.
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const db = new Database(file);
  // The shop is closed in the server's callback, after its connections have ended, so a request
  // still being answered keeps its database.
  const stop = () =>
    new Promise<void>((resolve) => {
      db.close();
      server.close(() => {
        shop.close();
        resolve();
      });
    });
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server, db, stop };
}

/**
 * A form makes it a POST, anything else is a GET. Redirects are handed back as answered, and a
 * body that is not JSON stays text.
 */
async function send(run: Run, path: string, init: { form?: Form; token?: string; key?: string } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.key) headers['Idempotency-Key'] = init.key;
  if (init.form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(run.url + path, {
    method: init.form ? 'POST' : 'GET',
    headers,
    redirect: 'manual',
    ...(init.form ? { body: new URLSearchParams(init.form).toString() } : {}),
  });
  const text = await res.text();
  let body: Body = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Kept as text.
  }
  return { status: res.status, replayed: res.headers.get('Idempotent-Replayed') === 'true', body };
}

/** Requests whose headers the server has begun; `release` sends all their bodies at once. */
async function held(run: Run, requests: { path: string; form: Form; token?: string }[]) {
  // Counts the requests whose headers have arrived. The list must not be empty, since the count
  // would then never equal its length, and no other request may reach the server meanwhile, since
  // it would be counted too.
  let begun = 0;
  let allBegun = () => {};
  // The promise's function runs at once, so allBegun is the real resolver before the listener can
  // call it.
  const everyOne = new Promise<void>((resolve) => (allBegun = resolve));
  const onRequest = () => {
    if (++begun === requests.length) allBegun();
  };
  // Attached before any headers are sent, or an early request would be missed and the wait would
  // not end.
  run.server.on('request', onRequest);
  const pending = requests.map(({ path, form, token }) => {
    const body = new URLSearchParams(form).toString();
    // The length goes out with the headers, ahead of the body, and is counted in bytes because
    // characters outside ASCII take more than one.
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Content-Length': Buffer.byteLength(body),
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    // Without a shared agent each request gets a connection of its own, so none waits for another
    // to finish.
    const req = request(run.url + path, { method: 'POST', headers, agent: false });
    const answer = new Promise<{ status: number; body: Body }>((resolve, reject) => {
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text.startsWith('{') ? JSON.parse(text) : text }),
        );
      });
      req.on('error', reject);
    });
    // Node otherwise holds the headers back until the body is written, and the wait below would
    // not end.
    req.flushHeaders();
    return { req, body, answer };
  });
  await everyOne;
  // Taken off before the bodies go, so that later requests of the probe are not counted.
  run.server.off('request', onRequest);
  // All the bodies are sent before any answer is awaited; the answers come back in the order of
  // the requests.
  return () => {
    for (const p of pending) p.req.end(p.body);
    return Promise.all(pending.map((p) => p.answer));
  };
}

async function signIn(run: Run, email: string) {
  const a = await send(run, '/api/login', { form: { email, password: 'tovani123' } });
  return { token: a.body.api_token as string, id: String(a.body.address.id) };
}
type Who = Awaited<ReturnType<typeof signIn>>;

/**
 * Ordered by id, so repeated calls give the same product and price within a run. The probes
 * multiply the price by 100 to get cents.
 */
const kurta = (run: Run) =>
  run.db
    .prepare<[], { id: number; price: number }>('SELECT id, price FROM products WHERE category_id = 18 ORDER BY id')
    .get()!;
const add = (run: Run, who: Who, size: string) =>
  send(run, '/api/add-cart', {
    form: { product_id: String(kurta(run).id), quantity: '1', option: '', size, customer_id: who.id },
    token: who.token,
  });
const intentForm = (cents: number): [string, string][] => [
  ['amount', String(cents)],
  ['currency', 'CAD'],
  ['payment_method_types[]', 'card'],
];
/**
 * Takes the answer to an intent as it came. If that was a refusal, the id is undefined and the
 * confirmation is just one more answer that does not count as confirmed.
 */
const confirm = (run: Run, who: Who, made: Body) =>
  send(run, `/v1/payment_intents/${made.id}/confirm`, {
    form: { client_secret: made.client_secret, payment_method: 'pm_card_visa' },
    token: who.token,
  });
/**
 * The total_amount sent is a fixed "0.00", whatever the cart holds. Without a key, send leaves the
 * header out.
 */
const order = (run: Run, who: Who, intent: string, key?: string) =>
  send(run, '/api/stripe-checkout', {
    form: { customer_id: who.id, total_amount: '0.00', payment_intent: intent },
    token: who.token,
    key,
  });
/**
 * The query has to name its figure n, as in "count(*) AS n".
 */
const scalar = (run: Run, sql: string, ...params: unknown[]) => (run.db.prepare(sql).get(...params) as { n: number }).n;
/**
 * Counts the customer's intents in any state, paid or not.
 */
const intentsOf = (run: Run, who: Who) =>
  scalar(run, 'SELECT count(*) AS n FROM payment_intents WHERE customer_id = ?', Number(who.id));

async function twoTabs(): Promise<string> {
  const run = await start();
  const asha = await signIn(run, 'asha@tovani.shop');
  await add(run, asha, 'M');
  const cents = kurta(run).price * 100;
  // Both requests are under way before either body arrives, as when two tabs press pay together,
  // and both ask for the same amount.
  const release = await held(
    run,
    [0, 1].map(() => ({ path: '/v1/payment_intents', form: intentForm(cents), token: asha.token })),
  );
  const made = (await release()).map((a) => a.body);
  const paid = (await Promise.all(made.map((m) => confirm(run, asha, m)))).filter((c) => c.status === 200).length;
  // Sent after both confirmations have been answered, so each order meets a settled payment state.
  const orders = (await Promise.all(made.map((m) => order(run, asha, m.id)))).map((o) => o.body.error ?? 'placed');
  // Read from the database, so it shows the payments recorded and not what the answers claimed.
  const taken = scalar(
    run,
    "SELECT count(*) AS n FROM payment_intents WHERE customer_id = ? AND status = 'succeeded'",
    Number(asha.id),
  );
  // Equal order answers are folded into one by the set. The line is put together before stop,
  // because intentsOf still needs the open connection.
  const line = `intents made ${intentsOf(run, asha)}, confirmed ${paid}, payments taken ${taken}; order answers: ${[...new Set(orders)].join(' / ')}`;
  await run.stop();
  return line;
}

async function paidThenAdded(): Promise<string> {
  const run = await start();
  const asha = await signIn(run, 'asha@tovani.shop');
  await add(run, asha, 'M');
  const made = (await send(run, '/v1/payment_intents', { form: intentForm(kurta(run).price * 100), token: asha.token }))
    .body;
  await confirm(run, asha, made);
  // The payment covers one kurta, and the cart now holds two, so it is worth twice what was paid
  // when the order is sent.
  await add(run, asha, 'XL');
  const first = await order(run, asha, made.id, 'probe-order-key-01');
  const again = await order(run, asha, made.id, 'probe-order-key-01');
  // The sizes left in the cart tell whether the order also took the line that was added after the
  // payment.
  const lines = (await send(run, `/api/view-cart/${asha.id}`, { token: asha.token })).body.products.map(
    (l: Body) => l.size,
  );
  const line = `order: ${first.body.error ?? 'placed'}; resend under its key: ${again.replayed ? 'replayed ' : ''}${again.body.error ?? 'placed'}; cart left: [${lines.join(', ')}]`;
  await run.stop();
  return line;
}

async function unpaidUnderKey(): Promise<string> {
  const run = await start();
  const asha = await signIn(run, 'asha@tovani.shop');
  await add(run, asha, 'M');
  const made = (await send(run, '/v1/payment_intents', { form: intentForm(kurta(run).price * 100), token: asha.token }))
    .body;
  // Sent while the intent is still unconfirmed; its answer is not kept, since the probe is about
  // what the key does next.
  await order(run, asha, made.id, 'probe-unpaid-key-1');
  await confirm(run, asha, made);
  // The same request and key after the payment: the figure shows whether the earlier answer is
  // repeated or the order is looked at afresh.
  const after = await order(run, asha, made.id, 'probe-unpaid-key-1');
  const line = `order sent before the payment was taken, then again under its key: ${after.replayed ? 'replayed ' : ''}${after.body.error ?? 'placed'}`;
  await run.stop();
  return line;
}

async function fiveHundredOnce(): Promise<string> {
  const run = await start();
  const asha = await signIn(run, 'asha@tovani.shop');
  const form = { product_id: String(kurta(run).id), quantity: '1', option: '', size: 'M', customer_id: asha.id };
  // Makes any insert into the cart fail. The trigger is stored in the database file, so it acts on
  // the shop's own connection too.
  run.db.exec("CREATE TRIGGER refuse_line BEFORE INSERT ON cart_lines BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  const a = await send(run, '/api/add-cart', { form, token: asha.token, key: 'probe-500-key-0001' });
  // Dropped before the second request, so that one can succeed if the shop really runs it again.
  run.db.exec('DROP TRIGGER refuse_line');
  const b = await send(run, '/api/add-cart', { form, token: asha.token, key: 'probe-500-key-0001' });
  // Tells a repeated answer from a repeated run: one line if the second request added it, none if
  // nothing was written.
  const lines = (await send(run, `/api/view-cart/${asha.id}`, { token: asha.token })).body.products.length;
  const line = `${a.status}, then under the same key ${b.status}${b.replayed ? ' (replayed)' : ''}; cart lines ${lines}`;
  await run.stop();
  return line;
}

async function intentsTogether(): Promise<string> {
  const run = await start();
  const asha = await signIn(run, 'asha@tovani.shop');
  await add(run, asha, 'M');
  const cents = kurta(run).price * 100;
  const release = await held(
    run,
    Array.from({ length: 40 }, () => ({ path: '/v1/payment_intents', form: intentForm(cents), token: asha.token })),
  );
  const answers = await release();
  // Answers and stored intents are counted apart, because several requests answered 200 may share
  // one intent.
  const line = `40 at once for one cart: ${answers.filter((a) => a.status === 200).length} answered 200, ${intentsOf(run, asha)} intents made`;
  await run.stop();
  return line;
}

async function limitFilledMeanwhile(): Promise<string> {
  const run = await start({ limits: { intents: { attempts: 2, windowMs: 3_600_000 } } });
  const asha = await signIn(run, 'asha@tovani.shop');
  const price = kurta(run).price;
  await add(run, asha, 'M');
  // One cent is not the price of the cart, so these five are meant to be refused; the next request
  // shows whether refusals use up the limit of two.
  for (let i = 0; i < 5; i++) await send(run, '/v1/payment_intents', { form: intentForm(1), token: asha.token });
  const afterRefused = (await send(run, '/v1/payment_intents', { form: intentForm(price * 100), token: asha.token }))
    .status;
  await add(run, asha, 'M');
  // These ask for three kurtas while the cart holds two. Their bodies wait, so the amount is right
  // by the time it is sent.
  const release = await held(
    run,
    Array.from({ length: 40 }, () => ({
      path: '/v1/payment_intents',
      form: intentForm(3 * price * 100),
      token: asha.token,
    })),
  );
  // Asks for the present total of two kurtas. If the refusals above did not count, this is the
  // second intent and fills the limit.
  await send(run, '/v1/payment_intents', { form: intentForm(2 * price * 100), token: asha.token });
  // The third kurta brings the cart to the amount the held requests carry, so a wrong amount is
  // not what refuses them.
  await add(run, asha, 'M');
  const answers = await release();
  const line = `limit 2/h, 5 refused then a right one: ${afterRefused}; 40 begun before the limit filled: ${answers.filter((a) => a.status === 200).length} made, ${answers.filter((a) => a.status === 429).length} refused 429; intents in all ${intentsOf(run, asha)}`;
  await run.stop();
  return line;
}

async function registrationsAndResets(): Promise<string> {
  const run = await start({ limits: { accountsCreated: { attempts: 3, windowMs: 3_600_000 } } });
  // The addresses run from t0 to t39, so no registration fails because its email is taken by
  // another of them.
  const reg = await held(
    run,
    Array.from({ length: 40 }, (_, i) => ({
      path: '/api/register',
      form: { first_name: 'T', last_name: 'R', email: `t${i}@example.com`, phone: '4165550100', password: 'pass1234' },
    })),
  );
  // A 302 is counted as an account made; the request function of node:http does not follow
  // redirects, so the status arrives as sent.
  const registered = (await reg()).filter((a) => a.status === 302).length;
  // Only the account limit was set for this shop, so the resets meet its default limit, here with
  // a different email in each request.
  const res = await held(
    run,
    Array.from({ length: 40 }, (_, i) => ({ path: '/api/forgot', form: { email: `s${i}@example.com` } })),
  );
  const reset = (await res()).filter((a) => a.status === 200).length;
  const line = `40 registrations at once (3 accounts/h): ${registered} made; 40 resets at once (5 per address): ${reset} answered 200`;
  await run.stop();
  return line;
}

const probes: [string, () => Promise<string>][] = [
  ['1 two tabs pay one cart', twoTabs],
  ['2 paid, then a line added', paidThenAdded],
  ['2 unpaid answer under a key', unpaidUnderKey],
  ['2 route 500 once under a key', fiveHundredOnce],
  ['6 intents whose bodies come together', intentsTogether],
  ['6 limit filled while bodies wait', limitFilledMeanwhile],
  ['6 registrations and resets together', registrationsAndResets],
];
async function main(): Promise<void> {
  try {
    // One probe after another, so none runs under the load of the next, and each figure is printed
    // as soon as it is known.
    for (const [name, probe] of probes) console.log(`${name}: ${await probe()}`);
  } finally {
    // Removes the database files of all the probes, also when one of them has thrown.
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
