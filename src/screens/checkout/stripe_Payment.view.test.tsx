/*
 * Drives the card payment screen through what the customer sees and taps, with a fake server
 * behind it and the demo sheet taking the card. A test calls show, which registers the answers and
 * renders, and then runs act(settle) so the waiting promises finish before anything is looked up.
 * The order answer is what show takes as its argument, because the paths after a payment differ by
 * it: recorded, failed and retried, or refused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createShopApi } from '@/data/shop_api';
import { DemoPaymentSheet } from '@/payments/demo_payment_sheet';
import { PaymentServicesContext, type PaymentServicesFactory } from '@/payments/payment_services';
import { StripeCheckout } from '@/screens/checkout/stripe_Payment';
import { addressEntry } from '@/testing/addresses';
import { BASE, settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * The amount matches the cart total used below: "5.00" goes through amountInCents as 500. The id
 * has to stay in step with the confirm route and with the refusal text, which both carry "pi_9".
 */
const INTENT = {
  id: 'pi_9',
  amount: 500,
  currency: 'cad',
  status: 'requires_payment_method',
  client_secret: 'pi_9_secret_x',
};

// The sheet slides and the messages wait on timers; none of it needs real time here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Answers are registered before the render because the screen starts paying as soon as it starts,
 * with no tap to wait for.
 */
function show(order: { status?: number; json: object }) {
  const world = testWorld({ id: '7' });
  world.server.on('POST', '/v1/payment_intents', { json: INTENT });
  world.server.on('POST', '/v1/payment_intents/pi_9/confirm', { json: { ...INTENT, status: 'succeeded' } });
  world.server.on('POST', '/api/stripe-checkout', order);
  const payments: PaymentServicesFactory = (ctx) => {
    // The base address already ends in the intents path, so the screen's post to '' lands on
    // /v1/payment_intents. The sheet gets the same client, which is how its confirmation reaches
    // the pi_9 route.
    const intents = createShopApi({
      baseUrl: `${BASE}/v1/payment_intents`,
      transport: world.server.transport,
      token: async () => null,
      log: ctx.log,
    });
    return { intents, sheet: new DemoPaymentSheet(intents) };
  };
  renderScreen(
    <PaymentServicesContext.Provider value={payments}>
      <StripeCheckout cartTotal="5.00" address={addressEntry()} changeKey="k1" />
    </PaymentServicesContext.Provider>,
    world,
  );
  return world;
}

describe('the card payment screen', () => {
  // The first render loads React Native's modal, animation and text-input modules, compiling them on
  // a cold cache: seconds on a busy machine, which once ran the first test past its 5 s. They are
  // loaded here, outside any test's time, with the same screen rendered once and unmounted.
  beforeAll(async () => {
    // Jest runs beforeAll ahead of the beforeEach hooks, so this warm-up render has to switch to
    // fake timers itself.
    jest.useFakeTimers();
    show({ status: 200, json: {} });
    await act(settle);
    screen.unmount();
    jest.useRealTimers();
  }, 60_000);

  it('presents the demo sheet; "Close" gives "Payment cancelled", which a tap outside closes', async () => {
    show({ status: 200, json: {} });
    await act(settle);
    expect(screen.getByText('Payment Transaction')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Tovani' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Visa ending 4242', checked: true })).toBeTruthy();
    // Choosing a card only moves the selection; nothing is confirmed until "Use this card" is
    // pressed.
    fireEvent.press(screen.getByRole('radio', { name: 'Visa ending 0002' }));
    expect(screen.getByRole('radio', { name: 'Visa ending 0002', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use this card' })).toBeTruthy();

    // Closing makes present() reject with a PaymentSheetError, which opens the dialog and returns
    // before any confirmation.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(settle);
    expect(screen.queryByRole('heading', { name: 'Tovani' })).toBeNull();
    expect(screen.getByText('Payment cancelled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-backdrop'));
    expect(screen.queryByText('Payment cancelled')).toBeNull();
    // Closing the dialog only clears `cancelled`. With neither `refused` nor `unrecorded` set, the
    // screen falls back to its progress indicator.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('says the payment was received when the order is refused, and offers to try again', async () => {
    const world = show({ status: 500, json: {} });
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Use this card' }));
    await act(settle);
    expect(screen.getByText(/Your payment was received, but your order could not be recorded/)).toBeTruthy();
    // Takes the place of the 500 for the same route, so the retry is the first request to see a
    // success.
    world.server.on('POST', '/api/stripe-checkout', {
      json: { success: 'Success: API session successfully started!' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(world.nav.moves).toEqual(['reset /dashboard']);
  });

  it('shows a refusal for good with the payment to quote, and no retry', async () => {
    // No status is given here: the `error` in the body is what makes this a refusal, where the 500
    // above left the order open to a retry.
    show({ json: { error: 'The payment does not match your cart total. Please check out again.' } });
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Use this card' }));
    await act(settle);
    expect(screen.getByText('Order not placed')).toBeTruthy();
    expect(screen.getByText('The payment does not match your cart total. Please check out again.')).toBeTruthy();
    expect(screen.getByText(/Your payment pi_9 was received\. Please contact the shop and quote it/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
