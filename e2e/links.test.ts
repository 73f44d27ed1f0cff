// A customer's address opened with no login saved: the sign-in screen, and after sign-in the
// screen the address named over the dashboard, as a link opens it on a phone. The checkout's
// addresses name the cart; an address that names nothing, the dashboard.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../tools/phone';
import { setUpJourneys, shopRequest, shot } from './harness';

const journeys = setUpJourneys();

async function atAddress(page: Page, wanted: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, wanted, { timeout: 10_000 });
}

/** A demo customer's newest order, as the shop holds it. */
async function anOrder(email: string, password: string): Promise<{ id: number; transaction: string }> {
  const url = journeys.shop().url;
  const login = await shopRequest(url, '/api/login', { form: { email, password } });
  assert.equal(login.body.success, 'Login successful');
  const token: string = login.body.api_token;
  const list = await shopRequest(url, `/api/order-list/${login.body.address.id}`, { token });
  const orders = list.body.orders as { orderId: number; transaction_number?: string }[];
  const newest = orders.reduce((a, b) => (b.orderId > a.orderId ? b : a));
  const summary = await shopRequest(url, `/api/orders/${newest.orderId}`, { token });
  return { id: newest.orderId, transaction: summary.body.order[0].transaction_number };
}

describe('an address opened before sign-in', () => {
  test('an order’s address shows sign-in, then the order summary over the dashboard; back shows the dashboard', async () => {
    const shop = journeys.shop();
    const order = await anOrder(shop.customers[0]!, shop.password);
    const page = await journeys.newPage();
    await page.goto(`${shop.url}/orders/${order.id}`);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    await atAddress(page, '/loginscreen');
    assert.equal(await page.getByTestId('order-summary').count(), 0, 'an order shows before sign-in');

    await signIn(page, shop.customers[0]!, shop.password, 'order-summary');
    const summary = page.getByTestId('order-summary').last();
    await summary.getByText(`Order Transaction Number : ${order.transaction}`).waitFor({ timeout: 10_000 });
    await atAddress(page, `/orders/${order.id}`);
    await shot(page, 'link-order-after-sign-in');

    // The browser's back, as the app's arrow: the dashboard beneath, and then out of the shop.
    await page.goBack();
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    await atAddress(page, '/dashboard');
    assert.equal(await page.getByTestId('order-summary').count(), 0, 'the order summary is still in the page');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });

  test('a checkout address opens the cart after sign-in, and one that names nothing the dashboard', async () => {
    const shop = journeys.shop();
    const cases: [string, string, string][] = [
      ['/checkout/review', '/cart', 'cart'],
      ['/nowhere/at/all', '/dashboard', 'dashboard'],
    ];
    for (const [opened, shown, screen] of cases) {
      const page = await journeys.newPage();
      await page.goto(`${shop.url}${opened}`);
      await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
      await signIn(page, shop.customers[0]!, shop.password, screen);
      await atAddress(page, shown);
      if (shown !== '/dashboard') {
        await page.getByRole('button', { name: 'Back' }).last().click();
        await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
        await atAddress(page, '/dashboard');
      }
    }
  });
});
