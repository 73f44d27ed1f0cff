/*
 * Runs the card payment from the intent to the recorded order against a fake server and a demo
 * payment sheet. pay starts the screen with canned replies for the intent, its confirmation and
 * the order request; paid goes on to choose a card and use it. In a full run the requests stand in
 * that same order, and many checks read them by index. The later cases cover an order request that
 * fails or is refused after the payment succeeded, and a payment still waiting from before.
 */
import { parseJson } from '@/data/json';
import { createShopApi } from '@/data/shop_api';
import { AddressData } from '@/modals/Addressbook_modal';
import { DemoPaymentSheet } from '@/payments/demo_payment_sheet';
import type { PaymentSheet } from '@/payments/payment_sheet';
import { _StripeCheckoutState, amountInCents } from '@/screens/checkout/stripe_Payment';
import { BASE, type Canned, settle, started, testWorld } from '@/testing/fake_server';

const TOKEN = 'ab'.repeat(32);
const SECRET = 'pi_1_secret_s3cr3t';
/**
 * The amount is in cents, 1999 for the total of 19.99 that paid uses.
 */
const INTENT = { id: 'pi_1', amount: 1999, currency: 'cad', status: 'requires_payment_method', client_secret: SECRET };
const PLACED = { json: { success: 'Success: API session successfully started!' } };
const ADDRESS = {
  first_name: 'Meera',
  last_name: 'Iyer',
  phone: '+1 647',
  email: 'meera@example.com',
  ship_company: 'Iyer & Co',
  ship_address1: '7 Bay St',
  ship_address2: '',
  ship_zip: 'K1P 1J1',
  ship_city: 'Ottawa',
  ship_country: 'Canada',
  bill_city: 'Elsewhere',
  address_id: 12,
};
/**
 * The billing expected for ADDRESS: the shipping values under bill_ names, in the order in which
 * they are sent.
 */
const BILLED: [string, string][] = [
  ['bill_first_name', 'Meera'],
  ['bill_last_name', 'Iyer'],
  ['bill_address1', '7 Bay St'],
  ['bill_address2', ''],
  ['bill_phone', '+1 647'],
  ['bill_email', 'meera@example.com'],
  ['bill_zip', 'K1P 1J1'],
  ['bill_city', 'Ottawa'],
  ['bill_country', 'Canada'],
  ['bill_company', 'Iyer & Co'],
];

function pay(
  cartTotal: string,
  replies: { intent?: Canned; confirm?: Canned; order?: Canned | 'network-error' | 'held' },
  saved: Record<string, string> = {},
  address: object = ADDRESS,
) {
  // saved is spread last, so a case can add stored entries such as a waiting payment, or override
  // the id and token.
  const world = testWorld({ id: '7', token: TOKEN, ...saved });
  const { server } = world;
  server.on('POST', '/v1/payment_intents', replies.intent ?? { json: INTENT });
  server.on(
    'POST',
    '/v1/payment_intents/pi_1/confirm',
    replies.confirm ?? { json: { ...INTENT, status: 'succeeded' } },
  );
  if (replies.order === 'held') server.hold('POST', '/api/stripe-checkout');
  else server.on('POST', '/api/stripe-checkout', replies.order ?? PLACED);
  // A separate client with the intents path in its base; it shares the transport, so its requests
  // are recorded in the same list as the shop's.
  const intents = createShopApi({
    baseUrl: `${BASE}/v1/payment_intents`,
    transport: server.transport,
    token: () => world.ctx.prefs.getString('token'),
    log: world.ctx.log,
  });
  const sheet = new DemoPaymentSheet(intents);
  const chosen = AddressData.fromJson(parseJson(JSON.stringify(address)));
  const screen = started(
    new _StripeCheckoutState(world.ctx, { cartTotal, address: chosen, changeKey: 'review-key-1' }, { intents, sheet }),
  );
  return { ...world, sheet, screen };
}

/** Runs a payment up to the open sheet, then picks the card and uses it. */
async function paid(card: number, replies: Parameters<typeof pay>[1] = {}, saved: Record<string, string> = {}) {
  const world = pay('19.99', replies, saved);
  await settle();
  expect(world.sheet.state).toMatchObject({ presenting: true, title: 'Tovani' });
  world.sheet.choose(card);
  world.sheet.useCard();
  await settle();
  return world;
}

