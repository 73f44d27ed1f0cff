// The catalogue's screens under the faults a phone meets, the rows their own tests leave out: each
// row says what the customer is shown, whether the progress indicator stays, and where the screen goes.
import { _DashboardState } from '@/screens/dashboard_screen';
import { _TypeProductsScreenState } from '@/screens/list/best_product_list_screen';
import { _CatalogProductScreenState } from '@/screens/list/catalog_product_list';
import { _CategorylistState } from '@/screens/list/category_list_screen';
import { _CategoryProductState } from '@/screens/list/category_product_list';
import { _SubCategorylistState } from '@/screens/list/subcategory_list_screen';
import { _SubCategoryProductState } from '@/screens/list/subcategory_product_list';
import { _ProductdetailState } from '@/screens/product_detail_screen';
import { _SearchproductState } from '@/screens/product_search_screen';
import type { ScreenContext } from '@/state/screen_state';
import { settle, started, testWorld } from '@/testing/fake_server';
import {
  A_LIST,
  answeredAfterClosing,
  FAILED,
  type Faulted,
  faultRows,
  NO_ANSWER,
  NOT_JSON,
  REDIRECT_WITHOUT_LOCATION,
  type Reply,
  row,
  seen,
} from '@/testing/fault_table';

/**
 * Runs the shop's browsing screens, from the dashboard to a product's page, against broken answers
 * and checks the progress indicator, the data kept and the messages. Screens that load on opening
 * need just a request and a way to open them. Search and the product's actions first need a good
 * answer, and the fault is aimed at the request after it. In the loading tests the status decides
 * whether loading ends, while an unreadable body leaves the lists empty. This constant is the
 * expectation of a customer who sees no message, no dialog and no change of screen.
 */
const nothing = { shown: [], dialog: null, moves: [] };

describe('Dashboard', () => {
  // The seven requests are split in two groups because a row can answer the lists and the
  // categories differently.
  const lists = ['/api/slider', '/api/images', '/api/best', '/api/categorieslist', '/api/catalog'];
  const categories = ['/api/categories/18', '/api/categories/22'];

  // After the title a row holds the reply for the lists, the reply for the categories and the
  // expected loading flag. The third and fourth rows answer the lists but fail the categories, and
  // loading stays true. In the last row the categories are answered too and loading ends, though
  // nothing in the bodies could be read.
  it.each<[string, Reply, Reply, boolean]>([
    ['no answer to any of the seven', NO_ANSWER, NO_ANSWER, true],
    ['302 without "location" to all seven', REDIRECT_WITHOUT_LOCATION, REDIRECT_WITHOUT_LOCATION, true],
    ['a page that is not JSON for the five lists, 500 for the categories', NOT_JSON, FAILED, true],
    ['a JSON list for the five lists, 500 for the categories', A_LIST, FAILED, true],
    ['a JSON list for all seven: a category 200 ends loading first', A_LIST, A_LIST, false],
  ])('%s', async (_, listReply, categoryReply, loading) => {
    const world = testWorld();
    // The replies are registered before the screen is made, since starting it sends the requests.
    for (const path of lists) world.server.on('GET', path, listReply);
    for (const path of categories) world.server.on('GET', path, categoryReply);
    const screen = started(new _DashboardState(world.ctx));
    await settle();
    const { banners, sareesProducts, kurtaProducts, catalogProducts } = screen.state;
    // The lists are expected empty in every row, so the loading flag is what tells the rows apart.
    expect({ loading: screen.state.loading, lists: [banners, sareesProducts, kurtaProducts, catalogProducts] }).toEqual(
      {
        loading,
        lists: [[], [], [], []],
      },
    );
    expect(seen(world)).toEqual(nothing);
  });
});

