// Carts filled for the benchmark's cases through the shop's own API, as the app fills them: the cart
// screens measure a cart of many lines against one of few, and each cash order empties the cart it
// placed, so its run fills the cart again first.
import type { Shop } from '../tools/shop';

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

/**
 * Puts `lines` distinct products into the cart of the demo customer numbered `customer`: one
 * "/api/add-cart" each, in the product's first size where it has sizes to choose from.
 */
export async function fillCart(shop: Shop, lines: number, customer: number): Promise<void> {
  const { token, customerId, catalog } = await filler(shop, customer);
  if (catalog.length < lines) throw new Error(`only ${catalog.length} products for a cart of ${lines}`);
  for (const { product_id } of catalog.slice(0, lines)) {
    const [product] = (await call(shop, `/api/products/${product_id}`)).products as {
      option_id: number | null;
      size: string | null;
    }[];
    const sizes = (product?.size ?? '').split(', ').filter((size) => size !== '');
    const sized = product !== undefined && product.option_id !== 0 && sizes.length > 0;
    const fields: Record<string, string> = {
      product_id: String(product_id),
      quantity: '1',
      option: sized ? String(product.option_id) : '',
      customer_id: customerId,
      ...(sized ? { size: sizes[0]! } : {}),
    };
    const answer = await call(shop, '/api/add-cart', fields, token);
    if (!('success' in answer)) throw new Error(`/api/add-cart ${product_id}: ${JSON.stringify(answer)}`);
  }
}
