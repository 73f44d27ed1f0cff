// What the shop refuses is said, and the button comes back: a password confirmation that differs, an
// address field over 128 characters (new and edited), a return beyond what was ordered, and a card
// the provider declines. Each time the shop is checked to hold nothing new.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from '../tools/phone';
import { type ApiForm, setUpJourneys, shopRequest, shot } from './harness';

const journeys = setUpJourneys();

const api = (path: string, init: { form?: ApiForm; token?: string } = {}) =>
  shopRequest(journeys.shop().url, path, init);

interface Customer {
  email: string;
  token: string;
  id: string;
}

/**
 * Shared by the customers made here. Signing in with it again after the refused change proves that
 * it is still the password in force.
 */
const PASSWORD = 'refusal-pw-1';
/**
 * The keys are the shop's form field names. The company contains an ampersand, which has to be
 * encoded in a form body, or it would end the field early.
 */
const ADDRESS = {
  first_name: 'Mira',
  last_name: 'Refused',
  phone: '416 555 0101',
  ship_address1: '9 Answer Lane',
  ship_address2: 'Unit 1',
  ship_city: 'Toronto',
  ship_country: 'Canada',
  ship_zip: 'M5V 2B2',
  ship_company: 'Mira & Co',
};

/** A customer of its own, with one address, so the demo customers' carts and books stay as they are. */
async function freshCustomer(name: string): Promise<Customer> {
  const email = `${name}@refusals.test`;
  const made = await api('/api/register', {
    form: { email, phone: ADDRESS.phone, password: PASSWORD, first_name: 'Mira', last_name: 'Refused' },
  });
  // The body's own words are checked, and the whole body is the assertion's message, so a refused
  // registration shows its reason.
  assert.equal(made.body.success, 'Success: API session successfully started!', JSON.stringify(made.body));
  const login = await api('/api/login', { form: { email, password: PASSWORD } });
  // The id is found under `address` in the login answer. It is made a string because it goes into
  // form fields and request paths.
  const customer = { email, token: login.body.api_token as string, id: String(login.body.address.id) };
  const added = await api('/api/addressbook/add', {
    form: { ...ADDRESS, user_id: customer.id },
    token: customer.token,
  });
  assert.equal(added.status, 200);
  return customer;
}

/**
 * Asks the shop directly, with the customer's own token, so the tests compare what is stored and
 * not what a screen shows.
 */
const addressBook = async (c: Customer) =>
  (await api(`/api/addressbook/${c.id}`, { token: c.token })).body.address_data as Record<string, unknown>[];

/** The menu stays open under a screen opened from it, so back from there finds it open. */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  const item = page.getByRole('menuitem', { name: entry, exact: true }).last();
  // `isVisible` answers at once without waiting. After Back from "Change Password" the menu is
  // still open and the entry is tapped straight away; after a fresh sign-in it is closed and gets
  // opened first.
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await item.click();
}

