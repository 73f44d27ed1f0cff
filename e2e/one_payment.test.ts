// The paths between checkout's screens: an edit changes the entry that was opened; a card order
// goes to the address the review showed and ends on a lone dashboard; a payment whose order
// answer was lost survives a reload, is offered before anything else to its own customer only,
// and "Try again" records it once. Each is checked in the demo server's own records.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { type ApiForm, setUpJourneys, shopRequest, shot } from './harness';

/**
 * Sets customers up through the shop's API, drives address editing and card checkout in the
 * browser, then reads orders, carts and payments back through the same API. The payment tests
 * chain kurtaInCart, reviewByCard and payWith4242, which must run in that order because each
 * starts on the screen the one before it leaves. Two tests intercept the order request to lose
 * either its answer or the request itself, and lift the interception before retrying. One shop
 * serves the whole file, so customers need distinct emails, while each test's page has browser
 * storage of its own.
 */
const journeys = setUpJourneys();

/**
 * Holds what both sides of a test need: email and password for signing in through the app, token
 * and id for direct API requests. The id is kept as a string because it goes into paths and form
 * fields.
 */
interface Customer {
  email: string;
  password: string;
  token: string;
  id: string;
}

/**
 * The URL is looked up per call, since the shop exists only once the before hook has run.
 */
const api = (path: string, init: { form?: ApiForm; token?: string } = {}) =>
  shopRequest(journeys.shop().url, path, init);

/** A customer of this journey alone, registered with two entries in the address book: Home, then Office. */
async function newCustomer(name: string): Promise<Customer> {
  const email = `${name}@example.com`;
  const password = 'Between screens 1!';
  const form: [string, string][] = [
    ['first_name', name],
    ['last_name', 'Shah'],
    ['email', email],
    ['phone', '4165550190'],
    ['password', password],
  ];
  // A redirect isn't followed, so 302 is as good an answer to registration as 200.
  assert.ok([200, 302].includes((await api('/api/register', { form })).status));
  const login = await api('/api/login', {
    form: [
      ['email', email],
      ['password', password],
    ],
  });
  const customer = { email, password, token: login.body.api_token, id: String(login.body.address.id) };
  // The entries are added one after another, awaited in turn, because tests rely on their order:
  // Home at index 0, Office at index 1. The company is built from the first name, so Office gives
  // "Office Co", which the card order test expects in its billing details.
  for (const [first, line, city] of [
    ['Home', '1 Lake Road', 'Toronto'],
    ['Office', '200 Bay Street', 'Ottawa'],
  ]) {
    const added = await api('/api/addressbook/add', {
      form: [
        ['first_name', first!],
        ['last_name', 'Shah'],
        ['phone', '416 555 0190'],
        ['ship_address1', line!],
        ['ship_address2', 'Floor 3'],
        ['ship_city', city!],
        ['ship_country', 'Canada'],
        ['ship_zip', 'K1P 1J1'],
        ['ship_company', `${first} Co`],
        ['user_id', customer.id],
      ],
      token: customer.token,
    });
    assert.equal(added.status, 200);
  }
  return customer;
}

/**
 * Returns the entries whole and untyped, so that a test can compare all their fields before and
 * after an edit.
 */
const addressBook = async (c: Customer) =>
  (await api(`/api/addressbook/${c.id}`, { token: c.token })).body.address_data as Record<string, unknown>[];

const orders = async (c: Customer) =>
  (await api(`/api/order-list/${c.id}`, { token: c.token })).body.orders as { orderId: number }[];

const cartLines = async (c: Customer) => (await api(`/api/view-cart/${c.id}`, { token: c.token })).body.products;

/** From the dashboard: the first kurta in size M into the cart, which then opens. */
async function kurtaInCart(page: Page): Promise<void> {
  // Needs the dashboard on screen and an empty cart, since the last step waits for a total of
  // exactly one item.
  await page.getByTestId('carousel-kurta').getByRole('button').first().click();
  const product = page.getByTestId('product-detail').last();
  await product.getByTestId('size-field').waitFor({ timeout: 10_000 });
  await product.getByTestId('size-field').click();
  await page.getByRole('menuitem', { name: 'M', exact: true }).click();
  // The size field becomes a button named "M" once the choice is taken; waiting for it keeps "Add
  // to cart" from being pressed before a size is set.
  await product.getByRole('button', { name: 'M', exact: true }).waitFor();
  await product.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
}

