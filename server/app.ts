// The demo shop server: the shop's REST interface below "/api/", its pictures
// below "/images/", and optionally the app's web build at "/".
import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { openDatabase } from './db';
import { bannerPng, type Garment, isGarment, productPng, THUMBNAIL_SIZE } from './pictures';
import { newToken, tokenHash, verifyPassword } from './security';
import { DEFAULT_CATALOG_SIZE, seedIfEmpty } from './seed';
import { resolveWebFile, webFileResponse } from './static';

export interface ShopOptions {
  /** A database file, or ":memory:". */
  db: string;
  /** How many products a fresh database is seeded with. */
  catalogSize?: number;
  /** A folder holding the app's web build, served at "/". */
  webRoot?: string;
  /** The address pictures are linked under; otherwise taken from each request. */
  publicBaseUrl?: string;
  /** The demo customers' password for a fresh database (main.ts reads SHOP_DEMO_PASSWORD). */
  demoPassword?: string;
}

export interface Shop {
  app: Hono;
  close: () => void;
  /** Draws every picture the catalogue uses, a few at a time, so first views are quick. */
  warmUp: () => Promise<number>;
}

export const DEFAULT_DEMO_PASSWORD = 'tovani123';

const MAX_LINE_QUANTITY = 999;

export const MESSAGES = {
  loginOk: 'Login successful',
  loginFailed: 'Warning: No match for E-Mail Address and/or Password.',
  unauthorized: 'Unauthorized',
  notForm: 'Please send the fields as a form (application/x-www-form-urlencoded).',
  badId: 'Invalid id: a whole number is expected.',
  notFound: 'Not found',
  productNotFound: 'Product not found',
  quantity: 'Quantity must be a whole number of at least 1.',
  tooMany: `Quantity too large: at most ${MAX_LINE_QUANTITY} of one product.`,
  selectSize: 'Please select a size',
  oneSize: 'This product comes in one size only.',
  notInCart: 'This product is not in your shopping cart.',
  notInWishlist: 'This product is not in your wishlist.',
  cartChanged: 'Success: You have modified your shopping cart!',
  wishlistChanged: 'Success: You have modified your wishlist!',
  addedToCart: (name: string) => `Success: You have added ${name} to your shopping cart!`,
  addedToWishlist: (name: string) => `Success: You have added ${name} to your wishlist!`,
  missing: (field: string) => `Missing field: ${field}`,
  invalid: (field: string) => `Invalid ${field}: a whole number is expected.`,
};

const JSON_TYPE = 'application/json; charset=utf-8';
const PICTURE_CACHE = 'public, max-age=86400';

// Decimal digits only: no sign, no fraction, no exponent, no blanks. Nine
// digits keep every id well inside SQLite's and JavaScript's integers.
const DECIMAL = /^[0-9]{1,9}$/;

function decimal(text: string | null | undefined): number | null {
  return text != null && DECIMAL.test(text) ? Number(text) : null;
}

interface ProductRow {
  id: number;
  name: string;
  category_id: number;
  category_name: string;
  subcategory_id: number;
  subcategory_name: string;
  code: string;
  brand: string;
  price: number;
  stock: number;
  sizes: string | null;
  option_id: number;
  type: string;
  colour: string;
  sort_details: string;
  slug: string;
  garment: string;
}

interface CartRow {
  id: number;
  product_id: number;
  name: string;
  option_id: number;
  quantity: number;
  colour: string;
  size: string;
  price: number;
}

/** A failed check: the answer to send instead of carrying on. */
class Refusal {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly message: string,
  ) {}
}