async function signedIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${journeys.shop().url}/loginscreen`);
  await signIn(page, email, password);
}

/**
 * One character over the limit of 128, the shortest text that must be refused.
 */
const TOO_LONG = 'x'.repeat(129);

/**
 * The address fields stop at the shop's 128 characters, so the request that goes out has the text
 * `field` grown past them, as a client without that limit would send it: the shop's own refusal.
 */
async function sentTooLong(page: Page, path: string, field: string): Promise<void> {
  // The route stays for the life of the page and would alter each later request to the same path.
  // Requests made through `api` do not pass through the page and are untouched.
  await page.route(`**${path}`, (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // Replaces one field and keeps the others as the app sent them, so the refusal can only be
    // about this one. `toString` encodes the form again.
    form.set(field, TOO_LONG);
    return route.continue({ postData: form.toString() });
  });
}

describe('refused changes', () => {
  test('a password change and an address, new and edited, refused by the shop: its word, and the button back', async () => {
    const customer = await freshCustomer('forms');
    const page = await journeys.newPage();
    await signedIn(page, customer.email, PASSWORD);

    await openFromMenu(page, 'Change Password');
    await page.getByLabel('New Password', { exact: true }).fill('new-pass-1');
    await page.getByLabel('Confirm Password', { exact: true }).fill('new-pass-2');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Password confirmation does not match password!').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Save Changes' }).waitFor();
    await shot(page, 'refused-password');
    // The old password still signs in, so the refused change altered nothing.
    assert.equal((await api('/api/login', { form: { email: customer.email, password: PASSWORD } })).status, 200);
    await page.getByRole('button', { name: 'Back' }).last().click();

    await openFromMenu(page, 'Address Book');
    await page.getByRole('button', { name: 'Edit / Change' }).first().click({ timeout: 10_000 });
    const edit = page.getByTestId('edit-address').last();
    await edit.getByLabel('First Name', { exact: true }).fill(TOO_LONG);
    // 129 characters went in and 128 stayed. The form alone can therefore not provoke the refusal,
    // which is why the request is altered next.
    assert.equal(await edit.getByLabel('First Name', { exact: true }).inputValue(), 'x'.repeat(128));
    await sentTooLong(page, '/api/addressbook/customer_id', 'first_name');
    await edit.getByRole('button', { name: 'Update Address' }).click();
    await page.getByText('first_name must be at most 128 characters.').waitFor({ timeout: 10_000 });
    await edit.getByRole('button', { name: 'Update Address' }).waitFor();
    await shot(page, 'refused-address-edit');
    // Compares the whole list: the name is unchanged, and the edit has not added a second address
    // either.
    assert.deepEqual(
      (await addressBook(customer)).map((a) => a.first_name),
      ['Mira'],
    );

    // A new address is added from checkout's delivery step: a line in the cart first.
    await page.goto(`${journeys.shop().url}/dashboard`);
    await page.getByTestId('carousel-kurta').getByRole('button').first().click({ timeout: 10_000 });
    const product = page.getByTestId('product-detail').last();
    await product.getByTestId('size-field').click({ timeout: 10_000 });
    await page.getByRole('menuitem', { name: 'M', exact: true }).click();
    await product.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'New Address' }).click({ timeout: 10_000 });
    const form = page.getByTestId('add-address').last();
    // Every field is filled in and only "Address 1" is too long, so the shop has nothing else to
    // refuse.
    const typed: [string, string][] = [
      ['First Name', 'Mira'],
      ['Last Name', 'Refused'],
      ['Phone', '416 555 0102'],
      ['Company', 'Mira & Co'],
      ['Address 1', TOO_LONG],
      ['Address 2', 'Unit 3'],
      ['Country', 'Canada'],
      ['City', 'Toronto'],
      ['Post Code', 'M5V 3C3'],
    ];
    for (const [label, text] of typed) await form.getByLabel(label, { exact: true }).fill(text);
    assert.equal(await form.getByLabel('Address 1', { exact: true }).inputValue(), 'x'.repeat(128));
    await sentTooLong(page, '/api/addressbook/add', 'ship_address1');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await page.getByText('ship_address1 must be at most 128 characters.').waitFor({ timeout: 10_000 });
    await form.getByRole('button', { name: 'Save Address' }).waitFor();
    await shot(page, 'refused-address-new');
    // The one address left is the one `freshCustomer` stored.
    assert.equal((await addressBook(customer)).length, 1);
  });

  test('a return beyond what was ordered: the shop\'s "message", the button back, no return stored', async () => {
    const shop = journeys.shop();
    const login = (await api('/api/login', { form: { email: shop.customers[1]!, password: shop.password } })).body;
    // An answer without a `returns` list counts as zero.
    const returns = async () =>
      ((await api(`/api/return-list/${login.address.id}`, { token: login.api_token })).body.returns ?? []).length;
    // A demo customer may already have returns, so the test compares before and after instead of
    // expecting none.
    const before = await returns();
    const page = await journeys.newPage();
    await signedIn(page, shop.customers[1]!, shop.password);
    await openFromMenu(page, 'Orders');
    // The list runs from newest to oldest, so this is the oldest order. An order placed by another
    // journey goes to the top and does not change the choice.
    await page.getByTestId('order-card').last().click({ timeout: 10_000 });
    await page
      .getByTestId('order-summary')
      .getByRole('button', { name: /^Return / })
      .first()
      .click({ timeout: 10_000 });
    const form = page.getByTestId('product-return');
    // The form starts with the ordered quantity, which the refusal has to quote: for an order of 2
    // it must say "at most 2.". It is read before 99 overwrites it.
    const ordered = await form.getByLabel('Quantity', { exact: true }).inputValue();
    await form.getByLabel('Quantity', { exact: true }).fill('99');
    await form.getByRole('button', { name: 'Return product' }).click();
    await page.getByText(`Quantity above what was ordered: at most ${ordered}.`).waitFor({ timeout: 10_000 });
    await form.getByRole('button', { name: 'Return product' }).waitFor();
    await shot(page, 'refused-return');
    assert.equal(await returns(), before);
  });

  test('a declined card: the dashboard and "Payment not completed. Nothing was charged.", no order, the cart kept', async () => {
    const customer = await freshCustomer('declined');
    const page = await journeys.newPage();
    await signedIn(page, customer.email, PASSWORD);
    await page.getByTestId('carousel-kurta').getByRole('button').first().click({ timeout: 10_000 });
    const product = page.getByTestId('product-detail').last();
    await product.getByTestId('size-field').click({ timeout: 10_000 });
    await page.getByRole('menuitem', { name: 'M', exact: true }).click();
    await product.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('radio').first().click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Proceed' }).click();
    // Choosing Stripe instead of cash makes "Place Order" open the payment sheet, where the card
    // is picked.
    await page.getByRole('radio', { name: 'Stripe' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('button', { name: 'Place Order' }).last().click({ timeout: 10_000 });
    const sheet = page.getByTestId('demo-payment-sheet');
    await sheet.getByRole('radio', { name: 'Visa ending 0002' }).click({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Use this card' }).click();
    // Waited for before the dashboard, because a message can go away by itself while the dashboard
    // stays.
    await page.getByText('Payment not completed. Nothing was charged.').waitFor({ timeout: 10_000 });
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    await shot(page, 'declined-card');

    const orders = (await api(`/api/order-list/${customer.id}`, { token: customer.token })).body.orders ?? [];
    // The customer was made for this test and had no orders, so a single one here would come from
    // the declined payment.
    assert.equal(orders.length, 0);
    // Read from the shop, not the app: the line must still be stored there, so the customer can
    // try again without refilling the cart.
    const cart = (await api(`/api/view-cart/${customer.id}`, { token: customer.token })).body;
    assert.equal(cart.products.length, 1);
  });
});
