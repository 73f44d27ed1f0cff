// The demo card-payment provider: payment intents created and confirmed as the
// provider's REST interface does, for the fields the app uses. The shop's own
// customers are its only callers, known by their sign-in token; no secret key
// exists. Client secrets are kept only as hashes.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ShopContext } from '../context';
import { decimal, readForm, send } from '../http';
import { FailureWindow } from '../login_guard';
import { type Billing, checkoutStatements, type IntentRow, type OrderedLineRow } from '../statements_checkout';
import { intentBilling } from './checkout';

export const INTENTS_PATH = '/v1/payment_intents';

/** The provider's test cards: the first is paid, the second declined. */
export const DEMO_CARDS: Readonly<Record<string, { last4: string; declined: boolean }>> = {
  pm_card_visa: { last4: '4242', declined: false },
  pm_card_visa_chargeDeclined: { last4: '0002', declined: true },
};

const CURRENCIES = new Set(['cad']);
// The provider's own ceiling for one charge, in cents.
const MAX_AMOUNT = 99_999_999;

interface ProviderError {
  type: 'invalid_request_error' | 'card_error';
  message: string;
  code?: string;
  param?: string;
  decline_code?: string;
}

/** The provider's error answer: an "error" object, and never a client secret. */
function fail(c: Context, status: ContentfulStatusCode, error: ProviderError): Response {
  return send(c, { error }, status);
}

const hashOf = (secret: string) => createHash('sha256').update(secret).digest();

function sameSecret(secret: string, storedHash: string): boolean {
  const stored = Buffer.from(storedHash, 'hex');
  const given = hashOf(secret);
  return stored.length === given.length && timingSafeEqual(stored, given);
}

function intentObject(row: IntentRow, extra: Record<string, unknown> = {}) {
  return {
    id: row.id,
    object: 'payment_intent',
    amount: row.amount,
    currency: row.currency,
    status: row.status,
    payment_method_types: ['card'],
    livemode: false,
    ...extra,
  };
}

