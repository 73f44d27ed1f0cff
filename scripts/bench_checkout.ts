// The benchmark's checkout cases: a cash-on-delivery order for a cart of many lines against one of
// few, timed from the tap on "Place Order" to the result dialog drawn. Each run places an order,
// which empties the cart, so each run first fills the cart again through the shop's own API. The
// two cases order as different demo customers, so that one's carts and orders are not the other's.
//
// The way to "Place Order" taps "Checkout" under a cart of 100 lines. Scrolled to, the cart's list
// goes on drawing the lines it passed, so the button moved down under the pointer and the tap fell
// on a line's margin: the cart stayed, and the benchmark waited for the delivery address screen
// until it stopped. Each tap on the way now waits for its control to hold still, and taps again
// should the next screen not come.
import type { Locator, Page } from 'playwright-core';

import { openSignIn, type Shop, signIn } from '../e2e/harness';

async function call(shop: Shop, path: string, fields?: Record<string, string>, token?: string) {
  const response = await fetch(shop.url + path, {
    method: fields ? 'POST' : 'GET',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(fields ? { body: new URLSearchParams(fields).toString() } : {}),
  });
  if (!response.ok) throw new Error(`${path}: status ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

interface Filler {
  token: string;
  customerId: string;
  catalog: { product_id: number }[];
}

// One sign-in per shop and customer, kept for every run: repeated sign-ins only count against the
// shop's limits.
const fillers = new WeakMap<Shop, Map<number, Promise<Filler>>>();

function filler(shop: Shop, customer: number): Promise<Filler> {
  let ofShop = fillers.get(shop);
  if (!ofShop) fillers.set(shop, (ofShop = new Map()));
  let found = ofShop.get(customer);
  if (!found) {
    found = (async () => {
      const email = shop.customers[customer]!;
      const login = await call(shop, '/api/login', { email, password: shop.password });
      if (typeof login.api_token !== 'string') throw new Error(`/api/login: ${JSON.stringify(login)}`);
      const catalog = (await call(shop, '/api/catalog')).products as { product_id: number }[];
      return { token: login.api_token, customerId: String((login.address as { id: number }).id), catalog };
    })();
    found.catch(() => ofShop.delete(customer));
    ofShop.set(customer, found);
  }
  return found;
}

/** The cart of the demo customer numbered `customer` filled with `lines` distinct products, each in its first size. */
async function fillCart(shop: Shop, lines: number, customer: number): Promise<void> {
  const { token, customerId, catalog } = await filler(shop, customer);
  if (catalog.length < lines) throw new Error(`only ${catalog.length} products for a cart of ${lines}`);
  for (const { product_id } of catalog.slice(0, lines)) {
    const [product] = (await call(shop, `/api/products/${product_id}`)).products as { size: string | null }[];
    const size = (product?.size ?? '').split(', ')[0] ?? '';
    const fields = { product_id: String(product_id), quantity: '1', option: '', customer_id: customerId, size };
    const answer = await call(shop, '/api/add-cart', fields, token);
    if (!('success' in answer)) throw new Error(`/api/add-cart ${product_id}: ${JSON.stringify(answer)}`);
  }
}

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
