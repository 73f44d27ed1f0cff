// A customer's first minute: the splash picture, the sign-in form and its refusals, the dashboard
// with its pictures and slideshow, and signing out for good, the token revoked at the server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { setUpJourneys, shot, waitForPictures } from './harness';

const journeys = setUpJourneys();

/**
 * A locator, looked up anew at each use: count() answers for this instant, while waitFor() waits
 * for the heading.
 */
const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Sign In' });
/**
 * Sorted so that the comparison does not depend on the order of the storage. Only the names of the
 * keys are compared, and an empty list means that no login is kept.
 */
const savedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** Requests to the sign-in endpoint, so a journey can tell whether one was sent. */
function recordSignIns(page: Page): string[] {
  // The array goes on filling after it is returned, so call this before the page acts and read it
  // afterwards. A request without a body still counts, as an empty string.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/login') sent.push(r.postData() ?? '');
  });
  return sent;
}

describe('sign-in', () => {
  test('the splash picture comes first and gives way to the sign-in screen after about 3 s', async () => {
    const page = await journeys.newPage();
    await page.goto(`${journeys.shop().url}/`);
    // The clock starts once the page has loaded, a little after the splash began, so the measured
    // time can fall short of the full 3 seconds.
    const shown = Date.now();
    await waitForPictures(page, 'img[alt="Tovani"]');
    // count() does not wait, so this looks at the very moment the splash picture is ready.
    assert.equal(await signInHeading(page).count(), 0, 'the sign-in screen came before the splash time was up');
    await shot(page, 'splash');

    await signInHeading(page).waitFor({ timeout: 8000 });
    const waited = Date.now() - shown;
    // The bounds leave room on both sides of 3 seconds. The wait above lasts up to 8 seconds, so a
    // heading that comes after 6 fails here with its measured time instead of as a bare timeout.
    assert.ok(waited >= 2500 && waited <= 5000, `sign-in after ${waited} ms`);
    await waitForPictures(page, 'img[alt="Tovani logo"]');
    await page.getByTestId('login-continue').waitFor();
    await shot(page, 'sign-in');
  });

  test('an empty form shows both messages and sends nothing', async () => {
    const page = await journeys.newPage();
    const sent = recordSignIns(page);
    await openSignIn(page, journeys.shop().url);
    await page.getByTestId('login-continue').click();
    await page.getByText('Enter email address', { exact: true }).waitFor();
    await page.getByText('Enter your password', { exact: true }).waitFor();
    await shot(page, 'sign-in-empty');
    // Checked only after both messages show, when the press has been handled.
    assert.deepEqual(sent, []);
  });

  test('a wrong password shows "Invalid API session" and keeps the form as typed', async () => {
    const page = await journeys.newPage();
    const sent = recordSignIns(page);
    // A real customer's address, so the password is the only thing wrong.
    const email = journeys.shop().customers[0]!;
    await openSignIn(page, journeys.shop().url);
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByTestId('login-continue').click();

    const message = page.getByRole('alert').filter({ hasText: 'Invalid API session' });
    await message.waitFor({ timeout: 5000 });
    await shot(page, 'sign-in-wrong-password');
    // One press must make one request, with no silent second try.
    assert.equal(sent.length, 1);
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
    assert.deepEqual(await savedKeys(page), []);
    // The button comes back after the busy period and the message goes after its 4 seconds.
    await page.getByTestId('login-continue').waitFor({ timeout: 4000 });
    // "detached" asks that the message leaves the document, not merely that it is hidden.
    await message.waitFor({ state: 'detached', timeout: 6000 });
    await signInHeading(page).waitFor();
  });

  test('signing in reaches the dashboard with its pictures drawn and the slideshow advancing', async () => {
    const page = await journeys.newPage();
    const { url, customers, password } = journeys.shop();
    await openSignIn(page, url);
    await signIn(page, customers[0]!, password);
    await page.getByTestId('dashboard-body').waitFor({ timeout: 10_000 });

    const slideshow = page.getByTestId('banner-slideshow');
    const first = await slideshow.getAttribute('aria-label');
    assert.match(first ?? '', /^Banner 1 of [3-9]\d*$/);
    // Taken right after the label is read, so the time spent on the pictures below can be counted
    // against the slideshow's next step.
    const since = Date.now();
    for (const carousel of ['carousel-sarees', 'carousel-all', 'carousel-kurta']) {
      const tiles = page.getByTestId(carousel).getByRole('button');
      await tiles.first().waitFor({ timeout: 10_000 });
      await waitForPictures(page, `[data-testid="${carousel}"] button`, 2);
    }
    await waitForPictures(page, '[data-testid="banner-slideshow"]', 1);
    for (const name of ['Menu', 'Search', 'Cart', 'Wishlist']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    for (const label of ['Best', 'Feature', 'Top', 'New']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    await shot(page, 'dashboard');

    // Waits for what is left of 4.5 seconds, but at least half a second: if the pictures took 1200
    // ms, 3300 ms remain; if they took 4300 ms, 500 ms. A banner that has already changed passes
    // at once, but the next check still wants the second one, so the pictures must not take longer
    // than its turn.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="banner-slideshow"]')?.getAttribute('aria-label') !== before,
      first,
      { timeout: Math.max(500, 4500 - (Date.now() - since)) },
    );
    assert.match((await slideshow.getAttribute('aria-label')) ?? '', /^Banner 2 of /);
    // Signing in must save these four keys and no others.
    assert.deepEqual(await savedKeys(page), ['firstname', 'id', 'lastname', 'token']);

    await page.getByTestId('carousel-kurta').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await waitForPictures(page, '[data-testid="carousel-kurta"] button', 2);
    await shot(page, 'dashboard-kurta');
  });

  test('"Log out" from the menu revokes the token and returns to sign-in for good', async () => {
    const page = await journeys.newPage();
    const { url, customers, password } = journeys.shop();
    await openSignIn(page, url);
    // Takes the second customer where there is one, otherwise the first.
    await signIn(page, customers[1] ?? customers[0]!, password);
    // Copied before signing out, which empties the storage; the token is needed afterwards to ask
    // the server about it.
    const saved = await page.evaluate(() => ({ token: localStorage.token as string, id: localStorage.id as string }));
    // Asks the server directly, not through the app's own screens, so the answer tells whether the
    // server itself still accepts the token.
    const cartWith = (token: string) =>
      page.request.get(`${url}/api/view-cart/${saved.id}`, { headers: { Authorization: `Bearer ${token}` } });
    // Shows that the token works beforehand; without this, the refusal after sign-out would prove
    // nothing.
    assert.equal((await cartWith(saved.token)).status(), 200);
    const revocations: (string | undefined)[] = [];
    // Notes the Authorization header of each sign-out request, to check later that there was
    // exactly one and that it carried this login's token.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/logout') revocations.push(r.headers().authorization);
    });

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const entries = page.getByRole('menuitem');
    await entries.first().waitFor();
    // evaluateAll does not wait, hence the wait for the first entry. The comparison covers the
    // whole menu and its order, so adding or moving an entry means changing this list.
    assert.deepEqual(await entries.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))), [
      'Categories',
      'Sub Categories',
      'Orders',
      'Returns',
      'Address Book',
      'Change Password',
      'Profile',
      'Log out',
    ]);
    await waitForPictures(page, '[data-testid="side-menu"] img', 1);
    await page.waitForTimeout(300); // the menu's slide-in
    await shot(page, 'menu-open');

    await page.getByRole('menuitem', { name: 'Log out', exact: true }).click();
    await signInHeading(page).waitFor({ timeout: 5000 });
    // The dashboard must be gone from the document, not just covered by the sign-in screen.
    await page.getByTestId('dashboard').waitFor({ state: 'detached' });
    assert.deepEqual(await savedKeys(page), [], 'the saved login outlived the sign-out');
    await shot(page, 'after-log-out');
    assert.deepEqual(revocations, [`Bearer ${saved.token}`]);
    assert.notEqual((await cartWith(saved.token)).status(), 200, 'the token still served after sign-out');

    // Back either stays on sign-in or leaves the app; forward again starts the app afresh.
    await page.goBack();
    // A fixed pause, because the check is that something does not appear and there is no event to
    // wait for.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('dashboard').count(), 0, 'back brought the dashboard back');
    // Outside the app there is no sign-in heading to wait for, so it is checked only while the
    // address is still the shop's.
    if (page.url().startsWith(url)) {
      await signInHeading(page).waitFor();
      await shot(page, 'after-log-out-back');
    }
    await page.goForward();
    await signInHeading(page).waitFor({ timeout: 8000 });
    // Counted after the heading shows, when the app has settled on a screen.
    assert.equal(await page.getByTestId('dashboard').count(), 0, 'the app signed in by itself');
  });
});
