/*
 * Checks the delivery-address step of checkout: reading the address book, choosing one entry and
 * passing it on with the cart. Each case opens the screen on a canned reply, waits for loading to
 * settle, then reads state, messages, logs or recorded navigation moves, calling the screen's
 * methods directly where a tap is needed.
 */
import { parseJson } from '@/data/json';
import { Products } from '@/modals/Cart_modal';
import { _CheckoutAddressState } from '@/screens/checkout/address_select';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * Only the two street lines vary, and either may be null, because the proceed check tells null
 * from empty text.
 */
const entry = (address1: string | null, address2: string | null = 'Unit 4') => ({
  first_name: 'Asha',
  last_name: 'Verma',
  phone: '+1 416 555 0142',
  email: 'asha@tovani.shop',
  ship_company: null,
  ship_address1: address1,
  ship_address2: address2,
  ship_zip: 'M5H 2N2',
  ship_city: 'Toronto',
  ship_country: 'Canada',
});

const cartLines = [Products.fromJson(parseJson('{"product_id": 5, "product_name": "Kurta", "total": 40}'))];

async function open(reply: Canned, saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  // Without a saved id the customer part of the path is 0, which is where the cases that pass an
  // empty login get their answer.
  world.server.on('GET', `/api/addressbook/${saved.id ?? 0}`, reply);
  const screen = started(new _CheckoutAddressState(world.ctx, { cartLines, cartTotal: '40.00' }));
  await settle();
  return { ...world, screen };
}

describe('loading the address book', () => {
  it('lists the entries in answer order, nothing chosen', async () => {
    const { screen, server } = await open({ json: { address_data: [entry('1 A St'), entry('2 B St')] } });
    expect(server.paths()).toEqual(['GET /api/addressbook/7']);
    expect(screen.state.loading).toBe(false);
    expect(screen.state.addressEntries.map((a) => a.ship_address1)).toEqual(['1 A St', '2 B St']);
    expect(screen.state.chosenAddress).toBeNull();
  });

  it.each([
    ['an empty list', { json: { address_data: [] } }, false, ['No address available'], []],
    ['status 500', { status: 500, json: {} }, true, [], ['Contact admin']],
    ['no "address_data"', { json: {} }, false, [], []],
  ])('on %s', async (_, reply: Canned, loading, shown, logged) => {
    // A 500 leaves loading true, so the failure is not presented as an empty address book; a
    // missing address_data ends loading but, unlike an empty list, shows no message.
    const { screen, messages, logs } = await open(reply, {});
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.addressEntries).toEqual([]);
    expect(messages.shown).toEqual(shown);
    for (const line of logged) expect(logs).toContain(line);
  });

  it('keeps the entries before one with a wrongly typed value', async () => {
    // Reading stops at the numeric ship_zip: the entry before it stays, while the valid third one
    // is not picked up.
    const { screen } = await open({ json: { address_data: [entry('1 A St'), { ship_zip: 560001 }, entry('3')] } });
    expect(screen.state.addressEntries.map((a) => a.ship_address1)).toEqual(['1 A St']);
  });
});

describe('choosing and proceeding', () => {
  it('says "Select delivery address" until an entry is chosen, then moves the one choice', async () => {
    const { screen, messages, nav, logs } = await open({ json: { address_data: [entry('1 A St'), entry('2 B St')] } });
    screen._proceedButton();
    expect(messages.shown).toEqual(['Select delivery address']);
    const [first, second] = screen.state.addressEntries;
    screen.choose(first!);
    screen.choose(second!);
    expect(screen.state.chosenAddress).toBe(second);
    expect(logs).toEqual(expect.arrayContaining(['1 A St', '2 B St']));
    screen._proceedButton();
    expect(nav.moves).toEqual([
      `push Paymentselect ${JSON.stringify({ cartLines, address: second, cartTotal: '40.00' })}`,
    ]);
  });

  // The last number is the expected count of pushes: null in a required line blocks with a
  // message, while empty text passes and opens payment.
  it.each([
    ['a null second line', entry('1 A St', null), ['Please update your address'], 0],
    ['a null first line', entry(null), ['Please update your address'], 0],
    ['an empty second line', entry('1 A St', ''), [], 1],
  ])('with %s', async (_, address, shown, pushes) => {
    const { screen, messages, nav } = await open({ json: { address_data: [address] } });
    screen.choose(screen.state.addressEntries[0]!);
    screen._proceedButton();
    expect(messages.shown).toEqual(shown);
    expect(nav.moves.filter((m) => m.startsWith('push Paymentselect'))).toHaveLength(pushes);
  });

  it('opens the new-address form and goes home', async () => {
    const { screen, nav } = await open({ status: 500 });
    screen.newAddress();
    screen.goHome();
    expect(nav.moves).toEqual(['push Addaddress', 'route /dashboard']);
  });
});
