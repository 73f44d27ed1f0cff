// One tap, one change: "Add to cart" and the heart wait for their request on a slow network. A
// message stays with the screen that showed it. An order or return the shop does not know says so,
// and a reset refused by the shop's limit says when to ask again.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { freePort, ROOT } from '../tools/processes';
import { startShop } from '../tools/shop';
import { type ApiForm, setUpJourneys, shopRequest, shot, tileName } from './harness';

const journeys = setUpJourneys();

/**
 * The shop is looked up at each call, not while the module loads, so the helper can be defined
 * before a shop is running.
 */
const api = (path: string, init: { form?: ApiForm; token?: string } = {}) =>
  shopRequest(journeys.shop().url, path, init);

/**
 * Matches alerts that contain the text, so a leading part of a message is enough. The result is a
 * locator that searches the page anew at each use: the same constant can wait for a message and
 * later prove that it is gone.
 */
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** A customer registered through the shop's API, signed in in the app, on the dashboard. */
async function newCustomer(email: string, password: string): Promise<Page> {
  const form = { first_name: 'Mira', last_name: 'Rao', email, phone: '4165550188', password };
  // Either status counts as registered. Any other stops the test here, before a sign-in that would
  // fail for a less obvious reason.
  assert.ok([200, 302].includes((await api('/api/register', { form })).status));
  const page = await journeys.newPage();
  await openSignIn(page, journeys.shop().url);
  await signIn(page, email, password);
  await page.getByTestId('dashboard-body').waitFor({ timeout: 15_000 });
  return page;
}

/** Holds every request to `path` until `release` is called, and counts them. */
async function holdRequests(page: Page, path: string) {
  const held: Route[] = [];
  // A route that is neither continued nor fulfilled leaves the page's request pending, which
  // stands in for the slow network. `void` drops the number that `push` returns.
  await page.route(`**${path}`, (route) => void held.push(route));
  return {
    count: () => held.length,
    release: async () => {
      // `splice(0)` empties the list while handing over its routes, so `count()` is 0 from here
      // on. Callers must read the count before they release.
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await page.unroute(`**${path}`);
    },
  };
}

/** Opens the first Kurta of the dashboard and waits for its detail. */
async function openKurta(page: Page): Promise<string> {
  const tile = page.getByTestId('carousel-kurta').getByRole('button').first();
  await tile.waitFor({ timeout: 15_000 });
  // Read before the tap, because the name is what identifies the heading of the detail that opens.
  const name = await tileName(tile);
  await tile.click();
  await page.getByRole('heading', { name }).waitFor();
  return name;
}

