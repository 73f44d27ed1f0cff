/*
 * Drives _ReturnsummaryState without rendering its view: a canned reply is set for one return id,
 * the state is started, and the tests read its flags, navigation moves, log lines and messages.
 * The cases pin which answers end the loading state and which leave it on. They also pin that
 * failures here go to the log and never to the customer as a message.
 */
import { _ReturnsummaryState } from '@/screens/return_summary_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

const record = { product_id: 5, product_name: 'Scarf', orderId: 31, return_qty: 1, remaining_price: 10 };

/**
 * The reply has to be registered before the state starts, because its onStart sends the request at
 * once. The settle call then lets that request finish before a test looks at anything.
 */
async function summary(reply: Canned | 'network-error') {
  const world = testWorld();
  world.server.on('GET', '/api/returns/17', reply);
  const screen = started(new _ReturnsummaryState(world.ctx, '17'));
  await settle();
  return { ...world, screen };
}

describe('the return summary', () => {
  it('requests the return by its id, keeps only the first record and opens its product and order', async () => {
    const { screen, server, nav } = await summary({ json: { productsReturn: [record, { ...record, orderId: 32 }] } });
    expect(server.paths()).toEqual(['GET /api/returns/17']);
    expect(screen.state.loading).toBe(false);
    // The order id 31 rather than 32 proves that the second record was ignored. The canned record
    // carries no status, so the null shows how an absent field is read.
    expect(screen.state.returnRecord).toEqual(expect.objectContaining({ orderId: 31, return_qty: 1, status: null }));
    screen.openProduct();
    screen.openOrder();
    // The ids arrive as the numbers 5 and 31 and must leave as strings in the route parameters.
    expect(nav.moves).toEqual(['push Productdetail {"productId":"5"}', 'push Ordersummary {"orderId":"31"}']);
  });

  it.each([
    [404, false, true],
    [500, true, false],
    [401, true, false],
  ])('status %i: loading %s, not found %s', async (status, loading, notFound) => {
    const { screen, messages } = await summary({ status, json: { error: 'Return not found' } });
    // Only the 404 ends the loading state; the other two statuses leave both flags as they
    // started.
    expect([screen.state.loading, screen.state.notFound]).toEqual([loading, notFound]);
    expect(messages.shown).toEqual([]);
  });

  it('opens nothing for a record without product or order id', async () => {
    const { screen, nav } = await summary({ json: { productsReturn: [{ product_name: 'Scarf' }] } });
    screen.openProduct();
    screen.openOrder();
    expect(nav.moves).toEqual([]);
  });

  it.each([
    ['status 500', { status: 500, json: {} }, true, 'Failed to load return summary: 500'],
    ['no answer', 'network-error' as const, true, 'Error fetching return summary: Network request failed'],
    ['a body that is not an object', { text: 'x' }, false, expect.stringMatching(/^Error fetching return summary: /)],
    ['an empty list', { json: { productsReturn: [] } }, false, 'No return data found'],
    ['no list', { json: { productsReturn: {} } }, false, 'Return data is missing or not in the expected format'],
    [
      'a wrongly typed record',
      { json: { productsReturn: [{ remaining_price: '10' }] } },
      false,
      'Error fetching return summary: "remaining_price" is not an integer',
    ],
  ])('on %s holds no record', async (_, reply, loading, line) => {
    const { screen, logs, messages } = await summary(reply);
    // Loading ends once a 200 has arrived, even with an unusable body; a status of 500 or a lost
    // connection leaves it on.
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.returnRecord).toBeNull();
    expect(messages.shown).toEqual([]);
    // Looks for the line among all the logged ones, since a readable body is itself logged before
    // its list is checked.
    expect(logs).toContainEqual(line);
  });
});
