// Checking out: a new customer adds an address and pays cash on delivery; a demo customer pays by
// card through the demo payment sheet, cancelling it once. Each order is then seen in an empty
// cart and in the demo server's own records.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { type ApiForm, setUpJourneys, shopRequest, shot } from './harness';

/**
 * The shop is asked for inside the tests and the helpers they call, never while the module loads,
 * so keep shop() out of top-level constants.
 */
const journeys = setUpJourneys();

/**
 * What a direct request to the server needs: the token goes with the order reads, and the id is
 * put into the order-list path, which is why it is kept as a string.
 */
interface Customer {
  token: string;
  id: string;
}

const api = (path: string, init: { form?: ApiForm; token?: string } = {}) =>
  shopRequest(journeys.shop().url, path, init);

/**
 * Signs in straight through the server's API, apart from the page's own session. The success text
 * is checked first, so a refused sign-in stops here and not later on a missing token. The id is
 * taken from the answer's address, the value that the order list is asked for by.
 */
async function apiSignIn(email: string, password: string): Promise<Customer> {
  const answer = await api('/api/login', { form: { email, password } });
  assert.equal(answer.body.success, 'Login successful');
  return { token: answer.body.api_token, id: String(answer.body.address.id) };
}

/** The customer's orders and the newest one's summary, as the server holds them. */
async function newestOrder(customer: Customer) {
  const list = (await api(`/api/order-list/${customer.id}`, { token: customer.token })).body.orders;
  // The highest orderId counts as newest, whatever order the server lists them in: ids 7, 12, 9
  // give 12. With no start value, reduce throws on an empty list, so call this only once the
  // customer has an order.
  const newest = list.reduce((a: { orderId: number }, b: { orderId: number }) => (b.orderId > a.orderId ? b : a));
  const summary = (await api(`/api/orders/${newest.orderId}`, { token: customer.token })).body;
  return { count: list.length, newest, summary };
}

/** From the dashboard: the first kurta in one size into the cart, which then opens. Gives its price. */
async function kurtaInCart(page: Page, size: string): Promise<number> {
  await page.getByTestId('carousel-kurta').getByRole('button').first().click();
  const product = page.getByTestId('product-detail').last();
  await product.getByTestId('size-field').waitFor({ timeout: 10_000 });
  // Only an element whose whole text is a dollar sign and digits matches: "$120" loses its first
  // character and becomes 120. A price shown with cents would not match, and the read would time
  // out.
  const price = Number((await product.getByText(/^\$\d+$/).textContent())!.slice(1));
  await product.getByTestId('size-field').click();
  await page.getByRole('menuitem', { name: size, exact: true }).click();
  // The size field now carries the chosen size as its name, which shows that the choice has taken
  // effect. Adding to the cart without a size only brings up a message asking for one.
  await product.getByRole('button', { name: size, exact: true }).waitFor();
  await product.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
  // The cart shows two decimals where the product page shows none, so 120 is looked for as "Total:
  // $120.00".
  await page.getByText(`Total: $${price.toFixed(2)}`).waitFor();
  return price;
}

/** The sheet slides in and out; a picture taken meanwhile would catch it halfway. */
const settled = (page: Page) => page.waitForTimeout(600);

/**
 * Works from a dashboard only. A locator that matches several elements makes a click or wait fail,
 * so last() settles on one when more than one screen is in the document.
 */
async function openCart(page: Page): Promise<void> {
  await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Cart', exact: true }).last().click();
  await page.getByTestId('cart').last().waitFor();
}

