// The web as a platform of its own: every screen at an address of its own, opened directly with and
// without a saved login, the browser's back and forward through the app's stack, history replaced
// where the app clears its stack, a reload that keeps the screen, page titles, and the manifest
// that makes the shop installable.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { liveSignIn, signIn } from '../tools/phone';
import { setUpJourneys, shot } from './harness';

/**
 * The tests sign in as the same few demo customers, so a line left in a cart by one test can reach
 * the next. Those that check out wait for "Total(1) Items" and so need that customer's cart empty
 * when they start.
 */
const journeys = setUpJourneys();

/**
 * Reads the address at once, without waiting, so it suits moments when the address has already
 * settled. Query and hash are dropped; for "about:blank" it would give "blank", which is why the
 * tests that leave the shop compare page.url() instead.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `wanted`: linking writes it just after the screen changes. */
async function atAddress(page: Page, wanted: string): Promise<void> {
  // The callback runs inside the browser page and cannot see this function's variables, so the
  // path is handed over as an argument. It must match in full: "/categories" does not pass for
  // "/categories/22/Sarees".
  await page.waitForFunction((p) => location.pathname === p, wanted, { timeout: 10_000 });
}

/**
 * Waits for the whole title, shop name included, since the title may change a moment after the
 * screen does. A wrong title shows up as a timeout after ten seconds.
 */
async function titled(page: Page, wanted: string): Promise<void> {
  await page.waitForFunction((t) => document.title === t, wanted, { timeout: 10_000 });
}

/** Opens the sign-in screen by its address (no splash) and signs in as a demo customer. */
async function signedIn(page: Page, customer = 0): Promise<void> {
  const shop = journeys.shop();
  await page.goto(`${shop.url}/loginscreen`);
  await signIn(page, shop.customers[customer]!, shop.password);
  // Waiting here lets the sign-in finish with the history entry before a test goes back, forward
  // or reloads. Without it a test could move while the address is still "/loginscreen".
  await atAddress(page, '/dashboard');
}

/** The first product of the catalogue, as the demo server lists it. */
async function aProduct(): Promise<{ id: number; name: string }> {
  // This request is sent by the test process, not the page, so it needs no browser and carries
  // none of the page's saved login.
  const answer = await fetch(`${journeys.shop().url}/api/catalog`);
  // An empty catalogue gives undefined here, and reading product_id on the next line then throws,
  // failing the test at once.
  const first = ((await answer.json()) as { products: { product_id: number; product_name: string }[] }).products[0]!;
  return { id: first.product_id, name: first.product_name };
}

/**
 * Screens lower in the stack can stay in the page with Back buttons of their own, and the last one
 * belongs to the screen on top. Its count() is 1 or 0, and 0 means no screen in the page offers a
 * way back.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

/** From the dashboard: a kurta in size M to the cart, checked out as far as the payment methods. */
async function toPaymentMethods(page: Page): Promise<void> {
  // The dashboard on top: a Home button may have left another beneath it.
  const tile = page.getByTestId('carousel-kurta').last().getByRole('button').first();
  await tile.waitFor({ timeout: 10_000 });
  await tile.click();
  const detail = page.getByTestId('product-detail').last();
  await detail.getByTestId('size-field').click();
  // Names match by substring and without regard to case unless exact is set, so a plain "M" would
  // also match any other entry with an m in it. The entry is sought in the whole page, not inside
  // the product detail.
  await page.getByRole('menuitem', { name: 'M', exact: true }).click();
  await detail.getByRole('button', { name: 'Add to cart' }).click();
  // This passes for a cart of one item, so the kurta must be the first thing added. It also holds
  // the checkout back until the cart has loaded.
  await page.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('radio').first().waitFor({ timeout: 10_000 });
  // Takes whichever address comes first, so the customer needs at least one in the address book.
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await atAddress(page, '/checkout/payment');
}

