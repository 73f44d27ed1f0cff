import { MessageCenter } from '@/messages/messages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('transient messages', () => {
  it('replaces the message on screen at once, and gives each its 4 seconds from when it shows', () => {
    const center = new MessageCenter();
    const shown = () => center.state.snackbar?.text ?? null;
    center.showSnackbar('Please select a size');
    jest.advanceTimersByTime(3000);
    center.showSnackbar('Product added to wishlist');
    expect(shown()).toBe('Product added to wishlist');
    jest.advanceTimersByTime(3999);
    expect(shown()).toBe('Product added to wishlist');
    jest.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    // nothing waited behind it
    jest.advanceTimersByTime(8000);
    expect(shown()).toBeNull();
  });

  it('starts the time again for the same text, and keeps a new style for the same text', () => {
    const center = new MessageCenter();
    center.showSnackbar('No products in wishlist');
    const first = center.state.snackbar;
    jest.advanceTimersByTime(3000);
    center.showSnackbar('No products in wishlist');
    expect(center.state.snackbar).toBe(first);
    jest.advanceTimersByTime(3999);
    expect(center.state.snackbar?.text).toBe('No products in wishlist');
    center.showSnackbar('No products in wishlist', 'standard');
    expect(center.state.snackbar).toMatchObject({ text: 'No products in wishlist', style: 'standard' });
    jest.advanceTimersByTime(4000);
    expect(center.state.snackbar).toBeNull();
  });

  it('leaves the toast and an open dialog alone when a message replaces another', () => {
    const center = new MessageCenter();
    center.showResultDialog('Address has been saved', () => {});
    center.showToast('Minimum quantity is 1');
    center.showSnackbar('Please select a size');
    center.showSnackbar('Select payment method');
    expect(center.state.dialog).toMatchObject({ kind: 'result', text: 'Address has been saved' });
    expect(center.state.toast?.text).toBe('Minimum quantity is 1');
    jest.advanceTimersByTime(2000);
    expect(center.state.toast).toBeNull();
    expect(center.state.snackbar?.text).toBe('Select payment method');
  });

  it('leaves no timer running once disposed', () => {
    const center = new MessageCenter();
    center.showSnackbar('Product added to wishlist');
    center.showToast('Minimum quantity is 1');
    expect(jest.getTimerCount()).toBe(2);
    center.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("closes a dialog before running the button's action", () => {
    const center = new MessageCenter();
    let open: boolean | undefined;
    center.confirm({ title: 'Confirm', message: 'Remove?', onYes: () => (open = center.state.dialog !== null) });
    center.closeDialog((center.state.dialog as { options: { onYes: () => void } }).options.onYes);
    expect(open).toBe(false);
  });
});
