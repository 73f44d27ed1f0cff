// Every main screen at 320 logical pixels wide, the narrowest width a page must reflow to without
// scrolling sideways: each is photographed (and audited), and no text on it may be cut off.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { setUpJourneys, shot, waitForPictures } from './harness';

/**
 * Set up once as the file loads, but `journeys.shop()` and `journeys.newPage()` are called inside
 * the test bodies alone.
 */
const journeys = setUpJourneys();

/**
 * Texts wider than their box that do not end in an ellipsis on purpose, and whether the page
 * scrolls sideways: both mean the screen did not reflow.
 */
async function cutOff(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module, and what it
  // returns must be plain data: hence an array of texts and not of elements.
  return page.evaluate(() => {
    const found: string[] = [];
    // Widths come as whole numbers, so one pixel is forgiven as rounding: in a 320 pixel window a
    // page of 321 passes and one of 322 is reported.
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      found.push(`the page is ${document.documentElement.scrollWidth} wide`);
    }
    // Only elements marked `dir="auto"` are measured; a text drawn without that attribute goes
    // unchecked.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      // An element has no client rectangles when it or a parent is `display: none`, as a covered
      // screen may be. Those and the texts hidden from screen readers are passed over, since they
      // are not what the customer reads.
      if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      // Either direction counts: a word too long for its line overflows sideways, and a text with
      // too many lines overflows downwards. A text needing 142 pixels in a box of 140 is clipped,
      // one needing 141 is not.
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const meant = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // A carousel scrolls sideways by design, so a text anywhere within one is exempt. The two
      // patterns match ids that end in "carousel" and ids such as "carousel-sarees".
      const scrolls = el.closest('[data-testid$="carousel"], [data-testid^="carousel-"]') !== null;
      // `clientWidth` is 0 for inline elements, such as a text nested in another: they have no box
      // of their own to overflow.
      if (clipped && !meant && !scrolls && el.clientWidth > 0) found.push(`"${el.textContent}"`);
    }
    // An empty field's hint is drawn in one line: it must fit the field.
    const pen = document.createElement('canvas').getContext('2d')!;
    // A field that holds text does not show its hint, so only empty, drawn inputs are measured.
    for (const input of Array.from(document.querySelectorAll('input'))) {
      if (input.value || !input.placeholder || input.getClientRects().length === 0) continue;
      const style = getComputedStyle(input);
      // The canvas would measure in its own default font, so it is given the field's weight, size
      // and family first, in the order the CSS `font` shorthand requires.
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // `clientWidth` includes the padding, where the hint is not drawn. A field 280 wide with 12
      // on each side leaves 256, so a hint of 257 still passes.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (pen.measureText(input.placeholder).width > room + 1) found.push(`the hint "${input.placeholder}"`);
    }
    // Nothing stops at the first finding, so one failure lists everything cut off on the screen.
    return found;
  });
}

/** Photographs the screen shown as e2e/screenshots/reflow-NAME.png and checks it reflowed. */
async function narrow(page: Page, name: string): Promise<void> {
  // The picture is taken before the check, so a screen that fails still leaves its photograph.
  await shot(page, `reflow-${name}`);
  assert.deepEqual(await cutOff(page), [], `cut off on ${name}`);
}

/**
 * Works from a screen with a Menu button as well as with the menu already open, when the button is
 * not pressed again. `last()` picks the newest where earlier screens are still in the page.
 */
async function fromMenu(page: Page, entry: string, testID: string): Promise<void> {
  if (!(await page.getByRole('menu').isVisible())) await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByTestId(testID).last().waitFor({ timeout: 10_000 });
}

