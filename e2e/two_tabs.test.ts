// One customer in two tabs at the card step: paying from both at once takes one payment and
// records one order; a line added from the second tab while the first one's order is on its way
// stays in the cart, and the order holds what was paid for. Each is checked in the demo server's
// own records.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { type ApiForm, setUpJourneys, shopRequest, shot } from './harness';

const journeys = setUpJourneys();

interface Customer {
  email: string;
  password: string;
  token: string;
  id: string;
}

const api = (path: string, init: { form?: ApiForm; token?: string } = {}) =>
  shopRequest(journeys.shop().url, path, init);

/** A customer of this journey alone, with one entry in the address book. */
async function newCustomer(name: string): Promise<Customer> {
  const email = `${name}@example.com`;
  const password = 'Two tabs pass 1!';
  const form = { first_name: name, last_name: 'Rao', email, phone: '4165550191', password };
  assert.ok([200, 302].includes((await api('/api/register', { form })).status));
  const login = await api('/api/login', { form: { email, password } });
  const customer = { email, password, token: login.body.api_token, id: String(login.body.address.id) };
  const added = await api('/api/addressbook/add', {
    form: {
      first_name: 'Home',
      last_name: 'Rao',
      phone: '416 555 0191',
      ship_address1: '1 Lake Road',
      ship_address2: '',
      ship_city: 'Toronto',
      ship_country: 'Canada',
      ship_zip: 'M5J 1A1',
      ship_company: 'Home Co',
      user_id: customer.id,
    },
    token: customer.token,
  });
  assert.equal(added.status, 200);
  return customer;
}

/** The customer's orders, and the lines of each as "size qty". */
async function ordersOf(c: Customer): Promise<string[][]> {
  const list = (await api(`/api/order-list/${c.id}`, { token: c.token })).body.orders as { orderId: number }[];
  const lines = [];
  for (const { orderId } of list) {
    const summary = (await api(`/api/orders/${orderId}`, { token: c.token })).body;
    lines.push(summary.products.map((p: { size: string; qty: number }) => `${p.size} ${p.qty}`));
  }
  return lines;
}

const cartOf = async (c: Customer) =>
  ((await api(`/api/view-cart/${c.id}`, { token: c.token })).body.products as { size: string; quantity: number }[]).map(
    (l) => `${l.size} ${l.quantity}`,
  );

/** What the demo provider holds of the customer's intents: their statuses, newest first. */
const intentStatuses = async (c: Customer) =>
  ((await api('/v1/payment_intents', { token: c.token })).body.data as { status: string }[]).map((i) => i.status);

/** From the dashboard: the first kurta in a size into the cart, which then opens. */
async function addKurta(page: Page, size: string): Promise<void> {
  await page.getByTestId('carousel-kurta').getByRole('button').first().click({ timeout: 10_000 });
  const product = page.getByTestId('product-detail').last();
  await product.getByTestId('size-field').waitFor({ timeout: 10_000 });
  await product.getByTestId('size-field').click();
  await page.getByRole('menuitem', { name: size, exact: true }).click();
  await product.getByRole('button', { name: size, exact: true }).waitFor();
  await product.getByRole('button', { name: 'Add to cart' }).click();
}

/** A second tab of the same browser: the same saved sign-in, opened at the dashboard. */
async function secondTab(page: Page, errors: string[]): Promise<Page> {
  const tab = await page.context().newPage();
  tab.on('pageerror', (e) => errors.push(e.stack ?? e.message));
  await tab.goto(`${journeys.shop().url}/dashboard`);
  await tab.getByTestId('dashboard-body').last().waitFor({ timeout: 15_000 });
  return tab;
}

/** From the cart to the demo payment sheet, paying by card to "1 Lake Road". */
async function toPaymentSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('radio', { name: '1 Lake Road' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByRole('radio', { name: 'Stripe' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Select payment method: Stripe').waitFor();
  await page.getByRole('button', { name: 'Place Order' }).click();
  const sheet = page.getByTestId('demo-payment-sheet');
  await sheet.getByRole('heading', { name: 'Tovani' }).waitFor({ timeout: 10_000 });
  await sheet.getByRole('radio', { name: 'Visa ending 4242' }).click();
}

const useCard = (page: Page) =>
  page.getByTestId('demo-payment-sheet').getByRole('button', { name: 'Use this card' }).click();

describe('two tabs of one customer', () => {
  test('paying one cart from both at once takes one payment and records one order', async () => {
    const customer = await newCustomer('tia.tabs');
    const errors: string[] = [];
    const first = await journeys.newPage();
    await openSignIn(first, journeys.shop().url);
    await signIn(first, customer.email, customer.password);
    await addKurta(first, 'M');
    await first.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
    const second = await secondTab(first, errors);
    await second.getByRole('button', { name: 'Cart', exact: true }).last().click();
    await second.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });

    await toPaymentSheet(first);
    await toPaymentSheet(second);
    await shot(second, 'two-tabs-second-sheet');
    await Promise.all([useCard(first), useCard(second)]);

    // One tab is told it paid, the other that nothing was charged; both end on the dashboard.
    const said = await Promise.all(
      [first, second].map(async (page) => {
        const note = page.getByText(/^(Paid successfully|Payment not completed\. Nothing was charged\.)$/);
        await note.waitFor({ timeout: 10_000 });
        const text = await note.textContent();
        await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
        return text;
      }),
    );
    await shot(second, 'two-tabs-dashboard');
    assert.deepEqual(said.sort(), ['Paid successfully', 'Payment not completed. Nothing was charged.']);
    assert.deepEqual(await intentStatuses(customer), ['succeeded']);
    assert.deepEqual(await ordersOf(customer), [['M 1']]);
    assert.deepEqual(await cartOf(customer), []);
    assert.deepEqual(errors, []);
  });

  test('a line added from a second tab after paying stays in the cart; the order holds the paid lines', async () => {
    const customer = await newCustomer('ugo.tabs');
    const errors: string[] = [];
    const first = await journeys.newPage();
    await openSignIn(first, journeys.shop().url);
    await signIn(first, customer.email, customer.password);
    await addKurta(first, 'M');
    await first.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });

    // The order request waits at the door until the second tab has added a line.
    let reached: () => void = () => {};
    const atTheDoor = new Promise<void>((resolve) => (reached = resolve));
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await first.route('**/api/stripe-checkout', async (route) => {
      reached();
      await released;
      await route.continue();
    });
    await toPaymentSheet(first);
    await useCard(first);
    await first.getByText('Paid successfully').waitFor({ timeout: 10_000 });
    await atTheDoor;

    // The line goes into the cart; the cart itself gives way to the payment waiting for its order.
    const second = await secondTab(first, errors);
    await addKurta(second, 'L');
    await second
      .getByTestId('unrecorded-order')
      .getByRole('button', { name: 'Try again' })
      .waitFor({ timeout: 10_000 });
    await shot(second, 'second-tab-while-the-order-is-sent');
    assert.deepEqual(await cartOf(customer), ['M 1', 'L 1']);
    release();

    await first.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    assert.equal(await first.getByText(/^Order not placed/).count(), 0);
    assert.deepEqual(await ordersOf(customer), [['M 1']]);
    assert.deepEqual(await cartOf(customer), ['L 1']);
    await first.getByRole('button', { name: 'Cart', exact: true }).last().click();
    await first.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
    await shot(first, 'cart-keeps-the-new-line');
    assert.deepEqual(errors, []);
  });
});