describe('one tap, one change, and words that stay with their screen', () => {
  test('a second tap on a slow "Add to cart" or heart sends nothing; the cart gets one unit', async () => {
    const page = await newCustomer('mira.taps@example.com', 'One tap 1!');
    await openKurta(page);
    // `last()` takes the match latest in the document, in case an earlier screen with the same
    // test id is still there.
    const product = page.getByTestId('product-detail').last();
    await product.getByTestId('size-field').click();
    await page.getByRole('menuitem', { name: 'M', exact: true }).click();

    // The hold has to be in place before the first tap, or that request would go straight through
    // and not be counted.
    const wishlist = await holdRequests(page, '/api/wishlist/add');
    const heart = product.getByTestId('wishlist-heart');
    // Measured while the heart can still be tapped. The later taps aim at this stored spot, since
    // the button named "Add to wishlist" is gone while the request waits.
    const heartBox = await heart.boundingBox();
    assert.ok(heartBox, 'the heart is drawn');
    await heart.click();
    await product.getByRole('button', { name: 'Add to wishlist' }).waitFor({ state: 'detached' });
    // `mouse.click` presses at a point without looking for an element; a locator's click would
    // wait for the missing button instead. A box at x 300 and 40 wide is tapped at 320, its
    // middle.
    await page.mouse.click(heartBox.x + heartBox.width / 2, heartBox.y + heartBox.height / 2);
    await page.mouse.click(heartBox.x + heartBox.width / 2, heartBox.y + heartBox.height / 2);
    // Three taps, one held request. This is read before `release`, which resets the count.
    assert.equal(wishlist.count(), 1);
    await wishlist.release();
    await message(page, 'Product added to wishlist').waitFor({ timeout: 5000 });
    await product.getByRole('button', { name: 'Add to wishlist' }).waitFor();

    const adding = await holdRequests(page, '/api/add-cart');
    const button = product.getByRole('button', { name: 'Add to cart' });
    const box = await button.boundingBox();
    assert.ok(box, '"Add to cart" is drawn');
    await button.click();
    await product.getByLabel('Loading').waitFor();
    // The locator is evaluated again here, so 0 means that no button of that name is left in the
    // product, not merely that it is disabled.
    assert.equal(await button.count(), 0, 'the button gives way to a progress indicator');
    await shot(page, 'add-to-cart-busy');
    // The customer taps again where the button was, 1.5 s later, as on a slow network.
    await page.waitForTimeout(1500);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    assert.equal(adding.count(), 1);
    await adding.release();

    const cart = page.getByTestId('cart').last();
    await cart.getByTestId('cart-line-0').waitFor({ timeout: 10_000 });
    // The two checks belong together: a second unit could show up as another line or as a quantity
    // of 2 on the first line.
    assert.equal(await cart.getByTestId('cart-line-1').count(), 0);
    assert.equal(await cart.getByLabel('Quantity').first().textContent(), '1');
    // The success came with the move to the cart, and stays over it.
    const added = message(page, 'Success: You have added');
    await added.waitFor();
    await shot(page, 'add-to-cart-one-unit');
    // Back shows the product, not a second cart, and the cart's message leaves with it.
    await cart.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('product-detail').last().getByRole('button', { name: 'Add to cart' }).waitFor();
    // `count()` does not wait, so the wait for the product's button has to come first. Without it
    // the cart could still be counted halfway through the move back.
    assert.equal(await page.getByTestId('cart').count(), 0);
    assert.equal(await added.count(), 0);
  });

  test('a message leaves with its screen: on Back, and when a later tap opens another', async () => {
    const page = await newCustomer('mira.words@example.com', 'Own words 1!');
    await openKurta(page);
    const product = page.getByTestId('product-detail').last();
    // No size has been chosen, so this tap brings up a message and leaves the product open.
    await product.getByRole('button', { name: 'Add to cart' }).click();
    const size = message(page, 'Please select a size');
    await size.waitFor();
    const tapped = Date.now();
    await product.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('dashboard-body').last().waitFor();
    await size.waitFor({ state: 'detached', timeout: 1000 });
    // Measured from before the Back tap, which is stricter than the timeout above. If the
    // dashboard took 600 ms and the message another 500 ms, that wait would pass, but the total of
    // 1100 ms fails here.
    assert.ok(Date.now() - tapped < 1000, 'the message went with its screen, not after its 4 seconds');
    await shot(page, 'message-gone-after-back');

    // Again, and a later tap opens the product's category grid over it.
    await openKurta(page);
    await page.getByTestId('product-detail').last().getByRole('button', { name: 'Add to cart' }).click();
    await size.waitFor();
    await page.getByTestId('product-detail').last().getByText('Categories:').first().click();
    // `hidden` is met both by an element that left the document and by one that is merely not
    // visible, so it holds whether the product is removed or kept under the grid.
    await page.getByTestId('product-detail').last().waitFor({ state: 'hidden', timeout: 5000 });
    // Unlike the wait above, this asks for absence from the document: a message kept invisibly
    // with the product would still count.
    assert.equal(await size.count(), 0, 'the message stayed behind with the product');
    await shot(page, 'message-gone-after-next-screen');
  });

  test('an order or a return the shop does not know says so under the back header', async () => {
    const page = await newCustomer('mira.unknown@example.com', 'Unknown 1!');
    const url = journeys.shop().url;
    for (const [address, heading, words] of [
      ['/orders/999999', 'Order Summary', 'This order could not be found.'],
      ['/returns/999999', 'Return Summary', 'This return could not be found.'],
    ] as const) {
      // Loading the address directly starts the app on this screen, with no dashboard opened
      // before it. The Back tap below must therefore reach the dashboard without relying on
      // earlier steps in the app.
      await page.goto(`${url}${address}`);
      await page.getByText(words, { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByRole('heading', { name: heading }).waitFor();
      assert.equal(await page.getByLabel('Loading').count(), 0);
      // Only the first word of the heading names the picture: "Order Summary" gives
      // `not-found-order`.
      await shot(page, `not-found-${heading.split(' ')[0]!.toLowerCase()}`);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    }
  });

  test('the sixth reset request for an address says when to try again; without a wait, later', async () => {
    const page = await journeys.newPage();
    const shop = journeys.shop();
    // The limit is met on a shop of its own, so the journeys' shop keeps its resets.
    const port = await freePort();
    // Started before the `try`, so the `finally` below has a server to stop whenever it runs.
    const limited = await startShop({
      build: { dir: join(ROOT, 'public'), apiBaseUrl: `http://127.0.0.1:${port}`, port },
    });
    try {
      await page.route(`${shop.url}/api/forgot`, async (route) => {
        // Sends the page's own request, with its method, headers and body, to the second shop and
        // hands that answer back as if it came from the first. Everything else the page asks for
        // still goes to the journeys' shop.
        const response = await route.fetch({ url: `${limited.url}/api/forgot` });
        await route.fulfill({ response });
      });
      await openSignIn(page, shop.url);
      await page.getByRole('link', { name: 'Forgot Password' }).click();
      const forgot = page.getByTestId('forgot-password');
      await forgot.getByTestId('forgot-email').fill('mira.reset@example.com');
      const sent = message(page, 'We Have Sent a Link To Your Account!. Please Check Your Email');
      // Five requests are accepted; the next tap, after the loop, is the one that meets the limit.
      for (let request = 1; request <= 5; request++) {
        await forgot.getByTestId('forgot-continue').click();
        await sent.waitFor({ timeout: 10_000 });
      }
      await forgot.getByTestId('forgot-continue').click();
      const refused = message(page, 'Too many reset requests. Please try again in 15 minutes.');
      await refused.waitFor({ timeout: 10_000 });
      assert.equal(await sent.count(), 0);
      await shot(page, 'reset-too-many');

      await page.unroute(`${shop.url}/api/forgot`);
      // This made-up 429 names no waiting time, which the real refusal supplied. The app then has
      // to fall back to "later" instead of a number of minutes.
      await page.route(`${shop.url}/api/forgot`, (route) =>
        route.fulfill({ status: 429, contentType: 'application/json', body: JSON.stringify({ error: 'Too many' }) }),
      );
      await forgot.getByTestId('forgot-continue').click();
      await message(page, 'Too many reset requests. Please try again later.').waitFor({ timeout: 5000 });
      // Both refusals begin with the same words, so the locator with the full "15 minutes" text is
      // needed to show that the first one has been replaced.
      assert.equal(await refused.count(), 0);
      await shot(page, 'reset-too-many-later');
    } finally {
      // Runs after a failed assertion too, so the extra server does not outlive the test.
      await limited.stop();
    }
  });
});
