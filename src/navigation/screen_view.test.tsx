/*
 * Checks how the web's screen views get their code: when it is fetched ahead, and what a screen
 * shows if it opens before the code has come. The tests of fetching ahead each take a fresh copy
 * of the registry, so that views made by one test are not fetched in another. Time is faked
 * throughout, so a test steps the clock to just before a limit and then onto it, and a late
 * screen's load ends only when the test settles it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type * as WebScreenViews from '@/navigation/screen_view.web';
import { screenView } from '@/navigation/screen_view.web';
import { renderScreen } from '@/testing/render_screen';

type ScreenViewModule = typeof WebScreenViews;

/** A fresh copy of the web's screen registry with three screens, each load counted. */
function threeScreens() {
  // The `!` is sound because `isolateModules` runs its callback at once, before `registry` is
  // read.
  let registry!: ScreenViewModule;
  jest.isolateModules(() => {
    registry = require('@/navigation/screen_view.web') as ScreenViewModule;
  });
  const loads = { dashboard: jest.fn(), cart: jest.fn(), signup: jest.fn() };
  const view = (load: jest.Mock) =>
    registry.screenView(() => {
      load();
      // What the screen draws does not matter here, only how often its load was called.
      return Promise.resolve((() => null) as ComponentType<object>);
    });
  const views = { dashboard: view(loads.dashboard), cart: view(loads.cart), signup: view(loads.signup) };
  return { prefetchScreens: registry.prefetchScreens, screenCode: registry.screenCode, loads, views };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  { named: ['dashboard', 'signup'] as const, fetched: { dashboard: 1, cart: 0, signup: 1 } },
  { named: undefined, fetched: { dashboard: 1, cart: 1, signup: 1 } },
])('fetches the code of the screens named ($named), once each, while idle', async ({ named, fetched }) => {
  const { prefetchScreens, loads, views } = threeScreens();
  prefetchScreens(named?.map((name) => views[name]));
  // The call itself fetches nothing; the loads come only as the clock moves on.
  expect(loads.dashboard).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(5000);
  expect({
    dashboard: loads.dashboard.mock.calls.length,
    cart: loads.cart.mock.calls.length,
    signup: loads.signup.mock.calls.length,
  }).toEqual(fetched);
});

test('a later call for every screen fetches only those not fetched yet', async () => {
  const { prefetchScreens, loads, views } = threeScreens();
  prefetchScreens([views.dashboard]);
  await jest.advanceTimersByTimeAsync(5000);
  // No list means every screen. The dashboard is already fetched, so its count stays at 1 while
  // the other two go from 0 to 1.
  prefetchScreens();
  await jest.advanceTimersByTimeAsync(5000);
  expect([loads.dashboard, loads.cart, loads.signup].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
});

test('stopped before the browser is idle, it fetches nothing', async () => {
  const { prefetchScreens, loads } = threeScreens();
  const stop = prefetchScreens();
  stop();
  await jest.advanceTimersByTimeAsync(5000);
  expect([loads.dashboard, loads.cart, loads.signup].map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
});

test("the first screen's code: what brings it until it is there, then nothing to wait for", async () => {
  const { screenCode, loads, views } = threeScreens();
  // Asking for the code starts the load, without any screen being rendered.
  const coming = screenCode(views.cart);
  expect(coming).toBeInstanceOf(Promise);
  await coming;
  expect(loads.cart).toHaveBeenCalledTimes(1);
  expect(screenCode(views.cart)).toBeNull();
  // A view not made by screenView has its code already.
  expect(screenCode(() => null)).toBeNull();
  // Asking again once the code is there must not start a second load.
  expect(loads.cart).toHaveBeenCalledTimes(1);
});

// (Not an isolated copy: the screen's hooks need the same React as the renderer.)
describe('a screen opened before its code is there', () => {
  // Each load takes the next outcome and puts its ending in `settle`, where it stays pending until
  // the test calls it. A load beyond the list finds no outcome and would fail.
  function lateScreen(outcomes: ('fails' | 'comes')[]) {
    const asked = jest.fn();
    const settle: (() => void)[] = [];
    const Cart = screenView(() => {
      asked();
      const outcome = outcomes.shift();
      return new Promise<ComponentType<{ lines: number }>>((resolve, reject) => {
        settle.push(() =>
          outcome === 'comes'
            ? resolve(({ lines }) => <Text>{`${lines} lines`}</Text>)
            : reject(new Error('offline')),
        );
      });
    }, 'Shopping cart');
    return { Cart, asked, settle };
  }

  it('shows nothing, then the screen once the code comes, without suspending', async () => {
    const { Cart, asked, settle } = lateScreen(['comes']);
    // No boundary around it: a screen that suspended would fail to render here.
    render(<Cart lines={2} />);
    expect(screen.toJSON()).toBeNull();
    // The async `act` lets the promise's followers run and the screen draw again before the next
    // line. If no load had been asked for, `?.` would make this step do nothing, so the
    // expectations after it are what prove the load.
    await act(async () => settle.shift()?.());
    expect(screen.getByText('2 lines')).toBeTruthy();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('shows its header with Back and its title, and the loading indicator, once it has waited 500 ms', async () => {
    const { Cart, settle } = lateScreen(['comes']);
    const { nav } = renderScreen(<Cart lines={3} />);
    // The limit is checked from both sides: nothing at 499 ms, the header and the indicator at
    // 500.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Shopping cart' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back already works while the code is awaited. The test's navigator only records the move, so
    // the screen stays mounted and can still receive its code below.
    expect(nav.moves).toEqual(['pop']);
    await act(async () => settle.shift()?.());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('3 lines')).toBeTruthy();
  });

  it('asks again 2000 ms after a fetch that failed, and shows the screen when it comes', async () => {
    const { Cart, asked, settle } = lateScreen(['fails', 'comes']);
    render(<Cart lines={7} />);
    await act(async () => settle.shift()?.());
    expect(screen.queryByText('7 lines')).toBeNull();
    // The wait counts from the failure: at 1999 ms there is still one request, at 2000 the second
    // is made, and its outcome is `comes`.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(asked).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(asked).toHaveBeenCalledTimes(2);
    await act(async () => settle.shift()?.());
    expect(screen.getByText('7 lines')).toBeTruthy();
  });

  it('stops asking once it is closed', async () => {
    const { Cart, asked, settle } = lateScreen(['fails', 'comes']);
    const { unmount } = render(<Cart lines={1} />);
    await act(async () => settle.shift()?.());
    unmount();
    // 5000 ms is well past the 2000 ms retry, so a timer that outlived the screen would raise the
    // count to 2.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
