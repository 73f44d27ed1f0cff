// The cart and the wishlist under the faults a phone meets, the rows their own tests leave out.
import { _CartState } from '@/screens/list/cart_list_screen';
import { _WishlistState } from '@/screens/list/wishlist_products_screen';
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
    it.each<[string, Reply, boolean, number[]]>([
      ['no answer: the progress indicator stays', NO_ANSWER, true, []],
      ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true, []],
      ['a page that is not JSON: the empty cart, no message', NOT_JSON, false, []],
      ['a JSON list: the empty cart, no message', A_LIST, false, []],
      [
        'an element that is not an object: the lines before it',
        { json: { products: [line(1), 7, line(3)] } },
        false,
        [1],
      ],
    ])('%s', async (_, reply, loading, ids) => {
      const world = testWorld({ id: '7' });
      world.server.on('GET', '/api/view-cart/7', reply);
      const screen = new _CartState(world.ctx);
      await settle();
      expect({ loading: screen.state.loading, ids: screen.state.cartLines.map((l) => l.product_id) }).toEqual({
        loading,
        ids: ids.map(String),
      });
      expect(seen(world)).toEqual(nothing);
    });

    it('an answer after the screen closed changes nothing', async () => {
      const world = testWorld({ id: '7' });
      world.server.hold('GET', '/api/view-cart/7');
      const screen = await closedBeforeAnswer(world, new _CartState(world.ctx), cart);
      expect([screen.state.loading, screen.state.cartLines]).toEqual([true, []]);
      expect(seen(world)).toEqual(nothing);
    });
  });

  type Change = 'plus' | 'minus' | 'removal';
  const paths: Record<Change, string> = { plus: 'update-cart', minus: 'reduce-cart', removal: 'remove-cart' };

  async function filled() {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/view-cart/7', cart);
    const screen = new _CartState(world.ctx);
    await settle();
    return { world, screen };
  }

  function change(world: ReturnType<typeof testWorld>, screen: _CartState, what: Change): void {
    if (what === 'plus') screen.cartCalculationAdd('1', '3', 'M');
    else if (what === 'minus') screen.cartCalculationReduce('1', '3', 'Kurta 1', 'M');
    else {
      screen._confirmDelete('1', 'Kurta 1', 'M');
      world.messages.answer('Yes');
    }
  }

  it.each<[Change, string, Reply]>([
    ['plus', '302 without "location"', REDIRECT_WITHOUT_LOCATION],
    ['plus', 'a page that is not JSON', NOT_JSON],
    ['plus', 'a JSON list', A_LIST],
    ['minus', '302 without "location"', REDIRECT_WITHOUT_LOCATION],
    ['minus', 'a page that is not JSON', NOT_JSON],
    ['minus', 'a JSON list', A_LIST],
    ['removal', '302 without "location"', REDIRECT_WITHOUT_LOCATION],
    ['removal', 'a page that is not JSON', NOT_JSON],
  ])('a %s answered with %s says nothing and shows the cart loaded again', async (what, _, reply) => {
    const { world, screen } = await filled();
    world.server.on('POST', `/api/${paths[what]}`, reply);
    change(world, screen, what);
    await settle();
    expect(world.server.paths()).toEqual(['GET /api/view-cart/7', `POST /api/${paths[what]}`, 'GET /api/view-cart/7']);
    expect([screen.state.loading, screen.state.cartLines.length]).toEqual([false, 2]);
    expect(seen(world)).toEqual(nothing);
  });

  it.each<Change>(['plus', 'minus', 'removal'])(
    'a %s whose answer comes after the screen closed changes nothing',
    async (what) => {
      const { world, screen } = await filled();
      world.server.hold('POST', `/api/${paths[what]}`);
      change(world, screen, what);
      await closedBeforeAnswer(world, screen, { json: { success: 'Your cart has been updated' } });
      expect(world.server.paths()).toEqual(['GET /api/view-cart/7', `POST /api/${paths[what]}`]);
      expect(seen(world)).toEqual(nothing);
    },
  );
});

describe('Wishlist', () => {
  const two = { json: { products: [{ product_id: 1, product_name: 'Rose Saree', price: 45 }, { product_id: 2 }] } };

  describe('loading', () => {
    it.each<[string, Reply, boolean, string[]]>([
      ['no answer: the progress indicator stays', NO_ANSWER, true, []],
      ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true, []],
      ['a JSON list: an empty body, no message', A_LIST, false, []],
      [
        'an element that is not an object: the lines before it',
        { json: { products: [{ product_id: 1 }, 'two'] } },
        false,
        ['1'],
      ],
    ])('%s', async (_, reply, loading, ids) => {
      const world = testWorld({ id: '7' });
      world.server.on('GET', '/api/wishlist/7', reply);
      const screen = new _WishlistState(world.ctx);
      await settle();
      expect({ loading: screen.state.loading, ids: screen.state.wishlistLines.map((l) => l.product_id) }).toEqual({
        loading,
        ids,
      });
      expect(seen(world)).toEqual(nothing);
    });

    it('an answer after the screen closed changes nothing', async () => {
      const world = testWorld({ id: '7' });
      world.server.hold('GET', '/api/wishlist/7');
      const screen = await closedBeforeAnswer(world, new _WishlistState(world.ctx), two);
      expect([screen.state.loading, screen.state.wishlistLines]).toEqual([true, []]);
      expect(seen(world)).toEqual(nothing);
    });
  });

  describe('removing', () => {
    async function removing(reply: Reply | 'held') {
      const world = testWorld({ id: '7' });
      world.server.on('GET', '/api/wishlist/7', two);
      if (reply === 'held') world.server.hold('POST', '/api/wishlist/remove');
      else world.server.on('POST', '/api/wishlist/remove', reply);
      const screen = new _WishlistState(world.ctx);
      await settle();
      screen._confirmDelete('1', 'Rose Saree');
      world.messages.answer('Yes');
      return { world, screen };
    }

    it.each<[string, Reply, string[]]>([
      ['no answer: no message', NO_ANSWER, []],
      ['302 without "location": no message', REDIRECT_WITHOUT_LOCATION, []],
      ['a page that is not JSON: "Product remove failed"', NOT_JSON, ['Product remove failed']],
      ['a JSON list: "Product remove failed"', A_LIST, ['Product remove failed']],
    ])('%s, and the progress indicator stays', async (_, reply, shown) => {
      const { world, screen } = await removing(reply);
      await settle();
      expect(world.server.paths()).toEqual(['GET /api/wishlist/7', 'POST /api/wishlist/remove']);
      expect(screen.state.loading).toBe(true);
      expect(seen(world)).toEqual({ shown, dialog: null, moves: [] });
    });

    it('an answer after the screen closed changes nothing', async () => {
      const { world, screen } = await removing('held');
      await closedBeforeAnswer(world, screen, { json: { success: 'Success: You have modified your wishlist!' } });
      expect(world.server.paths()).toEqual(['GET /api/wishlist/7', 'POST /api/wishlist/remove']);
      expect(seen(world)).toEqual(nothing);
    });
  });
});
