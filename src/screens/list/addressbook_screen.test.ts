/*
 * Loads the address book from a fake server and checks what the state, the messages, the log and
 * the navigation hold afterwards. The load begins when the state is started and nobody awaits it,
 * so the helper lets it settle before a case looks at anything.
 */
import { _AddressbookState } from '@/screens/list/addressbook_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

const home = {
  first_name: 'Asha',
  last_name: 'Rao',
  phone: '98450 12345',
  email: 'asha@tovani.shop',
  ship_company: 'Tovani',
  ship_address1: '12 Lake Rd',
  ship_address2: '',
  ship_zip: '560001',
  ship_city: 'Bengaluru',
  ship_country: 'India',
};

async function opened(reply: Canned | 'network-error', saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  // Registers the path the state will ask for: a saved id of 7 gives '/api/addressbook/7', and no
  // saved id gives '/api/addressbook/0'.
  world.server.on('GET', `/api/addressbook/${saved.id ?? 0}`, reply);
  const screen = started(new _AddressbookState(world.ctx));
  await settle();
  return { ...world, screen };
}

describe('address book', () => {
  it("lists the entries in the shop's order and opens one for editing", async () => {
    const { screen, server, nav } = await opened({ json: { address_data: [home, { ...home, first_name: 'Ravi' }] } });
    expect(server.paths()).toEqual(['GET /api/addressbook/7']);
    expect(screen.state.loading).toBe(false);
    expect(screen.state.addresses.map((a) => a.first_name)).toEqual(['Asha', 'Ravi']);
    screen.edit(screen.state.addresses[1]!);
    expect(nav.moves).toHaveLength(1);
    // Matches just the start of the pushed entry, enough to tell Ravi's from Asha's without
    // spelling out the remaining fields.
    expect(nav.moves[0]).toMatch(/^push Viewaddress \{"address":\{"first_name":"Ravi",/);
  });

  it('asks for the book of 0 without a saved id', async () => {
    const { server } = await opened({ json: { address_data: [] } }, {});
    expect(server.paths()).toEqual(['GET /api/addressbook/0']);
  });

  it('says "No address available" for an empty list', async () => {
    const { screen, messages } = await opened({ json: { address_data: [] } });
    expect(screen.state).toMatchObject({ loading: false, addresses: [] });
    expect(messages.shown).toEqual(['No address available']);
  });

  it.each<[string, Canned | 'network-error']>([
    ['status 500', { status: 500, json: {} }],
    ['no answer', 'network-error'],
  ])('keeps the progress indicator after %s', async (_, reply) => {
    const { screen, logs } = await opened(reply);
    // A failed load leaves "loading" true, so the empty list is not mistaken for a customer
    // without addresses.
    expect(screen.state.loading).toBe(true);
    expect(logs).toContain('Contact admin');
  });

  it('keeps the entries read before a zip given as a number', async () => {
    // The number in the second zip stops the reading there. The first entry stays, and since the
    // list is not empty no message appears.
    const { screen, messages } = await opened({ json: { address_data: [home, { ...home, ship_zip: 560001 }] } });
    expect(screen.state.addresses).toHaveLength(1);
    expect(messages.shown).toEqual([]);
  });
});
