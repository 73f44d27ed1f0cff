/*
 * Drives the cart's state through loading, totals, quantity changes, removals, opening a product
 * and pulling to refresh, with a fake server in the shop's place. The cart helper completes a
 * first load, so that GET is requests[0] and a change made afterwards is requests[1]. The handlers
 * start their requests without returning a promise, so settle() has to run before a result is
 * checked. Checks placed before settle() look at what a tap does at once.
 */
import { parseJson } from '@/data/json';
import { Products } from '@/modals/Cart_modal';
import { _CartState, cartTotal } from '@/screens/list/cart_list_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * Builds one cart line as the shop would send it. Quantity and total are of unknown type so that a
 * case can pass null, text or a number; id 1 gives cart_id 101 and "Kurta 1".
 */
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

/**
 * The default cart has two lines, which is the count later cases expect when a change leaves the
 * cart as it was or reloads it.
 */
async function cart(lines: object[] = [line(1, 3, 30), line(2, 1, 12.5)], saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  world.server.on('GET', `/api/view-cart/${saved.id ?? 0}`, { json: { products: lines } });
  const screen = started(new _CartState(world.ctx));
  await settle();
  return { ...world, screen };
}

/**
 * Goes through JSON text and the real reader, so cartTotal gets totals in the form a server answer
 * would give them, such as the text "null" for a null.
 */
const totals = (...values: unknown[]) =>
  values.map((total, i) => Products.fromJson(parseJson(JSON.stringify(line(i, 1, total)))));

describe('loading the cart', () => {
  // The body is given as raw text because JSON.stringify would write 2.0 as 2 and lose what is
  // being checked. A null total becomes the text "null", whereas the missing size becomes a real
  // null.
  it('reads the lines as texts, keeping numbers as written', async () => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/view-cart/7', {
      text: '{"products": [{"product_id": 1, "quantity": 2.0, "total": null}]}',
    });
    const screen = started(new _CartState(world.ctx));
    await settle();
    expect(screen.state.cartLines).toEqual([
      expect.objectContaining({ product_id: '1', quantity: '2.0', total: 'null', size: null }),
    ]);
  });

  // The columns after the reply are the final "loading" and the messages shown. A 500 leaves the
  // progress indicator up, while a body without the list ends the loading silently.
  it.each([
    ['an empty list', { json: { products: [] } }, false, ['No products in cart']],
    ['status 500', { status: 500, json: {} }, true, []],
    ['a body without a list', { json: { items: [] } }, false, []],
  ])('on %s', async (_, reply: Canned, loading, shown) => {
    const world = testWorld();
    world.server.on('GET', '/api/view-cart/0', reply);
    const screen = started(new _CartState(world.ctx));
    await settle();
    expect(world.server.paths()).toEqual(['GET /api/view-cart/0']);
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.cartLines).toEqual([]);
    expect(world.messages.shown).toEqual(shown);
  });
});

describe('a long cart', () => {
  it('draws every line and the whole total at once, keeping the lines before a faulty one', async () => {
    const lines = Array.from({ length: 200 }, (_, i) => line(i + 1, 1, 10));
    // Index 150 is the 151st line, so the 150 lines before it are kept and add up to 150 × 10 =
    // 1500.00. The cast lets a text stand where the array's type wants a line.
    lines[150] = 'not a line' as never;
    const { screen, logs } = await cart(lines);
    expect(screen.state.cartLines).toHaveLength(150);
    expect(screen.getTotalSum()).toBe('1500.00');
    expect(logs.some((l) => l.startsWith('/api/view-cart/7: '))).toBe(true);
  });
});

