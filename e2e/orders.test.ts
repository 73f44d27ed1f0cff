// A customer's orders and returns: an order placed through checkout, opened from "Orders", one of
// its products sent back, the return found in "Returns" and its summary's links followed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { setUpJourneys, shot, waitForPictures } from './harness';

const journeys = setUpJourneys();

/**
 * Returns only once the heading of the opened screen is there, so callers can go on to its
 * content. Exact names keep an entry from matching a longer one that contains it.
 */
async function openFromMenu(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await page.getByRole('menuitem', { name: entry, exact: true }).last().click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 10_000 });
}

/** From the dashboard: the first kurta in size L through checkout, paid cash on delivery. */
async function placeKurtaOrder(page: Page): Promise<void> {
  await page.getByTestId('carousel-kurta').getByRole('button').first().click();
  const product = page.getByTestId('product-detail').last();
  await product.getByTestId('size-field').click({ timeout: 10_000 });
  await page.getByRole('menuitem', { name: 'L', exact: true }).click();
  // The size field takes the chosen size as its name. Waiting for it makes sure the choice has
  // been applied before "Add to cart", which refuses a product without a size.
  await product.getByRole('button', { name: 'L', exact: true }).waitFor();
  await product.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Checkout' }).click();
  // Takes the first choice offered after "Checkout", so the customer needs at least one entry
  // there.
  await page.getByRole('radio').first().click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByRole('radio', { name: 'Cash On Delivery' }).click({ timeout: 10_000 });
  // "Proceed" appears in two steps running. The tap on "Cash On Delivery" in between can only
  // succeed in the second step, so this press cannot land on the first one again.
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('order-checkout').getByRole('button', { name: 'Place Order' }).click({ timeout: 10_000 });
  const placed = page.getByRole('dialog', { name: 'Success' });
  await placed.getByText('Order Placed successfully').waitFor({ timeout: 10_000 });
  await placed.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('dashboard-body').last().waitFor();
}

describe('orders and returns', () => {
  test('place an order, open it from "Orders", return it, find the return in "Returns" and follow its links', async () => {
    const page = await journeys.newPage();
    const shop = journeys.shop();
    await openSignIn(page, shop.url);
    // The second demo customer, so the first one's journeys keep their own cart and orders.
    await signIn(page, shop.customers[1]!, shop.password);
    await placeKurtaOrder(page);

    await openFromMenu(page, 'Orders', 'Orders');
    const orders = page.getByTestId('orders');
    // The newest order comes first; the demo shop's own older ones follow it.
    const placed = orders.getByTestId('order-card').first();
    await placed.waitFor({ timeout: 10_000 });
    await placed.getByText('Pending', { exact: true }).waitFor();
    await placed.getByText('Product Count: 1').waitFor();
    await orders.getByText('Delivered', { exact: true }).first().waitFor();
    // The texts are used by position: the order date first, the transaction number second. A
    // change in the card's layout would shift them.
    const cardTexts = await placed.locator('[dir="auto"]').allTextContents();
    assert.match(cardTexts[0]!, /^Order date: \d{4}-\d\d-\d\d$/);
    // Cuts the label's 20 characters, so "Transaction Number: 57" leaves "57". The label itself is
    // not checked here, but a wrong cut would fail at the summary, which must show the same
    // number.
    const transaction = cardTexts[1]!.slice('Transaction Number: '.length);
    // The cart's news ("Success: You have added ...") has had its 4 seconds.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 15_000 });
    await shot(page, 'orders-list');

    await placed.click();
    const summary = page.getByTestId('order-summary');
    await summary.getByText(`Order Transaction Number : ${transaction}`).waitFor({ timeout: 10_000 });
    await summary.getByText('Size: L').waitFor();
    await summary.getByText('Cash on delivery', { exact: true }).waitFor();
    // Waits for the payment picture so that the screenshot below does not catch it half loaded.
    await waitForPictures(page, '[data-testid="order-summary"] [data-testid="payment-picture"]');
    const returnButton = summary.getByRole('button', { name: /^Return / });
    assert.equal(await returnButton.count(), 1);
    // The order has one product, hence one return button, and its label carries the product's
    // name: "Return Blue Kurta" gives "Blue Kurta". That name is followed through the form, the
    // dialog, the returns list and the return's summary.
    const product = (await returnButton.getAttribute('aria-label'))!.slice('Return '.length);
    await shot(page, 'order-summary');

    await returnButton.click();
    const form = page.getByTestId('product-return');
    await form.getByRole('heading', { name: 'Return product' }).waitFor();
    // Product and quantity must arrive already filled in from the order; the test types only the
    // reason.
    assert.equal(await form.getByLabel('Product', { exact: true }).inputValue(), product);
    assert.equal(await form.getByLabel('Quantity', { exact: true }).inputValue(), '1');
    await form.getByLabel('Return Reason', { exact: true }).fill('The colour is not as pictured');
    await shot(page, 'return-request');
    await form.getByRole('button', { name: 'Return product' }).click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.getByText(`Return request for ${product} received.`).waitFor({ timeout: 10_000 });
    await shot(page, 'return-requested');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('dashboard-body').waitFor();

    await openFromMenu(page, 'Returns', 'Returns');
    // Picked by product name, because the list may hold other returns. Playwright refuses to act
    // on a locator with several matches, so a second return of the same product would fail the
    // click below.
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
    // The summary shows the price under two spellings, and both must carry the same amount.
    // "Remmaining Price: 1200" loses its 18-character label, and "Remaining Price: 1200" is then
    // looked for. Neither spelling contains the other, so the second search cannot find the first
    // line again.
    const remaining = await details.getByText(/^Remmaining Price: \d+$/).textContent();
    await details.getByText(`Remaining Price: ${remaining!.slice('Remmaining Price: '.length)}`).waitFor();
    await details.getByText('Return Quantity: 1').waitFor();
    await shot(page, 'return-summary');

    await details
      .getByRole('button')
      .filter({ hasText: `Product Name: ${product}` })
      .click();
    await page.getByTestId('product-detail').getByRole('heading', { name: product }).waitFor({ timeout: 10_000 });
    // Back must return to the same return summary, because `details` is used again for the payment
    // link.
    await page.getByTestId('product-detail').getByRole('button', { name: 'Back' }).click();
    await details.getByRole('button').filter({ hasText: 'Payment Method: Cash On Delivery' }).click();
    // An order summary was already opened earlier in this journey, so the latest one is taken. The
    // transaction number ties the return to the order placed at the start.
    await page
      .getByTestId('order-summary')
      .last()
      .getByText(`Order Transaction Number : ${transaction}`)
      .waitFor({ timeout: 10_000 });
  });
});
