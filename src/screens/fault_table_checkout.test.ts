// Checkout's screens under the faults a phone meets, the rows their own tests leave out.
import { createShopApi } from '@/data/shop_api';
import { AddressData } from '@/modals/Addressbook_modal';
import { DemoPaymentSheet } from '@/payments/demo_payment_sheet';
import { _CheckoutAddressState } from '@/screens/checkout/address_select';
import { _OrdercheckoutState } from '@/screens/checkout/order_checkout';
import { _PaymentselectState } from '@/screens/checkout/payment_method_select';
import { _StripeCheckoutState } from '@/screens/checkout/stripe_Payment';
import { addressEntry } from '@/testing/addresses';
import { BASE, settle, started } from '@/testing/fake_server';
import {
  answeredAfterClosing,
  type Faulted,
  faulted,
  faultRows,
  NO_ANSWER,
  NOT_JSON,
  row,
  seen,
} from '@/testing/fault_table';

/**
 * Takes the checkout screens through faults in order: the address, the payment method, a cash
 * order and the recording of an order paid by card. The first two send their request on opening,
 * the cash order on its button, and the card order once the payment has gone through. For the card
 * the fault falls after the money is taken, so its tests expect the message about the payment to
 * stand and the order to be sent again under the same key. This constant is the expectation of no
 * message, no dialog and no move.
 */
const nothing = { shown: [], dialog: null, moves: [] };
/**
 * The payment method screen and the cash order both take this address; the card screen gets its
 * own from `addressEntry`.
 */
const address = AddressData.fromJson({
  first_name: 'Asha',
  last_name: 'Verma',
  phone: '+1 416',
  email: 'asha@tovani.shop',
  ship_company: 'Tovani',
  ship_address1: '118 Queen St',
  ship_address2: '',
  ship_zip: 'M5H 2N2',
  ship_city: 'Toronto',
  ship_country: 'Canada',
});

