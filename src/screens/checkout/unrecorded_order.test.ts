/*
 * Checks how a payment that was taken but has no recorded order is brought back from the device
 * and settled. The first group opens the unrecorded-order screen over different saved values and
 * follows the payment through retry, success, refusal and lost answers. The second group starts
 * the cart and the checkout screens over the same saved value and checks that they hand over to
 * that screen. Storage, server and navigation all come from one testWorld, so a test can compare
 * what was sent with what is still saved.
 */
import { _CheckoutAddressState } from '@/screens/checkout/address_select';
import { _OrdercheckoutState } from '@/screens/checkout/order_checkout';
import { _PaymentselectState } from '@/screens/checkout/payment_method_select';
import { _UnrecordedorderState } from '@/screens/checkout/unrecorded_order';
import { _CartState } from '@/screens/list/cart_list_screen';
import { addressEntry } from '@/testing/addresses';
import { settle, started, testWorld } from '@/testing/fake_server';

/**
 * The saved value is a map by customer id, so waiting('8') holds a payment that customer 7 must
 * not be offered.
 */
const waiting = (customer: string) =>
  JSON.stringify({ [customer]: { intent: 'pi_5', key: 'first-key', amount: '19.99' } });

/**
 * With null the storage entry is left out altogether, which is a different case from an entry that
 * cannot be read.
 */
async function opened(saved: string | null) {
  const world = testWorld(saved === null ? { id: '7' } : { id: '7', unrecordedPayments: saved });
  const screen = started(new _UnrecordedorderState(world.ctx));
  await settle();
  return { ...world, screen };
}

describe('the unrecorded-order screen', () => {
  it('offers "Try again", which sends the saved request under its key and then leaves a new dashboard', async () => {
    const { screen, server, nav, plain } = await opened(waiting('7'));
    expect(screen.state).toEqual({ recording: false, unrecorded: true, refused: null });
    // Opening the screen only reads the device; the order request waits for the tap.
    expect(server.requests).toEqual([]);
    // Holding the answer keeps the first request in flight, so the second tap below falls while
    // `recording` is still true.
    server.hold('POST', '/api/stripe-checkout');
    screen.recordOrderAgain();
    await settle();
    screen.recordOrderAgain();
    await settle();
    // The second tap sent nothing, so one payment cannot have two order requests under way from
    // this screen.
    expect(server.heldRequests).toHaveLength(1);
    // Rebuilt from what is saved: the shop bills the address that came with the intent.
    expect(server.requests[0]!.form).toEqual([
      ['customer_id', '7'],
      ['total_amount', '19.99'],
      ['payment_intent', 'pi_5'],
    ]);
    expect(server.requests[0]!.headers['Idempotency-Key']).toBe('first-key');
    expect(screen.state.recording).toBe(true);
    server.release(0, { json: { success: 'Success: API session successfully started!' } });
    await settle();
    expect(nav.moves).toEqual(['reset /dashboard']);
    // The saved payment goes once the order is recorded; left behind, it would bring the customer
    // back to this screen.
    expect(plain.entries.has('unrecordedPayments')).toBe(false);
  });

  // No answer leaves it unknown whether the shop recorded the order, so the payment stays saved
  // for another try. A refusal is a definite answer, so the entry is removed and the id lives on
  // in `refused` for the customer to quote.
  it('keeps the payment when no answer comes, and forgets it on a refusal, showing it with its id', async () => {
    const { screen, server, plain, messages } = await opened(waiting('7'));
    server.on('POST', '/api/stripe-checkout', 'network-error');
    screen.recordOrderAgain();
    await settle();
    expect(screen.state).toMatchObject({ unrecorded: true, refused: null });
    expect(plain.entries.has('unrecordedPayments')).toBe(true);

    server.on('POST', '/api/stripe-checkout', { json: { error: 'No payment was found for this order.' } });
    screen.recordOrderAgain();
    await settle();
    expect(screen.state.refused).toEqual({ error: 'No payment was found for this order.', intent: 'pi_5' });
    expect(messages.shown).toEqual(['Order not placed: No payment was found for this order.']);
    expect(plain.entries.has('unrecordedPayments')).toBe(false);
  });

  // The older saved form holds the whole request in `fields` and has no `amount`, so the request
  // cannot be rebuilt from the amount and has to be repeated field by field.
  it('retries a payment an older app saved with its whole request as it was, its names and address gone from storage', async () => {
    const sent = [
      ['customer_id', '7'],
      ['total_amount', '19.99'],
      ['payment_intent', 'pi_5'],
      ['bill_first_name', 'Asha'],
      ['bill_address1', '1 Lake Rd'],
      ['bill_phone', '+1 416'],
      ['bill_email', 'asha@example.com'],
    ];
    const { screen, server, plain, nav } = await opened(
      JSON.stringify({ '7': { intent: 'pi_5', key: 'first-key', fields: sent } }),
    );
    // Merely opening the screen has already rewritten the entry without the personal fields. The
    // entry itself must still exist, as the payment is not recorded yet.
    const stored = plain.entries.get('unrecordedPayments')!;
    for (const text of ['Asha', '1 Lake Rd', '+1 416', 'asha@example.com']) expect(stored).not.toContain(text);
    server.on('POST', '/api/stripe-checkout', 'network-error');
    screen.recordOrderAgain();
    await settle();
    server.on('POST', '/api/stripe-checkout', { json: { success: 'Success: API session successfully started!' } });
    screen.recordOrderAgain();
    await settle();
    // Both the failed send and the retry carry every original field although storage no longer has
    // them, so the open screen must keep them in memory between tries. The body has to stay the
    // same because the shop refuses a key reused with another body.
    expect(server.requests.map((r) => [r.form, r.headers['Idempotency-Key']])).toEqual([
      [sent, 'first-key'],
      [sent, 'first-key'],
    ]);
    expect(nav.moves).toEqual(['reset /dashboard']);
    expect(plain.entries.has('unrecordedPayments')).toBe(false);
  });

  // The third case has the right customer but a number for the intent, and it is treated like an
  // empty storage instead of stopping the screen.
  it.each([
    ['nothing is saved', null],
    ["only another customer's payment is saved", waiting('8')],
    ['what is saved cannot be read', '{"7":{"intent":5}}'],
  ])('goes to the dashboard when %s', async (_, saved) => {
    const { nav, server } = await opened(saved);
    // "route" is the ordinary move made when nothing waits; a recorded order leaves by "reset"
    // instead, as the tests above expect.
    expect(nav.moves).toEqual(['route /dashboard']);
    expect(server.requests).toEqual([]);
  });
});

