/*
 * Drives the order review against a fake server and watches the requests sent, the navigation
 * moves and the messages shown. review builds a started screen for a given payment method;
 * placeCashOrder adds a canned reply, presses Place Order and waits until the work has settled.
 * The cases run from the exact form fields, through the card branch and the possible answers to a
 * cash order, to the change key kept across repeats.
 */
import { parseJson } from '@/data/json';
import { AddressData } from '@/modals/Addressbook_modal';
import { _OrdercheckoutState } from '@/screens/checkout/order_checkout';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * bill_city differs from ship_city, so a form that read the bill_ value would carry Elsewhere
 * instead of Toronto.
 */
const ADDRESS = {
  first_name: 'Asha',
  last_name: 'Verma',
  phone: '+1 416',
  email: 'asha@tovani.shop',
  ship_company: 'Tovani & Co',
  ship_address1: '118 Queen St',
  ship_address2: '',
  ship_zip: 'M5H 2N2',
  ship_city: 'Toronto',
  ship_country: 'Canada',
  bill_city: 'Elsewhere',
};

function review(paymentMethod: string, address: object = ADDRESS) {
  const world = testWorld({ id: '7' });
  // The address goes through JSON text, so the AddressData is built by fromJson whatever a case
  // overrides, null values included.
  const chosen = AddressData.fromJson(parseJson(JSON.stringify(address)));
  const screen = started(
    new _OrdercheckoutState(world.ctx, {
      cartLines: [],
      address: chosen,
      paymentMethod,
      cartTotal: '19.99',
    }),
  );
  return { ...world, screen };
}

async function placeCashOrder(reply: Canned | 'network-error', address?: object) {
  const world = review('Cash On Delivery', address);
  world.server.on('POST', '/api/checkout', reply);
  world.screen._proceedButton();
  await settle();
  return world;
}

