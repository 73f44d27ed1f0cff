import { createShopApi } from '@/data/shop_api';
import { DemoPaymentSheet } from '@/platform/demo_payment_sheet';
import type { PaymentSheet } from '@/platform/payment_sheet';
import { _StripeCheckoutState, amountInCents } from '@/screens/checkout/stripe_Payment';
import { BASE, type Canned, settle, testWorld } from '@/testing/fake_server';

const TOKEN = 'ab'.repeat(32);
const SECRET = 'pi_1_secret_s3cr3t';
const INTENT = { id: 'pi_1', amount: 1999, currency: 'cad', status: 'requires_payment_method', client_secret: SECRET };
const PLACED = { json: { success: 'Success: API session successfully started!' } };

function pay(cartTotal: string, replies: { intent?: Canned; confirm?: Canned; order?: Canned | 'network-error' }) {
  const world = testWorld({ id: '7', token: TOKEN });
  const { server } = world;
  server.on('POST', '/v1/payment_intents', replies.intent ?? { json: INTENT });
  server.on(
    'POST',
    '/v1/payment_intents/pi_1/confirm',
    replies.confirm ?? { json: { ...INTENT, status: 'succeeded' } },
  );
  server.on('POST', '/api/stripe-checkout', replies.order ?? PLACED);
  const intents = createShopApi({
    baseUrl: `${BASE}/v1/payment_intents`,
    transport: server.transport,
    token: () => world.ctx.prefs.getString('token'),
    log: world.ctx.log,
  });
  const sheet = new DemoPaymentSheet(intents);
  const screen = new _StripeCheckoutState(world.ctx, { cartTotal }, { intents, sheet });
  return { ...world, sheet, screen };
}

/** Runs a payment up to the open sheet, then picks the card and uses it. */
async function paid(card: number, replies: Parameters<typeof pay>[1] = {}) {
  const world = pay('19.99', replies);
  await settle();
  expect(world.sheet.state).toMatchObject({ presenting: true, title: 'Tovani' });
  world.sheet.choose(card);
  world.sheet.useCard();
  await settle();
  return world;
}

describe('the amount', () => {
  it.each([
    ['19.99', '1999'],
    ['0.01', '1'],
    ['1250.00', '125000'],
    ['0.105', '11'],
  ])('of %s is %s cents', (total, cents) => {
    expect(amountInCents(total)).toBe(cents);
  });

  it.each(['0.00', '-5.00', 'abc', '0.004'])('of %s is refused', (total) => {
    expect(() => amountInCents(total)).toThrow('Invalid total amount');
  });
});

describe('the payment intent', () => {
  it('is asked for in cents with the customer token, and its secret is never logged', async () => {
    const { server, logs } = await paid(0);
    const request = server.requests[0]!;
    expect(request.path).toBe('/v1/payment_intents');
    expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.form).toEqual([
      ['amount', '1999'],
      ['currency', 'CAD'],
      ['payment_method_types[]', 'card'],
    ]);
    expect(logs.some((line) => line.includes('s3cr3t'))).toBe(false);
    expect(logs.some((line) => line.startsWith('Create Intent reponse ===> '))).toBe(true);
  });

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
    const sheet: PaymentSheet = {
      initialise: async () => undefined,
      present: async () => Promise.reject(new Error('view gone')),
      confirm: async () => undefined,
    };
    const screen = new _StripeCheckoutState(world.ctx, { cartTotal: '5.00' }, { intents, sheet });
    await settle();
    expect(screen.state.cancelled).toBe(false);
    expect(world.logs).toContain('Exception in displayPaymentSheet: view gone');
    expect(world.messages.shown).toEqual([]);
  });

  it('with a declined card goes to the dashboard, says nothing was charged and records nothing', async () => {
    const declined = { status: 402, json: { error: { code: 'card_declined', message: 'Your card was declined.' } } };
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
  it('after the payment sends the customer, the total and the intent, then goes to the dashboard', async () => {
    const { server, messages, nav, screen } = await paid(0);
    expect(server.requests[1]!.form).toEqual([
      ['client_secret', SECRET],
      ['payment_method', 'pm_card_visa'],
    ]);
    expect(server.requests[2]!.form).toEqual([
      ['customer_id', '7'],
      ['total_amount', '19.99'],
      ['payment_intent', 'pi_1'],
    ]);
    expect(messages.shown).toEqual(['Paid successfully']);
    expect(nav.moves).toEqual(['route /dashboard']);
    expect(screen.state.unrecorded).toBe(false);
  });

  it.each([
    [
      'an "error"',
      { json: { error: 'Payment not found' } },
      ['Paid successfully', 'Order not placed: Payment not found'],
    ],
    ['status 500', { status: 500, json: {} }, ['Paid successfully']],
    ['no answer', 'network-error' as const, ['Paid successfully']],
    ['a redirect without a location', { status: 302 }, ['Paid successfully']],
  ])('refused with %s, says the payment was received and re-sends only the order', async (_, order, shown) => {
    const world = await paid(0, { order });
    expect(world.messages.shown).toEqual(shown);
    expect(world.screen.state.unrecorded).toBe(true);
    expect(world.nav.moves).toEqual([]);

    world.server.on('POST', '/api/stripe-checkout', PLACED);
    world.screen.recordOrderAgain();
    await settle();
    expect(world.server.paths()).toEqual([
      'POST /v1/payment_intents',
      'POST /v1/payment_intents/pi_1/confirm',
      'POST /api/stripe-checkout',
      'POST /api/stripe-checkout',
    ]);
    expect(world.nav.moves).toEqual(['route /dashboard']);
  });

  it('goes to the dashboard on a redirect with a location', async () => {
    const { nav, logs } = await paid(0, { order: { status: 302, headers: { location: 'https://shop.test/done' } } });
    expect(logs).toContain('Redirecting to: https://shop.test/done');
    expect(nav.moves).toEqual(['route /dashboard']);
  });
});
