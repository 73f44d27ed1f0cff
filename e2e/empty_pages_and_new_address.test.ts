// A new customer's empty pages: the orders, returns, wishlist and cart each say so in the page
// after their message has gone, with a way back to the shop; and the address book adds an address,
// which the shop then holds.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { type ApiForm, setUpJourneys, shopRequest, shot } from './harness';

/**
 * Registers fresh customers over HTTP, walks the app's empty screens and its address form in a
 * browser, and reads the saved address back from the shop's API. setUpJourneys has to run while
 * the module loads, since it registers the hooks that start and stop the server and browser; until
 * its before hook has run, shop() and newPage() throw. Both tests share one shop, so each
 * registers its own email and starts with nothing in its account. Pages are closed after each
 * test, while the shop's records stay until the file ends.
 */
const journeys = setUpJourneys();

/**
 * Asks for the shop's URL at call time, because journeys.shop() throws while the module is still
 * loading.
 */
const api = (path: string, init: { form?: ApiForm; token?: string } = {}) =>
  shopRequest(journeys.shop().url, path, init);

/** A customer registered through the shop's API, signed in in the app. */
async function newCustomer(email: string, password: string): Promise<Page> {
  const form = { first_name: 'Tara', last_name: 'Sen', email, phone: '4165550177', password };
  // shopRequest doesn't follow redirects, so a registration answered with one arrives here as 302
  // and counts as success, like 200.
  assert.ok([200, 302].includes((await api('/api/register', { form })).status));
  const page = await journeys.newPage();
  await openSignIn(page, journeys.shop().url);
  await signIn(page, email, password);
  await page.getByTestId('dashboard-body').waitFor({ timeout: 15_000 });
  return page;
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // Screens can be stacked in the page, each with a Menu button; last() takes the one latest in
  // the document, where several matches would make Playwright refuse the click.
  await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

describe('empty pages and a new address', () => {
  test('empty orders, returns, wishlist and cart say so in the page and lead back to the shop', async () => {
    const page = await newCustomer('tara.empty@example.com', 'Empty pages 1!');
    // The openers are functions so that each click waits for its turn in the loop. A null message
    // means that no alert is expected to be waited for, as with Returns.
    const cases: [open: () => Promise<void>, testID: string, message: string | null, line: string][] = [
      [() => openFromMenu(page, 'Orders'), 'orders', 'No orders', 'No orders yet'],
      [() => openFromMenu(page, 'Returns'), 'returns', null, 'No returns yet'],
      [
        () => page.getByRole('button', { name: 'Wishlist', exact: true }).last().click(),
        'wishlist',
        'No products in wishlist',
        'Your wishlist is empty',
      ],
      [
        () => page.getByRole('button', { name: 'Cart', exact: true }).last().click(),
        'cart',
        'No products in cart',
        'Your shopping cart is empty',
      ],
    ];
    for (const [open, testID, message, line] of cases) {
      await open();
      const screen = page.getByTestId(testID);
      await screen.getByText(line, { exact: true }).waitFor({ timeout: 10_000 });
      if (message !== null) {
        // hasText matches part of a text, and "No orders" is also part of the page's own "No
        // orders yet"; the alert role keeps the two apart.
        const bar = page.getByRole('alert').filter({ hasText: message });
        // The message must be seen before its removal is awaited: waiting for "detached" alone
        // would pass at once if the message hadn't appeared yet.
        await bar.waitFor();
        await bar.waitFor({ state: 'detached', timeout: 6000 });
      }
      // Once the message has gone, the page still says so.
      assert.equal(await screen.getByText(line, { exact: true }).isVisible(), true);
      await shot(page, `empty-${testID}`);
      await screen.getByRole('button', { name: 'Continue shopping' }).click();
      await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
      // count() doesn't wait, so the dashboard is awaited first. The next case also opens from
      // that dashboard.
      assert.equal(await page.getByTestId(testID).count(), 0, `the ${testID} page outlived "Continue shopping"`);
    }
  });

  test('the address book adds an address through its "New Address" button', async () => {
    const email = 'tara.book@example.com';
    const password = 'Address book 1!';
    const page = await newCustomer(email, password);
    await openFromMenu(page, 'Address Book');
    const book = page.getByTestId('address-book');
    await page.getByRole('alert').filter({ hasText: 'No address available' }).waitFor({ timeout: 10_000 });
    // The screen's code may still be arriving when its message shows (opened just after sign-in).
    await book.getByRole('button', { name: 'New Address' }).waitFor({ timeout: 10_000 });
    await shot(page, 'address-book-new-button');
    await book.getByRole('button', { name: 'New Address' }).click();

    const addForm = page.getByTestId('add-address');
    await addForm.getByRole('heading', { name: 'New Address' }).waitFor();
    const fields: [string, string][] = [
      ['First Name', 'Tara'],
      ['Last Name', 'Sen'],
      ['Phone', '416 555 0177'],
      ['Company', 'Sen Textiles'],
      ['Address 1', '40 Queen Street'],
      ['Address 2', 'Floor 3'],
      ['Country', 'Canada'],
      ['City', 'Ottawa'],
      ['Post Code', 'K1P 5N2'],
    ];
    for (const [label, text] of fields) await addForm.getByLabel(label, { exact: true }).fill(text);
    await addForm.getByRole('button', { name: 'Save Address' }).click();
    const saved = page.getByRole('dialog', { name: 'Success' });
    await saved.getByText('Address has been saved').waitFor({ timeout: 10_000 });
    await shot(page, 'address-book-address-saved');
    await saved.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('dashboard-body').waitFor({ timeout: 10_000 });
    // "Ok" leaves a lone dashboard: the book and the form are gone.
    assert.equal(await page.getByTestId('add-address').count(), 0);
    assert.equal(await page.getByTestId('address-book').count(), 0);

    // The shop holds it, and the book shows it when opened again.
    const login = (await api('/api/login', { form: { email, password } })).body;
    const held = (await api(`/api/addressbook/${login.address.id}`, { token: login.api_token })).body.address_data;
    // Exactly one entry shows both that registration added none and that one press of "Save
    // Address" stored one.
    assert.equal(held.length, 1);
    assert.deepEqual(
      [held[0].ship_address1, held[0].ship_address2, held[0].ship_city, held[0].ship_zip, held[0].ship_company],
      ['40 Queen Street', 'Floor 3', 'Ottawa', 'K1P 5N2', 'Sen Textiles'],
    );
    await openFromMenu(page, 'Address Book');
    await page.getByTestId('address-book').getByText('40 Queen Street,Floor 3').waitFor({ timeout: 10_000 });
    await shot(page, 'address-book-added');
  });
});
