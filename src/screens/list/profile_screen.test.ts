/*
 * Checks how the profile state object loads its records, using a fake server and no rendering.
 * Each case goes through one helper that registers a reply, starts the object and waits for it to
 * settle, so the assertions see the state after the load has run its course. Both the state and
 * the collected messages, logs and request paths are compared.
 */
import { _ProfileviewState } from '@/screens/list/profile_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

const asha = {
  customerId: 7,
  first_name: 'Asha',
  last_name: 'Rao',
  email: 'ASHA@Tovani.shop',
  phone: '98450 12345',
  orders: 0,
  returns: 1,
  cart: 2,
  wishlist: 3,
  photo: null,
};

/**
 * The reply is registered before the object starts, because starting sends the request. The saved
 * id decides the path: { id: '7' } is answered at /api/profile/7 and an empty map at
 * /api/profile/0.
 */
async function opened(reply: Canned | 'network-error', saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  world.server.on('GET', `/api/profile/${saved.id ?? 0}`, reply);
  const screen = started(new _ProfileviewState(world.ctx));
  await settle();
  return { ...world, screen };
}

describe('profile', () => {
  it("loads the saved customer's profile once and reads its records", async () => {
    const { screen, server, messages } = await opened({ json: { customer: [asha] } });
    expect(server.paths()).toEqual(['GET /api/profile/7']);
    expect(screen.state.loading).toBe(false);
    expect(screen.state.customers).toEqual([{ ...asha, photo: null }]);
    expect(messages.shown).toEqual([]);
  });

  it('asks for the profile of 0 without a saved id', async () => {
    const { server } = await opened({ json: { customer: [] } }, {});
    expect(server.paths()).toEqual(['GET /api/profile/0']);
  });

  it('says "No address available" for an empty list', async () => {
    const { screen, messages } = await opened({ json: { customer: [] } });
    expect(screen.state).toMatchObject({ loading: false, customers: [] });
    expect(messages.shown).toEqual(['No address available']);
  });

  it.each<[string, Canned | 'network-error']>([
    ['status 500', { status: 500, json: {} }],
    ['no answer', 'network-error'],
  ])('keeps the progress indicator after %s', async (_, reply) => {
    const { screen, messages, logs } = await opened(reply);
    // Loading stays true and no message appears, so the log line is the one trace that tells a
    // failed load from a slow one.
    expect(screen.state.loading).toBe(true);
    expect(messages.shown).toEqual([]);
    expect(logs).toContain('Contact admin');
  });

  it('keeps the cards read before a wrongly typed one', async () => {
    // The second record carries orders as the text '2' where the first has the number 0. Reading
    // stops there, and the record before it is kept.
    const { screen } = await opened({ json: { customer: [asha, { ...asha, orders: '2' }] } });
    expect(screen.state.loading).toBe(false);
    expect(screen.state.customers.map((c) => c.first_name)).toEqual(['Asha']);
  });
});
