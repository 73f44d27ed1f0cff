/*
 * Checks on a fake clock that the splash screen moves to sign-in once at 3000 ms, and not at all
 * if it is disposed first.
 */
import { _SplashscreenState } from '@/screens/splashscreen';
import { started, testWorld } from '@/testing/fake_server';

// The fake clock must be in place before a test starts the screen, since starting it sets the
// timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the splash screen', () => {
  it('gives way to the sign-in screen by a plain replacement after 3 seconds, once', () => {
    const { ctx, nav } = testWorld();
    started(new _SplashscreenState(ctx));
    jest.advanceTimersByTime(2999);
    expect(nav.moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav.moves).toEqual(['replace /loginscreen']);
    jest.advanceTimersByTime(10_000);
    expect(nav.moves).toEqual(['replace /loginscreen']);
  });

  it('does nothing once it has closed', () => {
    const { ctx, nav } = testWorld();
    started(new _SplashscreenState(ctx)).dispose();
    jest.advanceTimersByTime(3000);
    expect(nav.moves).toEqual([]);
  });
});
