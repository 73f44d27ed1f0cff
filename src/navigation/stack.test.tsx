/*
 * Drives `ScreenStack` by pressing buttons, then checks which screen states are alive or released,
 * what they requested and which snackbar shows. A state joins the shared list `made` when it is
 * constructed, and its index there becomes the number in its buttons' labels, so "Cart from 1"
 * belongs to the second state made. `renderStack` empties that list, so a test calls it before
 * anything else. Opening or closing a screen is followed by `act(settle)` before the outcome is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, StrictMode } from 'react';
import { Pressable } from 'react-native';

import { MessageCenter } from '@/messages/messages';
import type { ScreenName } from '@/navigation/routes';
import { screenView } from '@/navigation/screen_view.native';
import { ScreenStack, type ScreenViews } from '@/navigation/stack';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { ServicesContext } from '@/state/services';
import { useScreenState } from '@/state/use_screen_state';
import { settle, testWorld } from '@/testing/fake_server';

// Every screen of the stack is one that loads "/api/banners" once it is shown and can open the
// cart or close itself; every state made is kept to look at.
const made: _EntryState[] = [];

class _EntryState extends ScreenState<Record<string, never>> {
  constructor(ctx: ScreenContext) {
    super(ctx, {});
    // The push order is the numbering the tests rely on: a state made again for the same screen
    // gets a new index, which is how a reopened cart is told from the old one.
    made.push(this);
  }

  protected override onStart(): void {
    void this.get('/api/banners');
  }

  /**
   * Arrow properties keep `this` bound, so they can be handed straight to `onPress`.
   */
  openCart = (): void => this.ctx.nav.push('Cart');
  close = (): void => this.ctx.nav.pop();
  signOut = (): void => this.ctx.nav.resetToSignIn();
  warn = (): void => this.ctx.messages.showSnackbar('Please select a size');
  /**
   * The message goes up before the push, so it is already showing when the move starts; the test
   * of carried messages depends on this order.
   */
  addAndOpenCart = (): void => {
    this.ctx.messages.showSnackbar('Success: added');
    this.ctx.nav.push('Cart');
  };
}

/**
 * One component stands in for both screens, so a screen is recognised by its state's number, not
 * by its content.
 */
function Entry() {
  const [, state] = useScreenState((ctx) => new _EntryState(ctx));
  return (
    <>
      <Pressable role="button" aria-label={`Cart from ${made.indexOf(state)}`} onPress={state.openCart} />
      <Pressable role="button" aria-label={`Close ${made.indexOf(state)}`} onPress={state.close} />
      <Pressable role="button" aria-label={`Sign out from ${made.indexOf(state)}`} onPress={state.signOut} />
      <Pressable role="button" aria-label={`Warn from ${made.indexOf(state)}`} onPress={state.warn} />
      <Pressable role="button" aria-label={`Add from ${made.indexOf(state)}`} onPress={state.addAndOpenCart} />
    </>
  );
}

/**
 * Just the first screen and the one pushed get a view. The cast goes through `unknown` because the
 * record lacks the other names `ScreenViews` asks for.
 */
const NAMES: ScreenName[] = ['/loginscreen', 'Cart'];
const views = Object.fromEntries(NAMES.map((name) => [name, Entry])) as unknown as ScreenViews;

/**
 * Emptying `made` in place restarts the numbering at 0. The message centre made here replaces the
 * one in `world.ctx` and is returned, so a test can read its snackbar and dispose it.
 */
function renderStack(shown: ScreenViews = views) {
  made.length = 0;
  const world = testWorld();
  const messages = new MessageCenter();
  render(
    <StrictMode>
      <ServicesContext.Provider value={{ ...world.ctx, messages }}>
        <ScreenStack views={shown} initial="/loginscreen" title="Tovani" />
      </ServicesContext.Provider>
    </StrictMode>,
  );
  return { world, messages };
}

