// A customer's orders and returns: an order opened from "Orders", one of its products sent back,
// the return found in "Returns" and its summary's links followed to the product and the order.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, setUpJourneys, shot, signIn, waitForPictures } from './harness';

const journeys = setUpJourneys();

async function openFromMenu(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 10_000 });
}

describe('orders and returns', () => {
  test('open an order from "Orders", return one product, find it in "Returns" and follow its links', async () => {
    const page = await journeys.newPage();
    const shop = journeys.shop();
    await openSignIn(page, shop.url);
    // The second demo customer, so the journeys of the first keep their own orders.
    await signIn(page, shop.customers[1]!, shop.password);

    await openFromMenu(page, 'Orders', 'Orders');
    const orders = page.getByTestId('orders');
    const delivered = orders.getByRole('button').filter({ hasText: 'Delivered' }).first();
    await delivered.waitFor({ timeout: 10_000 });
    await orders.getByText('Pending', { exact: true }).first().waitFor();
    const cardTexts = await delivered.locator('[dir="auto"]').allTextContents();
    assert.match(cardTexts[0]!, /^Order date: \d{4}-\d\d-\d\d$/);
    const transaction = cardTexts[1]!.slice('Transaction Number: '.length);
    await shot(page, 'orders-list');

    await delivered.click();
    const summary = page.getByTestId('order-summary');
    await summary.getByText(`Order Transaction Number : ${transaction}`).waitFor({ timeout: 10_000 });
    await summary.getByText('Stripe', { exact: true }).waitFor();
    await waitForPictures(page, '[data-testid="order-summary"] [data-testid="payment-picture"]');
    const returnButton = summary.getByRole('button', { name: /^Return / }).first();
    const product = (await returnButton.getAttribute('aria-label'))!.slice('Return '.length);
    await shot(page, 'order-summary');

    await returnButton.click();
    const form = page.getByTestId('product-return');
    await form.getByRole('heading', { name: 'Return product' }).waitFor();
    assert.equal(await form.getByLabel('Product', { exact: true }).inputValue(), product);
    await form.getByLabel('Quantity', { exact: true }).fill('1');
    await form.getByLabel('Return Reason', { exact: true }).fill('The colour is not as pictured');
    await shot(page, 'return-request');
    await form.getByRole('button', { name: 'Return product' }).click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.getByText(`Return request for ${product} received.`).waitFor({ timeout: 10_000 });
    await shot(page, 'return-requested');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('dashboard-body').waitFor();

    await openFromMenu(page, 'Returns', 'Returns');
    const card = page
      .getByTestId('returns')
      .getByRole('button')
      .filter({ hasText: `Products: ${product}` });
    await card.waitFor({ timeout: 10_000 });
    await card.getByText('Return Reason: The colour is not as pictured').waitFor();
    await card.getByText('Pending', { exact: true }).waitFor();
    await shot(page, 'returns-list');

    await card.click();
    const details = page.getByTestId('return-summary');
    await details.getByText(`Order Transaction Number : ${transaction}`).waitFor({ timeout: 10_000 });
    const remaining = await details.getByText(/^Remmaining Price: \d+$/).textContent();
    await details.getByText(`Remaining Price: ${remaining!.slice('Remmaining Price: '.length)}`).waitFor();
    await details.getByText('Return Quantity: 1').waitFor();
    await shot(page, 'return-summary');

    await details
      .getByRole('button')
      .filter({ hasText: `Product Name: ${product}` })
      .click();
    await page.getByRole('heading', { name: product }).waitFor({ timeout: 10_000 });
    await page.getByTestId('product-detail').getByRole('button', { name: 'Back' }).click();
    await details.getByRole('button').filter({ hasText: 'Payment Method: Stripe' }).click();
    await page
      .getByTestId('order-summary')
      .last()
      .getByText(`Order Transaction Number : ${transaction}`)
      .waitFor({ timeout: 10_000 });
  });
});
