/*
 * Checks the message queue and dialogs by driving MessageCenter directly and reading its state
 * after each call. Fake timers replace the clock, so the four-second turns pass at once and in a
 * fixed order.
 */
import { MessageCenter, SNACKBAR_MS } from '@/platform/messages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('transient messages', () => {
  it('shows each for 4 seconds, one after another, without repeating the same text', () => {
    const center = new MessageCenter();
    const shown = () => center.state.snackbar?.text ?? null;
    center.showSnackbar('Product removed from  whishlist');
    center.showSnackbar('No products in wishlist');
    // The second text is still waiting, so this equal one matches the queue's tail and is dropped;
    // two turns therefore empty the bar.
    center.showSnackbar('No products in wishlist');
    expect(shown()).toBe('Product removed from  whishlist');
    jest.advanceTimersByTime(SNACKBAR_MS);
    expect(shown()).toBe('No products in wishlist');
    jest.advanceTimersByTime(SNACKBAR_MS);
    expect(shown()).toBeNull();
  });

  it("closes a dialog before running the button's action", () => {
    const center = new MessageCenter();
    let open: boolean | undefined;
    center.confirm({ title: 'Confirm', message: 'Remove?', onYes: () => (open = center.state.dialog !== null) });
    center.closeDialog((center.state.dialog as { options: { onYes: () => void } }).options.onYes);
    expect(open).toBe(false);
  });
});
