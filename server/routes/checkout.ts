// Checkout: the payment methods on offer, and placing an order for cash on
// delivery or for a card payment the demo provider took. Placing moves the
// cart's lines into the order and empties the cart in one transaction, so a
// cart gives one order however often it is sent. The app shows the "error" of
// these answers, so refusals other than a wrong token are answered with 200.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { answerOnlyNow, guarded, keepAnswer, readForm, Refusal, send } from '../http';
import { MESSAGES } from '../messages';
import { type Billing, checkoutStatements, type IntentRow, type OrderedLineRow } from '../statements_checkout';

export const ORDER_PLACED = 'Success: API session successfully started!';
export const CASH_ON_DELIVERY = 'Cash On Delivery';
export const CARD = 'Stripe';

export const CHECKOUT_MESSAGES = {
  emptyCart: 'Your shopping cart is empty.',
  noPayment: 'No payment was found for this order.',
  unpaid: 'This payment has not been completed.',
  amountDiffers: 'The payment does not match your cart total. Please check out again.',
};

// The billing fields of a cash order, in the order the app sends them, and the column each fills.
const BILLING_FIELDS = [
  ['bill_first_name', 'firstname'],
  ['bill_last_name', 'lastname'],
  ['bill_address1', 'payment_address1'],
  ['bill_address2', 'payment_address2'],
  ['bill_phone', 'telephone'],
  ['bill_email', 'email'],
  ['bill_zip', 'payment_postcode'],
  ['bill_city', 'payment_city'],
  ['bill_country', 'payment_country'],
  ['bill_company', 'payment_company'],
] as const satisfies readonly (readonly [string, keyof Billing])[];

const MAX_LENGTH = 128;

/**
 * The ten billing fields sent with a payment intent, each as "metadata[NAME]": null when none is
 * sent (an older app), else who to bill, or what is wrong with them.
 */
export function intentBilling(form: URLSearchParams): { bill: Billing | null } | { param: string; message: string } {
  const named = BILLING_FIELDS.map(([field, column]) => [field, column, form.get(`metadata[${field}]`)] as const);
  if (named.every(([, , value]) => value === null)) return { bill: null };
  const bill = {} as Billing;
  for (const [field, column, value] of named) {
    const param = `metadata[${field}]`;
    if (value === null) return { param, message: MESSAGES.missing(param) };
    if ([...value].length > MAX_LENGTH) return { param, message: `${field} must be at most ${MAX_LENGTH} characters.` };
    bill[column] = value;
  }
  return { bill };
}

function billing(form: URLSearchParams): Billing {
  const out = {} as Billing;
  for (const [field, column] of BILLING_FIELDS) {
    const value = form.get(field);
    if (value === null) throw new Refusal(200, MESSAGES.missing(field));
    if ([...value].length > MAX_LENGTH) throw new Refusal(200, `${field} must be at most ${MAX_LENGTH} characters.`);
    out[column] = value;
  }
  return out;
}

/** "TV" and ten random hex digits: unguessable, so order numbers tell nothing of the shop's volume. */
const transactionNumber = () => `TV${randomBytes(5).toString('hex').toUpperCase()}`;

