/*
 * Tests the product detail state class through a fake server, from loading the product to changing
 * the cart and the wishlist. Most cases start with a loaded product, so the load is request 0 and
 * the change under test is request 1. Where timing matters, the server holds the answer back so
 * that taps can be tried while a request is open.
 */
import { _ProductdetailState, sizeEntries } from '@/screens/product_detail_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * A complete product with three sizes and option id 3; the argument overrides single fields, so a
 * case states only what differs.
 */
const product = (extra: object = {}) => ({
  product_id: 9,
  product_name: 'Indigo Kurta',
  category_name: 'Kurta',
  category_id: 18,
  subcategory_name: 'Cotton Kurta',
  subcategory_id: 4,
  option_id: 3,
  size: 'S, M, L',
  brand: 'Tovani',
  code: 'TV-KU-009',
  type: 'false',
  price: 45,
  stock: 12,
  ...extra,
});

/**
 * Registers the reply before starting the screen, which requests the product at once, and returns
 * after that load has settled. An empty saved record stands for a customer without an id.
 */
async function opened(
  reply: Canned = { json: { products: [product()] } },
  saved: Record<string, string> = { id: '7' },
) {
  const world = testWorld(saved);
  world.server.on('GET', '/api/products/9', reply);
  const screen = started(new _ProductdetailState(world.ctx, '9'));
  await settle();
  return { ...world, screen };
}

describe('loading a product', () => {
  it('reads the product from its path', async () => {
    const { screen, server } = await opened();
    expect(server.paths()).toEqual(['GET /api/products/9']);
    expect(screen.state.loading).toBe(false);
    expect(screen.product?.product_name).toBe('Indigo Kurta');
  });

  // The boolean is the expected loading flag: a 500 leaves the spinner up, while an empty list and
  // a faulty product end it. None of the three leaves a product to show.
  it.each([
    ['status 500', { status: 500, json: {} }, true, [], ['Contact admin']],
    ['an empty list', { json: { products: [] } }, false, ['Product detail not available'], []],
    ['a wrongly typed price', { json: { products: [product({ price: '45' })] } }, false, [], []],
  ])('on %s', async (_, reply, loading, shown, logs) => {
    const world = await opened(reply);
    expect(world.screen.state.loading).toBe(loading);
    expect(world.screen.product).toBeUndefined();
    expect(world.messages.shown).toEqual(shown);
    for (const line of logs) expect(world.logs).toContain(line);
  });
});

describe('sizes', () => {
  // The separator is a comma followed by a space, so 'S,M' stays one entry. A blank piece in the
  // middle or at the end is dropped, and null gives no entries.
  it.each([
    ['S, M, L', ['S', 'M', 'L']],
    ['S,M', ['S,M']],
    ['S, , M', ['S', 'M']],
    ['S, M, ', ['S', 'M']],
    [null, []],
  ])('%j offers %j', (size, entries) => {
    expect(sizeEntries(size)).toEqual(entries);
  });
});

describe('adding to the cart', () => {
  it('asks for a size first and sends nothing without one', async () => {
    const { screen, server, messages } = await opened();
    await screen._addCart();
    expect(messages.shown).toEqual(['Please select a size']);
    // The one request is the product load; the missing size stopped the cart request.
    expect(server.requests).toHaveLength(1);
  });

  it('sends the four fields then the chosen size, shows "success" and opens the cart', async () => {
    const { screen, server, messages, nav } = await opened();
    server.on('POST', '/api/add-cart', {
      json: { success: 'Success: You have added Indigo Kurta to your shopping cart!' },
    });
    // Index 1 of "S, M, L" is M, and one increase takes the quantity from 1 to 2. The form below
    // also fixes the field order, with the size after the customer id.
    screen.chooseSize(1);
    screen.increase();
    await screen._addCart();
    expect(server.requests[1]?.form).toEqual([
      ['product_id', '9'],
      ['quantity', '2'],
      ['option', '3'],
      ['customer_id', '7'],
      ['size', 'M'],
    ]);
    expect(messages.shown).toEqual(['Success: You have added Indigo Kurta to your shopping cart!']);
    expect(nav.moves).toEqual(['push Cart']);
  });

  // An option id of 0 or null means that no size is demanded, even in the second row, where the
  // size text is still "S, M, L". No size was chosen, so "option" goes out empty.
  it.each([
    ['0', { option_id: 0, size: null }],
    ['null', { option_id: null }],
  ])(
    'sends an empty "option" and no size when the option id is %s, and customer 0 when none is saved',
    async (_, extra) => {
      const { screen, server } = await opened({ json: { products: [product(extra)] } }, {});
      server.on('POST', '/api/add-cart', { json: { error: 'Out of stock' } });
      await screen._addCart();
      expect(server.requests[1]?.form).toEqual([
        ['product_id', '9'],
        ['quantity', '1'],
        ['option', ''],
        ['customer_id', '0'],
      ]);
    },
  );

  // Replies that must not open the cart. Only an "error" answer shows a message, with the general
  // text when it is blank; the other rows check the log where a fixed line is expected.
  it.each([
    ['an "error"', { json: { error: 'Out of stock' } }, ['Out of stock'], []],
    ['a blank "error"', { json: { error: '' } }, ['Could not save. Please try again.'], []],
    ['neither key', { json: {} }, [], ['Unexpected response from server']],
    ['status 500', { status: 500, json: {} }, [], ['HTTP Error: 500']],
    ['a body that is not an object', { text: 'ok' }, [], []],
  ])('on %s it stays', async (_, reply, shown, logs) => {
    const { screen, server, messages, nav, logs: written } = await opened();
    server.on('POST', '/api/add-cart', reply);
    screen.chooseSize(0);
    await screen._addCart();
    expect(messages.shown).toEqual(shown);
    expect(nav.moves).toEqual([]);
    for (const line of logs) expect(written).toContain(line);
    // The choices survive a refusal, so the customer can tap again without picking the size anew.
    expect(screen.state.quantity).toBe(1);
    expect(screen.state.selectedOption).toBe(3);
  });
});

