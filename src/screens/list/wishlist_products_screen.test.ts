/*
 * Checks the wishlist state object without rendering: reading the lines, the empty and failed
 * loads, removal with its confirmation, and opening a product. A helper brings the object to the
 * end of its first load, and the removal cases then register a second reply and answer the dialog.
 * The order and number of requests are part of what is checked, since a successful removal has to
 * load the list again and a failed one must not.
 */
import { _WishlistState } from '@/screens/list/wishlist_products_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * The load reply must be in place before the object starts, as starting sends the request. Without
 * a saved id the path ends in 0.
 */
async function wishlist(reply: Canned, saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  world.server.on('GET', `/api/wishlist/${saved.id ?? 0}`, reply);
  const screen = started(new _WishlistState(world.ctx));
  await settle();
  return { ...world, screen };
}

const two = {
  json: {
    products: [
      { product_id: 1, product_name: 'Rose Saree', price: 45 },
      { product_id: 2, price: null },
    ],
  },
};

describe('the wishlist', () => {
  it('reads its lines as texts', async () => {
    const { screen } = await wishlist(two);
    // The number 45 becomes '45'. A null price becomes the text 'null', while the missing photo
    // and product_name stay real nulls, so an absent value looks different from field to field.
    expect(screen.state.wishlistLines).toEqual([
      { product_id: '1', photo: null, product_name: 'Rose Saree', price: '45' },
      { product_id: '2', photo: null, product_name: null, price: 'null' },
    ]);
  });

  // Each row gives the reply, the expected loading value and the expected messages. Status 500
  // leaves loading true, whereas a body that is not an object ends it without lines and without a
  // message.
  it.each([
    ['an empty list', { json: { products: [] } }, false, ['No products in wishlist']],
    ['status 500', { status: 500, json: {} }, true, []],
    ['a body that is not an object', { text: '"no"' }, false, []],
  ])('on %s', async (_, reply, loading, shown) => {
    const { screen, messages, server } = await wishlist(reply, {});
    expect(server.paths()).toEqual(['GET /api/wishlist/0']);
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.wishlistLines).toEqual([]);
    expect(messages.shown).toEqual(shown);
  });

  it('removes after "Yes" on the exact success text and loads again', async () => {
    const world = await wishlist(two);
    world.server.on('POST', '/api/wishlist/remove', { json: { success: 'Success: You have modified your wishlist!' } });
    world.screen._confirmDelete('1', 'Rose Saree');
    expect(world.messages.dialog).toEqual({
      kind: 'confirm',
      options: expect.objectContaining({
        title: 'Confirm',
        message: 'Do you want to remove Rose Saree from wishlist ?',
      }),
    });
    world.messages.answer('Yes');
    // Checked before settle, because loading is set in the "Yes" handler itself and not when the
    // answer arrives.
    expect(world.screen.state.loading).toBe(true);
    await settle();
    // Index 0 is the first load, so the removal is index 1 and the repeated load comes last.
    expect(world.server.requests[1]?.form).toEqual([
      ['product_id', '1'],
      ['customer_id', '7'],
    ]);
    expect(world.messages.shown).toEqual(['Product removed from  whishlist']);
    expect(world.server.paths().at(-1)).toBe('GET /api/wishlist/7');
    expect(world.screen.state.loading).toBe(false);
  });

  // One extra blank after the success text is enough to count as a failure, which pins the
  // comparison to the exact words.
  it.each([
    [
      'the success text with a trailing blank',
      { json: { success: 'Success: You have modified your wishlist! ' } },
      ['Product remove failed'],
    ],
    ['only an "error"', { json: { error: 'Not in wishlist' } }, ['Product remove failed']],
    ['status 500', { status: 500, json: {} }, []],
  ])('keeps the progress indicator on %s', async (_, reply, shown) => {
    const world = await wishlist(two);
    world.server.on('POST', '/api/wishlist/remove', reply);
    world.screen._confirmDelete('1', 'Rose Saree');
    world.messages.answer('Yes');
    await settle();
    expect(world.messages.shown).toEqual(shown);
    expect(world.screen.state.loading).toBe(true);
    // The first load and the removal make two; a third would mean that a failed removal had loaded
    // the list again.
    expect(world.server.requests).toHaveLength(2);
  });

  it('"No" sends nothing', async () => {
    const world = await wishlist(two);
    world.screen._confirmDelete('1', 'Rose Saree');
    world.messages.answer('No');
    await settle();
    expect(world.server.requests).toHaveLength(1);
    expect(world.screen.state.loading).toBe(false);
  });

  it('opens a line by its product id, and a line without one nothing', async () => {
    const { screen, nav } = await wishlist({ json: { products: [{ product_id: 1 }, { product_id: null }, {}] } });
    // The method can be passed bare because it is an arrow function field and keeps its instance.
    // Of the three lines, the one with id 1 gives a move; the null id and the missing id give
    // none.
    screen.state.wishlistLines.forEach(screen.openProduct);
    expect(nav.moves).toEqual(['push Productdetail {"productId":"1"}']);
  });
});