describe('the total', () => {
  // 0.1 and 0.2 give 0.30 by decimal addition, where binary floating point would carry a small
  // error. A null total is skipped, so 5 alone remains; "abc" makes the whole total null instead
  // of a sum that leaves a line out.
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
    screen.cartCalculationAdd('1', '3', null);
    // Checked before settle(): the lines disappear in the same call as the tap, so they cannot be
    // tapped again while the request is out.
    expect(screen.state).toEqual({ loading: true, cartLines: [] });
    await settle();
    // The quantity of 3 is absent from the form. It only has to pass the whole-number check, and
    // the request names no new amount.
    expect(server.requests[1]?.form).toEqual([
      ['product_id', '1'],
      ['customer_id', '7'],
    ]);
    expect(messages.shown).toEqual(['Success: You have modified your shopping cart!']);
    expect(nav.moves).toEqual(['replace Cart']);
  });

  // Unlike plus, minus sends the amount to end up with: 3 - 1 = 2.
  it('minus at 3 sends "quantity" 2', async () => {
    const { screen, server, nav } = await cart();
    server.on('POST', '/api/reduce-cart', { json: { success: 'ok' } });
    screen.cartCalculationReduce('1', '3', 'Kurta 1', null);
    await settle();
    expect(server.requests[1]?.form).toEqual([
      ['product_id', '1'],
      ['quantity', '2'],
      ['customer_id', '7'],
    ]);
    expect(nav.moves).toEqual(['replace Cart']);
  });

  // One less than 1 would be 0, so the tap leads to the removal question instead. The single
  // request counted is the first load.
  it('minus at 1 asks the removal question and sends nothing', async () => {
    const { screen, server, messages } = await cart();
    screen.cartCalculationReduce('2', '1', 'Kurta 2', null);
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(messages.dialog).toEqual({
      kind: 'confirm',
      options: expect.objectContaining({ title: 'Confirm', message: 'Do you want to remove Kurta 2 from cart ?' }),
    });
  });

  // The check is on the written form: Number('2.0') would give 2, but the pattern wants digits
  // with an optional sign and so turns it away. Both handlers return before touching the state,
  // which is why the two lines are still there.
  it.each(['2.0', 'abc', ''])('does nothing for a quantity written %j', async (quantity) => {
    const { screen, server, messages } = await cart();
    screen.cartCalculationAdd('1', quantity, null);
    screen.cartCalculationReduce('1', quantity, 'Kurta 1', null);
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(messages.dialog).toBeNull();
    expect(screen.state.cartLines).toHaveLength(2);
  });

  it('"No" closes the question and keeps the list; "Yes" removes and shows a fresh cart', async () => {
    const { screen, server, messages, nav } = await cart();
    server.on('POST', '/api/remove-cart', { json: { success: 'Success: removed' } });
    screen._confirmDelete('1', 'Kurta 1', null);
    messages.answer('No');
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(screen.state.cartLines).toHaveLength(2);
    screen._confirmDelete('1', 'Kurta 1', null);
    messages.answer('Yes');
    // Loading is set as soon as "Yes" is answered, before the request has an answer.
    expect(screen.state.loading).toBe(true);
    await settle();
    // Still index 1, because answering "No" sent nothing.
    expect(server.requests[1]?.form).toEqual([
      ['product_id', '1'],
      ['customer_id', '7'],
    ]);
    expect(nav.moves).toEqual(['replace Cart']);
  });

  // The last two columns are the snackbar texts and the log lines expected. An empty object is
  // readable but holds neither a success nor an error, so it is logged only. A blank error text is
  // replaced by a general sentence, since showing it would give an empty snackbar.
  it.each([
    ['plus', 'update-cart', { json: { error: 'Out of stock' } }, ['Out of stock'], []],
    ['plus', 'update-cart', { json: {} }, [], ['Unexpected response from server']],
    ['minus', 'reduce-cart', { json: { error: 'Quantity must be at least 1' } }, ['Quantity must be at least 1'], []],
    ['minus', 'reduce-cart', { status: 500, json: {} }, [], ['HTTP Error: 500']],
    ['removal', 'remove-cart', { json: { error: 'Not in cart' } }, ['Not in cart'], []],
    ['removal', 'remove-cart', { text: '[]' }, [], ['Invalid response data type']],
    ['plus', 'update-cart', { json: { error: ' ' } }, ['Could not save. Please try again.'], []],
  ])(
    "a %s that does not succeed shows the server's word and the cart again",
    async (change, path, reply, shown, logs) => {
      const world = await cart();
      world.server.on('POST', `/api/${path}`, reply);
      if (change === 'plus') world.screen.cartCalculationAdd('1', '3', null);
      else if (change === 'minus') world.screen.cartCalculationReduce('1', '3', 'Kurta 1', null);
      else {
        world.screen._confirmDelete('1', 'Kurta 1', null);
        world.messages.answer('Yes');
      }
      // Waits for the change and for the reload that follows it, so the checks below see the lines
      // of the second load.
      await settle();
      expect(world.messages.shown).toEqual(shown);
      for (const l of logs) expect(world.logs).toContain(l);
      // No move is expected: a cart whose change did not succeed is loaded again in place, and
      // just a success replaces the screen.
      expect(world.nav.moves).toEqual([]);
      expect(world.screen.state.loading).toBe(false);
      expect(world.screen.state.cartLines).toHaveLength(2);
    },
  );

  it.each([
    ['plus', 'update-cart', { status: 500, json: {} } as Canned, 'HTTP Error: 500'],
    ['plus', 'update-cart', 'network-error' as const, 'Error: Network request failed'],
    ['minus', 'reduce-cart', 'network-error' as const, 'Error: Network request failed'],
    ['removal', 'remove-cart', { status: 503, json: {} } as Canned, 'HTTP Error: 503'],
    ['removal', 'remove-cart', 'network-error' as const, 'Error: Network request failed'],
  ])('a %s without a usable answer (%s) loads the cart again', async (change, path, reply, log) => {
    const world = await cart();
    world.server.on('POST', `/api/${path}`, reply);
    if (change === 'plus') world.screen.cartCalculationAdd('1', '3', 'M');
    else if (change === 'minus') world.screen.cartCalculationReduce('1', '3', 'Kurta 1', 'M');
    else {
      world.screen._confirmDelete('1', 'Kurta 1', 'M');
      world.messages.answer('Yes');
    }
    await settle();
    // The order matters: the second GET after the POST proves that the two lines came from the
    // shop again and were not simply left over.
    expect(world.server.paths()).toEqual(['GET /api/view-cart/7', `POST /api/${path}`, 'GET /api/view-cart/7']);
    expect(world.logs).toContain(log);
    expect(world.messages.shown).toEqual([]);
    expect(world.nav.moves).toEqual([]);
    expect(world.screen.state.loading).toBe(false);
    expect(world.screen.state.cartLines).toHaveLength(2);
  });
});