/**
 * Does not wait for the screen beneath; the caller's next step has to find something on it.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

describe('at 320 pixels wide', () => {
  test('the sign-in, sign-up and reset screens reflow', async () => {
    const page = await journeys.newPage();
    // Set before the app is opened, so its first layout is already the narrow one.
    await page.setViewportSize({ width: 320, height: 640 });
    await openSignIn(page, journeys.shop().url);
    await narrow(page, 'sign-in');
    await page.getByRole('link', { name: 'SIGN UP' }).click();
    await page.getByTestId('sign-up').waitFor();
    // Continue is pressed with nothing typed, so the form is measured along with what an empty
    // attempt brings up.
    await page.getByTestId('sign-up-continue').click();
    await page.getByText('Confirm password', { exact: true }).waitFor();
    await narrow(page, 'sign-up');
    await back(page);
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await page.getByTestId('forgot-password').waitFor();
    await narrow(page, 'forgot-password');
  });

  test('the shop, the cart and the account screens reflow', async () => {
    const page = await journeys.newPage();
    await page.setViewportSize({ width: 320, height: 640 });
    const shop = journeys.shop();
    await openSignIn(page, shop.url);
    await signIn(page, shop.customers[0]!, shop.password);
    await waitForPictures(page, '[data-testid="carousel-sarees"] button', 2);
    await narrow(page, 'dashboard');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menu').waitFor();
    await waitForPictures(page, '[data-testid="side-menu"] img', 1);
    await page.waitForTimeout(300); // the menu's slide-in
    await narrow(page, 'menu');
    await fromMenu(page, 'Categories', 'category-list');
    await narrow(page, 'category-list');
    await page.getByRole('button', { name: 'Open Kurta', exact: true }).click();
    await waitForPictures(page, '[data-testid="category-products-grid"]', 2);
    await narrow(page, 'category-grid');

    await page.getByTestId('product-tile-0').click();
    const product = page.getByTestId('product-detail').last();
    await product.getByTestId('size-field').waitFor({ timeout: 10_000 });
    await waitForPictures(page, '[data-testid="product-detail"] img[alt]');
    await narrow(page, 'product-detail');
    await product.getByTestId('size-field').click();
    // Without `exact`, "M" would match each size whose name contains an m, in either case.
    await page.getByRole('menuitem', { name: 'M', exact: true }).click();
    await product.getByRole('button', { name: 'Add to cart' }).click();
    const cart = page.getByTestId('cart').last();
    // Counts on a cart that was empty before: a line left by another journey would make the total
    // differ and this wait time out.
    await cart.getByText('Total(1) Items').waitFor({ timeout: 10_000 });
    await narrow(page, 'cart');
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('radio').first().click({ timeout: 10_000 });
    await narrow(page, 'checkout-address');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('radio', { name: 'Cash On Delivery' }).click({ timeout: 10_000 });
    await narrow(page, 'payment-method');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByTestId('order-checkout').getByRole('button', { name: 'Place Order' }).waitFor({ timeout: 10_000 });
    await narrow(page, 'order-review');
    // Back from the review through the payment and address screens to the cart.
    for (let i = 0; i < 3; i++) await back(page);
    // Leave the cart as it was found, for the journeys that follow.
    await cart.getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Your shopping cart is empty').last().waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Home' }).last().click();
    await page.getByTestId('dashboard-body').last().waitFor();

    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    // Typed key by key, as a customer would, where `fill` would set the whole text at once.
    await page.getByTestId('search-field').pressSequentially('silk kurta', { delay: 40 });
    await page
      .getByRole('button', { name: /^Open / })
      .first()
      .waitFor({ timeout: 10_000 });
    await narrow(page, 'search');
    await back(page);

    await fromMenu(page, 'Orders', 'orders');
    await page.getByTestId('order-card').first().waitFor({ timeout: 10_000 });
    await narrow(page, 'orders');
    await page.getByTestId('order-card').first().click();
    // The buttons stand for the order's content: waiting for one keeps the check from measuring a
    // summary still loading. The first order must therefore have something to return.
    await page
      .getByTestId('order-summary')
      .getByRole('button', { name: /^Return / })
      .first()
      .waitFor({ timeout: 10_000 });
    await narrow(page, 'order-summary');
    // Once to the list of orders, once more to the dashboard, where the menu is.
    await back(page);
    await back(page);
    await fromMenu(page, 'Returns', 'returns');
    await narrow(page, 'returns');
    await back(page);
    await fromMenu(page, 'Address Book', 'address-book');
    await page.getByTestId('address-card').first().waitFor({ timeout: 10_000 });
    await narrow(page, 'address-book');
    await back(page);
    await fromMenu(page, 'Profile', 'profile');
    await page.getByTestId('profile-card').waitFor({ timeout: 10_000 });
    await narrow(page, 'profile');
    await back(page);
    await fromMenu(page, 'Change Password', 'password-change');
    await narrow(page, 'password-change');
  });
});
