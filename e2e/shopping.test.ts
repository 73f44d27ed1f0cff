// A customer's shopping: finding a product by search, choosing its size, filling the cart and
// changing it, keeping a wishlist, and browsing the shop by category and subcategory.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { setUpJourneys, shot, tileName, waitForPictures } from './harness';

/**
 * The module shares this one object. The shop's address and accounts are read through
 * journeys.shop() only inside helpers and tests, not while the file loads.
 */
const journeys = setUpJourneys();

/**
 * Gives a new page signed in as the customer at that index of the shop's list. The index must
 * exist: the "!" only quiets the compiler. The tests here use 0 and 1, so the shop needs at least
 * two customers. Waiting for the dashboard's body lets a caller press its buttons straight away.
 */
async function signedIn(customer: number): Promise<Page> {
  const page = await journeys.newPage();
  const shop = journeys.shop();
  await openSignIn(page, shop.url);
  await signIn(page, shop.customers[customer]!, shop.password);
  await page.getByTestId('dashboard-body').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Looks inside the cart because the product detail has a "Quantity" label too. Playwright refuses
 * to read a locator that matches several elements, so this suits a cart of one line; carts with
 * more are read through cartLines.
 */
const quantity = (page: Page) => page.getByTestId('cart').getByLabel('Quantity', { exact: true });

/** Opens the first silk kurta the search finds; gives its name and price. */
async function openSilkKurta(page: Page): Promise<{ name: string; price: number }> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('heading', { name: 'Search Products' }).waitFor();
  // Types key by key, 60 ms apart, so the field gets its input events letter by letter as from a
  // keyboard, not the whole text in one go.
  await page.getByTestId('search-field').pressSequentially('silk kurta', { delay: 60 });
  const open = page.getByRole('button', { name: /^Open .*Silk Kurta$/ }).first();
  await open.waitFor({ timeout: 10_000 });
  // Read before the click, while the result is still on screen. "Open Red Silk Kurta" gives "Red
  // Silk Kurta", the name the product's heading and the cart's questions are then matched against.
  const name = (await open.getAttribute('aria-label'))!.slice('Open '.length);
  await open.click();
  await page.getByRole('heading', { name }).waitFor();
  // Takes the last product detail in the document, so that one left mounted by an earlier screen
  // is not read instead.
  const product = page.getByTestId('product-detail').last();
  // Matches only a text that is wholly a dollar sign and digits: "$120" becomes the number 120,
  // which the tests multiply to get the expected totals.
  const price = Number((await product.getByText(/^\$\d+$/).textContent())!.slice(1));
  return { name, price };
}

/** Chooses a size on the product detail, sets the quantity from 1 and adds to the cart. */
async function addInSize(page: Page, size: string, count: number): Promise<void> {
  const product = page.getByTestId('product-detail').last();
  await product.getByTestId('size-field').click();
  // The menu's entries are looked up on the whole page, not within the product detail as the field
  // is.
  await page.getByRole('menuitem', { name: size, exact: true }).click();
  // The field takes the chosen size as its name, so this wait proves that the choice has arrived
  // before anything is added.
  await product.getByRole('button', { name: size, exact: true }).waitFor();
  // Presses count - 1 times: a count of 3 presses twice and a count of 1 not at all. The check
  // after it fails if the detail did not start from 1, for instance when the same product is used
  // a second time.
  for (let i = 1; i < count; i++) await product.getByRole('button', { name: 'Increase' }).click();
  assert.equal(await product.getByLabel('Quantity', { exact: true }).textContent(), String(count));
  // Returns without waiting for the cart; the caller's cartLines does that.
  await product.getByRole('button', { name: 'Add to cart' }).click();
}

/** The cart's lines as "size × quantity", in order, once the cart shows `count` of them. A line's texts are its name, size, total and quantity. */
async function cartLines(page: Page, count: number): Promise<string[]> {
  const cart = page.getByTestId('cart');
  // The number in "Total(…)" counts lines, not pieces: M × 1 with L × 3 shows Total(2). The reads
  // below do not retry, so the lines must be there first. When only a quantity changes, this text
  // stays the same and the wait passes at once, so a caller must first wait for the line's new
  // price.
  await cart.getByText(`Total(${count}) Items`, { exact: true }).waitFor({ timeout: 10_000 });
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const line = cart.getByTestId(`cart-line-${i}`);
    // React Native Web marks its text elements with dir="auto", which gives the line's texts in
    // document order. The size is taken by its position, the second, so a text added before it
    // would change the result.
    const texts = await line.locator('[dir="auto"]').allTextContents();
    const amount = await line.getByLabel('Quantity', { exact: true }).textContent();
    lines.push(`${texts[1]} × ${amount}`);
  }
  return lines;
}