describe('the stack of screens, under StrictMode', () => {
  // Two carts are opened over the sign-in screen, giving states 0, 1 and 2; the reset from state 2
  // then makes state 3. Releasing just the top state would leave 0 and 1 false in the list below.
  it('the reset to sign-in leaves one new sign-in screen, every screen under the top released too', async () => {
    const { messages } = renderStack();
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Cart from 0' }));
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Cart from 1' }));
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out from 2' }));
    await act(settle);
    expect(made.map((s) => s.disposed)).toEqual([true, true, true, false]);
    // The one screen left is the new one, and nothing lies behind it to go back to.
    expect(screen.getAllByRole('button', { name: /^Close / })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close 3' }));
    await act(settle);
    // Closing the only screen changes nothing: state 3 is not released, and no fifth state
    // appears.
    expect(made.map((s) => s.disposed)).toEqual([true, true, true, false]);
    messages.dispose();
  });

  it('keeps each entry’s state while its route is in the stack, and releases it once it has left', async () => {
    const { world, messages } = renderStack();
    await act(settle);
    // One request, although StrictMode runs effects twice on mounting: the state starts loading
    // once for its entry.
    expect(world.server.paths()).toEqual(['GET /api/banners']);

    fireEvent.press(screen.getByRole('button', { name: 'Cart from 0' }));
    await act(settle);
    // The second request is the cart's own; the screen beneath is kept and does not load again.
    expect(world.server.paths()).toEqual(['GET /api/banners', 'GET /api/banners']);
    expect(made.map((s) => s.disposed)).toEqual([false, false]);

    fireEvent.press(screen.getByRole('button', { name: 'Close 1' }));
    await act(settle);
    expect(made.map((s) => s.disposed)).toEqual([false, true]);

    // The cart opened again is a new opening: a fresh state, which loads again.
    fireEvent.press(screen.getByRole('button', { name: 'Cart from 0' }));
    await act(settle);
    // The cart's second opening is state 2, while state 1 stays released. The three requests come
    // from the three states made, so returning to the first screen in between sent none.
    expect(made.map((s) => s.disposed)).toEqual([false, true, false]);
    expect(world.server.paths()).toHaveLength(3);
    messages.dispose();
  });

  it('removes a message when its screen is left, and carries the one shown with a move', async () => {
    const { messages } = renderStack();
    await act(settle);
    const shown = () => messages.state.snackbar?.text ?? null;

    fireEvent.press(screen.getByRole('button', { name: 'Add from 0' }));
    await act(settle);
    expect(shown()).toBe('Success: added');
    fireEvent.press(screen.getByRole('button', { name: 'Warn from 1' }));
    // Checked without settling first, since the snackbar's state changes during the press itself.
    expect(shown()).toBe('Please select a size');
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Close 1' }));
    await act(settle);
    // This message came from the cart, so it goes with the cart, unlike the one above that was
    // shown just before a push and survived it.
    expect(shown()).toBeNull();
    // The screen closed says nothing more; the one shown still does.
    made[1]?.warn();
    expect(shown()).toBeNull();
    made[0]?.warn();
    expect(shown()).toBe('Please select a size');
    messages.dispose();
  });
});

test("a screen whose code is still on its way shows its header with Back and its title, and Back works", async () => {
  // The promise never settles, so the cart stays on its loading page for the whole test. The title
  // has to come from the second argument, as no view ever arrives to supply one.
  const Cart = screenView(() => new Promise<ComponentType<object>>(() => {}), 'Shopping cart');
  renderStack({ ...views, Cart } as ScreenViews);
  await act(settle);
  fireEvent.press(screen.getByRole('button', { name: 'Cart from 0' }));
  await act(settle);
  expect(screen.getByRole('heading', { name: 'Shopping cart' })).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(settle);
  expect(screen.queryByRole('heading', { name: 'Shopping cart' })).toBeNull();
  // The number is still 0, so the first screen kept its state while the loading page lay over it.
  expect(screen.getByRole('button', { name: 'Cart from 0' })).toBeTruthy();
});
