/*
 * Checks three product grids, by category, by subcategory and by type, with the same tests,
 * because they differ mainly in path and in what a faulty element leaves behind. Each entry of
 * `family` carries its path, a factory that passes the matching argument, and the ids or counts
 * expected after a fault. `open` sets the reply first, as the factory also starts the request.
 */
import { _TypeProductsScreenState } from '@/screens/list/best_product_list_screen';
import { _CategoryProductState } from '@/screens/list/category_product_list';
import { _SubCategoryProductState } from '@/screens/list/subcategory_product_list';
import type { ScreenContext } from '@/state/screen_state';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * A null id still gives a valid price, 40, so such a tile lacks nothing but its id.
 */
const tile = (id: number | null, extra: object = {}) => ({
  product_id: id,
  photo: `https://shop.test/p${id}.png`,
  product_name: `P${id}`,
  price: 40 + (id ?? 0),
  ...extra,
});

// What a faulty element leaves: the grids filled record by record keep those before it, the type grid its former list.
// Of a long list whose element 43 is faulty, the grids filled record by record render the first
// screenful at once and the rest up to the fault a moment later.
const family = [
  {
    screen: 'CategoryProduct',
    path: '/api/categories/22',
    // The argument '22' has to end up as the last part of `path`; the server is set to answer
    // there.
    make: (c: ScreenContext) => started(new _CategoryProductState(c, '22')),
    afterFault: [1, 2],
    longList: [40, 42],
  },
  {
    screen: 'SubCategoryProduct',
    path: '/api/subcategories/7',
    make: (c: ScreenContext) => started(new _SubCategoryProductState(c, '7')),
    afterFault: [1, 2],
    longList: [40, 42],
  },
  {
    screen: 'TypeProductsScreen',
    path: '/api/products/type/best',
    make: (c: ScreenContext) => started(new _TypeProductsScreenState(c, 'best')),
    afterFault: [],
    longList: [0, 0],
  },
];

describe.each(family)('$screen', ({ path, make, afterFault, longList }) => {
  function open(reply: Canned | 'network-error') {
    const world = testWorld();
    world.server.on('GET', path, reply);
    const screen = make(world.ctx);
    return { ...world, screen };
  }

  it('reads the products of its argument in answer order; a tile opens the product by its id as text, one without an id nothing', async () => {
    // The ids 5, 3, null are deliberately unsorted, to show that the answer's order is kept.
    const { screen, server, nav, messages } = open({ json: { products: [tile(5), tile(3), tile(null)] } });
    await settle();
    expect(server.paths()).toEqual([`GET ${path}`]);
    expect(screen.state.loading).toBe(false);
    expect(screen.state.entries.map((e) => e.product_id)).toEqual([5, 3, null]);
    screen.openProduct(screen.state.entries[0]!);
    // This entry has a null id; the single move expected below shows that it pushes no route.
    screen.openProduct(screen.state.entries[2]!);
    expect(nav.moves).toEqual(['push Productdetail {"productId":"5"}']);
    expect(messages.shown).toEqual([]);
  });

  // The 500 carries a sound product, and the grid must stay empty all the same: a body counts only
  // with a good status.
  it.each([
    ['status 500', { status: 500, json: { products: [tile(1)] } } as const],
    ['no answer', 'network-error' as const],
  ])('keeps its progress indicator on %s', async (_, reply) => {
    const { screen, logs, messages } = open(reply);
    await settle();
    expect(screen.state.loading).toBe(true);
    expect(screen.state.entries).toEqual([]);
    expect(logs).toContain('Contact admin');
    expect(messages.shown).toEqual([]);
  });

  it('shows "Product detail not available" in the standard bar for an empty list', async () => {
    const { screen, messages } = open({ json: { products: [] } });
    await settle();
    expect(screen.state.loading).toBe(false);
    expect(messages.shown).toEqual(['Product detail not available [standard]']);
  });

  // In the first two rows the fault is the third element, so a grid filled record by record keeps
  // 1 and 2 and never reaches the sound tile 4. The third row has the key `product` instead of
  // `products`, which leaves nothing to keep in any of the grids.
  it.each([
    ['a price sent as text', { products: [tile(1), tile(2), tile(3, { price: '43' }), tile(4)] }, afterFault],
    ['an element that is not an object', { products: [tile(1), tile(2), 'three', tile(4)] }, afterFault],
    ['no "products" list', { product: [tile(1)] }, []],
  ])('with %s: loading ends without a message and keeps what its records rule says', async (_, json, kept) => {
    const { screen, messages, logs } = open({ json });
    await settle();
    expect(screen.state.loading).toBe(false);
    expect(screen.state.entries.map((e) => e.product_id)).toEqual(kept);
    expect(messages.shown).toEqual([]);
    expect(logs.some((l) => l.startsWith(`${path}: `))).toBe(true);
  });

  it('appends a long list in two parts, up to a faulty element', async () => {
    // Fake timers hold back the part that waits for the next frame, so the first part can be
    // counted alone. They must be in place before the screen loads.
    jest.useFakeTimers();
    try {
      // Index 42 is the 43rd element, and its id 4.2 is not a whole number. The first 40 elements
      // are sound; the second part adds indexes 40 and 41 and stops, which makes 42.
      const products = Array.from({ length: 50 }, (_, i) => (i === 42 ? tile(i, { product_id: 4.2 }) : tile(i)));
      const { screen, messages } = open({ json: { products } });
      await settle();
      const drawn = [screen.state.entries.length];
      jest.runAllTimers(); // the next frame, then the rest
      drawn.push(screen.state.entries.length);
      // The two counts are taken before and after the timers run: [40, 42] for the grids that keep
      // what was read, [0, 0] for the type grid.
      expect(drawn).toEqual(longList);
      // A second count of 0 means the grid kept nothing; otherwise the ids must be the first 42 in
      // order, with no gap or repeat where the parts join.
      expect(screen.state.entries.map((e) => e.product_id)).toEqual(
        longList[1] ? products.slice(0, 42).map((p) => p.product_id) : [],
      );
      expect(messages.shown).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or the following tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  it('ignores an answer that arrives after it closed', async () => {
    const world = testWorld();
    world.server.hold('GET', path);
    const screen = make(world.ctx);
    await settle();
    screen.dispose();
    world.server.release(0, { json: { products: [tile(1)] } });
    await settle();
    // The released product would have ended loading and filled the grid if the screen were still
    // open.
    expect([screen.state.loading, screen.state.entries]).toEqual([true, []]);
  });
});