describe('shopping', () => {
  test('search for a product, choose a size, put two in the cart, raise, lower and remove the line', async () => {
    const page = await signedIn(0);
    // The same steps as openSilkKurta, with waits for the pictures and screenshots in between.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('heading', { name: 'Search Products' }).waitFor();
    await page.getByTestId('search-field').pressSequentially('silk kurta', { delay: 60 });
    const open = page.getByRole('button', { name: /^Open .*Silk Kurta$/ }).first();
    await open.waitFor({ timeout: 10_000 });
    const name = (await open.getAttribute('aria-label'))!.slice('Open '.length);
    await waitForPictures(page, '[data-testid="search-results"]');
    await shot(page, 'search-results');

    await open.click();
    await page.getByRole('heading', { name }).waitFor();
    await waitForPictures(page, '[data-testid="product-detail"] img[alt]');
    const product = page.getByTestId('product-detail').last();
    const price = Number((await product.getByText(/^\$\d+$/).textContent())!.slice(1));
    await shot(page, 'product-detail');

    // Pressed before any size is chosen, this must only bring the message. The cart checks further
    // down confirm it: an extra line would show Total(2), and an extra piece on the same line
    // would make the quantity 3.
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByText('Please select a size', { exact: true }).waitFor();
    await page.getByTestId('size-field').click();
    await shot(page, 'product-sizes');
    await page.getByRole('menuitem', { name: 'M', exact: true }).click();
    await page.getByRole('button', { name: 'M', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.getByRole('button', { name: 'Add to cart' }).click();

    await page.getByTestId('cart').getByText('Total(1) Items').waitFor({ timeout: 10_000 });
    assert.equal(await quantity(page).textContent(), '2');
    // The line's total is a bare whole number, the cart's has a dollar sign and two decimals: at a
    // price of 120 they read "Total Price : 240" and "Total: $240.00".
    await page.getByText(`Total Price : ${2 * price}`).waitFor();
    await page.getByText(`Total: $${(2 * price).toFixed(2)}`).waitFor();
    await shot(page, 'cart-two');

    await page.getByTestId('cart').getByRole('button', { name: 'Increase' }).click();
    // The new total is waited for before the quantity is read, because textContent reads once and
    // does not wait for the change to arrive.
    await page.getByText(`Total Price : ${3 * price}`).waitFor({ timeout: 10_000 });
    assert.equal(await quantity(page).textContent(), '3');
    await page.getByTestId('cart').getByRole('button', { name: 'Decrease' }).click();
    await page.getByText(`Total Price : ${2 * price}`).waitFor({ timeout: 10_000 });

    await page.getByTestId('cart').getByRole('button', { name: 'Remove' }).click();
    await page.getByText(`Do you want to remove ${name} from cart ?`).waitFor();
    await shot(page, 'cart-remove-question');
    // Declining comes first: the line must still hold 2 before the question is asked again and
    // accepted.
    await page.getByRole('button', { name: 'No' }).click();
    assert.equal(await quantity(page).textContent(), '2');
    await page.getByTestId('cart').getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Your shopping cart is empty').waitFor({ timeout: 10_000 });
    await shot(page, 'cart-empty');

    // The fresh cart took the changed one's place: back leads to the product, not to an old cart.
    await page.getByTestId('cart').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name }).waitFor();
  });

  test('two sizes of one product in the cart, changed and removed line by line', async () => {
    // A different customer from the test above. The first cartLines expects exactly one line, so
    // this customer's cart must start empty; the test empties it again at its end.
    const page = await signedIn(1);
    const { name, price } = await openSilkKurta(page);
    await addInSize(page, 'M', 1);
    assert.deepEqual(await cartLines(page, 1), ['M × 1']);
    // Back returns to the same product detail, where the second size is chosen and the quantity
    // must count from 1 again.
    await page.getByTestId('cart').getByRole('button', { name: 'Back' }).click();
    await addInSize(page, 'L', 3);
    assert.deepEqual(await cartLines(page, 2), ['M × 1', 'L × 3']);
    // Can be searched for on the whole page because only the L line costs three times the price;
    // the M line costs it once.
    await page.getByText(`Total Price : ${3 * price}`).waitFor();
    await shot(page, 'cart-two-sizes');

    // Finds the line by its position afresh at each use, so it keeps working while the cart
    // redraws.
    const line = (i: number) => page.getByTestId('cart').getByTestId(`cart-line-${i}`);
    await line(1).getByRole('button', { name: 'Increase' }).click();
    // Waits on the line's own total, since the cart still says Total(2) and cartLines alone could
    // read the old quantity. From L × 3, one more piece makes 4 times the price.
    await line(1)
      .getByText(`Total Price : ${4 * price}`)
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(await cartLines(page, 2), ['M × 1', 'L × 4']);
    await line(1).getByRole('button', { name: 'Decrease' }).click();
    await line(1)
      .getByText(`Total Price : ${3 * price}`)
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(await cartLines(page, 2), ['M × 1', 'L × 3']);

    await line(1).getByRole('button', { name: 'Remove' }).click();
    await page.getByText(`Do you want to remove ${name} from cart ?`).waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Both lines carry the same product name, so the question does not tell which one goes; what
    // is left does. Here the number of lines drops from 2 to 1, so cartLines' own wait is enough.
    assert.deepEqual(await cartLines(page, 1), ['M × 1']);
    await line(0).getByRole('button', { name: 'Increase' }).click();
    await line(0)
      .getByText(`Total Price : ${2 * price}`)
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(await cartLines(page, 1), ['M × 2']);
    await line(0).getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Your shopping cart is empty').waitFor({ timeout: 10_000 });
  });

  test('add a product to the wishlist and remove it there', async () => {
    const page = await signedIn(1);
    const tile = page.getByTestId('carousel-kurta').getByRole('button').first();
    // Read before the tap, since the name is needed later to find the product's heading and its
    // wishlist line.
    const name = await tileName(tile);
    await tile.click();
    await page.getByRole('heading', { name }).waitFor();
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    await page.getByText('Product added to wishlist').waitFor();
    await shot(page, 'product-wishlisted');

    // Home puts a fresh dashboard in the product's place.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('dashboard-body').last().waitFor();
    await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
    const line = page.getByTestId('wishlist').getByRole('button', { name, exact: true });
    await line.waitFor({ timeout: 10_000 });
    await waitForPictures(page, '[data-testid="wishlist"]');
    await shot(page, 'wishlist');

    // Expects a single Remove button, so this customer's wishlist must hold nothing but the
    // product just added.
    await page.getByTestId('wishlist').getByRole('button', { name: 'Remove' }).click();
    await page.getByText(`Do you want to remove ${name} from wishlist ?`).waitFor();
    // The removal's message is replaced as soon as the emptied list answers: the messages shown
    // are taken down as they come.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The window holds the same array the observer pushes to, so a later evaluate can read what
      // has been collected.
      (window as unknown as { alertsSeen: string[] }).alertsSeen = seen;
      new MutationObserver(() => {
        for (const alert of Array.from(document.querySelectorAll('[role="alert"]'))) {
          const text = alert.textContent ?? '';
          // Any change in the body calls the observer, often with the same message still showing.
          // Only a text that differs from the last is kept: A, A, B is stored as A, B.
          if (seen.at(-1) !== text) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('No products in wishlist').waitFor({ timeout: 10_000 });
    const seen = await page.evaluate(() => (window as unknown as { alertsSeen: string[] }).alertsSeen);
    // Only the last two are compared, as an earlier message may have been recorded too.
    // textContent keeps spacing as it is, so the texts must match to the space.
    assert.deepEqual(seen.slice(-2), ['Product removed from  whishlist', 'No products in wishlist']);
    assert.equal(await page.getByRole('alert').count(), 1);
    assert.equal(await line.count(), 0);
    await shot(page, 'wishlist-empty');
  });

  test('browse a category grid, a subcategory grid, a type grid and the catalog', async () => {
    const page = await signedIn(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Categories', exact: true }).click();
    await page.getByRole('button', { name: 'Open Sarees' }).click();
    await page.getByRole('heading', { name: 'Sarees Products' }).waitFor();
    await waitForPictures(page, '[data-testid="category-products-grid"]', 4);
    await shot(page, 'category-grid');
    const tile = page.getByTestId('product-tile-0');
    const name = await tileName(tile);
    await tile.click();
    await page.getByRole('heading', { name }).waitFor();
    await page.getByRole('link', { name: 'Sub Categories:' }).click();
    await page.getByTestId('subcategory-products').waitFor();
    await waitForPictures(page, '[data-testid="subcategory-products-grid"]', 1);
    await shot(page, 'subcategory-grid-from-product');

    // Three steps back: from the subcategory's products to the product, to the Sarees grid, to the
    // category list. Screens left behind can keep their own Back button in the document, so the
    // last one is pressed.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('category-list').waitFor();
    await shot(page, 'category-list');
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The menu stays open over the dashboard when its screen is left.
    await page.getByRole('menuitem', { name: 'Sub Categories' }).click();
    await page
      .getByTestId('subcategory-list')
      .getByRole('button', { name: /^Open / })
      .first()
      .click();
    await page.getByTestId('subcategory-products').waitFor();
    await shot(page, 'subcategory-grid');
    // Two steps back this time: to the subcategory list, then to the dashboard.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The panel covers the middle of the scrim: tap beside it.
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 420 } });

    await page.getByRole('button', { name: 'Best', exact: true }).click();
    await page.getByRole('heading', { name: 'best products' }).waitFor();
    await waitForPictures(page, '[data-testid="type-products-grid"]', 1);
    await shot(page, 'type-grid');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('see-more-All Products').click();
    await page.getByTestId('catalog-products').waitFor();
    // A price on show means that products have come, not just the screen that holds them.
    await page
      .getByTestId('catalog-products')
      .getByText(/^\$\d+$/)
      .first()
      .waitFor();
    await waitForPictures(page, '[data-testid="catalog-products-grid"]', 4);
    await shot(page, 'catalog-grid');
  });
});