describe('Place Order', () => {
  it('sends the eleven fields in order, the billing ones from the shipping values', async () => {
    const { server } = await placeCashOrder({ json: { success: 'Success: API session successfully started!' } });
    expect(server.paths()).toEqual(['POST /api/checkout']);
    // Comparing arrays of pairs checks the order as well as the values; the empty ship_address2 is
    // still sent, as an empty bill_address2.
    expect(server.requests[0]!.form).toEqual([
      ['customer_id', '7'],
      ['bill_first_name', 'Asha'],
      ['bill_last_name', 'Verma'],
      ['bill_address1', '118 Queen St'],
      ['bill_address2', ''],
      ['bill_phone', '+1 416'],
      ['bill_email', 'asha@tovani.shop'],
      ['bill_zip', 'M5H 2N2'],
      ['bill_city', 'Toronto'],
      ['bill_country', 'Canada'],
      ['bill_company', 'Tovani & Co'],
    ]);
  });

  it('opens the card payment for "Stripe" with the total, and does nothing for other spellings', async () => {
    // 'Cash on delivery' differs from the accepted name just in letter case, and that is enough to
    // send no request.
    for (const name of ['Stripe', 'stripe', 'Cash on delivery', '']) {
      const { screen, nav, server } = review(name);
      screen._proceedButton();
      await settle();
      expect(server.requests).toEqual([]);
      expect(nav.moves).toEqual(
        name === 'Stripe' ? [expect.stringMatching(/^push StripeCheckout \{"cartTotal":"19\.99",/)] : [],
      );
    }
  });

  it('hands the card payment the total, the chosen address and one change key for the whole opening', async () => {
    const world = review('Stripe', { ...ADDRESS, address_id: 4 });
    world.screen._proceedButton();
    // The card branch does not set placing, so the second press pushes again and gives a second
    // move to compare.
    world.screen._proceedButton();
    const [first, second] = world.nav.moves.map(
      (m) =>
        JSON.parse(m.slice('push StripeCheckout '.length)) as {
          cartTotal: string;
          address: Record<string, unknown>;
          changeKey: string;
        },
    );
    expect(first!.cartTotal).toBe('19.99');
    expect(first!.address).toMatchObject({ ship_address1: '118 Queen St', ship_company: 'Tovani & Co', address_id: 4 });
    // 32 hexadecimal digits are 16 bytes.
    expect(first!.changeKey).toMatch(/^[0-9a-f]{32}$/);
    expect(second!.changeKey).toBe(first!.changeKey);
  });

  it('shows "Order Placed successfully" over "Order has been placed"; "Ok" leaves a lone dashboard', async () => {
    const world = review('Cash On Delivery');
    world.server.on('POST', '/api/checkout', { json: { success: 'Success: API session successfully started!' } });
    const dialogs: string[] = [];
    // The wrapper notes each text and then calls the original, so the dialogs really open and
    // answer can still press Ok.
    const show = world.messages.showResultDialog;
    world.messages.showResultDialog = (text, onOk) => {
      dialogs.push(text);
      show(text, onOk);
    };
    world.screen._proceedButton();
    await settle();
    expect(dialogs).toEqual(['Order has been placed', 'Order Placed successfully']);
    world.messages.answer('Ok');
    // A single Ok leads to a single reset, although two dialogs were opened.
    expect(world.nav.moves).toEqual(['reset /dashboard']);
  });

  // The last column is a log line to look for, or null where none is checked. With neither key, or
  // with a success text other than the expected one, the body has no error, so the message ends in
  // null.
  it.each([
    ['an "error"', { json: { error: 'Your cart is empty' } }, 'Order not placed: Your cart is empty', null],
    ['neither key', { json: {} }, 'Order not placed: null', null],
    ['another success text', { json: { success: 'OK' } }, 'Order not placed: null', null],
    ['status 500', { status: 500, json: {} }, 'Failed to checkout. Please try again later.', 'Failed to checkout: 500'],
    [
      'a body that is not an object',
      { text: '[1]' },
      'An error occurred while checkout. Please try again later.',
      null,
    ],
    ['no answer', 'network-error' as const, 'An error occurred while checkout. Please try again later.', null],
  ])('on %s says so and stays', async (_, reply, shown, logged) => {
    const { messages, nav, logs } = await placeCashOrder(reply);
    expect(messages.shown).toEqual([shown]);
    expect(messages.dialog).toBeNull();
    expect(nav.moves).toEqual([]);
    if (logged) expect(logs).toContain(logged);
  });

  it('goes to the dashboard on a redirect with a location, and does nothing without one', async () => {
    const moved = await placeCashOrder({ status: 302, headers: { location: 'https://shop.test/done' } });
    expect(moved.nav.moves).toEqual(['route /dashboard']);
    expect(moved.logs).toContain('Redirecting to: https://shop.test/done');
    const still = await placeCashOrder({ status: 302 });
    expect(still.nav.moves).toEqual([]);
    expect(still.messages.shown).toEqual([]);
  });

  it('sends nothing for an address with a null value', async () => {
    // The null makes billingFields report a missing value, so the reply registered here is not
    // used.
    const { server, messages } = await placeCashOrder({ json: {} }, { ...ADDRESS, ship_company: null });
    expect(server.requests).toEqual([]);
    expect(messages.shown).toEqual(['An error occurred while checkout. Please try again later.']);
  });

  it('does nothing while the order request is on its way; a repeat keeps the key, a new opening takes another', async () => {
    const world = review('Cash On Delivery');
    // hold leaves the request unanswered, which keeps placing true while the second press is
    // tried.
    world.server.hold('POST', '/api/checkout');
    world.screen._proceedButton();
    await settle();
    world.screen._proceedButton();
    await settle();
    expect(world.server.heldRequests).toHaveLength(1);
    expect(world.screen.state.placing).toBe(true);
    world.server.release(0, 'network-error');
    await settle();
    expect(world.screen.state.placing).toBe(false);
    // placing is false again after the failure, so this press sends a second request from the same
    // screen object and with the same key.
    world.screen._proceedButton();
    await settle();
    const keys = world.server.requests.map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);

    // A second state object is a new opening and makes its own key.
    const again = review('Cash On Delivery');
    again.server.on('POST', '/api/checkout', { json: {} });
    again.screen._proceedButton();
    await settle();
    expect(again.server.requests[0]!.headers['Idempotency-Key']).not.toBe(keys[0]);
  });
});