export function createShop(options: ShopOptions): Shop {
  const catalogSize = options.catalogSize ?? DEFAULT_CATALOG_SIZE;
  if (!Number.isInteger(catalogSize) || catalogSize < 1 || catalogSize > 100_000) {
    throw new Error(`catalogSize must be a whole number from 1 to 100000, not ${catalogSize}`);
  }
  const db = openDatabase(options.db);
  seedIfEmpty(db, { catalogSize, demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });
  const publicBase = options.publicBaseUrl?.replace(/\/+$/, '');

  const PRODUCT_SELECT = `
    SELECT p.id, p.name, p.category_id, c.name AS category_name, p.subcategory_id, s.name AS subcategory_name,
           p.code, p.brand, p.price, p.stock, p.sizes, p.option_id, p.type, p.colour, p.sort_details, p.slug, c.garment
      FROM products p
      JOIN categories c ON c.id = p.category_id
      JOIN subcategories s ON s.id = p.subcategory_id`;
  const q = {
    customerByEmail: db.prepare('SELECT id, password_hash FROM customers WHERE email = ?'),
    customerAddress: db.prepare(
      `SELECT id, first_name, last_name, email, ship_country, ship_company, ship_address1, ship_address2, ship_zip,
              bill_address1, bill_address2, bill_zip, bill_country, bill_company
         FROM customers WHERE id = ?`,
    ),
    insertToken: db.prepare('INSERT INTO api_tokens (token_hash, customer_id) VALUES (?, ?)'),
    tokenOwner: db.prepare('SELECT customer_id FROM api_tokens WHERE token_hash = ?'),
    banners: db.prepare('SELECT id FROM banners ORDER BY position, id'),
    banner: db.prepare('SELECT picture FROM banners WHERE id = ?'),
    categories: db.prepare('SELECT id, name, slug FROM categories ORDER BY id'),
    category: db.prepare('SELECT garment, colour FROM categories WHERE id = ?'),
    subcategories: db.prepare('SELECT id, category_id, name, slug FROM subcategories ORDER BY id'),
    catalog: db.prepare('SELECT id, name, price, type FROM products ORDER BY id'),
    byType: db.prepare('SELECT id, name, price, type FROM products WHERE type = ? ORDER BY id'),
    byCategory: db.prepare('SELECT id, name, price FROM products WHERE category_id = ? ORDER BY id'),
    bySubcategory: db.prepare('SELECT id, name, price FROM products WHERE subcategory_id = ? ORDER BY id'),
    fullByType: db.prepare(`${PRODUCT_SELECT} WHERE p.type = ? ORDER BY p.id`),
    fullById: db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`),
    picture: db.prepare(
      'SELECT c.garment, p.colour FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?',
    ),
    // instr() rather than LIKE, so "%" and "_" in the text match literally.
    search: db.prepare(
      `SELECT id, name, code, price FROM products
        WHERE instr(lower(name), @text) > 0 OR instr(lower(code), @text) > 0 ORDER BY id`,
    ),
    productBasics: db.prepare('SELECT id, name, sizes FROM products WHERE id = ?'),
    cartLines: db.prepare(
      `SELECT l.id, l.product_id, p.name, p.option_id, l.quantity, p.colour, l.size, p.price
         FROM cart_lines l JOIN products p ON p.id = l.product_id
        WHERE l.customer_id = ? ORDER BY l.id`,
    ),
    cartLine: db.prepare('SELECT id, quantity FROM cart_lines WHERE customer_id = ? AND product_id = ? AND size = ?'),
    oldestCartLine: db.prepare(
      'SELECT id, quantity FROM cart_lines WHERE customer_id = ? AND product_id = ? ORDER BY id LIMIT 1',
    ),
    insertCartLine: db.prepare('INSERT INTO cart_lines (customer_id, product_id, size, quantity) VALUES (?, ?, ?, ?)'),
    setCartQuantity: db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?'),
    removeCartLines: db.prepare('DELETE FROM cart_lines WHERE customer_id = ? AND product_id = ?'),
    wishlist: db.prepare(
      `SELECT p.id, p.name, p.price FROM wishlist_items w JOIN products p ON p.id = w.product_id
        WHERE w.customer_id = ? ORDER BY w.id`,
    ),
    addWishlist: db.prepare('INSERT OR IGNORE INTO wishlist_items (customer_id, product_id) VALUES (?, ?)'),
    removeWishlist: db.prepare('DELETE FROM wishlist_items WHERE customer_id = ? AND product_id = ?'),
  };

  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Content-Type', 'Authorization'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );
  app.use(
    '/api/*',
    bodyLimit({ maxSize: 64 * 1024, onError: (c) => send(c, { error: 'Request body too large' }, 413) }),
  );

  app.onError((err, c) => {
    console.error('shop server error:', err instanceof Error ? err.message : err);
    return send(c, { error: 'Internal server error' }, 500);
  });
  app.notFound((c) => send(c, { error: MESSAGES.notFound }, 404));

  // ------------------------------------------------------------ helpers

  function send(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
    return c.body(JSON.stringify(body), status, { 'Content-Type': JSON_TYPE });
  }

  // The catalogue never changes while the server runs, so its lists are written out once per
  // address (the picture links hold the host asked for) and then sent as they are. Bounded, because
  // the ids in the addresses come from outside.
  const catalogueAnswers = new Map<string, string>();
  const CATALOGUE_ANSWERS_KEPT = 500;

  function sendCatalogue(c: Context, build: () => unknown): Response {
    const key = `${base(c)} ${c.req.path}`;
    let text = catalogueAnswers.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      if (catalogueAnswers.size >= CATALOGUE_ANSWERS_KEPT) {
        catalogueAnswers.delete(catalogueAnswers.keys().next().value as string);
      }
      catalogueAnswers.set(key, text);
    }
    return c.body(text, 200, { 'Content-Type': JSON_TYPE });
  }

  function refuse(c: Context, r: Refusal): Response {
    return send(c, { error: r.message }, r.status);
  }

  const base = (c: Context): string => publicBase ?? new URL(c.req.url).origin;
  const productPhoto = (c: Context, id: number) => `${base(c)}/images/products/${id}.png`;

  async function readForm(c: Context): Promise<URLSearchParams | null> {
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') return null;
    return new URLSearchParams(await c.req.text());
  }

  /** The customer the bearer token belongs to, if any. */
  function tokenCustomer(c: Context): number | null {
    const m = /^Bearer\s+([0-9a-fA-F]{64})\s*$/i.exec(c.req.header('authorization') ?? '');
    if (!m) return null;
    const row = q.tokenOwner.get(tokenHash(m[1].toLowerCase())) as { customer_id: number } | undefined;
    return row?.customer_id ?? null;
  }

  /**
   * The customer a request acts for: the id it names, accepted only with that
   * customer's own token. `badStatus` is the status for a missing or malformed id.
   */
  function actingCustomer(
    c: Context,
    idText: string | null | undefined,
    field: string,
    badStatus: ContentfulStatusCode,
  ): number {
    if (idText == null || idText === '') throw new Refusal(badStatus, MESSAGES.missing(field));
    const id = decimal(idText);
    if (id === null) throw new Refusal(badStatus, MESSAGES.invalid(field));
    if (tokenCustomer(c) !== id) throw new Refusal(401, MESSAGES.unauthorized);
    return id;
  }

  function requiredId(form: URLSearchParams, field: string, badStatus: ContentfulStatusCode): number {
    const text = form.get(field);
    if (text == null || text === '') throw new Refusal(badStatus, MESSAGES.missing(field));
    const id = decimal(text);
    if (id === null) throw new Refusal(badStatus, MESSAGES.invalid(field));
    return id;
  }

  function lineQuantity(text: string | null): number {
    const n = decimal(text);
    if (n === null || n < 1) throw new Refusal(200, MESSAGES.quantity);
    if (n > MAX_LINE_QUANTITY) throw new Refusal(200, MESSAGES.tooMany);
    return n;
  }

  function pathId(c: Context): number {
    const id = decimal(c.req.param('id'));
    if (id === null) throw new Refusal(400, MESSAGES.badId);
    return id;
  }

  /** Runs a handler, turning a refusal into its answer. */
  function guarded(handler: (c: Context) => Response | Promise<Response>) {
    return async (c: Context): Promise<Response> => {
      try {
        return await handler(c);
      } catch (e) {
        if (e instanceof Refusal) return refuse(c, e);
        throw e;
      }
    };
  }

  function fullProduct(c: Context, p: ProductRow) {
    return {
      product_id: p.id,
      product_name: p.name,
      category_name: p.category_name,
      category_id: p.category_id,
      subcategory_name: p.subcategory_name,
      total_stock: p.stock,
      attribute_stock: p.stock,
      option_id: p.option_id,
      color: p.colour,
      size: p.sizes,
      subcategory_id: p.subcategory_id,
      // The demo shop has no third level of categories.
      childcategory_id: null,
      brand: p.brand,
      slug: p.slug,
      sort_details: p.sort_details,
      photo: productPhoto(c, p.id),
      code: p.code,
      type: p.type,
      price: p.price,
      stock: p.stock,
      thumbnail: `${base(c)}/images/thumbnails/${p.id}.png`,
    };
  }

  const tile = (c: Context) => (p: { id: number; name: string; price: number }) => ({
    product_id: p.id,
    photo: productPhoto(c, p.id),
    product_name: p.name,
    price: p.price,
  });

  const catalogEntry = (c: Context) => (p: { id: number; name: string; price: number; type: string }) => ({
    photo: productPhoto(c, p.id),
    product_name: p.name,
    price: p.price,
    product_id: p.id,
    type: p.type,
  });

  // ------------------------------------------------------------ sign-in

  app.post(
    '/api/login',
    guarded(async (c) => {
      const form = await readForm(c);
      if (!form) throw new Refusal(400, MESSAGES.notForm);
      const email = form.get('email');
      const password = form.get('password');
      if (email == null || email === '') throw new Refusal(400, MESSAGES.missing('email'));
      if (password == null || password === '') throw new Refusal(400, MESSAGES.missing('password'));
      const row = q.customerByEmail.get(email) as { id: number; password_hash: string } | undefined;
      const ok = await verifyPassword(password, row?.password_hash ?? null);
      if (!row || !ok) return send(c, { error: MESSAGES.loginFailed });
      const token = newToken();
      q.insertToken.run(tokenHash(token), row.id);
      return send(c, { success: MESSAGES.loginOk, api_token: token, address: q.customerAddress.get(row.id) });
    }),
  );

  // ------------------------------------------------------------ catalogue

  app.get('/api/slider', (c) =>
    sendCatalogue(c, () => ({
      banners: (q.banners.all() as { id: number }[]).map((b) => ({ photo: `${base(c)}/images/banners/${b.id}.png` })),
    })),
  );

  app.get('/api/images', (c) =>
    sendCatalogue(c, () => ({
      products: (q.categories.all() as { id: number }[]).map((k) => ({
        photo: `${base(c)}/images/categories/${k.id}.png`,
      })),
    })),
  );

  app.get('/api/categorieslist', (c) =>
    sendCatalogue(c, () => ({
      products: (q.categories.all() as { id: number; name: string; slug: string }[]).map((k) => ({
        photo: `${base(c)}/images/categories/${k.id}.png`,
        names: k.name,
        category_id: k.id,
        slug: k.slug,
      })),
    })),
  );

  app.get('/api/catalog', (c) =>
    sendCatalogue(c, () => ({ products: (q.catalog.all() as ProductRow[]).map(catalogEntry(c)) })),
  );

  app.get('/api/best', (c) =>
    sendCatalogue(c, () => ({ products: (q.byType.all('best') as ProductRow[]).map(catalogEntry(c)) })),
  );

  app.get(
    '/api/categories/:id',
    guarded((c) => {
      const id = pathId(c);
      return sendCatalogue(c, () => ({ products: (q.byCategory.all(id) as ProductRow[]).map(tile(c)) }));
    }),
  );

  app.get('/api/subcategories', (c) =>
    sendCatalogue(c, () => ({
      products: (q.subcategories.all() as { id: number; category_id: number; name: string; slug: string }[]).map(
        (s) => ({
          names: s.name,
          category_id: s.category_id,
          subcategory_id: s.id,
          slug: s.slug,
        }),
      ),
    })),
  );

  app.get(
    '/api/subcategories/:id',
    guarded((c) => {
      const id = pathId(c);
      return sendCatalogue(c, () => ({ products: (q.bySubcategory.all(id) as ProductRow[]).map(tile(c)) }));
    }),
  );

  app.get('/api/products/type/:type', (c) =>
    send(c, { products: (q.fullByType.all(c.req.param('type')) as ProductRow[]).map((p) => fullProduct(c, p)) }),
  );

  app.get(
    '/api/products/:id',
    guarded((c) => {
      const p = q.fullById.get(pathId(c)) as ProductRow | undefined;
      return send(c, { products: p ? [fullProduct(c, p)] : [] });
    }),
  );

  app.get('/api/search', (c) => {
    const text = c.req.query('search');
    if (text === undefined) return send(c, { error: 'Missing query parameter: search' }, 400);
    if (text === '') return send(c, { items: [] });
    // SQLite's lower() folds only ASCII letters; fold the text the same way.
    const folded = text.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
    const rows = q.search.all({ text: folded }) as { id: number; name: string; code: string; price: number }[];
    return send(c, {
      items: rows.map((p) => ({
        product_id: p.id,
        product_name: p.name,
        photo: productPhoto(c, p.id),
        code: p.code,
        price: p.price,
      })),
    });
  });

  // ------------------------------------------------------------ cart
  // The app shows the "error" text of these answers, so refusals other than
  // a wrong token are answered with status 200.

  /** The product a cart request names, or a refusal the customer can read. */
  function cartProduct(form: URLSearchParams): { id: number; name: string; sizes: string | null } {
    const id = requiredId(form, 'product_id', 200);
    const p = q.productBasics.get(id) as { id: number; name: string; sizes: string | null } | undefined;
    if (!p) throw new Refusal(200, MESSAGES.productNotFound);
    return p;
  }

  async function cartForm(c: Context): Promise<{ form: URLSearchParams; customer: number }> {
    const form = await readForm(c);
    if (!form) throw new Refusal(200, MESSAGES.notForm);
    return { form, customer: actingCustomer(c, form.get('customer_id'), 'customer_id', 200) };
  }

  app.post(
    '/api/add-cart',
    guarded(async (c) => {
      const { form, customer } = await cartForm(c);
      const product = cartProduct(form);
      const quantity = lineQuantity(form.get('quantity'));
      const option = form.get('option');
      if (option != null && option !== '' && decimal(option) === null)
        throw new Refusal(200, MESSAGES.invalid('option'));
      const size = form.get('size') ?? '';
      const sizes = product.sizes ? product.sizes.split(', ').filter((s) => s !== '') : [];
      if (sizes.length > 0 && !sizes.includes(size)) throw new Refusal(200, MESSAGES.selectSize);
      if (sizes.length === 0 && size !== '') throw new Refusal(200, MESSAGES.oneSize);
      db.transaction(() => {
        const line = q.cartLine.get(customer, product.id, size) as { id: number; quantity: number } | undefined;
        const total = (line?.quantity ?? 0) + quantity;
        if (total > MAX_LINE_QUANTITY) throw new Refusal(200, MESSAGES.tooMany);
        if (line) q.setCartQuantity.run(total, line.id);
        else q.insertCartLine.run(customer, product.id, size, quantity);
      })();
      return send(c, { success: MESSAGES.addedToCart(product.name) });
    }),
  );

  app.get(
    '/api/view-cart/:id',
    guarded((c) => {
      const customer = actingCustomer(c, c.req.param('id'), 'customer id', 400);
      const lines = q.cartLines.all(customer) as CartRow[];
      return send(c, {
        products: lines.map((l) => ({
          cart_id: l.id,
          photo: productPhoto(c, l.product_id),
          product_id: l.product_id,
          product_name: l.name,
          option_id: l.option_id,
          quantity: l.quantity,
          color: l.colour,
          size: l.size === '' ? null : l.size,
          price: l.price,
          total: l.price * l.quantity,
        })),
      });
    }),
  );

  /** The product's oldest line: the app names a product, not a line. */
  function oldestLine(customer: number, productId: number): { id: number; quantity: number } {
    const line = q.oldestCartLine.get(customer, productId) as { id: number; quantity: number } | undefined;
    if (!line) throw new Refusal(200, MESSAGES.notInCart);
    return line;
  }

  app.post(
    '/api/update-cart',
    guarded(async (c) => {
      const { form, customer } = await cartForm(c);
      const line = oldestLine(customer, cartProduct(form).id);
      if (line.quantity + 1 > MAX_LINE_QUANTITY) throw new Refusal(200, MESSAGES.tooMany);
      q.setCartQuantity.run(line.quantity + 1, line.id);
      return send(c, { success: MESSAGES.cartChanged });
    }),
  );

  app.post(
    '/api/reduce-cart',
    guarded(async (c) => {
      const { form, customer } = await cartForm(c);
      const product = cartProduct(form);
      const quantity = lineQuantity(form.get('quantity'));
      const line = oldestLine(customer, product.id);
      q.setCartQuantity.run(quantity, line.id);
      return send(c, { success: MESSAGES.cartChanged });
    }),
  );

  app.post(
    '/api/remove-cart',
    guarded(async (c) => {
      const { form, customer } = await cartForm(c);
      const removed = q.removeCartLines.run(customer, cartProduct(form).id).changes;
      if (removed === 0) throw new Refusal(200, MESSAGES.notInCart);
      return send(c, { success: MESSAGES.cartChanged });
    }),
  );

  // ------------------------------------------------------------ wishlist
  // Adding is judged by its status alone, so its refusals are real errors.

  async function wishlistRequest(c: Context): Promise<{ customer: number; product: { id: number; name: string } }> {
    const form = await readForm(c);
    if (!form) throw new Refusal(400, MESSAGES.notForm);
    const customer = actingCustomer(c, form.get('customer_id'), 'customer_id', 400);
    const product = q.productBasics.get(requiredId(form, 'product_id', 400)) as
      { id: number; name: string } | undefined;
    if (!product) throw new Refusal(404, MESSAGES.productNotFound);
    return { customer, product };
  }

  app.post(
    '/api/wishlist/add',
    guarded(async (c) => {
      const { customer, product } = await wishlistRequest(c);
      q.addWishlist.run(customer, product.id);
      return send(c, { success: MESSAGES.addedToWishlist(product.name) });
    }),
  );

  app.post(
    '/api/wishlist/remove',
    guarded(async (c) => {
      const { customer, product } = await wishlistRequest(c);
      if (q.removeWishlist.run(customer, product.id).changes === 0) throw new Refusal(200, MESSAGES.notInWishlist);
      return send(c, { success: MESSAGES.wishlistChanged });
    }),
  );

  app.get(
    '/api/wishlist/:id',
    guarded((c) => {
      const customer = actingCustomer(c, c.req.param('id'), 'customer id', 400);
      const rows = q.wishlist.all(customer) as { id: number; name: string; price: number }[];
      return send(c, {
        products: rows.map((p) => ({
          product_id: p.id,
          photo: productPhoto(c, p.id),
          product_name: p.name,
          price: p.price,
        })),
      });
    }),
  );

  // ------------------------------------------------------------ pictures

  function png(c: Context, bytes: Buffer): Response {
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': PICTURE_CACHE });
  }

  /** The id in a picture's file name, "<id>.png". */
  function pictureId(c: Context): number | null {
    const m = /^([0-9]{1,9})\.png$/.exec(c.req.param('file') ?? '');
    return m ? Number(m[1]) : null;
  }

  function productPicture(size?: number) {
    return (c: Context) => {
      const id = pictureId(c);
      const row = id === null ? undefined : (q.picture.get(id) as { garment: string; colour: string } | undefined);
      if (!row || !isGarment(row.garment)) return send(c, { error: MESSAGES.notFound }, 404);
      return png(c, productPng(row.garment, row.colour, size));
    };
  }

  app.get('/images/products/:file', productPicture());
  app.get('/images/thumbnails/:file', productPicture(THUMBNAIL_SIZE));

  app.get('/images/categories/:file', (c) => {
    const id = pictureId(c);
    const row = id === null ? undefined : (q.category.get(id) as { garment: string; colour: string } | undefined);
    if (!row || !isGarment(row.garment)) return send(c, { error: MESSAGES.notFound }, 404);
    return png(c, productPng(row.garment, row.colour));
  });

  app.get('/images/banners/:file', (c) => {
    const id = pictureId(c);
    const row = id === null ? undefined : (q.banner.get(id) as { picture: number } | undefined);
    if (!row) return send(c, { error: MESSAGES.notFound }, 404);
    return png(c, bannerPng(row.picture));
  });

  // ------------------------------------------------------------ the web build

  const webRoot = options.webRoot;
  if (webRoot) {
    app.get('*', async (c) => {
      const path = c.req.path;
      if (path.startsWith('/api/') || path.startsWith('/images/')) return c.notFound();
      const file = await resolveWebFile(webRoot, path);
      if (!file) return c.notFound();
      return webFileResponse(file, c.req.method === 'HEAD');
    });
  } else {
    app.get('/', (c) => send(c, { shop: 'Tovani', api: `${base(c)}/api/` }));
  }

  async function warmUp(): Promise<number> {
    const kinds = db
      .prepare('SELECT DISTINCT c.garment, p.colour FROM products p JOIN categories c ON c.id = p.category_id')
      .all() as { garment: string; colour: string }[];
    const banners = q.banners.all() as { id: number }[];
    const jobs: (() => unknown)[] = [
      ...banners.map((b) => () => bannerPng((q.banner.get(b.id) as { picture: number }).picture)),
      ...kinds
        .filter((k) => isGarment(k.garment))
        .flatMap((k) => [
          () => productPng(k.garment as Garment, k.colour),
          () => productPng(k.garment as Garment, k.colour, THUMBNAIL_SIZE),
        ]),
    ];
    for (const job of jobs) {
      // One picture per turn of the event loop, so requests are served in between.
      await new Promise((resolve) => setImmediate(resolve));
      if (!db.open) break;
      job();
    }
    return jobs.length;
  }

  return { app, close: () => db.close(), warmUp };
}
