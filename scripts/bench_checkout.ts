// The benchmark's checkout cases: a cash-on-delivery order for a cart of many lines against one of
// few, timed from the tap on "Place Order" to the result dialog drawn. Each run places an order,
// which empties the cart, so each run first fills the cart again through the shop's own API.
import type { Page } from 'playwright-core';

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

/** The first demo customer's cart filled with `lines` distinct products, each in its first size. */
async function fillCart(shop: Shop, lines: number): Promise<void> {
  const login = await call(shop, '/api/login', { email: shop.customers[0]!, password: shop.password });
  const token = String(login.api_token);
  const customerId = String((login.address as { id: number }).id);
  const catalog = (await call(shop, '/api/catalog')).products as { product_id: number }[];
  if (catalog.length < lines) throw new Error(`only ${catalog.length} products for a cart of ${lines}`);
  for (const { product_id } of catalog.slice(0, lines)) {
    const [product] = (await call(shop, `/api/products/${product_id}`)).products as { size: string | null }[];
    const size = (product?.size ?? '').split(', ')[0] ?? '';
    const fields = { product_id: String(product_id), quantity: '1', option: '', customer_id: customerId, size };
    const answer = await call(shop, '/api/add-cart', fields, token);
    if (!('success' in answer)) throw new Error(`/api/add-cart ${product_id}: ${JSON.stringify(answer)}`);
  }
}

/** Enough distinct products for the longest cart. */
export const CHECKOUT_SHOP = 300;

/** From the tap on "Place Order" for a cash-on-delivery cart of `lines` lines to the result dialog. */
export function placeCashOrder(lines: number) {
  return async (page: Page, shop: Shop): Promise<number> => {
    await fillCart(shop, lines);
    await openSignIn(page, shop.url);
    await signIn(page, shop.customers[0]!, shop.password);
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await page.getByTestId('cart').getByText(`Total(${lines}) Items`).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
    await page.getByRole('button', { name: 'Proceed' }).last().click();
    const place = page.getByTestId('order-checkout').getByRole('button', { name: 'Place Order' });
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
