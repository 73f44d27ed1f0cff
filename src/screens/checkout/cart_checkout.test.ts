/*
 * Loads a cart from a fake server, calls its checkout and checks the navigation that follows. Each
 * total becomes one cart line, and checkout comes after the load has settled, since the lines are
 * taken from that reply.
 */
import { _CartState } from '@/screens/list/cart_list_screen';
import { settle, started, testWorld } from '@/testing/fake_server';

async function checkoutFrom(totals: unknown[]) {
  const world = testWorld({ id: '7' });
  const products = totals.map((total, i) => ({
    product_id: i + 1,
    product_name: `Kurta ${i + 1}`,
    quantity: 1,
    total,
  }));
  world.server.on('GET', '/api/view-cart/7', { json: { products } });
  const cart = started(new _CartState(world.ctx));
  await settle();
  cart.checkout();
  return { ...world, cart };
}

describe("the cart's Checkout", () => {
  it('opens the delivery address screen with the lines and the total text', async () => {
    // 12.5 + 7.25 gives 19.75, handed on as text, not as a number.
    const { nav, cart } = await checkoutFrom([12.5, 7.25]);
    expect(nav.moves).toEqual([
      `push CheckoutAddress ${JSON.stringify({ cartLines: cart.state.cartLines, cartTotal: '19.75' })}`,
    ]);
  });

  it('stays when the total cannot be formed', async () => {
    const { nav } = await checkoutFrom(['n/a']);
    expect(nav.moves).toEqual([]);
  });
});
