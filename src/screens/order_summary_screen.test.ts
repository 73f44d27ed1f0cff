/*
 * Drives the order summary's state class without rendering it: a canned reply goes into the fake
 * server, the screen starts and settles, and the tests read its state, logs and navigation. They
 * cover which replies end the loading, how much of a partly faulty body is kept, and what the rows
 * pass on when opened.
 */
import { _OrdersummaryState } from '@/screens/order_summary_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

const head = { orderId: 31, transaction_number: 'TX-31', status: 'Pending', paymentMethod: 'Stripe' };
const scarf = { product_id: 5, product_name: 'Scarf', order_product_id: 88, qty: 2, price: 10, total_price: 20 };
const shawl = { product_id: 6, product_name: 'Shawl', order_product_id: 89, qty: 1, price: 35, total_price: 35 };

/**
 * The reply is registered before the screen starts, since starting it sends the request. The path
 * uses the id as given, so this suits only ids that encoding leaves unchanged.
 */
async function summary(reply: Canned, orderId = '31') {
  const world = testWorld({ id: '7' });
  world.server.on('GET', `/api/orders/${orderId}`, reply);
  const screen = started(new _OrdersummaryState(world.ctx, orderId));
  await settle();
  return { ...world, screen };
}

describe('the order summary', () => {
  it('reads the head and the products, skipping elements that are not objects, and totals them', async () => {
    // Only the first "order" element is read, so 99 never shows. The 7 is skipped as a non-object,
    // and the line totals 20 and 35 give 55.00.
    const { screen, server } = await summary({ json: { order: [head, { orderId: 99 }], products: [scarf, 7, shawl] } });
    expect(server.paths()).toEqual(['GET /api/orders/31']);
    expect(screen.state.loading).toBe(false);
    expect(screen.state.order).toEqual(
      expect.objectContaining({ orderId: 31, transaction_number: 'TX-31', email: null }),
    );
    expect(screen.state.products.map((p) => p.product_name)).toEqual(['Scarf', 'Shawl']);
    expect(screen.getTotalSum()).toBe('55.00');
  });

  // The boolean is the expected loading flag: a bad status or no answer leaves the spinner up,
  // while a body that arrived ends it even when nothing in it can be used.
  it.each([
    ['status 500', { status: 500, json: {} }, true, 'Failed to load order summary: 500'],
    ['no answer', 'network-error' as const, true, 'Error fetching order summary: Network request failed'],
    ['a body that is not an object', { text: 'oops' }, false, expect.stringMatching(/^Error fetching order summary: /)],
    ['no "order"', { json: { products: [] } }, false, 'Order data is missing or not in the expected format'],
    ['an empty "order"', { json: { order: [], products: [] } }, false, 'No order data found'],
    ['no "products"', { json: { order: [head] } }, false, 'Products data is missing or not in the expected format'],
  ])('on %s', async (_, reply, loading, line) => {
    const world = testWorld();
    world.server.on('GET', '/api/orders/31', reply as Canned);
    const screen = started(new _OrdersummaryState(world.ctx, '31'));
    await settle();
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.products).toEqual([]);
    expect(screen.getTotalSum()).toBe('0.00');
    expect(world.logs).toContainEqual(line);
  });

  // Among these statuses only 404 ends the loading and sets notFound; none of them shows a
  // message.
  it.each([
    [404, false, true],
    [500, true, false],
    [401, true, false],
  ])('status %i: loading %s, not found %s', async (status, loading, notFound) => {
    const { screen, messages } = await summary({ status, json: { error: 'Order not found' } });
    expect([screen.state.loading, screen.state.notFound]).toEqual([loading, notFound]);
    expect(messages.shown).toEqual([]);
  });

  it('a wrongly typed "orderId" fails the read: the products stay unread', async () => {
    // The id is the text '31' rather than a number, so reading the head throws before the products
    // loop is reached.
    const { screen, logs } = await summary({ json: { order: [{ ...head, orderId: '31' }], products: [scarf] } });
    expect(screen.state.order.orderId).toBeNull();
    expect(screen.state.products).toEqual([]);
    expect(logs).toContain('Error fetching order summary: "orderId" is not an integer');
  });

  it('a faulty product keeps the products read before it', async () => {
    // The scarf is already collected when 12.5 throws, so it is kept; the sound shawl after it is
    // never read.
    const { screen, logs } = await summary({
      json: { order: [head], products: [scarf, { ...shawl, price: 12.5 }, shawl] },
    });
    expect(screen.state.order.orderId).toBe(31);
    expect(screen.state.products.map((p) => p.product_name)).toEqual(['Scarf']);
    expect(logs).toContain('Error fetching order summary: "price" is not an integer');
  });

  it('opens the return request with the line id, quantity and name, and the product by its id', async () => {
    // The second product has only a qty. Its missing id and name travel as the text 'null', and
    // openProduct ignores it, so four calls make three moves.
    const { screen, nav } = await summary({ json: { order: [head], products: [scarf, { qty: 1 }] } });
    const [first, bare] = screen.state.products;
    screen.openReturn(first!);
    screen.openReturn(bare!);
    screen.openProduct(first!);
    screen.openProduct(bare!);
    expect(nav.moves).toEqual([
      'push Productreturn {"orderProductId":"88","quantity":"2","productName":"Scarf"}',
      'push Productreturn {"orderProductId":"null","quantity":"1","productName":"null"}',
      'push Productdetail {"productId":"5"}',
    ]);
  });

  it('keeps an odd order id inside its path segment', async () => {
    const world = testWorld();
    // The slashes become %2F and the question mark %3F, while the dots stay, so the whole id
    // remains one segment.
    started(new _OrdersummaryState(world.ctx, '3/../1?x'));
    await settle();
    expect(world.server.paths()).toEqual(['GET /api/orders/3%2F..%2F1%3Fx']);
  });
});