describe('checkout', () => {
  test('a new customer adds an address and places a cash-on-delivery order', async () => {
    const shop = journeys.shop();
    const email = 'lena.checkout@example.com';
    const password = 'Checkout pass 1!';
    const form = { first_name: 'Lena', last_name: 'Park', email, phone: '4165550123', password };
    // Either a plain success or a redirect counts as registered. The account has to be a fresh
    // one, since the end of the test expects exactly one order.
    assert.ok([200, 302].includes((await api('/api/register', { form })).status));
    const page = await journeys.newPage();
    await openSignIn(page, shop.url);
    await signIn(page, email, password);

    const price = await kurtaInCart(page, 'M');
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('heading', { name: 'Delivery Address' }).waitFor();
    await page.getByText('No address available').waitFor({ timeout: 10_000 });
    // Proceeding with no address must be held back by a message, leaving the customer on this
    // screen to add one.
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Select delivery address').waitFor({ timeout: 10_000 });

    await page.getByRole('button', { name: 'New Address' }).click();
    const fields: [string, string][] = [
      ['First Name', 'Lena'],
      ['Last Name', 'Park'],
      ['Phone', '416 555 0123'],
      ['Company', 'Park & Daughters'],
      ['Address 1', '12 Harbour Street'],
      ['Address 2', 'Unit 7'],
      ['Country', 'Canada'],
      ['City', 'Toronto'],
      ['Post Code', 'M5J 2Z4'],
    ];
    const addForm = page.getByTestId('add-address');
    // Saving the empty form first brings out the required-field message. The same form is then
    // filled in and saved again.
    await addForm.getByRole('button', { name: 'Save Address' }).click();
    await addForm.getByText('Enter first name').waitFor();
    await shot(page, 'add-address-required');
    // Labels are matched whole; a partial match could find two fields, and fill would then fail.
    for (const [label, text] of fields) await addForm.getByLabel(label, { exact: true }).fill(text);
    await addForm.getByRole('button', { name: 'Save Address' }).click();
    const saved = page.getByRole('dialog', { name: 'Success' });
    await saved.getByText('Address has been saved').waitFor({ timeout: 10_000 });
    await saved.getByRole('button', { name: 'Ok' }).click();

    // "Ok" left a lone dashboard; the cart still holds the kurta.
    await openCart(page);
    await page.getByRole('button', { name: 'Checkout' }).click();
    const address = page.getByRole('radio', { name: '12 Harbour Street' });
    await address.waitFor({ timeout: 10_000 });
    await address.click();
    // The chosen address is written out as comma-joined parts with no space after the comma. The
    // phone in the next line is the one typed into the address form, "416 555 0123", not the
    // unspaced one given at registration.
    await page.getByText('lena.checkout@example.com,12 Harbour Street,Unit 7,Toronto').waitFor();
    await page.getByText('Canada,M5J 2Z4,Park & Daughters,416 555 0123').waitFor();
    await shot(page, 'checkout-address');
    await page.getByRole('button', { name: 'Proceed' }).click();

    await page.getByRole('heading', { name: 'Payment Method' }).waitFor();
    await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
    await shot(page, 'payment-method');
    await page.getByRole('button', { name: 'Proceed' }).click();

    const review = page.getByTestId('order-checkout');
    await review.getByRole('heading', { name: 'Checkout Order' }).waitFor();
    // Text matching ignores case unless exact is set, so this checks the name but not its
    // capitals.
    await review.getByText('LENA PARK').waitFor();
    await review.getByText('Select payment method: Cash On Delivery').waitFor();
    await review.getByText(` ${price.toFixed(2)}`, { exact: true }).waitFor();
    await shot(page, 'order-review');
    await review.getByRole('button', { name: 'Place Order' }).click();
    const placed = page.getByRole('dialog', { name: 'Success' });
    await placed.getByText('Order Placed successfully').waitFor({ timeout: 10_000 });
    await shot(page, 'order-placed');
    await placed.getByRole('button', { name: 'Ok' }).click();

    await openCart(page);
    await page.getByText('Your shopping cart is empty').waitFor({ timeout: 10_000 });

    // The page's session is not reused: a second sign-in through the API reads what the server
    // stored, independent of what the app displayed.
    const { count, newest, summary } = await newestOrder(await apiSignIn(email, password));
    assert.equal(count, 1);
    // Strict comparison also checks types, so total_price has to be a number equal to the price
    // read off the product page, not a string of it.
    assert.deepEqual([newest.status, newest.total_price, newest.total], ['Pending', price, 1]);
    assert.equal(summary.order[0].paymentMethod, 'Cash On Delivery');
    assert.equal(summary.order[0].paymentAddress1, '12 Harbour Street');
    assert.deepEqual(
      summary.products.map((p: { size: string; qty: number }) => [p.size, p.qty]),
      [['M', 1]],
    );
  });

  test('a demo customer pays by card, cancelling the sheet once', async () => {
    const shop = journeys.shop();
    // This token is used again at the very end, after the app has signed in as the same customer,
    // so it has to outlast that second sign-in.
    const customer = await apiSignIn(shop.customers[0]!, shop.password);
    // A demo customer may already have orders, so the count is taken before the page does anything
    // and the end is compared with it.
    const before = (await api(`/api/order-list/${customer.id}`, { token: customer.token })).body.orders.length;
    const page = await journeys.newPage();
    await openSignIn(page, shop.url);
    await signIn(page, shop.customers[0]!, shop.password);

    const price = await kurtaInCart(page, 'L');
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('heading', { name: 'Delivery Address' }).waitFor();
    // The seeded address book: two entries.
    await page.getByRole('radio').nth(1).waitFor({ timeout: 10_000 });
    // count() does not wait, so it is only meaningful after the line above has seen the second
    // entry appear.
    assert.equal(await page.getByRole('radio').count(), 2);
    await page.getByRole('radio').nth(1).click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('radio', { name: 'Stripe' }).click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Select payment method: Stripe').waitFor();
    await page.getByRole('button', { name: 'Place Order' }).click();

    await page.getByRole('heading', { name: 'Payment Transaction' }).waitFor();
    // A locator is looked up afresh at each use, so this one constant serves both the sheet that
    // is cancelled and the one opened later.
    const sheet = page.getByTestId('demo-payment-sheet');
    await sheet.getByRole('heading', { name: 'Tovani' }).waitFor({ timeout: 10_000 });
    await sheet.getByRole('radio', { name: 'Visa ending 0002' }).waitFor();
    await settled(page);
    await shot(page, 'payment-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Payment cancelled', { exact: true }).waitFor();
    await sheet.waitFor({ state: 'hidden' });
    await settled(page);
    await shot(page, 'payment-cancelled');
    // A tap outside the dialog closes it; the progress indicator stays until the customer goes back.
    await page.mouse.click(20, 20);
    await page.getByText('Payment cancelled', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Back' }).last().click();

    // Going back has to land on the order review, from where the same cart is paid for in a second
    // attempt.
    await page.getByRole('button', { name: 'Place Order' }).last().click();
    await sheet.getByRole('heading', { name: 'Tovani' }).waitFor({ timeout: 10_000 });
    // The card is picked explicitly, so the payment does not depend on which one the sheet has
    // selected when it opens.
    await sheet.getByRole('radio', { name: 'Visa ending 4242' }).click();
    await sheet.getByRole('button', { name: 'Use this card' }).click();
    await page.getByText('Paid successfully').waitFor({ timeout: 10_000 });
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });

    await openCart(page);
    await page.getByText('Your shopping cart is empty').waitFor({ timeout: 10_000 });

    const { count, newest, summary } = await newestOrder(customer);
    // Two attempts, one order: with 3 orders before, the list must hold 4. A 5 would mean the
    // cancelled attempt had left an order behind.
    assert.equal(count, before + 1);
    // Payment and progress are separate fields: a card order is already Paid while its status is
    // still Pending.
    assert.deepEqual([newest.status, newest.paymentStatus, newest.total_price], ['Pending', 'Paid', price]);
    assert.equal(summary.order[0].paymentMethod, 'Stripe');
    assert.deepEqual(
      summary.products.map((p: { size: string }) => p.size),
      ['L'],
    );
  });
});
