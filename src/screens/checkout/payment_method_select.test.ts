/*
 * Checks how the payment method screen loads its list and what Proceed does with the choice. open
 * answers the list request with a canned reply and waits until the load has settled, so a case
 * starts from a loaded, empty or failed screen. From there the cases choose a method, press
 * Proceed and compare the navigation moves with what was stored on the device.
 */
import { parseJson } from '@/data/json';
import { AddressData } from '@/modals/Addressbook_modal';
import { _PaymentselectState } from '@/screens/checkout/payment_method_select';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

const address = AddressData.fromJson(parseJson('{"ship_address1": "1 A St"}'));

async function open(reply: Canned) {
  const world = testWorld({ id: '7' });
  world.server.on('GET', '/api/payment-method', reply);
  const screen = started(new _PaymentselectState(world.ctx, { cartLines: [], address, cartTotal: '12.00' }));
  await settle();
  return { ...world, screen };
}

const methods = {
  json: {
    payment_methods: [
      { photo: 's.png', name: 'Stripe' },
      { photo: null, name: 'Cash On Delivery' },
    ],
  },
};

describe('loading the payment methods', () => {
  it('lists them in server order, logging the full address', async () => {
    const { screen, server, logs } = await open(methods);
    expect(server.requests[0]!.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(logs[0]).toBe('http://127.0.0.1:8000/api/payment-method');
    expect(screen.state.loading).toBe(false);
    expect(screen.state.paymentMethods.map((m) => m.name)).toEqual(['Stripe', 'Cash On Delivery']);
  });

  // The columns are the reply, the loading flag afterwards and the messages. An empty list ends
  // the loading and says so; a 404 leaves loading true and shows nothing.
  it.each([
    ['an empty list', { json: { payment_methods: [] } }, false, ['No payment method available']],
    ['status 404', { status: 404, json: {} }, true, []],
  ])('on %s', async (_, reply: Canned, loading, shown) => {
    const { screen, messages } = await open(reply);
    expect(screen.state.loading).toBe(loading);
    expect(messages.shown).toEqual(shown);
  });
});

describe('proceeding', () => {
  it('asks for a method first, then saves its name, opens the review once and stays busy', async () => {
    const { screen, messages, nav, plain } = await open(methods);
    screen._proceedButton();
    expect(messages.shown).toEqual(['Select payment method']);
    screen.choose(screen.state.paymentMethods[1]!);
    screen._proceedButton();
    // The second press finds busy already true, so the review is pushed once.
    screen._proceedButton();
    // The screen does not wait for its save, so the stored name is read after this pause.
    await settle();
    expect(nav.moves).toEqual([
      `push Ordercheckout ${JSON.stringify({ cartLines: [], address, paymentMethod: 'Cash On Delivery', cartTotal: '12.00' })}`,
    ]);
    expect(await plain.get('paymentMethod')).toBe('Cash On Delivery');
    expect(screen.state.busy).toBe(true);
    // The list stays usable while busy.
    screen.choose(screen.state.paymentMethods[0]!);
    expect(screen.state.chosenPaymentMethod?.name).toBe('Stripe');
  });

  // The log shows the raw name as null, while the route and the store get an empty string.
  it('hands on and stores a null name as empty text', async () => {
    const { screen, nav, plain, logs } = await open({ json: { payment_methods: [{ photo: null, name: null }] } });
    screen.choose(screen.state.paymentMethods[0]!);
    screen._proceedButton();
    await settle();
    expect(logs).toContain('null');
    expect(nav.moves[0]).toContain('"paymentMethod":""');
    expect(await plain.get('paymentMethod')).toBe('');
  });
});
