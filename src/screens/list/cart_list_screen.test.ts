import { parseJson } from '@/data/json';
import { Products } from '@/modals/Cart_modal';
import { _CartState, cartTotal } from '@/screens/list/cart_list_screen';
import { type Canned, settle, testWorld } from '@/testing/fake_server';

const line = (id: number, quantity: unknown, total: unknown) => ({
  cart_id: 100 + id,
  photo: `https://shop.test/p${id}.png`,
  product_id: id,
  product_name: `Kurta ${id}`,
  option_id: 3,
  quantity,
  color: 'indigo',
  size: 'M',
  price: 10,
  total,
});

async function cart(lines: object[] = [line(1, 3, 30), line(2, 1, 12.5)], saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  world.server.on('GET', `/api/view-cart/${saved.id ?? 0}`, { json: { products: lines } });
  const screen = new _CartState(world.ctx);
  await settle();
  return { ...world, screen };
}

const totals = (...values: unknown[]) =>
  values.map((total, i) => Products.fromJson(parseJson(JSON.stringify(line(i, 1, total)))));

describe('loading the cart', () => {
  it('reads the lines as texts, keeping numbers as written', async () => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/view-cart/7', {
      text: '{"products": [{"product_id": 1, "quantity": 2.0, "total": null}]}',
    });
    const screen = new _CartState(world.ctx);
    await settle();
    expect(screen.state.cartLines).toEqual([
      expect.objectContaining({ product_id: '1', quantity: '2.0', total: 'null', size: null }),
    ]);
  });

  it.each([
    ['an empty list', { json: { products: [] } }, false, ['No products in cart']],
    ['status 500', { status: 500, json: {} }, true, []],
    ['a body without a list', { json: { items: [] } }, false, []],
  ])('on %s', async (_, reply: Canned, loading, shown) => {
    const world = testWorld();
    world.server.on('GET', '/api/view-cart/0', reply);
    const screen = new _CartState(world.ctx);
    await settle();
    expect(world.server.paths()).toEqual(['GET /api/view-cart/0']);
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.cartLines).toEqual([]);
    expect(world.messages.shown).toEqual(shown);
  });
});

describe('the total', () => {
  it.each([
    [[12.5, 7.25], '19.75'],
    [[10, 20], '30.00'],
    [[0.1, 0.2], '0.30'],
    [[null, 5], '5.00'],
    [['abc', 5], null],
  ])('of line totals %j is %s', (values, expected) => {
    expect(cartTotal(totals(...values))).toBe(expected);
  });

  it('counts an absent "total" as 0', () => {
    expect(cartTotal([Products.fromJson(parseJson('{"product_id": 1}'))])).toBe('0.00');
  });
});

describe('changing a line', () => {
  it("plus sends the product and the customer only, and a fresh cart takes this one's place", async () => {
    const { screen, server, messages, nav } = await cart();
    server.on('POST', '/api/update-cart', { json: { success: 'Success: You have modified your shopping cart!' } });
    screen.cartCalculationAdd('1', '3');
    expect(screen.state).toEqual({ loading: true, cartLines: [] });
    await settle();
    expect(server.requests[1]?.form).toEqual([
      ['product_id', '1'],
      ['customer_id', '7'],
    ]);
    expect(messages.shown).toEqual(['Success: You have modified your shopping cart!']);
    expect(nav.moves).toEqual(['replace Cart']);
  });

  it('minus at 3 sends "quantity" 2', async () => {
    const { screen, server, nav } = await cart();
    server.on('POST', '/api/reduce-cart', { json: { success: 'ok' } });
    screen.cartCalculationReduce('1', '3', 'Kurta 1');
    await settle();
    expect(server.requests[1]?.form).toEqual([
      ['product_id', '1'],
      ['quantity', '2'],
      ['customer_id', '7'],
    ]);
    expect(nav.moves).toEqual(['replace Cart']);
  });

  it('minus at 1 asks the removal question and sends nothing', async () => {
    const { screen, server, messages } = await cart();
    screen.cartCalculationReduce('2', '1', 'Kurta 2');
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(messages.dialog).toEqual({
      kind: 'confirm',
      options: expect.objectContaining({ title: 'Confirm', message: 'Do you want to remove Kurta 2 from cart ?' }),
    });
  });

  it.each(['2.0', 'abc', ''])('does nothing for a quantity written %j', async (quantity) => {
    const { screen, server, messages } = await cart();
    screen.cartCalculationAdd('1', quantity);
    screen.cartCalculationReduce('1', quantity, 'Kurta 1');
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(messages.dialog).toBeNull();
    expect(screen.state.cartLines).toHaveLength(2);
  });

  it('"No" closes the question and keeps the list; "Yes" removes and shows a fresh cart', async () => {
    const { screen, server, messages, nav } = await cart();
    server.on('POST', '/api/remove-cart', { json: { success: 'Success: removed' } });
    screen._confirmDelete('1', 'Kurta 1');
    messages.answer('No');
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(screen.state.cartLines).toHaveLength(2);
    screen._confirmDelete('1', 'Kurta 1');
    messages.answer('Yes');
    expect(screen.state.loading).toBe(true);
    await settle();
    expect(server.requests[1]?.form).toEqual([
      ['product_id', '1'],
      ['customer_id', '7'],
    ]);
    expect(nav.moves).toEqual(['replace Cart']);
  });

  it.each([
    ['plus', 'update-cart', { json: { error: 'Out of stock' } }, ['Out of stock'], []],
    ['plus', 'update-cart', { json: {} }, [], ['Unexpected response from server']],
    ['minus', 'reduce-cart', { json: { error: 'Quantity must be at least 1' } }, ['Quantity must be at least 1'], []],
    ['minus', 'reduce-cart', { status: 500, json: {} }, [], ['HTTP Error: 500']],
    ['removal', 'remove-cart', { json: { error: 'Not in cart' } }, ['Not in cart'], []],
    ['removal', 'remove-cart', { text: '[]' }, [], ['Invalid response data type']],
  ])(
    "a %s that does not succeed shows the server's word and the cart again",
    async (change, path, reply, shown, logs) => {
      const world = await cart();
      world.server.on('POST', `/api/${path}`, reply);
      if (change === 'plus') world.screen.cartCalculationAdd('1', '3');
      else if (change === 'minus') world.screen.cartCalculationReduce('1', '3', 'Kurta 1');
      else {
        world.screen._confirmDelete('1', 'Kurta 1');
        world.messages.answer('Yes');
      }
      await settle();
      expect(world.messages.shown).toEqual(shown);
      for (const l of logs) expect(world.logs).toContain(l);
      expect(world.nav.moves).toEqual([]);
      expect(world.screen.state.loading).toBe(false);
      expect(world.screen.state.cartLines).toHaveLength(2);
    },
  );

  it.each([
    ['plus', { status: 500, json: {} } as Canned],
    ['removal', { status: 500, json: {} } as Canned],
    ['plus', 'network-error' as const],
  ])('a %s without a usable answer keeps the progress indicator', async (change, reply) => {
    const world = await cart();
    world.server.on('POST', change === 'plus' ? '/api/update-cart' : '/api/remove-cart', reply);
    if (change === 'plus') world.screen.cartCalculationAdd('1', '3');
    else {
      world.screen._confirmDelete('1', 'Kurta 1');
      world.messages.answer('Yes');
    }
    await settle();
    expect(world.screen.state.loading).toBe(true);
    expect(world.nav.moves).toEqual([]);
  });
});
