// The customer's orders: the list, one order's summary, and the two payment
// pictures that summary shows. An order of another customer is answered as if
// it did not exist, so ids cannot be probed.
import type { Hono } from 'hono';

import type { ShopContext } from '../context';
import { guarded, pathId, Refusal, send, sendPng } from '../http';
import { MESSAGES } from '../messages';
import { paymentPictures } from '../payment_pictures';
import { orderStatements } from '../statements_orders';

export function registerOrders(app: Hono, ctx: ShopContext): void {
  const { db, actingCustomer, tokenCustomer } = ctx;
  const q = orderStatements(db);

  app.get(
    '/api/order-list/:id',
    guarded((c) => {
      // The list is read for the customer that actingCustomer returns, not for the raw path value,
      // so this call has to stay ahead of the query.
      const customer = actingCustomer(c, c.req.param('id'), 'customer id', 400);
      // Here total is the product count and total_price the money, so the two must not be swapped.
      // A customer without orders gets an empty list.
      return send(c, {
        orders: q.orderList.all(customer).map((o) => ({
          orderId: o.id,
          transaction_number: o.transaction_number,
          status: o.status,
          created_at: o.created_at,
          total_price: o.total_price,
          total: o.product_count,
          paymentStatus: o.payment_status,
        })),
      });
    }),
  );

  app.get(
    '/api/orders/:id',
    guarded((c) => {
      const id = pathId(c);
      const customer = tokenCustomer(c);
      if (customer === null) throw new Refusal(401, MESSAGES.unauthorized);
      const o = q.orderHead.get(id);
      // orderLines below is asked by order id alone, so this owner check is what keeps another
      // customer's lines out of the answer and must run before it.
      if (!o || o.customer_id !== customer) throw new Refusal(404, 'Order not found');
      // order is an array of one, while products has an entry for each line. A line's own id goes
      // out as order_product_id, the field that POST /api/return takes to find the line again.
      return send(c, {
        order: [
          {
            orderId: o.id,
            transaction_number: o.transaction_number,
            paymentStatus: o.payment_status,
            status: o.status,
            created_at: o.created_at,
            customerId: o.customer_id,
            firstname: o.firstname,
            lastname: o.lastname,
            email: o.email,
            telephone: o.telephone,
            paymentCompany: o.payment_company,
            paymentAddress1: o.payment_address1,
            paymentAddress2: o.payment_address2,
            paymentPostcode: o.payment_postcode,
            paymentCity: o.payment_city,
            paymentCountry: o.payment_country,
            paymentMethod: o.payment_method,
          },
        ],
        products: q.orderLines.all(id).map((l) => ({
          product_id: l.product_id,
          product_name: l.product_name,
          order_product_id: l.id,
          option_id: l.option_id,
          qty: l.qty,
          price: l.price,
          total_price: l.total_price,
          size: l.size,
          color: l.color,
        })),
      });
    }),
  );

  // Exact paths, so the web build's own files below "/assets/" still reach it.
  for (const [path, bytes] of paymentPictures()) {
    // Each turn of the loop has its own bytes, which the handler keeps in memory. With a web
    // build, registerWeb's "*" route would take these paths if it were registered first.
    app.get(path, (c) => sendPng(c, bytes));
  }
}
