// The cart: add a product in a size, list the lines, raise, set and remove.
// The app shows the "error" text of these answers, so refusals other than
// a wrong token are answered with status 200.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { decimal, guarded, lineQuantity, readForm, Refusal, requiredId, send } from '../http';
import { MAX_LINE_QUANTITY, MESSAGES } from '../messages';
import type { LineRow, ProductBasicsRow } from '../statements';

export function registerCart(app: Hono, ctx: ShopContext): void {
  const { db, q, productPhoto, actingCustomer } = ctx;

  /** The product a cart request names, or a refusal the customer can read. */
  function cartProduct(form: URLSearchParams): ProductBasicsRow {
    const id = requiredId(form, 'product_id', 200);
    const p = q.productBasics.get(id);
    if (!p) throw new Refusal(200, MESSAGES.productNotFound);
    return p;
  }

  async function cartForm(c: Context): Promise<{ form: URLSearchParams; customer: number }> {
    const form = await readForm(c);
    if (!form) throw new Refusal(200, MESSAGES.notForm);
    return { form, customer: actingCustomer(c, form.get('customer_id'), 'customer_id', 200) };
  }

  /** The size a new line carries: one the product offers, or a one-size product's own size text. */
  function lineSize(product: ProductBasicsRow, asked: string): string {
    const own = product.sizes ?? '';
    const sizes = own.split(', ').filter((s) => s !== '');
    if (product.option_id === 0 || sizes.length === 0) {
      if (asked !== '' && asked !== own) throw new Refusal(200, MESSAGES.oneSize);
      return own;
    }
    if (!sizes.includes(asked)) throw new Refusal(200, MESSAGES.selectSize);
    return asked;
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
      const size = lineSize(product, form.get('size') ?? '');
      db.transaction(() => {
        const line = q.cartLine.get(customer, product.id, size);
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
      return send(c, {
        products: q.cartLines.all(customer).map((l) => ({
          cart_id: l.id,
          photo: productPhoto(c, l.product_id, 'thumbnails'),
          product_id: l.product_id,
          product_name: l.name,
          option_id: l.option_id,
          quantity: l.quantity,
          color: l.colour,
          size: l.size,
          price: l.price,
          total: l.price * l.quantity,
        })),
      });
    }),
  );

  /** The "size" field, when a request names one line of the product rather than the product. */
  function namedSize(form: URLSearchParams): string | null {
    const size = form.get('size');
    return size === null || size === '' ? null : size;
  }

  /**
   * The line a change acts on: the product's line in the named size, or, when a client names only
   * the product (as older apps do), its oldest line.
   */
  function changedLine(form: URLSearchParams, customer: number, productId: number): LineRow {
    const size = namedSize(form);
    const line = size === null ? q.oldestCartLine.get(customer, productId) : q.cartLine.get(customer, productId, size);
    if (!line) throw new Refusal(200, MESSAGES.notInCart);
    return line;
  }

  app.post(
    '/api/update-cart',
    guarded(async (c) => {
      const { form, customer } = await cartForm(c);
      const line = changedLine(form, customer, cartProduct(form).id);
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
      const line = changedLine(form, customer, product.id);
      q.setCartQuantity.run(quantity, line.id);
      return send(c, { success: MESSAGES.cartChanged });
    }),
  );

  app.post(
    '/api/remove-cart',
    guarded(async (c) => {
      const { form, customer } = await cartForm(c);
      const product = cartProduct(form);
      const size = namedSize(form);
      const removed = (
        size === null ? q.removeCartLines.run(customer, product.id) : q.removeCartLine.run(customer, product.id, size)
      ).changes;
      if (removed === 0) throw new Refusal(200, MESSAGES.notInCart);
      return send(c, { success: MESSAGES.cartChanged });
    }),
  );
}
