// The catalogue's screens under the faults a phone meets, the rows their own tests leave out: each
// row says what the customer is shown, whether the progress indicator stays, and where the screen goes.
import type { ScreenContext } from '@/platform/screen_state';
import { _DashboardState } from '@/screens/dashboard_screen';
import { _TypeProductsScreenState } from '@/screens/list/best_product_list_screen';
import { _CatalogProductScreenState } from '@/screens/list/catalog_product_list';
import { _CategorylistState } from '@/screens/list/category_list_screen';
import { _CategoryProductState } from '@/screens/list/category_product_list';
import { _SubCategorylistState } from '@/screens/list/subcategory_list_screen';
import { _SubCategoryProductState } from '@/screens/list/subcategory_product_list';
import { _ProductdetailState } from '@/screens/product_detail_screen';
import { _SearchproductState } from '@/screens/product_search_screen';
import { settle, testWorld } from '@/testing/fake_server';
import {
  A_LIST,
  closedBeforeAnswer,
  FAILED,
  NO_ANSWER,
  NOT_JSON,
  REDIRECT_WITHOUT_LOCATION,
  type Reply,
  seen,
} from '@/testing/fault_table';

const nothing = { shown: [], dialog: null, moves: [] };

describe('Dashboard', () => {
  const lists = ['/api/slider', '/api/images', '/api/best', '/api/categorieslist', '/api/catalog'];
  const categories = ['/api/categories/18', '/api/categories/22'];

  it.each<[string, Reply, Reply, boolean]>([
    ['no answer to any of the seven', NO_ANSWER, NO_ANSWER, true],
    ['302 without "location" to all seven', REDIRECT_WITHOUT_LOCATION, REDIRECT_WITHOUT_LOCATION, true],
    ['a page that is not JSON for the five lists, 500 for the categories', NOT_JSON, FAILED, true],
    ['a JSON list for the five lists, 500 for the categories', A_LIST, FAILED, true],
    ['a JSON list for all seven: a category 200 ends loading first', A_LIST, A_LIST, false],
  ])('%s', async (_, listReply, categoryReply, loading) => {
    const world = testWorld();
    for (const path of lists) world.server.on('GET', path, listReply);
    for (const path of categories) world.server.on('GET', path, categoryReply);
    const screen = new _DashboardState(world.ctx);
    await settle();
    const { banners, sareesProducts, kurtaProducts, catalogProducts } = screen.state;
    expect({ loading: screen.state.loading, lists: [banners, sareesProducts, kurtaProducts, catalogProducts] }).toEqual(
      {
        loading,
        lists: [[], [], [], []],
      },
    );
    expect(seen(world)).toEqual(nothing);
  });
});

describe.each([
  { screen: 'Categorylist', path: '/api/categorieslist', make: (c: ScreenContext) => new _CategorylistState(c) },
  { screen: 'SubCategorylist', path: '/api/subcategories', make: (c: ScreenContext) => new _SubCategorylistState(c) },
  {
    screen: 'CategoryProduct',
    path: '/api/categories/22',
    make: (c: ScreenContext) => new _CategoryProductState(c, '22'),
  },
  {
    screen: 'SubCategoryProduct',
    path: '/api/subcategories/7',
    make: (c: ScreenContext) => new _SubCategoryProductState(c, '7'),
  },
  {
    screen: 'TypeProductsScreen',
    path: '/api/products/type/best',
    make: (c: ScreenContext) => new _TypeProductsScreenState(c, 'best'),
  },
])('$screen', ({ path, make }) => {
  it.each<[string, Reply, boolean]>([
    ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true],
    ['a page that is not JSON: loading ends on the 200, an empty list', NOT_JSON, false],
    ['a JSON list: loading ends on the 200, an empty list', A_LIST, false],
  ])('%s', async (_, reply, loading) => {
    const world = testWorld();
    world.server.on('GET', path, reply);
    const screen = make(world.ctx);
    await settle();
    expect({ loading: screen.state.loading, entries: screen.state.entries }).toEqual({ loading, entries: [] });
    expect(seen(world)).toEqual(nothing);
  });
});

