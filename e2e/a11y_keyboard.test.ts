// A customer with a keyboard alone: Tab reaches every control in reading order with a visible
// focus ring, Enter and Space operate them, and a dialog keeps the focus until it closes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn } from '../tools/phone';
import { setUpJourneys, shot } from './harness';

const journeys = setUpJourneys();

/** The focused control's name, and whether its focus ring shows. */
async function focused(page: Page): Promise<{ name: string; ring: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return { name: '', ring: false };
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return {
      name: (el.getAttribute('aria-label') ?? el.innerText).replace(/\s+/g, ' ').trim(),
      ring: el.matches(':focus-visible') && (outline || style.boxShadow !== 'none'),
    };
  });
}

/**
 * Waits until the control named `name` has the focus. A layer moves the focus in an effect after it
 * is drawn, so a key pressed as soon as the layer shows would still go to the control beneath.
 */
async function focusReaches(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return false;
    return (el.getAttribute('aria-label') ?? el.innerText).replace(/\s+/g, ' ').trim() === wanted;
  }, name);
}

/**
 * Waits until the focus is on nothing or inside `selector`: once the screen that held it is
 * replaced or hidden, so the next Tab starts from the top of the screen now shown.
 */
async function focusLeftFor(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => {
    const el = document.activeElement;
    return el === null || el === document.body || el.closest(s) !== null;
  }, selector);
}

/** Presses Tab `count` times and gives the name of each control reached; every one shows its ring. */
async function tabThrough(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    const { name, ring } = await focused(page);
    assert.ok(ring, `no focus ring on "${name}"`);
    names.push(name);
  }
  return names;
}

/**
 * Presses Tab until the focused control is inside `selector`; gives its name. A carousel draws
 * its next pages as the focus moves through it, so the "All Products" one alone can take 48.
 */
async function tabInto(page: Page, selector: string, limit = 150): Promise<string> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((s) => document.activeElement?.closest(s) != null, selector);
    if (inside) return (await focused(page)).name;
    seen.push((await focused(page)).name);
  }
  throw new Error(`Tab never reached ${selector}: ${seen.join(' | ')}`);
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<string> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = (await focused(page)).name;
    if (typeof name === 'string' ? now === name : name.test(now)) return now;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

describe('by keyboard', () => {
  test('sign in: the fields, the links and Continue in reading order, then Enter signs in', async () => {
    const page = await journeys.newPage();
    const { url, customers, password } = journeys.shop();
    await openSignIn(page, url);
    assert.deepEqual(await tabThrough(page, 5), ['Email', 'Password', 'Forgot Password', 'Continue', 'SIGN UP']);
    assert.deepEqual(await tabThrough(page, 4, 'Shift+Tab'), ['Continue', 'Forgot Password', 'Password', 'Email']);

    await page.keyboard.type(customers[0]!);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    await tabTo(page, 'Continue');
    await shot(page, 'keyboard-sign-in');
    await page.keyboard.press('Enter');
    await page.getByTestId('dashboard-body').waitFor({ timeout: 15_000 });
    await focusLeftFor(page, '[data-testid="dashboard"]');

    // The header's buttons come first; Space opens the menu, whose entries then hold the focus.
    assert.deepEqual(await tabThrough(page, 4), ['Menu', 'Search', 'Cart', 'Wishlist']);
    // Back, not round: once the carousels have drawn, a lap of the page is longer than any limit.
    assert.deepEqual(await tabThrough(page, 3, 'Shift+Tab'), ['Cart', 'Search', 'Menu']);
    await page.keyboard.press(' ');
    await page.getByRole('menu').waitFor();
    await focusReaches(page, 'Categories');
    assert.equal((await focused(page)).name, 'Categories');
    const entries = await tabThrough(page, 8);
    assert.deepEqual(entries, [
      'Sub Categories',
      'Orders',
      'Returns',
      'Address Book',
      'Change Password',
      'Profile',
      'Log out',
      'Categories',
    ]);
    await shot(page, 'keyboard-menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await focusReaches(page, 'Menu');
    assert.equal((await focused(page)).name, 'Menu');
  });

  test('a product: its controls in order, a size chosen, the quantity raised and the line put in the cart', async () => {
    const page = await journeys.newPage();
    const { url, customers, password } = journeys.shop();
    await openSignIn(page, url);
    await page.getByLabel('Email', { exact: true }).fill(customers[0]!);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    // The carousel drawn, not its loading indicator, which Tab would pass before the tiles come.
    await page.getByTestId('carousel-kurta').waitFor({ timeout: 15_000 });

    // The first tile of the Kurta carousel, named by what it shows: the product and its price.
    const tile = await tabInto(page, '[data-testid="carousel-kurta"]');
    await page.keyboard.press('Enter');
    const product = page.getByTestId('product-detail').last();
    await product.getByTestId('size-field').waitFor({ timeout: 10_000 });
    await focusLeftFor(page, '[data-testid="product-detail"]');
    const name = (await product.getByRole('heading').nth(1).textContent())!;
    assert.ok(tile.startsWith(`${name} $`), `the tile "${tile}" opened "${name}"`);

    const order = await tabThrough(page, 9);
    assert.deepEqual(order.slice(0, 3), ['Back', 'Add to wishlist', 'Home']);
    assert.match(order[3]!, /^Categories: /);
    assert.match(order[4]!, /^Sub Categories: /);
    assert.deepEqual(order.slice(5), ['Select Size', 'Decrease', 'Increase', 'Add to cart']);

    // Enter opens the sizes, whose first entry takes the focus; Enter on one chooses it and gives the focus back.
    await tabTo(page, 'Select Size');
    await page.keyboard.press('Enter');
    const sizes = page.getByRole('menu', { name: 'Select Size' });
    await sizes.waitFor();
    const [first, second] = await sizes
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
    await focusReaches(page, first!);
    assert.equal((await focused(page)).name, first);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, second);
    await shot(page, 'keyboard-sizes');
    await page.keyboard.press('Enter');
    await product.getByRole('button', { name: second!, exact: true }).waitFor();
    // The chosen entry bears the same name as the field: the focus counts once the sizes are gone.
    await sizes.waitFor({ state: 'detached' });
    await focusReaches(page, second!);
    assert.equal((await focused(page)).name, second);

    await tabTo(page, 'Increase');
    await page.keyboard.press(' ');
    assert.equal(await product.getByLabel('Quantity', { exact: true }).textContent(), '2');
    await tabTo(page, 'Add to cart');
    await page.keyboard.press('Enter');
    const cart = page.getByTestId('cart');
    await cart.getByText('Total(1) Items').waitFor({ timeout: 10_000 });
    assert.equal(await cart.getByLabel('Quantity', { exact: true }).textContent(), '2');

    // The removal question takes the focus, keeps it between its two buttons and gives it back.
    await tabTo(page, 'Remove');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Confirm' }).waitFor();
    await focusReaches(page, 'No');
    assert.equal((await focused(page)).name, 'No');
    assert.deepEqual(await tabThrough(page, 3), ['Yes', 'No', 'Yes']);
    await shot(page, 'keyboard-remove-question');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusReaches(page, 'Remove');
    assert.equal((await focused(page)).name, 'Remove');
    // Space answers too; the cart is left empty for the journeys that follow.
    await page.keyboard.press(' ');
    await page.getByRole('dialog', { name: 'Confirm' }).waitFor();
    await focusReaches(page, 'No');
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await page.getByText('Your shopping cart is empty').waitFor({ timeout: 10_000 });
  });
});
