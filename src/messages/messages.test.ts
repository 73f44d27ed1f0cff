/*
 * Drives a `MessageCenter` directly, without rendering, and reads the result from its `state`. The
 * first group covers timing, replacement and dialogs with no screen reported; the second reports
 * screens and moves, and checks which messages survive them. Two clocks matter: fake timers step
 * through the display times, while the centre's turn ends in a promise callback that the timers do
 * not drive. A test therefore awaits `tick` to separate two events, and leaves it out to keep them
 * in one turn.
 */
import { MessageCenter } from '@/messages/messages';

// Faked before each test creates its centre, so the timeouts the centre sets are the ones the test
// advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('transient messages', () => {
  // The first bar would end at 4000; the second, shown at 3000, must last to 7000. It is still
  // there at 6999, which fails if the first timer is not cancelled.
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
    // Identity, not equality: a repeat of the same text and style restarts the timer without
    // writing a new record, so its id stays too.
    expect(center.state.snackbar).toBe(first);
    jest.advanceTimersByTime(3999);
    expect(center.state.snackbar?.text).toBe('No products in wishlist');
    // At 6999, one step before the restarted time ends, a different style makes a new record with
    // another 4000 to run.
    center.showSnackbar('No products in wishlist', 'standard');
    expect(center.state.snackbar).toMatchObject({ text: 'No products in wishlist', style: 'standard' });
    jest.advanceTimersByTime(4000);
    expect(center.state.snackbar).toBeNull();
  });

  // Each kind has its own slot and timer, and an update patches only its own slot. At 2000 the
  // toast ends while the bar has 2000 left.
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

  // The order matters for an action that opens another dialog: closing after it would wipe out the
  // new one.
  it("closes a dialog before running the button's action", () => {
    const center = new MessageCenter();
    let open: boolean | undefined;
    center.confirm({ title: 'Confirm', message: 'Remove?', onYes: () => (open = center.state.dialog !== null) });
    center.closeDialog((center.state.dialog as { options: { onYes: () => void } }).options.onYes);
    expect(open).toBe(false);
  });

  // No screen has been reported here, so `product` is allowed to speak and only the blank check
  // stops the text.
  it.each(['', ' ', '\n\t'])('shows no bar for the blank text %j, and leaves the one on screen', (blank) => {
    const center = new MessageCenter();
    center.showSnackbar('Out of stock');
    center.forScreen('product').showSnackbar(blank);
    expect(center.state.snackbar?.text).toBe('Out of stock');
  });
});

describe('a message stays with its screen', () => {
  // Awaiting this ends the centre's current turn: the callback that forgets the turn was queued
  // earlier, so it runs before the test resumes.
  const tick = () => Promise.resolve();

  /** A centre whose stack shows `product`, opened from `dashboard`. */
  function onProduct() {
    // Both keys now count as seen, so a later return to `dashboard` is not a newly shown screen.
    // Reporting a screen opens no turn.
    const center = new MessageCenter();
    center.screenShown('dashboard');
    center.screenShown('product');
    return { center, product: center.forScreen('product'), shown: () => center.state.snackbar?.text ?? null };
  }

  it.each([
    ['going back', 'dashboard'],
    ['opening another screen by a later tap', 'category-grid'],
  ])('%s removes it, and its toast', async (_, next) => {
    const { center, product, shown } = onProduct();
    product.showSnackbar('Please select a size');
    product.showToast('Minimum quantity is 1');
    await tick();
    center.moving();
    center.screenShown(next);
    expect([shown(), center.state.toast]).toEqual([null, null]);
    // no timer was left to remove a later message early
    center.forScreen(next).showSnackbar('No products found');
    jest.advanceTimersByTime(3999);
    expect(shown()).toBe('No products found');
  });

  // Both orders must mark the bar as carried: `moving` looks for a message already shown in the
  // turn, and showing looks for a move already made. There is no `tick` between the steps, since
  // it would split them into two turns.
  it.each([
    ['shown before the move', ['show', 'move']],
    ['shown after the move', ['move', 'show']],
  ])('a move’s outcome, %s in the same turn, goes with it and keeps its 4 seconds', (_, order) => {
    const { center, product, shown } = onProduct();
    for (const step of order) {
      if (step === 'show') product.showSnackbar('Success: You have added Indigo Kurta to your shopping cart!');
      else center.moving();
    }
    center.screenShown('cart');
    jest.advanceTimersByTime(3999);
    expect(shown()).toBe('Success: You have added Indigo Kurta to your shopping cart!');
    jest.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  // The message's turn is over when the move comes, so only the flag, together with the moving
  // screen being the message's owner, can carry it.
  it.each([
    ['a new dashboard that ends its work takes it along', true, 'Paid successfully'],
    ['a later Home tap does not', false, null],
  ])('a screen’s last word, an answer before its move: %s', async (_, endsAtDashboard, left) => {
    const { center, product, shown } = onProduct();
    product.showSnackbar('Paid successfully');
    await tick();
    center.moving('product', endsAtDashboard);
    center.screenShown('new-dashboard');
    expect(shown()).toBe(left);
  });

  // Arriving at `cart` uses up the carrying, so the next change of screen removes the bar like any
  // other.
  it('an outcome carried to the cart leaves with the cart', async () => {
    const { center, product, shown } = onProduct();
    product.showSnackbar('Success: added');
    center.moving();
    center.screenShown('cart');
    await tick();
    center.screenShown('product');
    expect(shown()).toBeNull();
  });

  // `dashboard` was seen before, so it does not use up the carrying; `new-dashboard` is the first
  // unseen key and takes the message over.
  it('an outcome of a clear waits through the screens the clear shows on its way to the new one', () => {
    const { center, product, shown } = onProduct();
    center.moving();
    product.showSnackbar('Order not placed: out of stock');
    center.screenShown('dashboard');
    center.screenShown('new-dashboard');
    jest.advanceTimersByTime(3999);
    expect(shown()).toBe('Order not placed: out of stock');
  });

  it('a screen that is covered, or closed, says nothing over the one shown', async () => {
    const { center, product, shown } = onProduct();
    center.screenShown('cart');
    await tick();
    // `product` is neither the screen shown nor moving in this turn, so both calls are dropped,
    // not kept for later.
    product.showSnackbar('Product added to wishlist');
    product.showToast('Minimum quantity is 1');
    expect([shown(), center.state.toast]).toEqual([null, null]);
    center.forScreen('cart').showSnackbar('No products in cart');
    expect(shown()).toBe('No products in cart');
  });
});
