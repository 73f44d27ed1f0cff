// What the customer is told: a new message takes the place of the one on screen at once, a
// sign-in refused by the attempt limit says when to try again, and a sign-up whose confirmation
// differs from the password is stopped before anything is sent.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { freePort, ROOT } from '../tools/processes';
import { startShop } from '../tools/shop';
import { setUpJourneys, shot, tileName } from './harness';

const journeys = setUpJourneys();

/**
 * Finds an alert by part of its text. The tests use it both to wait for a message and, through
 * count(), to show that one is absent.
 */
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Requests the app sent to a path. */
function recordRequests(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r.postData() ?? '');
  });
  return sent;
}

describe('what the customer is told', () => {
  test('a new message replaces the one on screen at once and stays its own 4 seconds', async () => {
    const page = await journeys.newPage();
    const shop = journeys.shop();
    await openSignIn(page, shop.url);
    await signIn(page, shop.customers[1]!, shop.password);
    const tile = page.getByTestId('carousel-kurta').getByRole('button').first();
    await tile.waitFor({ timeout: 15_000 });
    // The name is read before the tap, so that the heading on the next screen can prove the right
    // product opened.
    const name = await tileName(tile);
    await tile.click();
    await page.getByRole('heading', { name }).waitFor();
    const product = page.getByTestId('product-detail').last();
    await product.getByRole('button', { name: 'Add to cart' }).click();
    await message(page, 'Please select a size').waitFor();
    await shot(page, 'message-select-size');

    await product.getByTestId('size-field').click();
    await page.getByRole('menuitem', { name: 'M', exact: true }).click();
    await product.getByRole('button', { name: 'M', exact: true }).waitFor();
    // The clock starts before the click, so both durations below include the time the tap itself
    // takes.
    const tapped = Date.now();
    await product.getByRole('button', { name: 'Add to wishlist' }).click();
    const added = message(page, 'Product added to wishlist');
    await added.waitFor({ timeout: 3000 });
    const shownAfter = Date.now() - tapped;
    // Not behind the size message's remaining seconds, and that message is gone.
    assert.ok(shownAfter < 2000, `"Product added to wishlist" came ${shownAfter} ms after the tap`);
    // These counts do not wait: they describe the screen at the moment the new message is up, when
    // it must be the only alert.
    assert.equal(await message(page, 'Please select a size').count(), 0);
    assert.equal(await page.getByRole('alert').count(), 1);
    await shot(page, 'message-replaced');
    await added.waitFor({ state: 'detached', timeout: 6000 });
    const lasted = Date.now() - tapped;
    // Measured from the tap, not from the message's appearance: one that shows after 200 ms and
    // stays 4 seconds gives about 4200. Had it inherited only the rest of the earlier message's
    // time, it would fall below 3500.
    assert.ok(lasted >= 3500 && lasted <= 5500, `"Product added to wishlist" lasted about ${lasted} ms`);
    assert.equal(await page.getByRole('alert').count(), 0, 'a message waited behind it');
  });

  test('five wrong passwords for one e-mail, then the limit says when to try again', async () => {
    const page = await journeys.newPage();
    const shop = journeys.shop();
    // The limit is met on a shop of its own, so the journeys' shop keeps this address unlocked;
    // the app's sign-in requests are handed to it as they are.
    const port = await freePort();
    const limited = await startShop({
      build: { dir: join(ROOT, 'public'), apiBaseUrl: `http://127.0.0.1:${port}`, port },
    });
    try {
      // The page still believes it is talking to the journeys' shop: its request is repeated
      // against the limited one, and that answer, status included, is handed back.
      await page.route(`${shop.url}/api/login`, async (route) => {
        const response = await route.fetch({ url: `${limited.url}/api/login` });
        await route.fulfill({ response });
      });
      const sent = recordRequests(page, '/api/login');
      await openSignIn(page, shop.url);
      await page.getByLabel('Email', { exact: true }).fill(limited.customers[0]!);
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      // The form stays filled in, so each round only presses the button. Attempts 1 to 5 are
      // answered as wrong passwords, and the sixth, after the loop, meets the limit.
      for (let attempt = 1; attempt <= 5; attempt++) {
        await page.getByTestId('login-continue').click();
        await message(page, 'Invalid API session').waitFor({ timeout: 10_000 });
        // the button is back after its 2 seconds
        await page.getByTestId('login-continue').waitFor({ timeout: 5000 });
      }
      await page.getByTestId('login-continue').click();
      const refused = message(page, 'Too many sign-in attempts. Please try again in 15 minutes.');
      await refused.waitFor({ timeout: 10_000 });
      assert.equal(await message(page, 'Invalid API session').count(), 0);
      assert.equal(await message(page, 'Failed to connect to server').count(), 0);
      // The button has to come back while the refusal is still readable, so the customer sees the
      // reason and can try again.
      await page.getByTestId('login-continue').waitFor({ timeout: 3000 });
      assert.equal(await refused.count(), 1);
      await shot(page, 'sign-in-too-many');
      // Five wrong passwords and one refusal make six requests, so the app sends one per press and
      // does not retry a refused sign-in by itself.
      assert.equal(sent.length, 6);
      assert.equal(await page.getByTestId('dashboard').count(), 0);

      // A refusal that names no time.
      await page.unroute(`${shop.url}/api/login`);
      // Answered here without asking a server. The body holds the error text alone, so the app has
      // no waiting time to quote and must fall back to its general wording.
      await page.route(`${shop.url}/api/login`, (route) =>
        route.fulfill({
          status: 429,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'Too many sign-in attempts' }),
        }),
      );
      await page.getByTestId('login-continue').waitFor({ timeout: 5000 });
      await page.getByTestId('login-continue').click();
      await message(page, 'Too many sign-in attempts. Please try again later.').waitFor({ timeout: 5000 });
      assert.equal(await refused.count(), 0);
      await shot(page, 'sign-in-too-many-later');
    } finally {
      // Runs after a failed assertion too, so the extra server does not outlive the test.
      await limited.stop();
    }
  });

  test('a sign-up whose confirmation differs says "Passwords do not match" and sends nothing', async () => {
    const page = await journeys.newPage();
    const registrations = recordRequests(page, '/api/register');
    await openSignIn(page, journeys.shop().url);
    await page.getByRole('link', { name: 'SIGN UP' }).click();
    const signUp = page.getByTestId('sign-up');
    // The keys double as the endings of the field test ids, firstName filling sign-up-firstName,
    // so renaming one here breaks the lookup.
    const typed = {
      firstName: 'Nila',
      lastName: 'Das',
      phone: '+1 416 555 0142',
      email: 'nila.mismatch@example.com',
      password: 'marigold-3',
      confirm: 'marigold-4',
    };
    for (const [field, text] of Object.entries(typed)) await signUp.getByTestId(`sign-up-${field}`).fill(text);
    await signUp.getByTestId('sign-up-continue').click();
    const mismatch = signUp.getByText('Passwords do not match', { exact: true });
    await mismatch.waitFor();
    const confirmBox = await signUp.getByTestId('sign-up-confirm').boundingBox();
    const mismatchBox = await mismatch.boundingBox();
    assert.ok(confirmBox && mismatchBox, 'the field and its message are drawn');
    // Page y grows downwards, so the message must start at the field's lower edge or below, with
    // one pixel allowed for rounding: a field at 400 that is 48 high needs 447 or more.
    assert.ok(mismatchBox.y >= confirmBox.y + confirmBox.height - 1, 'the message is under "Confirm-Password"');
    await mismatch.scrollIntoViewIfNeeded();
    await shot(page, 'sign-up-mismatch');
    // Gives a wrongly sent request time to show up; checked at once, an empty list could just mean
    // that it had not left yet.
    await page.waitForTimeout(500);
    assert.deepEqual(registrations, []);

    // Only the confirmation is retyped. That the same form now goes through shows the mismatch
    // alone was holding it back.
    await signUp.getByTestId('sign-up-confirm').fill(typed.password);
    await signUp.getByTestId('sign-up-continue').click();
    await page
      .getByRole('dialog', { name: 'Success' })
      .getByText('Account created successfully')
      .waitFor({ timeout: 10_000 });
    assert.equal(registrations.length, 1);
    const form = new URLSearchParams(registrations[0]);
    // The comparison covers the order of the fields as well as their names, and it shows that the
    // confirmation itself is not sent to the server.
    assert.deepEqual([...form.keys()], ['email', 'phone', 'password', 'first_name', 'last_name']);
    assert.equal(form.get('password'), 'marigold-3');
  });
});