// These five screens share one table because their states have the same `loading` and `entries`
// fields. A screen can join it if it loads with a single GET on opening and keeps its result in
// `entries`.
describe.each([
  {
    screen: 'Categorylist',
    path: '/api/categorieslist',
    make: (c: ScreenContext) => started(new _CategorylistState(c)),
  },
  {
    screen: 'SubCategorylist',
    path: '/api/subcategories',
    make: (c: ScreenContext) => started(new _SubCategorylistState(c)),
  },
  {
    screen: 'CategoryProduct',
    path: '/api/categories/22',
    // The '22' given to the screen is the end of the path above, so the two have to change
    // together. The same holds for '7' and 'best' below.
    make: (c: ScreenContext) => started(new _CategoryProductState(c, '22')),
  },
  {
    screen: 'SubCategoryProduct',
    path: '/api/subcategories/7',
    make: (c: ScreenContext) => started(new _SubCategoryProductState(c, '7')),
  },
  {
    screen: 'TypeProductsScreen',
    path: '/api/products/type/best',
    make: (c: ScreenContext) => started(new _TypeProductsScreenState(c, 'best')),
  },
])('$screen', ({ path, make }) => {
  // No login is given, as none of these paths holds a customer's id.
  faultRows(
    { request: `GET ${path}`, open: (world) => make(world.ctx) },
    [
      row('302 without "location"', 'the progress indicator stays', true),
      row('a page that is not JSON', 'loading ends on the 200, an empty list', false),
      row('a JSON list', 'loading ends on the 200, an empty list', false),
    ],
    (screen, world, loading) => {
      expect({ loading: screen.state.loading, entries: screen.state.entries }).toEqual({ loading, entries: [] });
      expect(seen(world)).toEqual(nothing);
    },
  );
});