/** From the dashboard: that kurta ordered cash on delivery, and the result's "Ok". */
async function orderAKurtaCashOnDelivery(page: Page): Promise<void> {
  await toPaymentMethods(page);
  await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await atAddress(page, '/checkout/review');
  // Earlier checkout screens may still be in the page under this one, so the last button is taken.
  await page.getByRole('button', { name: 'Place Order' }).last().click();
  const placed = page.getByRole('dialog', { name: 'Success' });
  await placed.getByText('Order Placed successfully').waitFor({ timeout: 10_000 });
  await placed.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
  // The dashboard can be drawn before the address is rewritten. Callers test the history straight
  // after this, so both have to be settled.
  await atAddress(page, '/dashboard');
}

describe('the web build', () => {
  test("a product's address opens the sign-in screen when signed out, and the product over the dashboard when signed in", async () => {
    const shop = journeys.shop();
    const product = await aProduct();
    const page = await journeys.newPage();
    await page.goto(`${shop.url}/product/${product.id}`);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    await atAddress(page, '/loginscreen');
    await titled(page, 'Sign In · Tovani');
    // The sign-in opens the product the address named, over the dashboard.
    await signIn(page, shop.customers[0]!, shop.password, 'product-detail');
    await atAddress(page, `/product/${product.id}`);
    await titled(page, 'Product detail · Tovani');

    // A page from the same context shares the saved login but starts with its own history, holding
    // just "about:blank". That makes it possible to count the entries the shop adds.
    const again = await page.context().newPage();
    await again.goto(`${shop.url}/product/${product.id}`);
    await again.getByRole('heading', { name: product.name }).waitFor({ timeout: 10_000 });
    await titled(again, 'Product detail · Tovani');
    assert.equal(path(again), `/product/${product.id}`);
    await shot(again, 'web-product-by-address');
    // Loaded as if pushed: back (the browser's here) shows the dashboard beneath, then leaves.
    await again.goBack();
    await again.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    await atAddress(again, '/dashboard');
    // The entries are "about:blank", the dashboard, then the product, so the second step back
    // leaves the shop.
    await again.goBack();
    assert.equal(again.url(), 'about:blank');
  });

  test("back and forward move through three screens of the app's stack", async () => {
    const page = await journeys.newPage();
    await signedIn(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Categories', exact: true }).click();
    await page.getByRole('button', { name: 'Open Sarees' }).click();
    await page.getByRole('heading', { name: 'Sarees Products' }).waitFor();
    const tile = page.getByTestId('product-tile-0').last();
    await tile.waitFor({ timeout: 10_000 });
    await tile.click();
    await titled(page, 'Product detail · Tovani');
    // Taken from the address, as the first tile's product is not fixed here. The forward step
    // below must come back to this same path.
    const product = path(page);
    assert.match(product, /^\/product\/\d+$/);

    // Each step is a move, then the path and title expected after it. The moves are wrapped in
    // functions so that none starts before the loop reaches it. From the product, three steps back
    // reach the dashboard and three forward return to the product; the last step uses the app's
    // own Back button and must land where the browser's back did.
    const steps: [() => Promise<unknown>, string, string][] = [
      [() => page.goBack(), '/categories/22/Sarees', 'Sarees Products · Tovani'],
      [() => page.goBack(), '/categories', 'Category · Tovani'],
      [() => page.goBack(), '/dashboard', 'Home · Tovani'],
      [() => page.goForward(), '/categories', 'Category · Tovani'],
      [() => page.goForward(), '/categories/22/Sarees', 'Sarees Products · Tovani'],
      [() => page.goForward(), product, 'Product detail · Tovani'],
      [() => back(page).click(), '/categories/22/Sarees', 'Sarees Products · Tovani'],
    ];
    for (const [move, address, title] of steps) {
      await move();
      await atAddress(page, address);
      await titled(page, title);
    }
    await page.getByRole('heading', { name: 'Sarees Products' }).waitFor();
    await shot(page, 'web-back-forward');
  });

  test('after logging out, back leaves the shop and forward brings back no screen of the old stack', async () => {
    const page = await journeys.newPage();
    await signedIn(page);
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await atAddress(page, '/cart');
    // Going back from the cart leaves "/cart" as a forward entry. That is the entry the forward
    // step after log out tries to reach.
    await back(page).click();
    await atAddress(page, '/dashboard');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Log out' }).click();
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    await atAddress(page, '/loginscreen');

    await page.goForward();
    // A fixed pause, because the expected result is that nothing changes: a wait for
    // "/loginscreen" would pass at once, before a wrong screen had time to appear.
    await page.waitForTimeout(500);
    assert.equal(path(page), '/loginscreen');
    assert.equal(await page.getByRole('heading', { name: 'Shopping cart' }).count(), 0);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await page.goBack();
    // One step back reaches the blank page the tab began with, so no customer screen is left
    // behind the sign-in screen.
    assert.equal(page.url(), 'about:blank');
  });

  test('after an order is placed, "Ok" leaves a lone dashboard: back leaves the shop, never to checkout', async () => {
    const page = await journeys.newPage();
    await signedIn(page, 1);
    await orderAKurtaCashOnDelivery(page);
    // This is checked before any browser move, so it speaks for the app's own stack; the forward
    // and back steps below check the browser's history.
    assert.equal(await back(page).count(), 0, 'the dashboard is alone, with no way back');

    await page.goForward();
    await page.waitForTimeout(500);
    assert.equal(path(page), '/dashboard');
    await shot(page, 'web-dashboard-after-order');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });

  test('"Ok" leaves a lone dashboard even when a Home button left a dashboard deeper in the stack', async () => {
    const page = await journeys.newPage();
    await signedIn(page, 1);
    await page.getByTestId('carousel-kurta').getByRole('button').first().click();
    const detail = page.getByTestId('product-detail').last();
    await detail.getByRole('button', { name: 'Home' }).click();
    await atAddress(page, '/dashboard');
    // Home put a dashboard in the product's place, over the first one.
    await page.getByTestId('dashboard').nth(1).waitFor({ state: 'attached', timeout: 10_000 });
    // Two dashboards are in the page now. The helper takes the last kurta carousel, the one on
    // top, since the first would be covered.
    await orderAKurtaCashOnDelivery(page);
    assert.equal(await back(page).count(), 0, 'the dashboard is alone, with no way back');

    await page.goForward();
    await page.waitForTimeout(500);
    assert.equal(path(page), '/dashboard');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });

  test('forward into the entry the sign-in replaced does not bring the sign-up screen back', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    await page.goto(`${shop.url}/loginscreen`);
    await liveSignIn(page);
    await page.getByRole('link', { name: 'SIGN UP' }).click();
    await page.getByText('Register Account').waitFor({ timeout: 10_000 });
    await atAddress(page, '/signup');
    // Back from sign-up leaves "/signup" as a forward entry. Signing in then replaces the
    // "/loginscreen" entry with the dashboard, and "/signup" is still ahead of it.
    await page.goBack();
    await atAddress(page, '/loginscreen');
    await signIn(page, shop.customers[0]!, shop.password);
    await atAddress(page, '/dashboard');

    await page.goForward();
    await page.waitForTimeout(500);
    assert.equal(path(page), '/dashboard');
    assert.equal(await page.getByText('Register Account').count(), 0);
    await page.getByTestId('dashboard-body').last().waitFor();
    // A single step back must leave the shop, so the forward attempt may not leave a second
    // dashboard entry behind.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });

  test('a reload mid-checkout opens the cart over the dashboard, the checkout to begin again', async () => {
    const page = await journeys.newPage();
    await signedIn(page, 1);
    await toPaymentMethods(page);
    await page.reload();
    const cart = page.getByTestId('cart');
    await cart.getByText('Total(1) Items').waitFor({ timeout: 10_000 });
    await atAddress(page, '/cart');
    await titled(page, 'Shopping cart · Tovani');
    // The count does not wait, so it comes after the cart, its address and its title have all
    // settled.
    assert.equal(await page.getByRole('radio').count(), 0, 'a checkout screen is still in the page');
    // The line goes, so the next journey finds the cart as it was.
    await cart.getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Waits for the removal to show before moving on; ending earlier could leave the line in the
    // cart for a later test.
    await page.getByText('Your shopping cart is empty').waitFor({ timeout: 10_000 });
    await back(page).click();
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    await atAddress(page, '/dashboard');
  });

  test('a reload on the cart keeps the cart screen, with its arrow back to the dashboard', async () => {
    const page = await journeys.newPage();
    await signedIn(page);
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await atAddress(page, '/cart');
    await page.reload();
    await page.getByRole('heading', { name: 'Shopping cart' }).waitFor({ timeout: 10_000 });
    await titled(page, 'Shopping cart · Tovani');
    assert.equal(path(page), '/cart');
    await shot(page, 'web-cart-reloaded');
    await back(page).click();
    await page.getByTestId('dashboard-body').last().waitFor({ timeout: 10_000 });
    await atAddress(page, '/dashboard');
  });

  test('the page links a manifest with the shop’s name, colours and icons in the sizes browsers ask for', async () => {
    const page = await journeys.newPage();
    await page.goto(`${journeys.shop().url}/loginscreen`);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(href, '/manifest.json');
    // Runs in the page, so the manifest and icon addresses resolve against the shop. Just plain
    // data can come back, which is why each picture is reduced to a few strings here.
    const found = await page.evaluate(async (address) => {
      const manifest = (await (await fetch(address)).json()) as {
        name: string;
        theme_color: string;
        background_color: string;
        start_url: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      const icons = [];
      // The icons are fetched one after another to keep the manifest's order, which the comparison
      // below depends on.
      for (const icon of manifest.icons) {
        const answer = await fetch(icon.src);
        const bytes = new DataView(await answer.arrayBuffer());
        // A PNG's width and height are the first two words of its IHDR chunk.
        icons.push([
          icon.purpose,
          icon.sizes,
          answer.headers.get('content-type'),
          `${bytes.getUint32(16)}x${bytes.getUint32(20)}`,
        ]);
      }
      // The icons read from the files replace the manifest's own list; its other fields pass
      // through unchanged.
      return { ...manifest, icons };
    }, href!);
    assert.deepEqual(
      [found.name, found.theme_color, found.background_color, found.start_url],
      ['Tovani', '#2c3066', '#ffffff', '/'],
    );
    // Each row sets the declared size beside the one read from the picture. The eight-byte PNG
    // signature, four-byte length and four-byte chunk type put the width at byte 16 and the height
    // at byte 20, so width bytes 0, 0, 0, 192 read as 192.
    assert.deepEqual(found.icons, [
      ['any', '192x192', 'image/png', '192x192'],
      ['any', '512x512', 'image/png', '512x512'],
      ['maskable', '192x192', 'image/png', '192x192'],
      ['maskable', '512x512', 'image/png', '512x512'],
    ]);
  });

  test('the page asks for the logo before its scripts run, and the sign-in screen draws that very file', async () => {
    const page = await journeys.newPage();
    const logos: string[] = [];
    // Listening starts before the page opens, as the logo is asked for very early and a later
    // listener would miss it. The pattern accepts a name with a hex part between "logo" and the
    // extension.
    page.on('request', (request) => {
      if (/\/logo\.[0-9a-f]+\.jpe?g$/.test(request.url())) logos.push(new URL(request.url()).pathname);
    });
    await page.goto(`${journeys.shop().url}/loginscreen`);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    // The picture has to be on the screen before the list is compared, or a second request made by
    // the screen itself could be missed.
    await page.getByRole('img', { name: 'Tovani logo' }).waitFor({ timeout: 10_000 });
    const hint = await page.locator('head link[rel="preload"][as="image"]').getAttribute('href');
    // A missing hint gives null, which becomes an empty string and fails the match with a readable
    // message.
    assert.match(hint ?? '', /^\/assets\/assets\/images\/logo\.[0-9a-f]+\.jpeg$/);
    // One fetch: the screen's picture is the one the hint brought, not a second download.
    assert.deepEqual(logos, [hint]);
  });
});
