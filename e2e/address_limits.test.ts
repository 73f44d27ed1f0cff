// The address forms at 320 pixels wide: every field stops at the 128 characters the shop keeps,
// a long first address line grows its field below its label, and a message after "Save" or
// "Update" leaves the button just tapped in sight.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { type ApiForm, setUpJourneys, shopRequest, shot } from './harness';

const journeys = setUpJourneys();

/**
 * The shop's address is looked up at each call, so defining this while the file loads asks nothing
 * of the shop yet.
 */
const api = (path: string, init: { form?: ApiForm; token?: string } = {}) =>
  shopRequest(journeys.shop().url, path, init);

/** 200 characters: more than any field takes. */
const LONG = 'Flat 12, Jasmine Court, 44 Lakeshore Boulevard West. '.repeat(4).slice(0, 200);

/**
 * Presses Menu without looking whether the menu is open, so call it only from a screen where it is
 * closed.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

async function narrowPage(): Promise<Page> {
  const page = await journeys.newPage();
  await page.setViewportSize({ width: 320, height: 640 });
  return page;
}

/** Whether two drawn boxes share any area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // `boundingBox` gives null for something not drawn; failing here keeps a missing message from
  // passing as one that covers nothing.
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  assert.ok(x && y, 'both are drawn');
  // The comparisons are strict, so boxes that only touch do not overlap: a message from 592 to 640
  // clears a button that ends at 592, but not one that ends at 593.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

/** Scrolls the list until `button` rests on the screen's bottom edge, where a message would show. */
async function atTheBottomEdge(button: Locator): Promise<void> {
  // This is the hardest place for the button. Higher up the screen, a message at the bottom would
  // miss it whatever the app did.
  await button.evaluate((el) => el.scrollIntoView({ block: 'end' }));
}

/** Every field of the form takes 128 characters of a longer text, and not one more typed after them. */
async function fillPastTheLimit(form: Locator, labels: string[]): Promise<void> {
  for (const label of labels) {
    const field = form.getByLabel(label, { exact: true });
    // The long text arrives in one piece and must be cut; the single key after it then tries for a
    // 129th character. Both ways of entering text have to stop at the limit.
    await field.fill(LONG);
    await field.press('End');
    await field.pressSequentially('Z');
    // The sample sentence is 53 characters long, so the 128 kept are two of them (106) and the 22
    // of "Flat 12, Jasmine Court". They end on a letter, so trimming spaces would not change the
    // value.
    assert.equal(await field.inputValue(), LONG.slice(0, 128), label);
  }
}

/** "Address 1" holds its 128 characters in sight, below its label, taller than its three empty lines. */
async function grownBelowItsLabel(form: Locator, emptyHeight: number): Promise<void> {
  // The field is found by its accessible name and the label by its drawn text: two elements whose
  // places can be compared.
  const field = form.getByLabel('Address 1', { exact: true });
  const label = form.getByText('Address 1', { exact: true });
  const [fieldBox, labelBox] = [await field.boundingBox(), await label.boundingBox()];
  assert.ok(fieldBox && labelBox);
  assert.ok(fieldBox.height > emptyHeight, `"Address 1" stayed ${fieldBox.height} high`);
  // What the content needs less what the box shows is the part out of sight; one pixel is allowed
  // for rounding.
  const hidden = await field.evaluate((el) => el.scrollHeight - el.clientHeight);
  assert.ok(hidden <= 1, `${hidden} pixels of "Address 1" are scrolled out of sight`);
  // The field's box may begin above the label's lower edge, as long as its padding pushes the text
  // below it. With the box at 100 and a padding of 24 the text starts at 124, which clears a label
  // ending at 120. Both are measured from the window's top, so nothing may scroll in between.
  const textTop = await field.evaluate(
    (el) => el.getBoundingClientRect().top + parseFloat(getComputedStyle(el).paddingTop),
  );
  assert.ok(textTop >= labelBox.y + labelBox.height - 1, 'the text runs over the label');
}