describe('the amount', () => {
  // The result is text in whole cents: 19.99 becomes 1999, and 0.105, which is 10.5 cents, goes up
  // to 11.
  it.each([
    ['19.99', '1999'],
    ['0.01', '1'],
    ['1250.00', '125000'],
    ['0.105', '11'],
  ])('of %s is %s cents', (total, cents) => {
    expect(amountInCents(total)).toBe(cents);
  });

  // 0.004 is 0.4 of a cent, which rounds to nothing, so it is refused just like zero, a negative
  // total or text that is no number.
  it.each(['0.00', '-5.00', 'abc', '0.004'])('of %s is refused', (total) => {
    expect(() => amountInCents(total)).toThrow('Invalid total amount');
  });
});

describe('the payment intent', () => {
  it('is asked for in cents with the customer token and who to bill, and neither secret nor billing is logged', async () => {
    const { server, logs } = await paid(0);
    const request = server.requests[0]!;
    expect(request.path).toBe('/v1/payment_intents');
    expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // The ten billing pairs travel as metadata[...] fields after amount, currency and method type;
    // the order request later carries no billing of its own.
    expect(request.form).toEqual([
      ['amount', '1999'],
      ['currency', 'CAD'],
      ['payment_method_types[]', 'card'],
      ...BILLED.map(([name, value]) => [`metadata[${name}]`, value]),
    ]);
    // The reply is logged, as the last check shows, but the client secret in it must not reach a
    // log line.
    expect(logs.some((line) => line.includes('s3cr3t'))).toBe(false);
    expect(logs.some((line) => line.includes('meera@example.com') || line.includes('7 Bay St'))).toBe(false);
    expect(logs.some((line) => line.startsWith('Create Intent reponse ===> '))).toBe(true);
  });

  // The last column counts the requests that reached the server: a total of 0.00 is refused before
  // an intent is asked for, so it stays at 0.
  it.each([
    ['a total of 0.00', '0.00', {}, 0],
    ['a refused intent', '19.99', { intent: { status: 401, json: { error: { message: 'Invalid API Key' } } } }, 1],
    ['an intent answer that is not JSON', '19.99', { intent: { status: 502, text: 'Bad gateway' } }, 1],
  ])('fails the payment on %s', async (_, total, replies, requests) => {
    const { server, messages, sheet, logs } = pay(total, replies);
    await settle();
    expect(server.requests).toHaveLength(requests);
    expect(messages.shown).toEqual(['Payment failed. Please try again.']);
    expect(sheet.state.presenting).toBe(false);
    expect(logs.some((line) => line.startsWith('Payment failed: '))).toBe(true);
  });
});

describe('the sheet', () => {
  it('cancelled, shows "Payment cancelled" and nothing else happens', async () => {
    const { sheet, screen, server, nav, logs } = pay('19.99', {});
    await settle();
    sheet.close();
    await settle();
    // cancelled stays true until closeCancelled is called. The intent has been created by then,
    // but no confirmation or order request follows.
    expect(screen.state.cancelled).toBe(true);
    expect(logs.some((line) => line.startsWith('Exception in displayPaymentSheet: '))).toBe(true);
    screen.closeCancelled();
    expect(screen.state.cancelled).toBe(false);
    expect(server.paths()).toEqual(['POST /v1/payment_intents']);
    expect(nav.moves).toEqual([]);
  });

  it('failing otherwise only logs', async () => {
    const world = testWorld({ id: '7' });
    world.server.on('POST', '/v1/payment_intents', { json: INTENT });
    const intents = createShopApi({
      baseUrl: `${BASE}/v1/payment_intents`,
      transport: world.server.transport,
      token: async () => null,
      log: world.ctx.log,
    });
    // A hand-made sheet whose present fails with an ordinary error, so the screen takes the way
    // that is not a cancellation.
    const sheet: PaymentSheet = {
      initialise: async () => undefined,
      present: async () => Promise.reject(new Error('view gone')),
      confirm: async () => undefined,
    };
    const screen = started(
      new _StripeCheckoutState(
        world.ctx,
        { cartTotal: '5.00', address: AddressData.fromJson(parseJson(JSON.stringify(ADDRESS))), changeKey: 'k' },
        { intents, sheet },
      ),
    );
    await settle();
    expect(screen.state.cancelled).toBe(false);
    expect(world.logs).toContain('Exception in displayPaymentSheet: view gone');
    expect(world.messages.shown).toEqual([]);
  });

  it('with a declined card goes to the dashboard, says nothing was charged and records nothing', async () => {
    const declined = { status: 402, json: { error: { code: 'card_declined', message: 'Your card was declined.' } } };
    // Choice 1 sends the pm_card_visa_chargeDeclined method, and after the 402 reply to the
    // confirmation no order request is made.
    const { server, messages, nav, logs } = await paid(1, { confirm: declined });
    expect(server.requests[1]!.form).toEqual([
      ['client_secret', SECRET],
      ['payment_method', 'pm_card_visa_chargeDeclined'],
    ]);
    expect(logs).toContain('Error confirming payment: Your card was declined.');
    expect(nav.moves).toEqual(['route /dashboard']);
    expect(messages.shown).toEqual(['Payment not completed. Nothing was charged.']);
    expect(server.paths()).not.toContain('POST /api/stripe-checkout');
  });
});

