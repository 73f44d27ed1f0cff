// The benchmark's checkout cases: a cash-on-delivery order for a cart of many lines against one of
// few, timed from the tap on "Place Order" to the result dialog drawn. Each run places an order,
// which empties the cart, so each run first fills the cart again through the shop's own API. The
// two cases order as different demo customers, so that one's carts and orders are not the other's.
//
// The way to "Place Order" taps "Checkout" under a cart of 100 lines. Scrolled to, the cart's list
// goes on rendering the lines it passed, which moves the button under the pointer; so each tap on
// the way waits for its control to hold still, and taps again should the next screen not come.
import type { Locator, Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import type { Shop } from '../tools/shop';
import { fillCart } from './bench_cart';

/** How long a screen may take to answer on a busy machine before the run counts as stopped. */
const SLOW_ANSWER_MS = 30_000;

/** Waits until `control` is drawn and has kept its place for five frames in a row. */
async function waitUntilStill(control: Locator): Promise<void> {
  await control.waitFor({ timeout: SLOW_ANSWER_MS });
  await control.scrollIntoViewIfNeeded({ timeout: SLOW_ANSWER_MS });
  await control.evaluate((el) => {
    const w = window as unknown as { stillAt?: string; stillFrames?: number };
    delete w.stillAt;
    w.stillFrames = 0;
    el.setAttribute('data-bench-still', '');
  });
  await control.page().waitForFunction(
    () => {
      const w = window as unknown as { stillAt?: string; stillFrames?: number };
      const el = document.querySelector('[data-bench-still]');
      if (!el) return false;
      const box = el.getBoundingClientRect();
      const at = `${box.left},${box.top},${box.width},${box.height}`;
      w.stillFrames = at === w.stillAt ? (w.stillFrames ?? 0) + 1 : 0;
      w.stillAt = at;
      return w.stillFrames >= 5;
    },
    undefined,
    { polling: 'raf', timeout: SLOW_ANSWER_MS },
  );
  await control.evaluate((el) => el.removeAttribute('data-bench-still'));
}

async function tapWhenStill(control: Locator): Promise<void> {
  await waitUntilStill(control);
  await control.click({ timeout: SLOW_ANSWER_MS });
}

/** Taps `control` once it holds still, until `next` is shown: a tap that fell beside it is repeated. */
async function tapUntilShown(control: Locator, next: Locator, tries = 3): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    if (await next.isVisible()) return;
    try {
      await tapWhenStill(control);
      await next.waitFor({ timeout: SLOW_ANSWER_MS / tries });
      return;
    } catch (e) {
      if (await next.isVisible()) return;
      if (attempt >= tries) throw e;
    }
  }
}

/** Enough distinct products for the longest cart. */
export const CHECKOUT_SHOP = 300;

/**
 * From the tap on "Place Order" for a cash-on-delivery cart of `lines` lines to the result dialog,
 * as the demo customer numbered `customer`.
 */
export function placeCashOrder(lines: number, customer: number) {
  return async (page: Page, shop: Shop): Promise<number> => {
    await fillCart(shop, lines, customer);
    await openSignIn(page, shop.url);
    await signIn(page, shop.customers[customer]!, shop.password);
    const cart = page.getByTestId('cart');
    await tapUntilShown(page.getByRole('button', { name: 'Cart', exact: true }), cart);
    await cart.getByText(`Total(${lines}) Items`).waitFor({ timeout: SLOW_ANSWER_MS });
    const addresses = page.getByTestId('checkout-address');
    await tapUntilShown(cart.getByRole('button', { name: 'Checkout', exact: true }), addresses);
    await tapWhenStill(addresses.getByRole('radio').first());
    const payments = page.getByTestId('payment-select');
    await tapUntilShown(addresses.getByRole('button', { name: 'Proceed', exact: true }), payments);
    await tapWhenStill(payments.getByRole('radio', { name: 'Cash On Delivery' }));
    const review = page.getByTestId('order-checkout');
    await tapUntilShown(payments.getByRole('button', { name: 'Proceed', exact: true }), review);
    const place = review.getByRole('button', { name: 'Place Order' });
    await waitUntilStill(place);
    await place.evaluate((el) => {
      const w = window as unknown as { tapAt?: number };
      delete w.tapAt;
      el.addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
    });
    await place.click();
    const elapsed = await page.waitForFunction(
      () => {
        const w = window as unknown as { tapAt?: number };
        const dialog = document.querySelector('[role="dialog"][aria-label="Success"]');
        const placed = dialog?.textContent?.includes('Order Placed successfully') ?? false;
        return w.tapAt !== undefined && placed ? performance.now() - w.tapAt : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await elapsed.jsonValue()) as number;
  };
}
