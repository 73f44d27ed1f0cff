// Log out leaves nothing of the customer behind: every screen goes, and on the web no history
// entry (back, forward, an entry from before a reload) and no typed address shows a customer's
// screen again, or waits on a request the shop refuses for want of a login.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../tools/phone';
import { setUpJourneys, shot } from './harness';

const journeys = setUpJourneys();

const path = (page: Page) => new URL(page.url()).pathname;

async function atAddress(page: Page, wanted: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, wanted, { timeout: 10_000 });
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await page.getByRole('menuitem', { name: entry, exact: true }).last().click();
}

/** The customer's own requests (those that carry a customer or order id) sent from now on. */
function customerRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (/^\/api\/(order-list|order-detail|return-list|view-cart|wishlist|profile|addressbook)\b/.test(p)) sent.push(p);
  });
  return sent;
}

/** The first order of the first demo customer's list opened: its summary, with its transaction number. */
async function openFirstOrder(page: Page): Promise<string> {
  await openFromMenu(page, 'Orders');
  const card = page.getByTestId('order-card').first();
  await card.waitFor({ timeout: 10_000 });
  const texts = await card.locator('[dir="auto"]').allTextContents();
  const transaction = texts[1]!.slice('Transaction Number: '.length);
  await card.click();
  await page.getByText(`Order Transaction Number : ${transaction}`).waitFor({ timeout: 10_000 });
  return transaction;
}

async function logOut(page: Page): Promise<void> {
  await openFromMenu(page, 'Log out');
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
  await atAddress(page, '/loginscreen');
}

/** Only the sign-in screen is on show (a lone one: no way back into the shop), and no order of anyone. */
async function signInAlone(page: Page, transaction: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('order-summary').count(), 0, 'an order summary is still in the page');
  assert.equal(await page.getByText(transaction).count(), 0);
  assert.equal(await page.getByTestId('dashboard').count(), 0);
  assert.equal(path(page), '/loginscreen');
}

describe('log out on the web', () => {
  test('Orders, an order, Return, Home, Log out: back and forward never show the order, nor does the next customer', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    await page.goto(`${shop.url}/loginscreen`);
    await signIn(page, shop.customers[0]!, shop.password);
    const transaction = await openFirstOrder(page);
    await page.getByTestId('order-summary').getByRole('button', { name: /^Return / }).first().click();
    const form = page.getByTestId('product-return');
    await form.getByRole('heading', { name: 'Return product' }).waitFor();
    await form.getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    await logOut(page);
    const sent = customerRequests(page);
    await shot(page, 'sign-out-alone');

    await page.goForward();
    await signInAlone(page, transaction);
    await page.goBack();
    // The visit began at the sign-in screen: back from the lone sign-in screen leaves the shop.
    assert.equal(page.url(), 'about:blank');
    await page.goForward();
    await signInAlone(page, transaction);

    // The next customer on this browser: back from the dashboard leaves, never into the last one's order.
    await signIn(page, shop.customers[1]!, shop.password);
    await atAddress(page, '/dashboard');
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assert.deepEqual(sent, [], 'a customer screen sent its load after log out');
  });

  test('entries from before a reload and typed addresses show the sign-in screen once logged out', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    await page.goto(`${shop.url}/loginscreen`);
    await signIn(page, shop.customers[0]!, shop.password);
    const transaction = await openFirstOrder(page);
    const summary = path(page);
    assert.match(summary, /^\/orders\/\d+$/);
    await page.reload();
    await page.getByText(`Order Transaction Number : ${transaction}`).waitFor({ timeout: 10_000 });
    // Over the reloaded summary: Return, then Home; log out then goes back to the summary's entry
    // and writes the sign-in screen over it, loading nothing of the order on the way.
    await page.getByTestId('order-summary').getByRole('button', { name: /^Return / }).first().click();
    await page.getByTestId('product-return').getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    const sent = customerRequests(page);
    await logOut(page);

    // Behind the sign-in screen: "/orders" and "/dashboard", made before the reload.
    await page.goBack();
    await signInAlone(page, transaction);
    await page.goBack();
    await signInAlone(page, transaction);
    await page.goForward();
    await signInAlone(page, transaction);
    await shot(page, 'sign-out-entry-before-reload');

    for (const address of [summary, '/orders', '/profile', '/cart', '/dashboard']) {
      await page.goto(`${shop.url}${address}`);
      await signInAlone(page, transaction);
    }
    assert.deepEqual(sent, [], 'a customer screen sent its load after log out');
  });
});