export function registerPayments(app: Hono, { db, tokenCustomer, settings }: ShopContext): void {
  const q = checkoutStatements(db);
  // A customer pays a few times an hour; a signed-in script could otherwise fill the table.
  const intentsMade = new FailureWindow(settings.limits.intents, settings.now);

  app.use(
    `${INTENTS_PATH}*`,
    bodyLimit({
      maxSize: 16 * 1024,
      onError: (c) => send(c, { error: { type: 'invalid_request_error', message: 'Request body too large' } }, 413),
    }),
  );

  const unauthorised = (c: Context) =>
    fail(c, 401, { type: 'invalid_request_error', message: 'You did not provide a valid customer token.' });

  // The client secret of each customer's open intent, held only in memory, so a second request for
  // the same cart (another tab) is answered with the same intent and either tab may pay it once.
  // After a restart it is not known: that intent is cancelled and a new one made.
  const openSecrets = new Map<string, string>();

  app.post(INTENTS_PATH, async (c) => {
    const customer = tokenCustomer(c);
    if (customer === null) return unauthorised(c);
    const form = await readForm(c);
    // From here on nothing waits: two requests of one customer are decided one after the other,
    // and the limit is checked and counted in the same step.
    if (!form) return fail(c, 400, { type: 'invalid_request_error', message: 'Send the fields as a form.' });
    const amountText = form.get('amount');
    const amount = decimal(amountText);
    if (amount === null || amount < 1 || amount > MAX_AMOUNT) {
      return fail(c, 400, {
        type: 'invalid_request_error',
        code: 'parameter_invalid_integer',
        param: 'amount',
        message: `Invalid amount: a whole number of cents from 1 to ${MAX_AMOUNT} is expected.`,
      });
    }
    const currency = (form.get('currency') ?? '').toLowerCase();
    if (!CURRENCIES.has(currency)) {
      return fail(c, 400, {
        type: 'invalid_request_error',
        param: 'currency',
        message: 'Invalid currency: only "cad" is taken.',
      });
    }
    const types = form.getAll('payment_method_types[]');
    if (types.length > 0 && !types.every((t) => t === 'card')) {
      return fail(c, 400, {
        type: 'invalid_request_error',
        param: 'payment_method_types',
        message: 'Only "card" payments are taken.',
      });
    }
    const billing = intentBilling(form);
    if ('param' in billing) return fail(c, 400, { type: 'invalid_request_error', ...billing });
    const { bill } = billing;
    // A payment taken and not yet recorded stands for this cart: no second one is taken for it.
    if (q.unrecordedPaidIntent.get(customer)) {
      return fail(c, 409, {
        type: 'invalid_request_error',
        message: 'A payment for this cart is already taken; its order is being recorded.',
      });
    }
    // An intent is made only for what the cart would be charged, so no payment is taken that no
    // order can take up: an empty cart, or one whose total has changed, is refused here.
    const lines = q.orderedLines.all(customer);
    if (lines.length === 0 || Math.round(lines.reduce((sum, l) => sum + l.price * l.qty, 0) * 100) !== amount) {
      return fail(c, 400, {
        type: 'invalid_request_error',
        param: 'amount',
        message: lines.length === 0 ? 'Your shopping cart is empty.' : 'The amount does not match your cart total.',
      });
    }
    const open = q.openIntent.get(customer);
    const openSecret = open && openSecrets.get(open.id);
    if (
      open &&
      openSecret &&
      open.amount === amount &&
      open.currency === currency &&
      sameLines(open.id, lines) &&
      sameBilling(open.id, bill)
    ) {
      return send(c, intentObject(open, { client_secret: openSecret }));
    }
    const wait = intentsMade.wait(String(customer));
    if (wait > 0) {
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      return fail(c, 429, {
        type: 'invalid_request_error',
        code: 'rate_limit',
        message: 'Too many payment intents. Please try again later.',
      });
    }
    intentsMade.count(String(customer));
    const id = `pi_${randomBytes(12).toString('hex')}`;
    const clientSecret = `${id}_secret_${randomBytes(12).toString('hex')}`;
    db.transaction(() => {
      // The cart changed since the open intent was made: that one can no longer be paid.
      q.cancelOpenIntents.run(customer);
      q.insertIntent.run({
        id,
        customer_id: customer,
        amount,
        currency,
        client_secret_hash: hashOf(clientSecret).toString('hex'),
      });
      for (const line of lines) q.insertIntentLine.run({ ...line, intent_id: id });
      if (bill) q.insertIntentBilling.run({ ...bill, intent_id: id });
    })();
    if (open) openSecrets.delete(open.id);
    openSecrets.set(id, clientSecret);
    return send(c, intentObject(q.intent.get(id)!, { client_secret: clientSecret }));
  });

  /** Whether the intent was made for exactly these lines, at these prices. */
  function sameLines(intentId: string, lines: OrderedLineRow[]): boolean {
    const paid = q.intentLines.all(intentId);
    const text = (l: OrderedLineRow) => `${l.product_id} ${l.size} ${l.qty} ${l.price}`;
    return paid.length === lines.length && paid.every((l, i) => text(l) === text(lines[i]!));
  }

  /** Whether the intent bills the same address: another tab's open intent may not be billed elsewhere. */
  function sameBilling(intentId: string, bill: Billing | null): boolean {
    const kept = q.intentBilling.get(intentId) ?? null;
    if (kept === null || bill === null) return kept === bill;
    return (Object.keys(bill) as (keyof Billing)[]).every((column) => kept[column] === bill[column]);
  }

  // The provider's list of intents, the latest 100 newest first, for the customer whose token it carries; never
  // a client secret.
  app.get(INTENTS_PATH, (c) => {
    const customer = tokenCustomer(c);
    if (customer === null) return unauthorised(c);
    const rows = q.customerIntents.all(customer);
    return send(c, {
      object: 'list',
      url: INTENTS_PATH,
      has_more: rows.length > 100,
      data: rows.slice(0, 100).map((row) => intentObject(row)),
    });
  });

  app.post(`${INTENTS_PATH}/:id/confirm`, async (c) => {
    const customer = tokenCustomer(c);
    if (customer === null) return unauthorised(c);
    const id = c.req.param('id');
    // Read after the body, so nothing runs between the check and the change.
    const form = await readForm(c);
    const row = q.intent.get(id);
    // Another customer's intent is answered as one that does not exist.
    if (
      !row ||
      row.customer_id !== customer ||
      !form ||
      !sameSecret(form.get('client_secret') ?? '', row.client_secret_hash)
    ) {
      return fail(c, 404, {
        type: 'invalid_request_error',
        code: 'resource_missing',
        message: 'No such payment_intent.',
      });
    }
    if (row.status !== 'requires_payment_method') {
      return fail(c, 400, {
        type: 'invalid_request_error',
        code: 'payment_intent_unexpected_state',
        message: `This PaymentIntent's status is ${row.status}, so it cannot be confirmed.`,
      });
    }
    const card = DEMO_CARDS[form.get('payment_method') ?? ''];
    if (!card) {
      return fail(c, 400, {
        type: 'invalid_request_error',
        code: 'resource_missing',
        param: 'payment_method',
        message: 'No such PaymentMethod.',
      });
    }
    q.confirmIntent.run({
      id,
      status: card.declined ? 'requires_payment_method' : 'succeeded',
      card_last4: card.last4,
      decline_code: card.declined ? 'generic_decline' : null,
    });
    if (!card.declined) openSecrets.delete(id);
    if (card.declined) {
      return fail(c, 402, {
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'generic_decline',
        message: 'Your card was declined.',
      });
    }
    return send(c, intentObject(q.intent.get(id)!));
  });
}