/** From the cart to the order review, paying by card to the book's entry that starts with `line`. */
async function reviewByCard(page: Page, line: string): Promise<void> {
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('heading', { name: 'Delivery Address' }).waitFor();
  // The name matches part of the radio's label, so the street line alone picks the entry. The
  // longer timeout leaves time for the address book to load.
  await page.getByRole('radio', { name: line }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByRole('radio', { name: 'Stripe' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Select payment method: Stripe').waitFor();
}

/** Picks the paying test card in the demo sheet and uses it. */
async function payWith4242(page: Page): Promise<void> {
  // Returns as soon as the card is submitted, without waiting for a result, because callers expect
  // different ones: a completed order, or a "Try again" button when the request is cut off.
  const sheet = page.getByTestId('demo-payment-sheet');
  await sheet.getByRole('heading', { name: 'Tovani' }).waitFor({ timeout: 10_000 });
  await sheet.getByRole('radio', { name: 'Visa ending 4242' }).click();
  await sheet.getByRole('button', { name: 'Use this card' }).click();
}

/**
 * Everything the browser keeps for the shop's site: local and session storage, cookies, IndexedDB
 * and Cache Storage.
 */
async function browserStorage(page: Page): Promise<string> {
  // storageState covers cookies and local storage, and IndexedDB only when asked. It leaves out
  // session storage, which is why that is read inside the page below.
  const state = await page.context().storageState({ indexedDB: true });
  const inPage = await page.evaluate(async () => {
    // Browsers offer `caches` only in secure contexts such as https or localhost, so its absence
    // counts as no caches instead of throwing.
    const cached = 'caches' in window ? await caches.keys() : [];
    return JSON.stringify({ session: { ...window.sessionStorage }, cached });
  });
  return `${JSON.stringify(state)}\n${inPage}`;
}

/**
 * Searches the serialized storage as one text, so a value is found wherever it sits, even inside a
 * longer string or a key. The match is case-sensitive.
 */
function holdsNone(storage: string, texts: readonly string[], when: string): void {
  for (const text of texts) assert.ok(!storage.includes(text), `"${text}" is in the browser's storage ${when}`);
}

describe('between screens', () => {
  test('"Edit / Change" on the second entry changes that entry and leaves the first as it was', async () => {
    const customer = await newCustomer('ira.edit');
    // Read before the edit, these two are the baseline for the comparison at the end.
    const [home, office] = await addressBook(customer);
    const page = await journeys.newPage();
    await openSignIn(page, journeys.shop().url);
    await signIn(page, customer.email, customer.password);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Address Book', exact: true }).click();
    // nth counts from zero, so 1 is the Office card; the name check on the next line confirms it
    // before anything is changed.
    const second = page.getByTestId('address-book').getByTestId('address-card').nth(1);
    await second.getByText('OFFICE SHAH').waitFor({ timeout: 10_000 });
    await second.getByRole('button', { name: 'Edit / Change' }).click();
    const edit = page.getByTestId('edit-address');
    await edit.getByTestId('edit-city').fill('Kingston');
    await shot(page, 'edit-second-address');
    await edit.getByRole('button', { name: 'Update Address' }).click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.getByText('Address has been edited', { exact: true }).waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('dashboard').waitFor();

    // Comparing whole entries catches more than the city: an edit that dropped another field,
    // changed the id or reordered the book would fail too.
    const after = await addressBook(customer);
    assert.deepEqual(after[0], home);
    assert.deepEqual(after[1], { ...office, ship_city: 'Kingston' });
  });

  test('a card order bills the chosen address and leaves a lone dashboard', async () => {
    const customer = await newCustomer('omar.card');
    const page = await journeys.newPage();
    await openSignIn(page, journeys.shop().url);
    await signIn(page, customer.email, customer.password);
    await kurtaInCart(page);
    await reviewByCard(page, '200 Bay Street');
    // Confirms that the review shows the Office entry before paying, so a wrong billing address
    // later can't be blamed on the choice made here.
    await page.getByTestId('order-checkout').getByText('OFFICE SHAH', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Place Order' }).click();
    await payWith4242(page);
    await page.getByText('Paid successfully').waitFor({ timeout: 10_000 });
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    await shot(page, 'card-order-dashboard');
    // Nothing of checkout is left beneath the dashboard.
    assert.equal(await page.getByTestId('order-checkout').count(), 0, 'the review outlived the order');
    assert.equal(await page.getByTestId('stripe-checkout').count(), 0, 'the card screen outlived the order');

    // The customer is new, so the first order listed is the one just placed.
    const [placed] = await orders(customer);
    const summary = (await api(`/api/orders/${placed!.orderId}`, { token: customer.token })).body.order[0];
    assert.deepEqual(
      [summary.paymentMethod, summary.paymentAddress1, summary.paymentCity, summary.paymentCompany],
      ['Stripe', '200 Bay Street', 'Ottawa', 'Office Co'],
    );
    // Placing the order must also empty the cart on the shop's side, not just on screen.
    assert.deepEqual(await cartLines(customer), []);
  });

  test('a lost order answer survives a reload, waits for its own customer only, and "Try again" records it once', async () => {
    const customer = await newCustomer('noor.retry');
    const other = await newCustomer('kian.other');
    const page = await journeys.newPage();
    await openSignIn(page, journeys.shop().url);
    await signIn(page, customer.email, customer.password);
    await kurtaInCart(page);
    await reviewByCard(page, '1 Lake Road');

    // The shop records the order, and its answer never reaches the phone.
    let sent = 0;
    // route.fetch() really sends the request, so the shop handles it; abort then gives the app a
    // network error in place of the answer. The handler stays on the page through reloads until
    // unroute.
    await page.route('**/api/stripe-checkout', async (route) => {
      sent += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'Place Order' }).click();
    await payWith4242(page);
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 10_000 });
    // One request and one order: the app hasn't resent by itself, and the shop already holds an
    // order the app believes unconfirmed.
    assert.equal(sent, 1);
    assert.equal((await orders(customer)).length, 1);

    // Reloading drops the app's memory, so the offer to try again has to come from what was saved.
    await page.reload();
    const waiting = page.getByTestId('unrecorded-order');
    await waiting.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 });
    await shot(page, 'unrecorded-order-after-reload');
    const saved = await page.evaluate(() => JSON.stringify(window.localStorage));
    assert.ok(saved.includes('unrecordedPayments'), 'nothing was saved on the device');
    // Stripe's client secrets carry "_secret_" between the payment's id and the secret part, so
    // searching for that piece finds one whatever its value.
    assert.ok(!saved.includes('_secret_'), 'the client secret was saved');

    // Another customer on this browser sees an ordinary cart.
    await openSignIn(page, journeys.shop().url);
    await signIn(page, other.email, other.password);
    await page.getByRole('button', { name: 'Cart', exact: true }).last().click();
    await page.getByText('Your shopping cart is empty').waitFor({ timeout: 10_000 });
    // The empty cart's text is awaited first; count() reads the page at once and could otherwise
    // give 0 merely because the screen hadn't been drawn.
    assert.equal(await page.getByTestId('unrecorded-order').count(), 0);

    // Back as the first customer: the cart gives way to the waiting payment.
    await page.unroute('**/api/stripe-checkout');
    await openSignIn(page, journeys.shop().url);
    await signIn(page, customer.email, customer.password);
    await page.getByRole('button', { name: 'Cart', exact: true }).last().click();
    await waiting.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 10_000 });
    // `waiting` is a locator, looked up afresh at each use, so the one made before the sign-ins
    // still finds the current screen.
    await waiting.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    assert.ok(
      !(await page.evaluate(() => JSON.stringify(window.localStorage))).includes('unrecordedPayments'),
      'the recorded payment was not forgotten',
    );

    const placed = await orders(customer);
    // The shop has now received the same payment twice, once with its answer lost and once from
    // "Try again", and must still hold one order.
    assert.equal(placed.length, 1);
    const summary = (await api(`/api/orders/${placed[0]!.orderId}`, { token: customer.token })).body.order[0];
    assert.deepEqual([summary.paymentMethod, summary.paymentAddress1], ['Stripe', '1 Lake Road']);
    assert.equal((await orders(other)).length, 0);
  });

  test('a payment whose order request is lost keeps nothing personal in the browser and is offered at the next sign-in', async () => {
    // The account's name differs from the entry's, so the saved login's own name is told apart.
    const email = 'priya.private@example.com';
    const password = 'Between screens 1!';
    const form: [string, string][] = [
      ['first_name', 'Priya'],
      ['last_name', 'Nair'],
      ['email', email],
      ['phone', '4165550100'],
      ['password', password],
    ];
    assert.ok([200, 302].includes((await api('/api/register', { form })).status));
    const login = await api('/api/login', { form: { email, password } });
    const customer = { email, password, token: login.body.api_token, id: String(login.body.address.id) };
    const entry = {
      first_name: 'Lena',
      last_name: 'Okafor',
      phone: '647 555 0142',
      ship_address1: '88 Harbour Lane',
      ship_address2: 'Suite 12',
      ship_city: 'Kingston',
      ship_country: 'Canada',
      ship_zip: 'K7L 2V7',
      ship_company: 'Harbour Ltd',
    };
    const added = await api('/api/addressbook/add', { form: { ...entry, user_id: customer.id }, token: customer.token });
    assert.equal(added.status, 200);
    // These are the texts that mustn't be stored: eight of the entry's nine values, leaving out
    // the country, plus the email, nine in all. The account's own name isn't among them, because
    // it's only checked after log out.
    const billing = [...Object.values(entry).filter((t) => t !== 'Canada'), email];
    const other = await newCustomer('tomas.other');

    const page = await journeys.newPage();
    await openSignIn(page, journeys.shop().url);
    await signIn(page, customer.email, customer.password);
    await kurtaInCart(page);
    await reviewByCard(page, '88 Harbour Lane');
    await page.getByTestId('order-checkout').getByText('LENA OKAFOR', { exact: true }).waitFor();

    // The order request never reaches the shop.
    await page.route('**/api/stripe-checkout', (route) => route.abort('connectionreset'));
    await page.getByRole('button', { name: 'Place Order' }).click();
    await payWith4242(page);
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 10_000 });
    // Unlike the lost answer in the test before, the shop has no order at this point, so the later
    // retry has to create it.
    assert.deepEqual(await orders(customer), []);
    const storage = await browserStorage(page);
    // Proves that the payment was saved at all; without this, an empty storage would pass the
    // privacy check that follows.
    assert.ok(storage.includes('unrecordedPayments'), 'the payment was not saved');
    holdsNone(storage, billing, 'after the payment');

    // A full page load discards the app's memory, so the notice can't depend on state left over
    // from checkout.
    await page.goto(`${journeys.shop().url}/dashboard`);
    await page.getByTestId('unrecorded-notice').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Log out', exact: true }).click();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    // After log out the account's first and last name must be gone too, which brings the search to
    // eleven texts.
    holdsNone(await browserStorage(page), [...billing, 'Priya', 'Nair'], 'after log out');

    // Another customer on this browser is offered nothing.
    await signIn(page, other.email, other.password);
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    // Checked only after the dashboard has appeared, since count() doesn't wait for a notice to
    // show up.
    assert.equal(await page.getByTestId('unrecorded-notice').count(), 0, "another customer's payment was offered");
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Log out', exact: true }).click();

    // The payer signs in again: the dashboard offers the order at once.
    await page.unroute('**/api/stripe-checkout');
    // Logging out already leads to the sign-in screen, so openSignIn isn't needed again.
    await signIn(page, customer.email, customer.password);
    const notice = page.getByTestId('unrecorded-notice');
    await notice.waitFor({ timeout: 10_000 });
    await shot(page, 'unrecorded-order-notice');
    await notice.getByRole('button', { name: 'Record my order' }).click();
    const waiting = page.getByTestId('unrecorded-order');
    // With the interception lifted, this request reaches the shop for the first time.
    await waiting.getByRole('button', { name: 'Try again' }).click({ timeout: 10_000 });
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('unrecorded-notice').count(), 0);

    const placed = await orders(customer);
    assert.equal(placed.length, 1);
    const summary = (await api(`/api/orders/${placed[0]!.orderId}`, { token: customer.token })).body.order[0];
    // None of these billing values were found in the browser's storage and the page has since been
    // reloaded, so this shows the late order still gets the chosen entry's full details, not the
    // account's name Priya Nair.
    assert.deepEqual(
      [
        summary.paymentMethod,
        summary.firstname,
        summary.lastname,
        summary.paymentAddress1,
        summary.paymentAddress2,
        summary.paymentCity,
        summary.paymentPostcode,
        summary.telephone,
        summary.paymentCompany,
      ],
      ['Stripe', 'Lena', 'Okafor', '88 Harbour Lane', 'Suite 12', 'Kingston', 'K7L 2V7', '647 555 0142', 'Harbour Ltd'],
    );
    // A single succeeded intent shows that recording the order late reused the first payment: a
    // second charge, or an abandoned attempt, would add another status to the list.
    const intents = (await api('/v1/payment_intents', { token: customer.token })).body.data as { status: string }[];
    assert.deepEqual(
      intents.map((i) => i.status),
      ['succeeded'],
    );
    // An order recorded late must clear the cart just as one recorded at once does.
    assert.deepEqual(await cartLines(customer), []);
  });
});