describe('the quantity', () => {
  it('stops at 1 with a toast and has no upper bound', async () => {
    const { screen, messages } = await opened();
    screen.decrease();
    expect(screen.state.quantity).toBe(1);
    expect(messages.shown).toEqual(['toast Minimum quantity is 1']);
    // Twenty steps up from 1 reach 21, past the stock of 12, and one step down gives 20.
    for (let i = 0; i < 20; i++) screen.increase();
    screen.decrease();
    expect(screen.state.quantity).toBe(20);
  });
});

describe('the wishlist heart', () => {
  it('flips at once and says the product was added', async () => {
    const { screen, server, messages } = await opened();
    server.on('POST', '/api/wishlist/add', { json: { success: 'added' } });
    screen.toggleWishlist();
    // Checked before settling: the heart changes on the tap, not on the answer.
    expect(screen.state.wishlistMark).toBe(true);
    await settle();
    expect(server.requests[1]?.form).toEqual([
      ['product_id', '9'],
      ['customer_id', '7'],
    ]);
    expect(messages.shown).toEqual(['Product added to wishlist']);
    expect(screen.state.wishlistMark).toBe(true);
  });

  // The tap turns the heart on and the failure turns it off again, so the final false is an undo
  // and not an untouched start value.
  it.each([
    ['status 500', { status: 500, json: {} } as Canned],
    ['no answer', 'network-error' as const],
  ])('flips back on %s', async (_, reply) => {
    const { screen, server, messages } = await opened();
    server.on('POST', '/api/wishlist/add', reply);
    screen.toggleWishlist();
    await settle();
    expect(messages.shown).toEqual(['Product not  added to wishlist']);
    expect(screen.state.wishlistMark).toBe(false);
  });

  it('waits for the answer: taps while a request is on its way send nothing, a tap after it sends again', async () => {
    const { screen, server, messages } = await opened();
    server.hold('POST', '/api/wishlist/add');
    screen.toggleWishlist();
    // Lets the first request reach the server, where it is held; the two taps that follow meet the
    // raised flag.
    await settle();
    screen.toggleWishlist();
    screen.toggleWishlist();
    await settle();
    expect(server.heldRequests).toHaveLength(1);
    expect([screen.state.addingToWishlist, screen.state.wishlistMark]).toEqual([true, true]);
    // Any readable answer with a good status counts as added; the empty object shows that its
    // content is not looked at.
    server.release(0, { json: {} });
    await settle();
    expect([screen.state.addingToWishlist, screen.state.wishlistMark]).toEqual([false, true]);
    expect(messages.shown).toEqual(['Product added to wishlist']);
    screen.toggleWishlist();
    await settle();
    expect(server.heldRequests).toHaveLength(2);
  });
});

// The held reply is released with each kind of outcome in turn, to show that the flag comes down
// after every one of them and a later tap sends again.
describe('one tap, one change', () => {
  it.each<[string, Canned | 'network-error', string[]]>([
    ['a "success"', { json: { success: 'Added' } }, ['push Cart']],
    ['an "error"', { json: { error: 'Out of stock' } }, []],
    ['status 500', { status: 500, json: {} }, []],
    ['no answer', 'network-error', []],
  ])('"Add to cart" is busy until %s is handled, and taps meanwhile send nothing', async (_, reply, moves) => {
    const { screen, server, nav } = await opened();
    server.hold('POST', '/api/add-cart');
    screen.chooseSize(1);
    void screen._addCart();
    // No settling is needed here, because the flag goes up before the method first waits.
    expect(screen.state.addingToCart).toBe(true);
    await settle();
    // Awaiting is possible because the guard returns at once. Had this call sent a request, it
    // would wait for an answer the server is still holding.
    await screen._addCart();
    void screen._addCart();
    await settle();
    expect(server.heldRequests).toHaveLength(1);
    server.release(0, reply);
    await settle();
    expect(screen.state.addingToCart).toBe(false);
    expect(nav.moves).toEqual(moves);
    // The chosen size is still set, so this tap passes the size check and reaches the server even
    // after an earlier success.
    void screen._addCart();
    await settle();
    expect(server.heldRequests).toHaveLength(2);
  });
});

describe('links', () => {
  // The ids travel as text, and home goes to a route instead of being pushed as a screen.
  it('opens the category and subcategory grids, and goes home by route', async () => {
    const { screen, nav } = await opened();
    screen.openCategory();
    screen.openSubcategory();
    screen.goHome();
    expect(nav.moves).toEqual([
      'push CategoryProduct {"categoryName":"Kurta","categoryId":"18"}',
      'push SubCategoryProduct {"subcategoryName":"Cotton Kurta","subcategoryId":"4"}',
      'route /dashboard',
    ]);
  });
});