describe('CatalogProductScreen', () => {
  it.each<[string, Reply, boolean]>([
    ['302 without "location" to both: the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true],
    ['a page that is not JSON for both: loading ends, nothing read', NOT_JSON, false],
    ['a JSON list for both: loading ends, nothing read', A_LIST, false],
  ])('%s', async (_, reply, loading) => {
    const world = testWorld();
    world.server.on('GET', '/api/catalog', reply).on('GET', '/api/categorieslist', reply);
    const screen = new _CatalogProductScreenState(world.ctx);
    await settle();
    expect(screen.state).toMatchObject({ loading, entries: [], categories: [] });
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Searchproduct', () => {
  it.each<[string, Reply, string | RegExp]>([
    ['302 without "location"', REDIRECT_WITHOUT_LOCATION, 'Failed to fetch data. HTTP Status Code: 302'],
    ['a JSON list', A_LIST, /^Error: /],
  ])('%s: the progress indicator stays, the former results stay, nothing is shown', async (_, reply, line) => {
    const world = testWorld();
    world.server.on('GET', '/api/search', {
      json: { items: [{ product_id: 1, product_name: 'Kurta 1', photo: null, code: 'K1', price: 101 }] },
    });
    const screen = new _SearchproductState(world.ctx);
    // The field reports a keystroke on a timer of its own.
    jest.useFakeTimers();
    try {
      screen.changeText('k');
      screen.changeSelection({ start: 1, end: 1 }, 'k');
      await settle();
      world.server.on('GET', '/api/search', reply);
      screen._searchPressed();
      await settle();
    } finally {
      jest.useRealTimers();
    }
    expect(world.server.paths()).toEqual(['GET /api/search?search=k', 'GET /api/search?search=k']);
    expect([screen.state.loading, screen.state.results.map((r) => r.product_id)]).toEqual([true, [1]]);
    expect(world.logs).toContainEqual(expect.stringMatching(line));
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Productdetail', () => {
  const product = {
    product_id: 9,
    product_name: 'Indigo Kurta',
    category_name: 'Kurta',
    category_id: 18,
    subcategory_name: 'Cotton Kurta',
    subcategory_id: 4,
    option_id: 0,
    size: 'Free Size',
    type: 'false',
    price: 45,
    stock: 12,
  };

  describe('loading the product', () => {
    it.each<[string, Reply, boolean]>([
      ['no answer: the progress indicator stays', NO_ANSWER, true],
      ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true],
      ['a page that is not JSON: loading ends, no product, no message', NOT_JSON, false],
      ['a JSON list: loading ends, no product, no message', A_LIST, false],
    ])('%s', async (_, reply, loading) => {
      const world = testWorld({ id: '7' });
      world.server.on('GET', '/api/products/9', reply);
      const screen = new _ProductdetailState(world.ctx, '9');
      await settle();
      expect({ loading: screen.state.loading, entries: screen.state.productEntries }).toEqual({ loading, entries: [] });
      expect(seen(world)).toEqual(nothing);
    });

    it('an answer after the screen closed changes nothing', async () => {
      const world = testWorld({ id: '7' });
      world.server.hold('GET', '/api/products/9');
      const screen = await closedBeforeAnswer(world, new _ProductdetailState(world.ctx, '9'), {
        json: { products: [product] },
      });
      expect({ loading: screen.state.loading, entries: screen.state.productEntries }).toEqual({
        loading: true,
        entries: [],
      });
      expect(seen(world)).toEqual(nothing);
    });
  });

  async function loaded() {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/products/9', { json: { products: [product] } });
    const screen = new _ProductdetailState(world.ctx, '9');
    await settle();
    return { world, screen };
  }

  describe('add to cart', () => {
    it.each<[string, Reply, string[], string[]]>([
      ['no answer: nothing is shown, the cart does not open', NO_ANSWER, [], []],
      ['302 without "location": nothing is shown', REDIRECT_WITHOUT_LOCATION, [], []],
      ['a JSON list: nothing is shown', A_LIST, [], []],
      [
        'a "success" that is not text: its text form, and the cart opens',
        { json: { success: true } },
        ['true'],
        ['push Cart'],
      ],
    ])('%s', async (_, reply, shown, moves) => {
      const { world, screen } = await loaded();
      world.server.on('POST', '/api/add-cart', reply);
      await screen._addCart();
      await settle();
      expect(seen(world)).toEqual({ shown, dialog: null, moves });
      expect([screen.state.loading, screen.state.quantity]).toEqual([false, 1]);
    });

    it('an answer after the screen closed changes nothing', async () => {
      const { world, screen } = await loaded();
      world.server.hold('POST', '/api/add-cart');
      void screen._addCart();
      await closedBeforeAnswer(world, screen, { json: { success: 'Added to your cart' } });
      expect(seen(world)).toEqual(nothing);
    });
  });

  describe('add to the wishlist', () => {
    it.each<[string, Reply, string[], boolean]>([
      [
        '302 without "location": not added, and the heart flips back',
        REDIRECT_WITHOUT_LOCATION,
        ['Product not  added to wishlist'],
        false,
      ],
      ['a page that is not JSON: no message, the heart stays flipped', NOT_JSON, [], true],
      ['a JSON list: no message, the heart stays flipped', A_LIST, [], true],
    ])('%s', async (_, reply, shown, mark) => {
      const { world, screen } = await loaded();
      world.server.on('POST', '/api/wishlist/add', reply);
      screen.toggleWishlist();
      await settle();
      expect(seen(world)).toEqual({ shown, dialog: null, moves: [] });
      expect(screen.state.wishlistMark).toBe(mark);
    });

    it('an answer after the screen closed changes nothing', async () => {
      const { world, screen } = await loaded();
      world.server.hold('POST', '/api/wishlist/add');
      screen.toggleWishlist();
      await closedBeforeAnswer(world, screen, FAILED);
      expect(seen(world)).toEqual(nothing);
      expect(screen.state.wishlistMark).toBe(true);
    });
  });
});
