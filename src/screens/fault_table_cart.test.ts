// The cart and the wishlist under the faults a phone meets, the rows their own tests leave out.
import { _CartState } from '@/screens/list/cart_list_screen';
import { _WishlistState } from '@/screens/list/wishlist_products_screen';
import { settle, started } from '@/testing/fake_server';
import { answeredAfterClosing, type Faulted, faultRows, type Reply, row, seen } from '@/testing/fault_table';

/**
 * Puts the cart and the wishlist through failed, redirected and malformed answers, and through
 * answers that come once the screen has closed. A scenario names the request to fault, how to open
 * the screen and, for a change, the tap that sends it; a check then compares the screen's state
 * and what the customer saw. Scenarios for changes load a good list first and let it settle, so
 * that the fault meets the later request. This constant is the common expectation of no message,
 * no dialog and no navigation.
 */
const nothing = { shown: [], dialog: null, moves: [] };

describe('Cart', () => {
  const line = (id: number) => ({
    cart_id: 100 + id,
    product_id: id,
    product_name: `Kurta ${id}`,
    quantity: 3,
    size: 'M',
    total: 30,
  });
  const cart = { json: { products: [line(1), line(2)] } };

  describe('loading', () => {
    // There is no `act` here, because opening the screen is what sends the request.
    const load: Faulted<_CartState> = {
      login: { id: '7' },
      request: 'GET /api/view-cart/7',
      open: (world) => started(new _CartState(world.ctx)),
    };

    faultRows<_CartState, [boolean, number[]]>(
      load,
      [
        row('no answer', 'the progress indicator stays', true, []),
        row('302 without "location"', 'the progress indicator stays', true, []),
        row('a page that is not JSON', 'the empty cart, no message', false, []),
        row('a JSON list', 'the empty cart, no message', false, []),
        [
          'an element that is not an object: the lines before it',
          { json: { products: [line(1), 7, line(3)] } },
          false,
          [1],
        ],
      ],
      (screen, world, loading, ids) => {
        // The server sends the ids as numbers and the state holds them as text, so an expected [1]
        // is compared as ['1'].
        expect({ loading: screen.state.loading, ids: screen.state.cartLines.map((l) => l.product_id) }).toEqual({
          loading,
          ids: ids.map(String),
        });
        expect(seen(world)).toEqual(nothing);
      },
    );

    // A good answer with two lines comes too late, so the state must stay as it was on opening. A
    // write after closing would show as loading false or as two lines.
    answeredAfterClosing(load, cart, (screen, world) => {
      expect([screen.state.loading, screen.state.cartLines]).toEqual([true, []]);
      expect(seen(world)).toEqual(nothing);
    });
  });

  type Change = 'plus' | 'minus' | 'removal';
  // The Record type makes the compiler ask for an endpoint when a new Change is added.
  const paths: Record<Change, string> = { plus: 'update-cart', minus: 'reduce-cart', removal: 'remove-cart' };

  const changing = (what: Change): Faulted<_CartState> => ({
    login: { id: '7' },
    request: `POST /api/${paths[what]}`,
    // The good cart stays registered after the first read, so the read that follows a failed
    // change gets it too. Without the wait the change could be sent before the cart is loaded, and
    // the order of requests checked below would not be certain.
    open: async (world) => {
      world.server.on('GET', '/api/view-cart/7', cart);
      const screen = started(new _CartState(world.ctx));
      await settle();
      return screen;
    },
    // Plus and minus are called with the id and the quantity as text. A removal first asks the
    // customer, so the dialog has to be opened before "Yes" can answer it.
    act: (screen, world) => {
      if (what === 'plus') screen.cartCalculationAdd('1', '3', 'M');
      else if (what === 'minus') screen.cartCalculationReduce('1', '3', 'Kurta 1', 'M');
      else {
        screen._confirmDelete('1', 'Kurta 1', 'M');
        world.messages.answer('Yes');
      }
    },
  });

  // The outcome is null in these rows because the title's wording comes from the last argument of
  // `faultRows` below.
  describe.each<[Change, [string, Reply][]]>([
    ['plus', [row('302 without "location"', null), row('a page that is not JSON', null), row('a JSON list', null)]],
    ['minus', [row('302 without "location"', null), row('a page that is not JSON', null), row('a JSON list', null)]],
    ['removal', [row('302 without "location"', null), row('a page that is not JSON', null)]],
  ])('a %s', (what, rows) => {
    faultRows(
      changing(what),
      rows,
      (screen, world) => {
        // The order is read, change, read: the second GET shows that the screen goes back to the
        // server's cart after a change it got no usable answer to.
        expect(world.server.paths()).toEqual([
          'GET /api/view-cart/7',
          `POST /api/${paths[what]}`,
          'GET /api/view-cart/7',
        ]);
        // Two lines are expected for a removal as well, because the fake server answers both reads
        // with the same cart. A line dropped on the screen alone would leave one.
        expect([screen.state.loading, screen.state.cartLines.length]).toEqual([false, 2]);
        expect(seen(world)).toEqual(nothing);
      },
      'answered with %s says nothing and shows the cart loaded again',
    );

    answeredAfterClosing(
      changing(what),
      { json: { success: 'Your cart has been updated' } },
      (_, world) => {
        // There is no second GET here: a closed screen does not load the cart again, even though
        // the change succeeded.
        expect(world.server.paths()).toEqual(['GET /api/view-cart/7', `POST /api/${paths[what]}`]);
        expect(seen(world)).toEqual(nothing);
      },
      'whose answer comes after the screen closed changes nothing',
    );
  });
});

