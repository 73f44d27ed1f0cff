// The orders and returns screens under the faults a phone meets, the rows their own tests leave out.
import { _ReturnlistState } from '@/screens/list/order_return_list_screen';
import { _OrdrslistState } from '@/screens/list/orders_list_screen';
import { _OrdersummaryState } from '@/screens/order_summary_screen';
import { _ProductreturnState } from '@/screens/product_return';
import { _ReturnsummaryState } from '@/screens/return_summary_screen';
import { settle, testWorld } from '@/testing/fake_server';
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

describe('Ordrslist', () => {
  const order = { orderId: 31, transaction_number: 'TX-31', status: 'Pending', created_at: '2024-03-07', total: 1 };

  it.each<[string, Reply, boolean, string[]]>([
    ['no answer: the progress indicator stays', NO_ANSWER, true, []],
    ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true, []],
    ['a page that is not JSON: an empty body, no message', NOT_JSON, false, []],
    ['an element that is not an object: the orders before it', { json: { orders: [order, null] } }, false, ['31']],
  ])('%s', async (_, reply, loading, ids) => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/order-list/7', reply);
    const screen = new _OrdrslistState(world.ctx);
    await settle();
    expect({ loading: screen.state.loading, ids: screen.state.orders.map((o) => o.orderId) }).toEqual({ loading, ids });
    expect(seen(world)).toEqual(nothing);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const world = testWorld({ id: '7' });
    world.server.hold('GET', '/api/order-list/7');
    const screen = await closedBeforeAnswer(world, new _OrdrslistState(world.ctx), { json: { orders: [order] } });
    expect([screen.state.loading, screen.state.orders]).toEqual([true, []]);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Ordersummary', () => {
  it.each<[string, Reply, boolean]>([
    ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true],
    ['a JSON list: loading ends with the empty order, no products', A_LIST, false],
  ])('%s', async (_, reply, loading) => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/orders/31', reply);
    const screen = new _OrdersummaryState(world.ctx, '31');
    await settle();
    expect({
      loading: screen.state.loading,
      products: screen.state.products,
      orderId: screen.state.order.orderId,
    }).toEqual({
      loading,
      products: [],
      orderId: null,
    });
    expect(seen(world)).toEqual(nothing);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const world = testWorld({ id: '7' });
    world.server.hold('GET', '/api/orders/31');
    const screen = await closedBeforeAnswer(world, new _OrdersummaryState(world.ctx, '31'), {
      json: { order: [{ orderId: 31 }], products: [] },
    });
    expect([screen.state.loading, screen.state.order.orderId]).toEqual([true, null]);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Productreturn', () => {
  function returning(reply: Reply | 'held') {
    const world = testWorld({ id: '7' });
    if (reply === 'held') world.server.hold('POST', '/api/return');
    else world.server.on('POST', '/api/return', reply);
    const screen = new _ProductreturnState(world.ctx, '88', '2', 'Scarf');
    screen.submit();
    return { world, screen };
  }

  it.each<[string, Reply]>([
    ['302 without "location"', REDIRECT_WITHOUT_LOCATION],
    ['a page that is not JSON', NOT_JSON],
  ])('%s: the button returns, with a word', async (_, reply) => {
    const { world, screen } = returning(reply);
    await settle();
    expect(screen.state.busy).toBe(false);
    expect(seen(world)).toEqual({ ...nothing, shown: ['Could not save. Please try again.'] });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { world, screen } = returning('held');
    await closedBeforeAnswer(world, screen, { json: { success: true, message: 'Return requested' } });
    expect(screen.state.busy).toBe(true);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Returnlist', () => {
  const ret = { returnId: 17, orderId: 31, name: 'Scarf', status: 'Pending', date: '2024-03-05', return_reason: null };

  it.each<[string, Reply, boolean, (number | null)[]]>([
    ['no answer: the progress indicator stays', NO_ANSWER, true, []],
    ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true, []],
    ['a page that is not JSON: an empty body', NOT_JSON, false, []],
    ['a JSON list: an empty body', A_LIST, false, []],
    [
      'an "orderId" sent as text: the returns before it',
      { json: { returns: [ret, { ...ret, orderId: '31' }] } },
      false,
      [17],
    ],
  ])('%s, and no message', async (_, reply, loading, ids) => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/return-list/7', reply);
    const screen = new _ReturnlistState(world.ctx);
    await settle();
    expect({ loading: screen.state.loading, ids: screen.state.returns.map((r) => r.returnId) }).toEqual({
      loading,
      ids,
    });
    expect(seen(world)).toEqual(nothing);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const world = testWorld({ id: '7' });
    world.server.hold('GET', '/api/return-list/7');
    const screen = await closedBeforeAnswer(world, new _ReturnlistState(world.ctx), { json: { returns: [ret] } });
    expect([screen.state.loading, screen.state.returns]).toEqual([true, []]);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Returnsummary', () => {
  it.each<[string, Reply, boolean]>([
    ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true],
    ['a JSON list: loading ends with no record', A_LIST, false],
  ])('%s, and no message', async (_, reply, loading) => {
    const world = testWorld();
    world.server.on('GET', '/api/returns/17', reply);
    const screen = new _ReturnsummaryState(world.ctx, '17');
    await settle();
    expect({ loading: screen.state.loading, record: screen.state.returnRecord }).toEqual({ loading, record: null });
    expect(seen(world)).toEqual(nothing);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const world = testWorld();
    world.server.hold('GET', '/api/returns/17');
    const screen = await closedBeforeAnswer(world, new _ReturnsummaryState(world.ctx, '17'), {
      json: { productsReturn: [{ orderId: 31, product_id: 5 }] },
    });
    expect([screen.state.loading, screen.state.returnRecord]).toEqual([true, null]);
    expect(seen(world)).toEqual(nothing);
  });
});