export function registerCheckout(app: Hono, ctx: ShopContext): void {
  const { db, base, actingCustomer } = ctx;
  const q = checkoutStatements(db);

  app.get('/api/payment-method', (c) =>
    send(c, {
      payment_methods: q.paymentMethods.all().map((m) => ({
        photo: m.photo === null ? null : `${base(c)}${m.photo}`,
        name: m.name,
      })),
    }),
  );

  async function orderForm(c: Context): Promise<{ form: URLSearchParams; customer: number }> {
    const form = await readForm(c);
    if (!form) throw new Refusal(200, MESSAGES.notForm);
    return { form, customer: actingCustomer(c, form.get('customer_id'), 'customer_id', 200) };
  }

  /** Records the lines as one order, totals in whole currency units; inside the caller's transaction. */
  function insertOrder(
    customer: number,
    bill: Billing,
    payment: { method: string; status: string; intent: string | null },
    lines: OrderedLineRow[],
  ): number {
    const { lastInsertRowid } = q.insertOrder.run({
      ...bill,
      customer_id: customer,
      transaction_number: transactionNumber(),
      payment_method: payment.method,
      payment_status: payment.status,
      payment_intent_id: payment.intent,
      total_price: lines.reduce((sum, l) => sum + l.price * l.qty, 0),
      product_count: lines.reduce((sum, l) => sum + l.qty, 0),
    });
    const orderId = Number(lastInsertRowid);
    for (const line of lines) q.insertOrderLine.run({ ...line, order_id: orderId, total_price: line.price * line.qty });
    return orderId;
  }

  app.post(
    '/api/checkout',
    guarded(async (c) => {
      const { form, customer } = await orderForm(c);
      const bill = billing(form);
      const orderId = db.transaction(() => {
        const lines = q.orderedLines.all(customer);
        if (lines.length === 0) throw new Refusal(200, CHECKOUT_MESSAGES.emptyCart);
        const id = insertOrder(customer, bill, { method: CASH_ON_DELIVERY, status: 'Pending', intent: null }, lines);
        q.emptyCart.run(customer);
        return id;
      })();
      return send(c, { success: ORDER_PLACED, order_id: orderId });
    }),
  );

  /**
   * The lines a taken payment pays for: those its intent was made for. An intent made before
   * intents kept their lines pays for the cart as it is, if the cart still comes to its amount.
   */
  function paidLines(customer: number, intent: IntentRow): OrderedLineRow[] {
    const kept = q.intentLines.all(intent.id);
    if (kept.length > 0) return kept;
    const cart = q.orderedLines.all(customer);
    if (cart.length === 0) throw new Refusal(200, CHECKOUT_MESSAGES.emptyCart);
    if (cart.reduce((sum, l) => sum + l.price * l.qty, 0) * 100 !== intent.amount) {
      throw new Refusal(200, CHECKOUT_MESSAGES.amountDiffers);
    }
    return cart;
  }

  // Recorded only for a payment of this customer that the provider took, once per payment: the
  // order request alone proves nothing. The order holds the lines the intent was made for, at the
  // prices paid, and takes them out of the cart; lines added since stay there. A payment already
  // recorded is answered with its order, however late the request comes, so a repeat after a lost
  // answer is told the order stands. Any other answer about an intent of this customer may change
  // (a payment taken later, an address mended), so a repeat under the change key is answered
  // afresh. The order is billed to the address sent with the intent, so a repeat carries nothing
  // personal; an intent made without one is billed to the ten billing fields of a cash order when
  // the order request has them (an older app), else to the default address.
  app.post(
    '/api/stripe-checkout',
    guarded(async (c) => {
      const { form, customer } = await orderForm(c);
      const intentId = form.get('payment_intent') ?? '';
      const intent = intentId === '' ? undefined : q.intent.get(intentId);
      if (!intent || intent.customer_id !== customer) throw new Refusal(200, CHECKOUT_MESSAGES.noPayment);
      answerOnlyNow(c);
      const recorded = q.orderOfIntent.get(intent.id);
      if (recorded) return paidOrderPlaced(c, recorded.id);
      if (intent.status !== 'succeeded') throw new Refusal(200, CHECKOUT_MESSAGES.unpaid);
      const chosen = form.has(BILLING_FIELDS[0][0]) ? billing(form) : null;
      const orderId = db.transaction(() => {
        const bill = q.intentBilling.get(intent.id) ?? chosen ?? q.defaultBilling.get(customer);
        if (!bill) throw new Refusal(401, MESSAGES.unauthorized);
        const lines = paidLines(customer, intent);
        const id = insertOrder(customer, bill, { method: CARD, status: 'Paid', intent: intent.id }, lines);
        for (const l of lines) {
          const line = { customer_id: customer, product_id: l.product_id, size: l.size, qty: l.qty };
          q.dropFromCart.run(line);
          q.lessInCart.run(line);
        }
        return id;
      })();
      return paidOrderPlaced(c, orderId);
    }),
  );
}

/** The success of a card order, which stays true: kept under its change key. */
function paidOrderPlaced(c: Context, orderId: number): Response {
  keepAnswer(c);
  return send(c, { success: ORDER_PLACED, order_id: orderId });
}