describe('recording the order', () => {
  it('after the payment sends the customer, the total and the intent, which bills the address, then leaves a new dashboard', async () => {
    const { server, messages, nav, screen, plain } = await paid(0);
    expect(server.requests[1]!.form).toEqual([
      ['client_secret', SECRET],
      ['payment_method', 'pm_card_visa'],
    ]);
    // The amount goes as the total's own text, 19.99, not in cents as in the intent request.
    expect(server.requests[2]!.form).toEqual([
      ['customer_id', '7'],
      ['total_amount', '19.99'],
      ['payment_intent', 'pi_1'],
    ]);
    // The key joins the review's change key and the intent id, so a repeat for the same payment
    // matches the first request while another payment does not.
    expect(server.requests[2]!.headers['Idempotency-Key']).toBe('review-key-1-pi_1');
    expect(messages.shown).toEqual(['Paid successfully']);
    expect(nav.moves).toEqual(['reset /dashboard']);
    expect(screen.state.unrecorded).toBe(false);
    // The saved payment is removed once the order is recorded; left behind, it would stop this
    // customer's next payment.
    expect(plain.entries.has('unrecordedPayments')).toBe(false);
  });

  it('a second payment from the same review is a change of its own: its key carries its intent', async () => {
    const second = { ...INTENT, id: 'pi_2', client_secret: 'pi_2_secret_other' };
    const world = pay('19.99', { intent: { json: second } });
    // pay registers the confirmation path of pi_1, so the one for pi_2 is added by hand before the
    // sheet is used.
    world.server.on('POST', '/v1/payment_intents/pi_2/confirm', { json: { ...second, status: 'succeeded' } });
    await settle();
    world.sheet.choose(0);
    world.sheet.useCard();
    await settle();
    expect(world.server.requests[2]!.path).toBe('/api/stripe-checkout');
    expect(world.server.requests[2]!.headers['Idempotency-Key']).toBe('review-key-1-pi_2');
  });

  it('saves the payment on the device before the order request leaves, without the client secret or billing', async () => {
    const { server, plain, secrets } = await paid(0, { order: 'held' });
    // Holding the request freezes the moment between sending and answer. The saved entry is
    // already there, so an app closed at this point still has a record of the payment.
    expect(server.heldRequests).toHaveLength(1);
    const saved = plain.entries.get('unrecordedPayments')!;
    expect(saved).not.toContain('s3cr3t');
    // Saved under the customer id, with what a repeat needs: the intent, the idempotency key and
    // the total as text.
    expect(JSON.parse(saved)).toEqual({ '7': { intent: 'pi_1', key: 'review-key-1-pi_1', amount: '19.99' } });
    const everything = JSON.stringify([...plain.entries, ...secrets.entries]);
    // Empty values are left out, since every string contains the empty string and the check would
    // fail on them.
    for (const [, text] of BILLED.filter(([, value]) => value !== '')) expect(everything).not.toContain(text);
    server.release(0, PLACED);
    await settle();
    expect(plain.entries.has('unrecordedPayments')).toBe(false);
  });

  it.each([
    ['status 500', { status: 500, json: {} }],
    ['no answer', 'network-error' as const],
    ['a redirect without a location', { status: 302 }],
  ])('unanswered (%s), keeps the payment saved and re-sends the same request under the same key', async (_, order) => {
    const world = await paid(0, { order });
    // This message comes before the order's fate is known; unrecorded then tells that the payment
    // still lacks its order.
    expect(world.messages.shown).toEqual(['Paid successfully']);
    expect(world.screen.state.unrecorded).toBe(true);
    expect(world.nav.moves).toEqual([]);
    expect(JSON.parse(world.plain.entries.get('unrecordedPayments')!)['7'].intent).toBe('pi_1');

    world.server.on('POST', '/api/stripe-checkout', PLACED);
    world.screen.recordOrderAgain();
    await settle();
    expect(world.server.paths()).toEqual([
      'POST /v1/payment_intents',
      'POST /v1/payment_intents/pi_1/confirm',
      'POST /api/stripe-checkout',
      'POST /api/stripe-checkout',
    ]);
    // The first two requests are the intent and its confirmation; the two order requests after
    // them must match in form and key. The list of paths shows no second intent or confirmation,
    // so the repeat does not charge again.
    const [first, again] = world.server.requests.slice(2);
    expect(again!.form).toEqual(first!.form);
    expect(again!.headers['Idempotency-Key']).toBe('review-key-1-pi_1');
    expect(world.nav.moves).toEqual(['reset /dashboard']);
    expect(world.plain.entries.has('unrecordedPayments')).toBe(false);
  });

  it('refused for good by an answer, forgets the payment and shows the refusal with its id', async () => {
    // Unlike a failure without a clear answer, an error in the body is final: the saved payment is
    // dropped, and its intent id lives on in refused so that it can still be shown.
    const { messages, screen, plain, nav } = await paid(0, { order: { json: { error: 'Payment not found' } } });
    expect(messages.shown).toEqual(['Paid successfully', 'Order not placed: Payment not found']);
    expect(screen.state).toMatchObject({ unrecorded: false, refused: { error: 'Payment not found', intent: 'pi_1' } });
    expect(plain.entries.has('unrecordedPayments')).toBe(false);
    expect(nav.moves).toEqual([]);
  });

  it('goes to the dashboard on a redirect with a location', async () => {
    // A redirect that names a location leads to the dashboard, while one without a location,
    // tested above, counts as unanswered.
    const { nav, logs } = await paid(0, { order: { status: 302, headers: { location: 'https://shop.test/done' } } });
    expect(logs).toContain('Redirecting to: https://shop.test/done');
    expect(nav.moves).toEqual(['route /dashboard']);
  });
});