describe('CheckoutAddress', () => {
  const load: Faulted<_CheckoutAddressState> = {
    login: { id: '7' },
    request: 'GET /api/addressbook/7',
    open: (world) => started(new _CheckoutAddressState(world.ctx, { cartLines: [], cartTotal: '40.00' })),
  };

  // Loading stays while there is no usable answer, and ends on a body that cannot be read, with
  // the list left empty.
  faultRows<_CheckoutAddressState, [boolean]>(
    load,
    [
      row('no answer', 'the progress indicator stays', true),
      row('302 without "location"', 'the progress indicator stays', true),
      row('a page that is not JSON', 'loading ends with no entries, no message', false),
      row('a JSON list', 'loading ends with no entries, no message', false),
    ],
    (screen, world, loading) => {
      expect({ loading: screen.state.loading, entries: screen.state.addressEntries }).toEqual({ loading, entries: [] });
      expect(seen(world)).toEqual(nothing);
    },
  );

  // One address arrives after closing, so a single entry or an ended load would show that the
  // closed screen was still written to.
  answeredAfterClosing(load, { json: { address_data: [{ ship_address1: '1 A St' }] } }, (screen, world) => {
    expect({ loading: screen.state.loading, entries: screen.state.addressEntries }).toEqual({
      loading: true,
      entries: [],
    });
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Paymentselect', () => {
  const params = { cartLines: [], address, cartTotal: '12.00' };
  const load: Faulted<_PaymentselectState> = {
    login: { id: '7' },
    request: 'GET /api/payment-method',
    open: (world) => started(new _PaymentselectState(world.ctx, params)),
  };

  // In the last row the second method is an object, but its name is the number 7. That is enough
  // to stop the reading: 'Stripe' is kept and loading ends.
  faultRows<_PaymentselectState, [boolean, (string | null)[]]>(
    load,
    [
      row('no answer', 'the progress indicator stays', true, []),
      row('302 without "location"', 'the progress indicator stays', true, []),
      row('a page that is not JSON', 'loading ends with no methods', false, []),
      row('a JSON list', 'loading ends with no methods', false, []),
      [
        'a name that is a number: the methods before it',
        {
          json: {
            payment_methods: [
              { photo: null, name: 'Stripe' },
              { photo: null, name: 7 },
            ],
          },
        },
        false,
        ['Stripe'],
      ],
    ],
    (screen, world, loading, names) => {
      // The names are compared in order, and their type allows null because a method's name may be
      // null in the state.
      expect({ loading: screen.state.loading, names: screen.state.paymentMethods.map((m) => m.name) }).toEqual({
        loading,
        names,
      });
      expect(seen(world)).toEqual(nothing);
    },
  );

  // A valid method that comes too late must not appear in the list.
  answeredAfterClosing(load, { json: { payment_methods: [{ photo: null, name: 'Stripe' }] } }, (screen, world) => {
    expect([screen.state.loading, screen.state.paymentMethods]).toEqual([true, []]);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Ordercheckout, placing a cash order', () => {
  const placing: Faulted<_OrdercheckoutState> = {
    login: { id: '7' },
    request: 'POST /api/checkout',
    // This screen gets all it needs from its parameters, so no earlier answer is registered and
    // the button can be pressed at once.
    open: (world) =>
      started(
        new _OrdercheckoutState(world.ctx, {
          cartLines: [],
          address,
          paymentMethod: 'Cash On Delivery',
          cartTotal: '19.99',
        }),
      ),
    act: (screen) => screen._proceedButton(),
  };

  // The message is the whole check: the customer learns that the order failed and is not moved to
  // another screen.
  faultRows<_OrdercheckoutState, [string[]]>(
    placing,
    [
      [
        'a page that is not JSON: "An error occurred while checkout. Please try again later."',
        NOT_JSON,
        ['An error occurred while checkout. Please try again later.'],
      ],
    ],
    (_, world, shown) => {
      expect(seen(world)).toEqual({ shown, dialog: null, moves: [] });
    },
  );

  // The order was accepted, but with the screen closed there is neither a confirmation nor a move.
  answeredAfterClosing(placing, { json: { success: 'Success: API session successfully started!' } }, (_, world) => {
    expect(seen(world)).toEqual(nothing);
  });
});

describe('StripeCheckout, recording the paid order', () => {
  const secret = 'pi_1_secret_s3cr3t';
  // The amount is in the currency's smallest unit, so the cart total of 19.99 passed below becomes
  // 1999. The two have to be changed together.
  const intent = {
    id: 'pi_1',
    amount: 1999,
    currency: 'cad',
    status: 'requires_payment_method',
    client_secret: secret,
  };

  /** The card screen with the demo sheet open; the act pays, and the paid order is sent. */
  function paying(): Faulted<_StripeCheckoutState> {
    // The sheet is shared between `open`, which makes it, and `act`, which pays with it, so `open`
    // has to run first. Each opening puts a new sheet here, and rows do not pay with one
    // another's.
    let sheet: DemoPaymentSheet | null = null;
    return {
      login: { id: '7', token: 'ab'.repeat(32) },
      request: 'POST /api/stripe-checkout',
      // Both payment answers are good and registered before the screen starts. The confirmation
      // repeats the intent with the status 'succeeded', so the payment goes through and the fault
      // is left to the order's own request.
      open: async (world) => {
        world.server.on('POST', '/v1/payment_intents', { json: intent });
        world.server.on('POST', '/v1/payment_intents/pi_1/confirm', { json: { ...intent, status: 'succeeded' } });
        // The payment calls get their own base address but use the same fake transport, so one
        // server sees the payment and the order.
        const intents = createShopApi({
          baseUrl: `${BASE}/v1/payment_intents`,
          transport: world.server.transport,
          // The token is read through a function at the time of a call, so a token stored later
          // would be picked up.
          token: () => world.ctx.prefs.getString('token'),
          log: world.ctx.log,
        });
        // The sheet and the screen are given the same `intents`, so the payment is made and
        // confirmed through one client.
        sheet = new DemoPaymentSheet(intents);
        const screen = started(
          new _StripeCheckoutState(
            world.ctx,
            { cartTotal: '19.99', address: addressEntry(), changeKey: '0123456789abcdef0123456789abcdef' },
            { intents, sheet },
          ),
        );
        // The wait lets the screen finish its opening work before `act` uses the sheet.
        await settle();
        return screen;
      },
      act: () => sheet!.useCard(),
    };
  }

  faultRows(
    paying(),
    [row('a page that is not JSON', null), row('a JSON list', null)],
    (screen, world) => {
      // The payment did succeed, so no failure message may follow it, and the customer is not sent
      // to the dashboard while the order is unrecorded.
      expect(seen(world)).toEqual({ shown: ['Paid successfully'], dialog: null, moves: [] });
      // `unrecorded` keeps the order open for another try, and `recording` back at false shows
      // that the first try is over.
      expect(screen.state).toMatchObject({ unrecorded: true, recording: false });
    },
    '%s: "Paid successfully" stays the last word and the order can be sent again',
  );

  it('no answer, then "Try again": the same change key, so an order recorded meanwhile is answered as recorded', async () => {
    // `faulted` is called directly because this test goes on after the fault. Both waits are
    // needed: the first try must have ended before the good reply replaces the silence.
    const { world, screen, acted } = await faulted(paying(), NO_ANSWER);
    await acted;
    await settle();
    world.server.on('POST', '/api/stripe-checkout', {
      json: { success: 'Success: API session successfully started!' },
    });
    screen.recordOrderAgain();
    await settle();
    // One key is collected for each time the order was sent, in the order of sending.
    const keys = world.server.requests
      .filter((r) => r.path === '/api/stripe-checkout')
      .map((r) => r.headers['Idempotency-Key']);
    // The list must hold exactly two keys, the second equal to the first. The pattern asks for 32
    // hexadecimal digits, the form of the `changeKey` given on opening, followed by the intent's
    // id 'pi_1'. A fresh key on the second try would let the server take it for another order.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}-pi_1$/), keys[0]]);
    // The payment message appears once although the order was sent twice, and the move to the
    // dashboard comes with the second answer.
    expect(seen(world)).toEqual({ shown: ['Paid successfully'], dialog: null, moves: ['reset /dashboard'] });
  });

  // The message is expected here because the payment ended before the screen closed. What must not
  // follow is the move to the dashboard.
  answeredAfterClosing(paying(), { json: { success: 'Success: API session successfully started!' } }, (_, world) => {
    expect(seen(world)).toEqual({ shown: ['Paid successfully'], dialog: null, moves: [] });
  });
});
