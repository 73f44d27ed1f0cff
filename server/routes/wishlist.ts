// The wishlist. Adding is judged by its status alone, so its refusals are real errors.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { guarded, readForm, Refusal, requiredId, send } from '../http';
import { MESSAGES } from '../messages';

export function registerWishlist(app: Hono, ctx: ShopContext): void {
  const { q, productPhoto, actingCustomer } = ctx;

  // Shared by add and remove, so both refuse the same requests. It refuses by throwing, which is
  // why its callers are wrapped in guarded. The form is checked first, then the customer, then the
  // product id, and last whether that product exists.
  async function wishlistRequest(c: Context): Promise<{ customer: number; product: { id: number; name: string } }> {
    const form = await readForm(c);
    if (!form) throw new Refusal(400, MESSAGES.notForm);
    const customer = actingCustomer(c, form.get('customer_id'), 'customer_id', 400);
    const product = q.productBasics.get(requiredId(form, 'product_id', 400));
    if (!product) throw new Refusal(404, MESSAGES.productNotFound);
    return { customer, product };
  }

  app.post(
    '/api/wishlist/add',
    guarded(async (c) => {
      const { customer, product } = await wishlistRequest(c);
      // The run result is not looked at, so the answer is the same success whether or not a row
      // was written.
      q.addWishlist.run(customer, product.id);
      return send(c, { success: MESSAGES.addedToWishlist(product.name) });
    }),
  );

  app.post(
    '/api/wishlist/remove',
    guarded(async (c) => {
      const { customer, product } = await wishlistRequest(c);
      // No changed row means the product was not on this customer's list. The refusal carries
      // status 200, so a caller has to read the body to tell it from a success.
      if (q.removeWishlist.run(customer, product.id).changes === 0) throw new Refusal(200, MESSAGES.notInWishlist);
      return send(c, { success: MESSAGES.wishlistChanged });
    }),
  );

  app.get(
    '/api/wishlist/:id',
    guarded((c) => {
      const customer = actingCustomer(c, c.req.param('id'), 'customer id', 400);
      return send(c, {
        products: q.wishlist.all(customer).map((p) => ({
          product_id: p.id,
          photo: productPhoto(c, p.id, 'thumbnails'),
          product_name: p.name,
          price: p.price,
        })),
      });
    }),
  );
}