describe('address fields within the shop’s limit, 320 pixels wide', () => {
  test('a new address: 128 characters a field, "Address 1" grown, a lost answer’s message clear of "Save Address"', async () => {
    // A customer for this test alone, so that the single address expected at the end can only be
    // the one saved here.
    const email = 'lena.limits@example.com';
    const password = 'Long lines 1!';
    const form = { first_name: 'Lena', last_name: 'Roy', email, phone: '4165550190', password };
    assert.ok([200, 302].includes((await api('/api/register', { form })).status));
    const page = await narrowPage();
    await openSignIn(page, journeys.shop().url);
    await signIn(page, email, password);
    await page.getByTestId('dashboard-body').waitFor({ timeout: 15_000 });
    await openFromMenu(page, 'Address Book');
    const book = page.getByTestId('address-book');
    await book.getByRole('button', { name: 'New Address' }).click();
    const addForm = page.getByTestId('add-address');
    await addForm.getByRole('heading', { name: 'New Address' }).waitFor({ timeout: 10_000 });
    // Measured while the field is still empty; after the filling there would be nothing to compare
    // its growth with.
    const emptyHeight = (await addForm.getByLabel('Address 1', { exact: true }).boundingBox())!.height;

    const labels = [
      'First Name',
      'Last Name',
      'Phone',
      'Company',
      'Address 1',
      'Address 2',
      'Country',
      'City',
      'Post Code',
    ];
    await fillPastTheLimit(addForm, labels);
    await addForm.getByLabel('Address 1', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'address-limits-new-grown');
    await grownBelowItsLabel(addForm, emptyHeight);

    // The answer is lost: the message says so, and the button it came from stays uncovered.
    await page.route('**/api/addressbook/add', (route) => route.abort('connectionreset'));
    const save = addForm.getByRole('button', { name: 'Save Address' });
    await atTheBottomEdge(save);
    await save.click();
    const lost = page.getByRole('alert').filter({ hasText: 'Could not save. Please try again.' });
    await lost.waitFor({ timeout: 10_000 });
    await save.waitFor();
    await shot(page, 'address-limits-new-message');
    assert.equal(await overlap(lost, save), false, 'the message covers "Save Address"');
    assert.ok(await save.isVisible());

    // With the route lifted the same button is pressed again and nothing is retyped: the form must
    // have kept its values through the failure.
    await page.unroute('**/api/addressbook/add');
    await save.click();
    const saved = page.getByRole('dialog', { name: 'Success' });
    await saved.getByText('Address has been saved').waitFor({ timeout: 10_000 });
    // Reads the address back from the shop itself, with a sign-in of its own, because the dialog
    // alone would not show whether the text was stored whole. The login's answer gives both the id
    // for the path and the token.
    const login = (await api('/api/login', { form: { email, password } })).body;
    const held = (await api(`/api/addressbook/${login.address.id}`, { token: login.api_token })).body.address_data;
    assert.equal(held.length, 1);
    assert.equal(held[0].ship_address1, LONG.slice(0, 128));
  });

  test('an edited address: 128 characters a field, and the shop’s refusal clear of "Update Address"', async () => {
    const page = await narrowPage();
    const { url, customers, password } = journeys.shop();
    await openSignIn(page, url);
    await signIn(page, customers[1] ?? customers[0]!, password);
    await page.getByTestId('dashboard-body').waitFor({ timeout: 15_000 });
    await openFromMenu(page, 'Address Book');
    const first = page.getByTestId('address-book').getByTestId('address-card').first();
    await first.getByRole('button', { name: 'Edit / Change' }).click();
    const edit = page.getByTestId('edit-address');
    await edit.getByTestId('edit-city').waitFor({ timeout: 10_000 });
    const emptyHeight = (await edit.getByLabel('Address 1', { exact: true }).boundingBox())!.height;

    // Exact labels are matched by case too, and this form says "phone" where the new address form
    // says "Phone", so the two lists cannot be shared.
    const labels = [
      'First Name',
      'Last Name',
      'phone',
      'Company',
      'Address 1',
      'Address 2',
      'City',
      'Post Code',
      'Country',
    ];
    await fillPastTheLimit(edit, labels);
    await edit.getByLabel('Address 1', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'address-limits-edit-grown');
    await grownBelowItsLabel(edit, emptyHeight);

    // The shop's refusal of a field past its limit, as it words it.
    const refusal = 'ship_address1 must be at most 128 characters.';
    // The answer is given in the browser and the update never reaches the shop, so this customer's
    // address stays as it was. The last part of the path is the literal text "customer_id", not an
    // id to fill in.
    await page.route('**/api/addressbook/customer_id', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: refusal }) }),
    );
    const update = edit.getByRole('button', { name: 'Update Address' });
    await atTheBottomEdge(update);
    await update.click();
    // Finding the alert by the refusal's own words also checks that the app shows the shop's
    // reason and not a general message.
    const refused = page.getByRole('alert').filter({ hasText: refusal });
    await refused.waitFor({ timeout: 10_000 });
    await update.waitFor();
    await shot(page, 'address-limits-edit-message');
    assert.equal(await overlap(refused, update), false, 'the message covers "Update Address"');
  });
});
