// Checkout's screens under the faults a phone meets, the rows their own tests leave out.
import { createShopApi } from '@/data/shop_api';
import { AddressData } from '@/modals/Addressbook_modal';
import { DemoPaymentSheet } from '@/platform/demo_payment_sheet';
import { _CheckoutAddressState } from '@/screens/checkout/address_select';
import { _OrdercheckoutState } from '@/screens/checkout/order_checkout';
import { _PaymentselectState } from '@/screens/checkout/payment_method_select';
import { _StripeCheckoutState } from '@/screens/checkout/stripe_Payment';
import { addressEntry } from '@/testing/addresses';
import { BASE, type Canned, settle, testWorld } from '@/testing/fake_server';
import {
  A_LIST,
  closedBeforeAnswer,
  NO_ANSWER,
  NOT_JSON,
  REDIRECT_WITHOUT_LOCATION,
  type Reply,
  seen,
} from '@/testing/fault_table';

const nothing = { shown: [], dialog: null, moves: [] };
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
  it.each<[string, Reply, boolean]>([
    ['no answer: the progress indicator stays', NO_ANSWER, true],
    ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true],
    ['a page that is not JSON: loading ends with no entries, no message', NOT_JSON, false],
    ['a JSON list: loading ends with no entries, no message', A_LIST, false],
  ])('%s', async (_, reply, loading) => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/addressbook/7', reply);
    const screen = new _CheckoutAddressState(world.ctx, { cartLines: [], cartTotal: '40.00' });
    await settle();
    expect({ loading: screen.state.loading, entries: screen.state.addressEntries }).toEqual({ loading, entries: [] });
    expect(seen(world)).toEqual(nothing);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const world = testWorld({ id: '7' });
    world.server.hold('GET', '/api/addressbook/7');
    const screen = new _CheckoutAddressState(world.ctx, { cartLines: [], cartTotal: '40.00' });
    await closedBeforeAnswer(world, screen, { json: { address_data: [{ ship_address1: '1 A St' }] } });
    expect({ loading: screen.state.loading, entries: screen.state.addressEntries }).toEqual({
      loading: true,
      entries: [],
    });
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Paymentselect', () => {
  const params = { cartLines: [], address, cartTotal: '12.00' };

  it.each<[string, Reply, boolean, (string | null)[]]>([
    ['no answer: the progress indicator stays', NO_ANSWER, true, []],
    ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true, []],
    ['a page that is not JSON: loading ends with no methods', NOT_JSON, false, []],
    ['a JSON list: loading ends with no methods', A_LIST, false, []],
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
  ])('%s', async (_, reply, loading, names) => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/payment-method', reply);
    const screen = new _PaymentselectState(world.ctx, params);
    await settle();
    expect({ loading: screen.state.loading, names: screen.state.paymentMethods.map((m) => m.name) }).toEqual({
      loading,
      names,
    });
    expect(seen(world)).toEqual(nothing);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const world = testWorld({ id: '7' });
    world.server.hold('GET', '/api/payment-method');
    const screen = await closedBeforeAnswer(world, new _PaymentselectState(world.ctx, params), {
      json: { payment_methods: [{ photo: null, name: 'Stripe' }] },
    });
    expect([screen.state.loading, screen.state.paymentMethods]).toEqual([true, []]);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Ordercheckout, placing a cash order', () => {
  function placing(reply: Reply | 'held') {
    const world = testWorld({ id: '7' });
    if (reply === 'held') world.server.hold('POST', '/api/checkout');
    else world.server.on('POST', '/api/checkout', reply);
    const screen = new _OrdercheckoutState(world.ctx, {
      cartLines: [],
      address,
      paymentMethod: 'Cash On Delivery',
      cartTotal: '19.99',
    });
    screen._proceedButton();
    return { world, screen };
  }

  it('a page that is not JSON: "An error occurred while checkout. Please try again later."', async () => {
    const { world } = placing(NOT_JSON);
    await settle();
    expect(seen(world)).toEqual({
      shown: ['An error occurred while checkout. Please try again later.'],
      dialog: null,
      moves: [],
    });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { world, screen } = placing('held');
    await closedBeforeAnswer(world, screen, { json: { success: 'Success: API session successfully started!' } });
    expect(seen(world)).toEqual(nothing);
  });
});

describe('StripeCheckout, recording the paid order', () => {
  const secret = 'pi_1_secret_s3cr3t';
  const intent = {
    id: 'pi_1',
    amount: 1999,
    currency: 'cad',
    status: 'requires_payment_method',
    client_secret: secret,
  };

  async function paid(order: Canned | 'network-error' | 'held') {
    const world = testWorld({ id: '7', token: 'ab'.repeat(32) });
    world.server.on('POST', '/v1/payment_intents', { json: intent });
    world.server.on('POST', '/v1/payment_intents/pi_1/confirm', { json: { ...intent, status: 'succeeded' } });
    if (order === 'held') world.server.hold('POST', '/api/stripe-checkout');
    else world.server.on('POST', '/api/stripe-checkout', order);
    const intents = createShopApi({
      baseUrl: `${BASE}/v1/payment_intents`,
      transport: world.server.transport,
      token: () => world.ctx.prefs.getString('token'),
      log: world.ctx.log,
    });
    const sheet = new DemoPaymentSheet(intents);
    const screen = new _StripeCheckoutState(
      world.ctx,
      { cartTotal: '19.99', address: addressEntry(), changeKey: '0123456789abcdef0123456789abcdef' },
      { intents, sheet },
    );
    await settle();
    sheet.useCard();
    await settle();
    return { world, screen };
  }

  it.each<[string, Reply]>([
    ['a page that is not JSON', NOT_JSON],
    ['a JSON list', A_LIST],
  ])('%s: "Paid successfully" stays the last word and the order can be sent again', async (_, reply) => {
    const { world, screen } = await paid(reply);
    expect(seen(world)).toEqual({ shown: ['Paid successfully'], dialog: null, moves: [] });
    expect(screen.state).toMatchObject({ unrecorded: true, recording: false });
  });

  it('no answer, then "Try again": the same change key, so an order recorded meanwhile is answered as recorded', async () => {
    const { world, screen } = await paid(NO_ANSWER);
    world.server.on('POST', '/api/stripe-checkout', {
      json: { success: 'Success: API session successfully started!' },
    });
    screen.recordOrderAgain();
    await settle();
    const keys = world.server.requests
      .filter((r) => r.path === '/api/stripe-checkout')
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys[0]]);
    expect(seen(world)).toEqual({ shown: ['Paid successfully'], dialog: null, moves: ['reset /dashboard'] });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { world, screen } = await paid('held');
    await closedBeforeAnswer(world, screen, { json: { success: 'Success: API session successfully started!' } });
    expect(seen(world)).toEqual({ shown: ['Paid successfully'], dialog: null, moves: [] });
  });
});
