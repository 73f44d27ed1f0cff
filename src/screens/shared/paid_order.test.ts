import { _CartState } from '@/screens/list/cart_list_screen';
import { settle, started, testWorld } from '@/testing/fake_server';

// A payment taken for customer 7 whose order the shop has not recorded, as the card payment saves it.
const SAVED = JSON.stringify({
  '7': { intent: 'pi_5', key: 'first-key', amount: '19.99' },
});

describe('a saved payment waiting for its order', () => {
  it.each([
    ['an open cart gives way to the unrecorded-order screen', false, ['replace Unrecordedorder']],
    ['a cart closed before the saved payment is read moves nowhere', true, []],
  ])('%s', async (_, closed, moves) => {
    const world = testWorld({ id: '7', unrecordedPayments: SAVED });
    world.server.on('GET', '/api/view-cart/7', { json: { products: [] } });
    const cart = started(new _CartState(world.ctx));
    if (closed) cart.dispose();
    await settle();
    expect(world.nav.moves).toEqual(moves);
    expect(world.server.paths()).toEqual([]);
  });
});