describe('CatalogProductScreen', () => {
  // With a list of requests, the row's reply goes to both of them. These rows therefore do not
  // show which of the two ends loading.
  faultRows<_CatalogProductScreenState, [boolean]>(
    {
      request: ['GET /api/catalog', 'GET /api/categorieslist'],
      open: (world) => started(new _CatalogProductScreenState(world.ctx)),
    },
    [
      ['302 without "location" to both: the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true],
      ['a page that is not JSON for both: loading ends, nothing read', NOT_JSON, false],
      ['a JSON list for both: loading ends, nothing read', A_LIST, false],
    ],
    (screen, world, loading) => {
      // `toMatchObject` compares the named fields and ignores the rest of the state.
      expect(screen.state).toMatchObject({ loading, entries: [], categories: [] });
      expect(seen(world)).toEqual(nothing);
    },
  );
});

describe('Searchproduct', () => {
  // This table does not use `faultRows`, because the same path has to answer well once and then
  // badly. The last column is the line expected in the log, as text or as a pattern.
  it.each<[string, Reply, string | RegExp]>([
    row('302 without "location"', null, 'Failed to fetch data. HTTP Status Code: 302'),
    row('a JSON list', null, /^Error: /),
  ])('%s: the progress indicator stays, the former results stay, nothing is shown', async (_, reply, line) => {
    const world = testWorld();
    // The first search must succeed, or there would be no former results to keep.
    world.server.on('GET', '/api/search', {
      json: { items: [{ product_id: 1, product_name: 'Kurta 1', photo: null, code: 'K1', price: 101 }] },
    });
    const screen = started(new _SearchproductState(world.ctx));
    // The field reports a keystroke on a timer of its own.
    jest.useFakeTimers();
    // The `finally` gives the real timers back even when a step throws; otherwise the tests after
    // this one would run on a stopped clock.
    try {
      screen.changeText('k');
      // The typing alone sends the first search, which is why `settle` follows before the reply is
      // changed.
      screen.changeSelection({ start: 1, end: 1 }, 'k');
      await settle();
      // From here the same path answers with the fault, and the press on search sends the second
      // request into it.
      world.server.on('GET', '/api/search', reply);
      screen._searchPressed();
      await settle();
    } finally {
      jest.useRealTimers();
    }
    // Two equal requests prove that the press searched again and did not rely on the results
    // already there.
    expect(world.server.paths()).toEqual(['GET /api/search?search=k', 'GET /api/search?search=k']);
    expect([screen.state.loading, screen.state.results.map((r) => r.product_id)]).toEqual([true, [1]]);
    // The failure is reported in the log alone. `stringMatching` takes a plain text as a pattern
    // that may match anywhere in the entry, and `toContainEqual` allows other entries beside it.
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
    const load: Faulted<_ProductdetailState> = {
      login: { id: '7' },
      request: 'GET /api/products/9',
      open: (world) => started(new _ProductdetailState(world.ctx, '9')),
    };

    // The two rows that end loading still leave no product, so an ended load does not mean there
    // is a product to show.
    faultRows<_ProductdetailState, [boolean]>(
      load,
      [
        row('no answer', 'the progress indicator stays', true),
        row('302 without "location"', 'the progress indicator stays', true),
        row('a page that is not JSON', 'loading ends, no product, no message', false),
        row('a JSON list', 'loading ends, no product, no message', false),
      ],
      (screen, world, loading) => {
        expect({ loading: screen.state.loading, entries: screen.state.productEntries }).toEqual({
          loading,
          entries: [],
        });
        expect(seen(world)).toEqual(nothing);
      },
    );

    // The product is valid here, so an entry in the state could only come from an answer handled
    // after closing.
    answeredAfterClosing(load, { json: { products: [product] } }, (screen, world) => {
      expect({ loading: screen.state.loading, entries: screen.state.productEntries }).toEqual({
        loading: true,
        entries: [],
      });
      expect(seen(world)).toEqual(nothing);
    });
  });

  /** The product loaded, and then the customer's tap that sends `request`. */
  const loaded = (
    request: Faulted<_ProductdetailState>['request'],
    act: (screen: _ProductdetailState) => unknown,
  ): Faulted<_ProductdetailState> => ({
    login: { id: '7' },
    request,
    // The product loads well each time and is settled before the tap, so the fault touches nothing
    // but `request`.
    open: async (world) => {
      world.server.on('GET', '/api/products/9', { json: { products: [product] } });
      const screen = started(new _ProductdetailState(world.ctx, '9'));
      await settle();
      return screen;
    },
    act,
  });

  describe('add to cart', () => {
    const adding = loaded('POST /api/add-cart', (screen) => screen._addCart());

    // The two columns are the messages and the moves. In the last row `success` is the boolean
    // true: it is shown as the text 'true' and still opens the cart, so its presence counts and
    // not its wording.
    faultRows<_ProductdetailState, [string[], string[]]>(
      adding,
      [
        row('no answer', 'nothing is shown, the cart does not open', [], []),
        row('302 without "location"', 'nothing is shown', [], []),
        row('a JSON list', 'nothing is shown', [], []),
        [
          'a "success" that is not text: its text form, and the cart opens',
          { json: { success: true } },
          ['true'],
          ['push Cart'],
        ],
      ],
      (screen, world, shown, moves) => {
        expect(seen(world)).toEqual({ shown, dialog: null, moves });
        // The page stays usable after each of these answers: no progress indicator, and the
        // quantity still at 1.
        expect([screen.state.loading, screen.state.quantity]).toEqual([false, 1]);
      },
    );

    // The same kind of answer that opens the cart above must neither show its message nor move a
    // screen already closed.
    answeredAfterClosing(adding, { json: { success: 'Added to your cart' } }, (_, world) => {
      expect(seen(world)).toEqual(nothing);
    });
  });

  describe('add to the wishlist', () => {
    const wishing = loaded('POST /api/wishlist/add', (screen) => screen.toggleWishlist());

    // The heart flips on the tap, before the answer. The redirect turns it back to false with a
    // message, while an answer that cannot be read leaves it true and says nothing.
    faultRows<_ProductdetailState, [string[], boolean]>(
      wishing,
      [
        [
          '302 without "location": not added, and the heart flips back',
          REDIRECT_WITHOUT_LOCATION,
          ['Product not  added to wishlist'],
          false,
        ],
        row('a page that is not JSON', 'no message, the heart stays flipped', [], true),
        row('a JSON list', 'no message, the heart stays flipped', [], true),
      ],
      (screen, world, shown, mark) => {
        expect(seen(world)).toEqual({ shown, dialog: null, moves: [] });
        expect(screen.state.wishlistMark).toBe(mark);
      },
    );

    // A 500 would be a reason to flip the heart back, but the screen is closed, so the mark keeps
    // the value the tap gave it.
    answeredAfterClosing(wishing, FAILED, (screen, world) => {
      expect(seen(world)).toEqual(nothing);
      expect(screen.state.wishlistMark).toBe(true);
    });
  });
});
