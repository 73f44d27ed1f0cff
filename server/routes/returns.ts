// Returns: a request to send back part of an order line, the customer's list
// of them, and one return in detail. The request names no customer: the token
// says who asks, and only that customer's own order lines can be returned.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { decimal, guarded, pathId, readForm, Refusal, send } from '../http';
import { MESSAGES } from '../messages';
import { orderStatements } from '../statements_orders';

const MAX_REASON = 1000;

export const RETURN_MESSAGES = {
  notFound: 'Order product not found.',
  quantity: 'Quantity must be a whole number of at least 1.',
  aboveOrdered: (qty: number) => `Quantity above what was ordered: at most ${qty}.`,
  pending: 'A return of this product is already pending.',
  alreadyReturned: 'This product has already been returned.',
  aboveLeft: (left: number) => `Only ${left} more of this product can be returned.`,
  reasonTooLong: `Return reason too long: at most ${MAX_REASON} characters.`,
  received: (name: string) => `Return request for ${name} received.`,
};

/** A return the app reads by "success" and "message": refusals say why in the same shape. */
function refused(c: Context, message: string, status: 200 | 401 = 200): Response {
  return send(c, { success: false, message }, status);
}

export function registerReturns(app: Hono, ctx: ShopContext): void {
  const { db, actingCustomer, tokenCustomer } = ctx;
  const q = orderStatements(db);

  app.post('/api/return', async (c) => {
    const customer = tokenCustomer(c);
    if (customer === null) return refused(c, MESSAGES.unauthorized, 401);
    const form = await readForm(c);
    if (!form) return refused(c, MESSAGES.notForm);
    const lineId = decimal(form.get('order_product_id'));
    const line = lineId === null ? undefined : q.returnableLine.get(lineId);
    if (!line || line.customer_id !== customer) return refused(c, RETURN_MESSAGES.notFound);
    const quantity = decimal(form.get('quantity'));
    if (quantity === null || quantity < 1) return refused(c, RETURN_MESSAGES.quantity);
    if (quantity > line.qty) return refused(c, RETURN_MESSAGES.aboveOrdered(line.qty));
    if (line.pending) return refused(c, RETURN_MESSAGES.pending);
    const left = line.qty - line.returned;
    if (left <= 0) return refused(c, RETURN_MESSAGES.alreadyReturned);
    if (quantity > left) return refused(c, RETURN_MESSAGES.aboveLeft(left));
    const reason = form.get('return_reason') ?? '';
    if (reason.length > MAX_REASON) return refused(c, RETURN_MESSAGES.reasonTooLong);
    // Checked and written with no await between, so no other request runs in the middle; the
    // database's one-pending index still refuses a second pending return should one slip by.
    try {
      q.insertReturn.run(line.id, customer, quantity, reason);
    } catch (e) {
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return refused(c, RETURN_MESSAGES.pending);
      throw e;
    }
    return send(c, { success: true, message: RETURN_MESSAGES.received(line.product_name) });
  });

  app.get(
    '/api/return-list/:id',
    guarded((c) => {
      const customer = actingCustomer(c, c.req.param('id'), 'customer id', 400);
      return send(c, {
        returns: q.returnList.all(customer).map((r) => ({
          returnId: r.id,
          orderId: r.order_id,
          name: r.product_name,
          status: r.status,
          date: r.created_at,
          return_reason: r.reason,
        })),
      });
    }),
  );

  app.get(
    '/api/returns/:id',
    guarded((c) => {
      const id = pathId(c);
      const customer = tokenCustomer(c);
      if (customer === null) throw new Refusal(401, MESSAGES.unauthorized);
      const r = q.returnDetail.get(id);
      if (!r || r.customer_id !== customer) throw new Refusal(404, 'Return not found');
      return send(c, {
        productsReturn: [
          {
            product_id: r.product_id,
            product_name: r.product_name,
            order_product_id: r.order_product_id,
            option_id: r.option_id,
            return_qty: r.quantity,
            product_price: String(r.price),
            // What the line is still worth after every return that counts, never below zero.
            remaining_price: Math.max(0, r.total_price - r.price * r.returned),
            size: r.size,
            color: r.color,
            orderId: r.order_id,
            date_ordered: r.date_ordered,
            transaction_number: r.transaction_number,
            status: r.status,
            created_at: r.created_at,
            return_reason: r.reason,
            payment_method: r.payment_method,
            payment_status: r.payment_status,
          },
        ],
      });
    }),
  );
}
