/*
 * Checks the orders list's state: how an order's fields become texts, what each kind of unusable
 * answer leaves, and which cards open a summary. The helper `orders` saves the customer's values,
 * sets the reply, starts the screen and waits for the answer, so each test looks at a finished
 * load.
 */
import { _OrdrslistState } from '@/screens/list/orders_list_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * Without a saved id the expected path ends in 0, which is why the tests that pass `{}` ask for
 * `/api/order-list/0`.
 */
async function orders(reply: Canned, saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  world.server.on('GET', `/api/order-list/${saved.id ?? 0}`, reply);
  const screen = started(new _OrdrslistState(world.ctx));
  await settle();
  return { ...world, screen };
}

describe('the orders list', () => {
  it('reads each order as texts, a JSON null as "null" and a missing key as none', async () => {
    const { screen } = await orders({
      json: {
        orders: [
          { orderId: 31, transaction_number: 'TX-31', status: null, created_at: '2024-03-07 09:15:00', total: 3 },
        ],
      },
    });
    expect(screen.state.loading).toBe(false);
    // Numbers become texts, 31 giving '31' and 3 giving '3'. The status sent as null is the text
    // 'null', while `total_price` and `paymentStatus`, which were not sent, are real nulls.
    expect(screen.state.orders).toEqual([
      {
        orderId: '31',
        transaction_number: 'TX-31',
        status: 'null',
        created_at: '2024-03-07 09:15:00',
        total_price: null,
        total: '3',
        paymentStatus: null,
      },
    ]);
  });

  // Only the 500 keeps `loading` true: any 200 ends it, even with a body that cannot be used. The
  // text '[1]' is valid JSON but an array, so it has no `orders` to read.
  it.each([
    ['an empty list', { json: { orders: [] } }, false, ['No orders'], []],
    ['status 500', { status: 500, json: {} }, true, [], ['Contact admin']],
    ['a body without a list', { json: { items: [] } }, false, [], []],
    ['a body that is not an object', { text: '[1]' }, false, [], []],
  ])('on %s', async (_, reply: Canned, loading, shown, logged) => {
    const { screen, server, messages, logs } = await orders(reply, {});
    expect(server.paths()).toEqual(['GET /api/order-list/0']);
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.orders).toEqual([]);
    expect(messages.shown).toEqual(shown);
    expect(logs).toEqual(expect.arrayContaining(logged));
  });

  it('opens the summary with the order id text, and nothing for a card without one', async () => {
    const { screen, nav } = await orders({ json: { orders: [{ orderId: 31 }, { orderId: null }, {}] } });
    // The second order's null id is read as the text "null" and the third has none; neither may
    // open a summary.
    screen.state.orders.forEach(screen.openOrder);
    expect(nav.moves).toEqual(['push Ordersummary {"orderId":"31"}']);
  });
});