describe('a payment already waiting for its order', () => {
  const waiting = (customer: string) =>
    JSON.stringify({ [customer]: { intent: 'pi_0', key: 'old-key', amount: '5.00' } });

  it("of this customer: no new payment starts, the unrecorded-order screen takes this one's place", async () => {
    // The waiting payment is found before an intent is asked for, so the customer cannot be
    // charged a second time here.
    const { server, nav } = pay('19.99', {}, { unrecordedPayments: waiting('7') });
    await settle();
    expect(server.requests).toEqual([]);
    expect(nav.moves).toEqual(['replace Unrecordedorder']);
  });

  it('of another customer on this phone: this customer pays as usual', async () => {
    // The entry is looked up by customer id, so one stored under 8 does not hold up customer 7.
    const { server, nav } = await paid(0, {}, { unrecordedPayments: waiting('8') });
    expect(server.paths()).toContain('POST /api/stripe-checkout');
    expect(nav.moves).toEqual(['reset /dashboard']);
  });
});

describe('an address that lacks a billing value', () => {
  it('takes no payment: "Payment failed. Please try again."', async () => {
    // The missing company is found before the intent request, so nothing is charged and the server
    // sees no request.
    const { server, messages } = pay('19.99', {}, {}, { ...ADDRESS, ship_company: null });
    await settle();
    expect(server.requests).toEqual([]);
    expect(messages.shown).toEqual(['Payment failed. Please try again.']);
  });
});
