/*
 * Checks that ScreenStore keeps one state per key and disposes it on release, keepOnly or clear.
 * Each test fills a new store through the shared make mock, then compares the identity of the
 * states or their disposed flags.
 */
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { ScreenStore } from '@/state/screen_store';
import { testWorld } from '@/testing/fake_server';

class _EntryState extends ScreenState<Record<string, never>> {
  constructor(ctx: ScreenContext) {
    super(ctx, {});
  }
}

describe('the store of the stack entries’ states', () => {
  const { ctx } = testWorld();
  const make = jest.fn(() => new _EntryState(ctx));
  // Resets the call count but keeps the implementation, so make still returns states.
  beforeEach(() => make.mockClear());

  it('makes an entry’s state once, for its first render, and gives it to every later one', () => {
    const store = new ScreenStore();
    const first = store.take('cart-1', make);
    expect(store.take('cart-1', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('releases the states of routes that left the stack; a route back under its key is a new opening', () => {
    const store = new ScreenStore();
    const dashboard = store.take('dashboard-1', make);
    const cart = store.take('cart-1', make);
    store.keepOnly(new Set(['dashboard-1']));
    expect([dashboard.disposed, cart.disposed]).toEqual([false, true]);
    expect(store.take('dashboard-1', make)).toBe(dashboard);
    // The old state was removed as well as disposed, so take calls make again.
    const back = store.take('cart-1', make);
    expect(back).not.toBe(cart);
    expect(back.disposed).toBe(false);
  });

  it('releases one entry for a fresh render, or every entry when the stack goes', () => {
    const store = new ScreenStore();
    const dashboard = store.take('dashboard-1', make);
    const cart = store.take('cart-1', make);
    store.release('cart-1');
    expect([dashboard.disposed, cart.disposed]).toEqual([false, true]);
    expect(store.take('cart-1', make)).not.toBe(cart);
    // The store now holds dashboard and the second cart state; clear releases both.
    store.clear();
    expect(dashboard.disposed).toBe(true);
  });
});
