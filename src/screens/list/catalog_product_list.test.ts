/*
 * Drives the catalog's state object against a fake server, with nothing rendered, and checks what
 * two parallel requests leave in `loading`, `entries`, `categories` and the message bar. Where
 * only the outcome matters, `catalog` sets both replies before the screen starts; where order or
 * timing matters, requests are held and released by their position. Answers reach the state
 * asynchronously, so each test awaits `settle()` before it reads anything.
 */
import { _CatalogProductScreenState } from '@/screens/list/catalog_product_list';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * The price follows the id, so product 2 costs 42. `extra` is spread last and can therefore
 * replace a sound field with a faulty one.
 */
const product = (id: number, extra: object = {}) => ({
  photo: `https://shop.test/p${id}.png`,
  product_name: `P${id}`,
  price: 40 + id,
  product_id: id,
  type: 'new',
  ...extra,
});
const category = (id: number, extra: object = {}) => ({
  photo: null,
  names: `C${id}`,
  category_id: id,
  slug: `c${id}`,
  ...extra,
});

/**
 * Both routes must be set before `started`, because starting the screen sends both requests at
 * once.
 */
function catalog(products: Canned | 'network-error', categories: Canned | 'network-error') {
  const world = testWorld();
  world.server.on('GET', '/api/catalog', products).on('GET', '/api/categorieslist', categories);
  const screen = started(new _CatalogProductScreenState(world.ctx));
  return { ...world, screen };
}

const fail = { status: 500, json: {} };

describe('the catalog screen', () => {
  it('sends both requests at once, the catalog first', async () => {
    const world = testWorld();
    // With both answers withheld, the second path can appear among the held requests only if it
    // was sent without waiting for the first answer.
    world.server.hold('GET', '/api/catalog').hold('GET', '/api/categorieslist');
    started(new _CatalogProductScreenState(world.ctx));
    await settle();
    expect(world.server.heldRequests.map((r) => r.path)).toEqual(['/api/catalog', '/api/categorieslist']);
  });

  it('reads the catalog into the grid and the categories aside; a tile opens its product', async () => {
    const { screen, nav, messages } = catalog(
      { json: { products: [product(1), product(2)] } },
      { json: { products: [category(18), category(22)] } },
    );
    await settle();
    expect(screen.state.loading).toBe(false);
    expect(screen.state.entries.map((e) => e.product_id)).toEqual([1, 2]);
    expect(screen.state.categories.map((c) => c.category_id)).toEqual([18, 22]);
    screen.openProduct(screen.state.entries[1]!);
    // The id is the number 2 in the entry but travels as the text "2" in the route.
    expect(nav.moves).toEqual(['push Productdetail {"productId":"2"}']);
    expect(messages.shown).toEqual([]);
  });

  it('ends loading on the first 200, an empty category list, and fills the grid when the catalog comes', async () => {
    const world = testWorld();
    // Only the catalog is held, so it is the held request at position 0 below.
    world.server.hold('GET', '/api/catalog').on('GET', '/api/categorieslist', { json: { products: [] } });
    const screen = started(new _CatalogProductScreenState(world.ctx));
    await settle();
    expect([screen.state.loading, screen.state.entries]).toEqual([false, []]);
    // This message comes from the empty category list, while the catalog is still on its way.
    expect(world.messages.shown).toEqual(['Product detail not available [standard]']);
    world.server.release(0, { json: { products: [product(1)] } });
    await settle();
    expect(screen.state.entries.map((e) => e.product_id)).toEqual([1]);
    expect(world.messages.shown).toHaveLength(1);
  });

  // The columns are the catalog's reply, the categories' reply, then the expected `loading` and
  // messages. One 200 from either request is enough to end loading, so it stays true only in the
  // first two rows.
  it.each([
    ['both fail with 500', fail, fail, true, []],
    ['neither answers', 'network-error', 'network-error', true, []],
    ['the catalog alone fails', fail, { json: { products: [category(1)] } }, false, []],
    ['the catalog is empty', { json: { products: [] } }, fail, false, ['Product detail not available [standard]']],
  ] as const)('when %s', async (_, products, categories, loading, shown) => {
    const { screen, messages } = catalog(products, categories);
    await settle();
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.entries).toEqual([]);
    expect(messages.shown).toEqual(shown);
  });

  // The price 2.5 and the text id '2' are the faults. The catalog is kept up to its fault, so
  // product 1 stays and the sound product 3 is lost; the categories are taken whole or not at all,
  // so the sound category 1 goes too.
  it('keeps the products before a faulty one, and no categories from a faulty list', async () => {
    const { screen, messages } = catalog(
      { json: { products: [product(1), product(2, { price: 2.5 }), product(3)] } },
      { json: { products: [category(1), category(2, { category_id: '2' })] } },
    );
    await settle();
    expect(screen.state.entries.map((e) => e.product_id)).toEqual([1]);
    expect(screen.state.categories).toEqual([]);
    expect(messages.shown).toEqual([]);
  });

  it('ignores answers that arrive after it closed', async () => {
    const world = testWorld();
    world.server.hold('GET', '/api/catalog').hold('GET', '/api/categorieslist');
    const screen = started(new _CatalogProductScreenState(world.ctx));
    await settle();
    screen.dispose();
    world.server.release(0, { json: { products: [product(1)] } });
    world.server.release(1, { json: { products: [] } });
    await settle();
    // Had the screen been open, the first answer would have ended loading and filled the grid, and
    // the empty category list would have shown a message.
    expect([screen.state.loading, screen.state.entries, world.messages.shown]).toEqual([true, [], []]);
  });
});