describe('Wishlist', () => {
  const two = { json: { products: [{ product_id: 1, product_name: 'Rose Saree', price: 45 }, { product_id: 2 }] } };

  describe('loading', () => {
    const load: Faulted<_WishlistState> = {
      login: { id: '7' },
      request: 'GET /api/wishlist/7',
      open: (world) => started(new _WishlistState(world.ctx)),
    };

    // In the last row the text 'two' follows a proper product, and the product before it is kept
    // while loading ends.
    faultRows<_WishlistState, [boolean, string[]]>(
      load,
      [
        row('no answer', 'the progress indicator stays', true, []),
        row('302 without "location"', 'the progress indicator stays', true, []),
        row('a JSON list', 'an empty body, no message', false, []),
        [
          'an element that is not an object: the lines before it',
          { json: { products: [{ product_id: 1 }, 'two'] } },
          false,
          ['1'],
        ],
      ],
      (screen, world, loading, ids) => {
        // The expected ids are written as text from the start, so the number 1 in the reply has to
        // come out as '1'.
        expect({ loading: screen.state.loading, ids: screen.state.wishlistLines.map((l) => l.product_id) }).toEqual({
          loading,
          ids,
        });
        expect(seen(world)).toEqual(nothing);
      },
    );

    answeredAfterClosing(load, two, (screen, world) => {
      expect([screen.state.loading, screen.state.wishlistLines]).toEqual([true, []]);
      expect(seen(world)).toEqual(nothing);
    });
  });

  describe('removing', () => {
    const removing: Faulted<_WishlistState> = {
      login: { id: '7' },
      request: 'POST /api/wishlist/remove',
      // The list is loaded in full before the removal, which leaves the POST as the one request
      // that meets the fault.
      open: async (world) => {
        world.server.on('GET', '/api/wishlist/7', two);
        const screen = started(new _WishlistState(world.ctx));
        await settle();
        return screen;
      },
      act: (screen, world) => {
        screen._confirmDelete('1', 'Rose Saree');
        world.messages.answer('Yes');
      },
    };

    // With no answer or a bare redirect the customer is told nothing. An answer that arrives but
    // cannot be used gives the failure message.
    faultRows<_WishlistState, [string[]]>(
      removing,
      [
        row('no answer', 'no message', []),
        row('302 without "location"', 'no message', []),
        row('a page that is not JSON', '"Product remove failed"', ['Product remove failed']),
        row('a JSON list', '"Product remove failed"', ['Product remove failed']),
      ],
      (screen, world, shown) => {
        // Unlike the cart, the wishlist is not read again after a failed removal, so these two
        // requests are all the traffic.
        expect(world.server.paths()).toEqual(['GET /api/wishlist/7', 'POST /api/wishlist/remove']);
        // Loading was false once the list had loaded, so true here comes from the removal and is
        // not taken back on failure.
        expect(screen.state.loading).toBe(true);
        expect(seen(world)).toEqual({ shown, dialog: null, moves: [] });
      },
      '%s, and the progress indicator stays',
    );

    // The reply reports success, yet neither its message nor a fresh read of the list may follow
    // once the screen is closed.
    answeredAfterClosing(removing, { json: { success: 'Success: You have modified your wishlist!' } }, (_, world) => {
      expect(world.server.paths()).toEqual(['GET /api/wishlist/7', 'POST /api/wishlist/remove']);
      expect(seen(world)).toEqual(nothing);
    });
  });
});