describe('the cart and every checkout screen', () => {
  // These are factories and not ready screens, so each run can start its screen in a world with
  // its own storage and navigation.
  const screens = {
    Cart: (w: ReturnType<typeof testWorld>) => started(new _CartState(w.ctx)),
    CheckoutAddress: (w: ReturnType<typeof testWorld>) =>
      started(new _CheckoutAddressState(w.ctx, { cartLines: [], cartTotal: '19.99' })),
    Paymentselect: (w: ReturnType<typeof testWorld>) =>
      started(new _PaymentselectState(w.ctx, { cartLines: [], address: addressEntry(), cartTotal: '19.99' })),
    Ordercheckout: (w: ReturnType<typeof testWorld>) =>
      started(
        new _OrdercheckoutState(w.ctx, {
          cartLines: [],
          address: addressEntry(),
          paymentMethod: 'Stripe',
          cartTotal: '19.99',
        }),
      ),
  };

  // Object.entries yields pairs of name and factory: the name fills %s in the title and the
  // factory arrives as `make`.
  it.each(Object.entries(screens))(
    '%s gives way to the unrecorded-order screen for this customer only',
    async (_, make) => {
      const mine = testWorld({ id: '7', unrecordedPayments: waiting('7') });
      make(mine);
      await settle();
      expect(mine.nav.moves).toEqual(['replace Unrecordedorder']);

      // The counter-check: the same storage key is filled, but for customer 8, so customer 7 stays
      // on the screen.
      const theirs = testWorld({ id: '7', unrecordedPayments: waiting('8') });
      make(theirs);
      await settle();
      expect(theirs.nav.moves).toEqual([]);
    },
  );

  it('the cart asks nothing of the shop and says nothing while it gives way', async () => {
    const world = testWorld({ id: '7', unrecordedPayments: waiting('7') });
    // The cart route has an answer ready, so the empty request list below shows that the cart
    // never asked, not that its request failed.
    world.server.on('GET', '/api/view-cart/7', { json: { products: [] } });
    started(new _CartState(world.ctx));
    await settle();
    expect(world.nav.moves).toEqual(['replace Unrecordedorder']);
    expect(world.server.paths()).toEqual([]);
    expect(world.messages.shown).toEqual([]);
  });
});
