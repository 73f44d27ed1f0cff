// The demo shop a seed runs against: the server on a database file of its own, with or without its
// fault mode, the requests the runner makes itself (as the app makes them), and the customers made
// before the faults start.
import { startChild } from '../../tools/processes';
import type { WebBuild } from '../../tools/web_build';
import { SECOND_ADDRESS, SHIPPING } from './addresses';
import { type PathName, PATHS } from './paths';
import type { ChaosCustomer, ChaosPath } from './walk';

const PASSWORD = 'chaos-pass-1';
const DEMO_PASSWORD = process.env.SHOP_DEMO_PASSWORD ?? 'tovani123';

export interface ChaosShop {
  url: string;
  /** Every line the server wrote, the fault lines among them. */
  lines: string[];
  stop(): Promise<void>;
}

/** Starts the demo server on a database file, with the fault mode when `faults` is given. */
export async function startShop(build: WebBuild, db: string, faults: string | null): Promise<ChaosShop> {
  const args = ['--import', 'tsx', 'server/main.ts', '--host', '127.0.0.1', '--port', String(build.port)];
  args.push('--db', db, '--web-root', build.dir);
  if (faults) args.push('--faults', faults);
  const env = { ...process.env, SHOP_DEMO_PASSWORD: DEMO_PASSWORD, SHOP_FAULTS: '' };
  const { child, stop } = startChild(process.execPath, args, env);
  const lines: string[] = [];
  let partial = '';
  const take = (chunk: Buffer) => {
    const text = partial + chunk.toString();
    const parts = text.split('\n');
    partial = parts.pop() ?? '';
    lines.push(...parts);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The demo server ended with ${child.exitCode}:\n${lines.join('\n')}`);
    // The page itself, not an "/api/" address: the probe must not draw from the faults.
    const up = await fetch(`${build.apiBaseUrl}/`).then(
      (a) => a.ok,
      () => false,
    );
    if (up && lines.some((l) => /demo customers:/.test(l))) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The demo server did not start within 60 s:\n${lines.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url: build.apiBaseUrl, lines, stop };
}

export interface Answer {
  status: number;
  body: Record<string, unknown> | null;
}

/** A request as the app makes it; `tries` > 1 repeats a read until it gets a JSON answer. */
export async function api(
  url: string,
  path: string,
  init: { form?: Record<string, string>; token?: string; tries?: number } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let last: Answer = { status: 0, body: null };
  for (let i = 0; i < (init.tries ?? 1); i++) {
    try {
      const answer = await fetch(`${url}${path}`, {
        method: init.form ? 'POST' : 'GET',
        headers,
        redirect: 'manual',
        ...(init.form ? { body: new URLSearchParams(init.form).toString() } : {}),
      });
      const text = await answer.text();
      let body: Record<string, unknown> | null = null;
      try {
        const value: unknown = JSON.parse(text);
        if (value && typeof value === 'object' && !Array.isArray(value)) body = value as Record<string, unknown>;
      } catch {
        // Not JSON: a fault's page, or a redirect.
      }
      last = { status: answer.status, body };
      if (answer.status === 200 && body) return last;
      if (answer.status === 302 || answer.status === 401) return last;
    } catch {
      last = { status: 0, body: null };
    }
  }
  return last;
}

export async function apiSignIn(
  url: string,
  email: string,
  password: string,
  tries = 1,
): Promise<{ token: string; id: number } | null> {
  const answer = await api(url, '/api/login', { form: { email, password }, tries });
  const body = answer.body;
  if (!body || body.success !== 'Login successful' || typeof body.api_token !== 'string') return null;
  const address = body.address as { id?: unknown } | undefined;
  return { token: body.api_token, id: Number(address?.id) };
}

export interface Prepared {
  customers: Map<PathName, ChaosCustomer>;
  tokens: Map<string, string>;
  /** Each customer's address book as made here, by email: every entry's first line and city. */
  books: Map<string, { line: string; city: string }[]>;
}

/**
 * Before any fault: a fresh customer per path (a path that registers through the app makes its
 * own there), a second one for the path that asks for one, and the addresses and the placed order
 * of the paths that ask for them.
 */
export async function prepare(url: string, seed: number, paths: PathName[]): Promise<Prepared> {
  const customers = new Map<PathName, ChaosCustomer>();
  const prepared: Prepared = { customers, tokens: new Map(), books: new Map() };
  for (const path of paths) {
    const needs: ChaosPath = PATHS[path];
    const lastName = path[0]!.toUpperCase() + path.slice(1);
    const customer = await makeCustomer(url, prepared, needs, `${path}.s${seed}@chaos.test`, lastName);
    customers.set(path, customer);
    if (needs.secondCustomer)
      customer.second = await makeCustomer(url, prepared, needs, `${path}.next.s${seed}@chaos.test`, `Next${lastName}`);
  }
  return prepared;
}

async function makeCustomer(
  url: string,
  prepared: Prepared,
  needs: ChaosPath,
  email: string,
  lastName: string,
): Promise<ChaosCustomer> {
  const customer: ChaosCustomer = { email, password: PASSWORD, id: 0, firstName: 'Chaos', lastName };
  if (needs.registersItself) return customer;
  const form = { email, phone: SHIPPING.phone, password: PASSWORD, first_name: 'Chaos', last_name: lastName };
  const made = await api(url, '/api/register', { form });
  if (made.status !== 200 || made.body?.success === undefined)
    throw new Error(`Could not register ${email}: ${made.status} ${JSON.stringify(made.body)}`);
  const signedIn = await apiSignIn(url, email, PASSWORD);
  if (!signedIn) throw new Error(`Could not sign in ${email}`);
  customer.id = signedIn.id;
  prepared.tokens.set(email, signedIn.token);
  if (needs.address) {
    const book: { line: string; city: string }[] = [];
    for (const entry of [SHIPPING, SECOND_ADDRESS]) {
      const added = await api(url, '/api/addressbook/add', {
        form: { first_name: 'Chaos', last_name: lastName, ...entry, user_id: String(customer.id) },
        token: signedIn.token,
      });
      if (added.status !== 200) throw new Error(`Could not add an address for ${email}: ${added.status}`);
      book.push({ line: entry.ship_address1, city: entry.ship_city });
    }
    prepared.books.set(email, book);
  }
  if (needs.order) await placeOrder(url, customer, signedIn.token);
  return customer;
}

async function placeOrder(url: string, customer: ChaosCustomer, token: string): Promise<void> {
  const found = await api(url, `/api/search?search=${encodeURIComponent('silk kurta')}`);
  const items = (found.body?.items ?? []) as { product_id: number }[];
  const productId = items[0]?.product_id;
  if (productId === undefined) throw new Error('The shop has no silk kurta to order');
  const detail = await api(url, `/api/products/${productId}`);
  const product = ((detail.body?.products ?? []) as { option_id: number | null }[])[0];
  const added = await api(url, '/api/add-cart', {
    form: {
      product_id: String(productId),
      quantity: '2',
      option: String(product?.option_id ?? ''),
      customer_id: String(customer.id),
      size: 'M',
    },
    token,
  });
  if (typeof added.body?.success !== 'string')
    throw new Error(`Could not fill the cart: ${JSON.stringify(added.body)}`);
  const bill = {
    bill_first_name: 'Chaos',
    bill_last_name: customer.lastName,
    bill_address1: SHIPPING.ship_address1,
    bill_address2: SHIPPING.ship_address2,
    bill_phone: SHIPPING.phone,
    bill_email: customer.email,
    bill_zip: SHIPPING.ship_zip,
    bill_city: SHIPPING.ship_city,
    bill_country: SHIPPING.ship_country,
    bill_company: SHIPPING.ship_company,
  };
  const placed = await api(url, '/api/checkout', { form: { customer_id: String(customer.id), ...bill }, token });
  if (typeof placed.body?.success !== 'string')
    throw new Error(`Could not place the order: ${JSON.stringify(placed.body)}`);
}