// The size goes last, after the customer id, and is left out both for a real null and for the text
// "null". Comparing the encoded body also fixes the order of the fields and the space in "Free
// Size", sent as a plus sign.
describe('a line of one size among others', () => {
  it.each([
    ['plus', 'update-cart', 'L', 'product_id=1&customer_id=7&size=L'],
    ['plus', 'update-cart', null, 'product_id=1&customer_id=7'],
    ['minus', 'reduce-cart', 'Free Size', 'product_id=1&quantity=2&customer_id=7&size=Free+Size'],
    ['minus', 'reduce-cart', 'null', 'product_id=1&quantity=2&customer_id=7'],
    ['removal', 'remove-cart', 'L', 'product_id=1&customer_id=7&size=L'],
    ['removal', 'remove-cart', null, 'product_id=1&customer_id=7'],
  ])('%s on a line of size %j sends %s', async (change, path, size, body) => {
    const world = await cart();
    world.server.on('POST', `/api/${path}`, { json: { success: 'ok' } });
    if (change === 'plus') world.screen.cartCalculationAdd('1', '3', size);
    else if (change === 'minus') world.screen.cartCalculationReduce('1', '3', 'Kurta 1', size);
    else {
      world.screen._confirmDelete('1', 'Kurta 1', size);
      world.messages.answer('Yes');
    }
    await settle();
    expect(world.server.requests[1]?.path).toBe(`/api/${path}`);
    expect(world.server.requests[1]?.body).toBe(body);
  });
});

// The number 4 is passed on as the text "4". JSON has no undefined, so that row means a line
// without the key, while null arrives as the text "null"; neither opens a product.
describe('opening a line', () => {
  it.each([
    [{ product_id: 4 }, ['push Productdetail {"productId":"4"}']],
    [{ product_id: null }, []],
    [{ product_id: undefined }, []],
  ])('%j opens %j', async (fields, moves) => {
    const { screen, nav } = await cart([{ ...line(1, 1, 10), ...fields }]);
    const [only] = screen.state.cartLines;
    screen.openProduct(only!);
    expect(nav.moves).toEqual(moves);
  });
});

describe('pulling the cart', () => {
  // After the failed load "loading" stays true, so a pull is the way out of the progress
  // indicator. The new reply has to be registered before refresh() asks for the same path again.
  it('loads it again after a load that got no answer', async () => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/view-cart/7', 'network-error');
    const screen = started(new _CartState(world.ctx));
    await settle();
    expect(screen.state.loading).toBe(true);
    world.server.on('GET', '/api/view-cart/7', { json: { products: [line(1, 3, 30)] } });
    screen.refresh();
    await settle();
    expect(screen.state.loading).toBe(false);
    expect(screen.state.cartLines).toHaveLength(1);
    expect(screen.refreshing).toBe(false);
  });

  // An empty answer must overwrite the two lines already held; keeping them would show products
  // the shop no longer has in the cart.
  it('empties a filled cart when the shop now sends none', async () => {
    const { screen, server, messages } = await cart();
    server.on('GET', '/api/view-cart/7', { json: { products: [] } });
    screen.refresh();
    await settle();
    expect(screen.state.cartLines).toEqual([]);
    expect(messages.shown).toEqual(['No products in cart']);
  });
});
