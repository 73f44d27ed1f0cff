/*
 * Renders the unrecorded-order screen over a payment saved on the device and checks what the
 * customer reads before and after the shop refuses the order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Unrecordedorder } from '@/screens/checkout/unrecorded_order';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Saved under id 7, the same customer the world is signed in as; under another id the screen would
 * leave for the dashboard.
 */
const SAVED = JSON.stringify({
  '7': { intent: 'pi_5', key: 'first-key-000001', amount: '19.99' },
});

describe('the unrecorded-order screen', () => {
  it('says the payment was received and offers "Try again"; a refusal then shows the payment to quote', async () => {
    const world = testWorld({ id: '7', unrecordedPayments: SAVED });
    // The answer is used only after the tap, since opening the screen sends nothing.
    world.server.on('POST', '/api/stripe-checkout', { json: { error: 'No payment was found for this order.' } });
    renderScreen(<Unrecordedorder />, world);
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Payment Transaction' })).toBeTruthy();
    expect(screen.getByText('Payment received')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(screen.getByText('Order not placed')).toBeTruthy();
    expect(screen.getByText(/Your payment pi_5 was received/)).toBeTruthy();
    // A refusal is final: `refused` is tested before `unrecorded` in the render, so the retry
    // button gives way to the id to quote.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
