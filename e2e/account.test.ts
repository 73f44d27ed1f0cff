// A customer's account: asking for a reset link, registering, signing in as the new customer,
// the profile, changing the password and signing in with the new one; and editing an address
// from the address book.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { setUpJourneys, shot } from './harness';

/**
 * The first test registers a customer of its own, so changing that password leaves the shop's
 * ready-made customers able to sign in elsewhere.
 */
const journeys = setUpJourneys();

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Sign In' }).last();
/**
 * The locator matches on part of the message, so another alert on screen at the same time is not
 * taken for the expected one.
 */
const snackbar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Signs in from the sign-in screen on top, which need not be the only one in the stack. */
async function signInOnTop(page: Page, email: string, password: string): Promise<void> {
  // `last()` is the sign-in screen on top; a plain lookup would fail as ambiguous with two in the
  // stack. The helper returns only once the dashboard shows, so it suits sign-ins that must
  // succeed.
  await page.getByTestId('login-email').last().fill(email);
  await page.getByTestId('login-password').last().fill(password);
  await page.getByTestId('login-continue').last().click();
  await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
}

/** Opens a menu entry; coming back from a screen finds the menu still open. */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  // `isVisible` answers at once without waiting, so the screen before must already have settled
  // when this is called.
  if (!(await page.getByRole('menu').isVisible()))
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** What the app sent to a path, as form fields. */
function recordForms(page: Page, path: string): URLSearchParams[] {
  // The array is handed back empty and filled by the listener as requests go out. Call this before
  // the step that sends them, and read the array after.
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    // Only the path is compared, so the shop's host and port do not matter. A request without a
    // body is recorded as an empty form, which keeps the count of requests right.
    if (new URL(r.url()).pathname === path) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

describe('the account', () => {
  test('a reset link is asked for; a new customer registers, changes the password and signs in with it', async () => {
    const page = await journeys.newPage();
    const { url } = journeys.shop();
    // The time in the address makes it new on each run, so the same shop can be used again without
    // registering one customer twice.
    const email = `meera.${Date.now()}@example.com`;
    const registrations = recordForms(page, '/api/register');
    const changes = recordForms(page, '/api/account-update');
    await openSignIn(page, url);

    await page.getByRole('link', { name: 'Forgot Password' }).click();
    const forgot = page.getByTestId('forgot-password');
    // First with no address, which must bring up the field's message; the real request follows.
    await forgot.getByTestId('forgot-continue').click();
    await forgot.getByText('Enter email address', { exact: true }).waitFor();
    await forgot.getByTestId('forgot-email').fill('nobody@example.com');
    await forgot.getByTestId('forgot-continue').click();
    await snackbar(page, 'We Have Sent a Link To Your Account!. Please Check Your Email').waitFor({ timeout: 5000 });
    await shot(page, 'forgot-password');
    // The message leaves by itself; waiting for that keeps it out of the sign-up pictures.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 6000 });

    await forgot.getByRole('link', { name: 'SIGN UP' }).click();
    const signUp = page.getByTestId('sign-up');
    await signUp.getByTestId('sign-up-continue').click();
    await signUp.getByText('Confirm password', { exact: true }).waitFor();
    await shot(page, 'sign-up-empty');
    const typed = {
      firstName: 'Meera',
      lastName: 'Iyer',
      phone: '+1 416 555 0199',
      email,
      password: 'saffron-7',
      confirm: 'saffron-7',
    };
    // The keys double as the ends of the fields' test ids: `firstName` fills "sign-up-firstName".
    // Renaming a key here breaks the lookup.
    for (const [field, text] of Object.entries(typed)) await signUp.getByTestId(`sign-up-${field}`).fill(text);
    await shot(page, 'sign-up');
    await signUp.getByTestId('sign-up-continue').click();
    // The shop answers 200 with its success text: the dialog says so, and "Ok" opens sign-in.
    const created = page.getByRole('dialog', { name: 'Success' });
    await created.getByText('Account created successfully', { exact: true }).waitFor({ timeout: 10_000 });
    await shot(page, 'sign-up-created');
    await created.getByRole('button', { name: 'Ok' }).click();
    await signInHeading(page).waitFor();
    // The heading can be there while the dialog is still closing, so the typing that follows waits
    // for both.
    await created.waitFor({ state: 'detached' });
    // Exactly one form was sent, although Continue was pressed twice: the empty attempt never left
    // the app. The repeated password is not among the fields, and their order is compared too.
    assert.deepEqual(
      registrations.map((f) => [...f.keys()]),
      [['email', 'phone', 'password', 'first_name', 'last_name']],
    );

    await signInOnTop(page, email, 'saffron-7');
    await openFromMenu(page, 'Profile');
    const profile = page.getByTestId('profile');
    await profile.getByText('MEERA IYER', { exact: true }).waitFor({ timeout: 10_000 });
    await profile.getByText(email, { exact: true }).waitFor();
    // A customer just registered has nothing yet, so each count must read 0.
    for (const label of ['Order Count 0', 'Return Count 0', 'Cart Count 0', 'Wishlist Count 0'])
      await profile.getByRole('button', { name: label, exact: true }).waitFor();
    await shot(page, 'profile');
    await profile.getByRole('button', { name: 'Back' }).click();

    await openFromMenu(page, 'Change Password');
    const change = page.getByTestId('password-change');
    await change.getByTestId('new-password').fill('indigo-44');
    await change.getByTestId('confirm-password').fill('indigo-44');
    await change.getByTestId('save-password').click();
    await snackbar(page, 'Your password has been updated').waitFor({ timeout: 10_000 });
    await change.getByTestId('save-password').waitFor();
    await shot(page, 'password-change');
    // One change alone, with the fields in this order; here the repeated password is sent as well,
    // as `confirm`. The values are not compared: the sign-ins below prove which password holds.
    assert.deepEqual(
      changes.map((f) => [...f.keys()]),
      [['user_id', 'confirm', 'password']],
    );
    await change.getByRole('button', { name: 'Back' }).click();

    await openFromMenu(page, 'Log out');
    await signInHeading(page).waitFor({ timeout: 5000 });
    // Typed out here and not through `signInOnTop`, which would wait for a dashboard that must not
    // come: the old password has to be refused.
    await page.getByTestId('login-email').last().fill(email);
    await page.getByTestId('login-password').last().fill('saffron-7');
    await page.getByTestId('login-continue').last().click();
    await snackbar(page, 'Invalid API session').waitFor({ timeout: 5000 });
    // Continue must be on the screen again before the next attempt can press it.
    await page.getByTestId('login-continue').last().waitFor({ timeout: 4000 });
    // `fill` replaces what a field holds, so the refused password needs no clearing.
    await signInOnTop(page, email, 'indigo-44');
  });

  test('an address edited from the address book is there when the book is opened again', async () => {
    const page = await journeys.newPage();
    const { url, customers, password } = journeys.shop();
    await openSignIn(page, url);
    // The edit stays in the shop, so the second customer is taken where there is one; the first is
    // used only if the shop has no other.
    await signIn(page, customers[1] ?? customers[0]!, password);

    await openFromMenu(page, 'Address Book');
    const book = page.getByTestId('address-book');
    const first = book.getByTestId('address-card').first();
    await first.waitFor({ timeout: 10_000 });
    await first.getByText('HOME', { exact: true }).waitFor();
    await shot(page, 'address-book');

    await first.getByRole('button', { name: 'Edit / Change' }).click();
    const edit = page.getByTestId('edit-address');
    await edit.getByTestId('edit-city').waitFor();
    await shot(page, 'edit-address');
    await edit.getByTestId('edit-city').fill('Mississauga');
    await edit.getByTestId('edit-address2').fill('Unit 12');
    await edit.getByRole('button', { name: 'Update Address' }).click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.getByText('Address has been edited', { exact: true }).waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('dashboard').waitFor();
    // `count` looks in the page itself, so an edit screen merely covered by the dashboard would
    // fail this too. It does not wait, hence the wait for the dashboard first.
    assert.equal(await page.getByTestId('edit-address').count(), 0, 'the edit screen outlived "Ok"');

    await openFromMenu(page, 'Address Book');
    const again = page.getByTestId('address-book').getByTestId('address-card').first();
    // The anchors tie each value to its place on the card: the city opens its text and is followed
    // by a comma, and the second address line closes its own, as in "…,Unit 12".
    await again.getByText(/^Mississauga,/).waitFor({ timeout: 10_000 });
    await again.getByText(/,Unit 12$/).waitFor();
    await shot(page, 'address-book-edited');
  });
});
