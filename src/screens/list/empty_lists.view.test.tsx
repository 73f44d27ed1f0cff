/*
 * Checks how four customer lists present an empty answer, and that three of them do not mistake an
 * unreadable answer for an empty one. Both tables feed show(), which signs in customer 7, sets the
 * reply, renders and waits for the answer. The tests then look at the passing message bar and the
 * lasting line in the page separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Cart } from '@/screens/list/cart_list_screen';
import { Returnlist } from '@/screens/list/order_return_list_screen';
import { Ordrslist } from '@/screens/list/orders_list_screen';
import { Wishlist } from '@/screens/list/wishlist_products_screen';
import { type Canned, settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The saved id becomes the last part of the requested address, so the paths in the tables end in
 * /7.
 */
async function show(view: ReactElement, path: string, reply: Canned) {
  const world = testWorld({ id: '7' });
  world.server.on('GET', path, reply);
  const shown = renderScreen(view, world);
  await act(settle);
  return shown;
}

// The fifth column is the message bar's text; null stands for the returns list, which shows none.
// The last column is the line drawn in the page.
describe.each<[string, ReactElement, string, string, string | null, string]>([
  ['the orders list', <Ordrslist key="o" />, '/api/order-list/7', 'orders', 'No orders', 'No orders yet'],
  [
    'the wishlist',
    <Wishlist key="w" />,
    '/api/wishlist/7',
    'products',
    'No products in wishlist',
    'Your wishlist is empty',
  ],
  ['the returns list', <Returnlist key="r" />, '/api/return-list/7', 'returns', null, 'No returns yet'],
  ['the cart', <Cart key="c" />, '/api/view-cart/7', 'products', 'No products in cart', 'Your shopping cart is empty'],
])('%s, empty', (_, view, path, key, message, line) => {
  it(`keeps its message, says "${line}" in the page and offers "Continue shopping" to a new dashboard`, async () => {
    const { center, nav } = await show(view, path, { json: { [key]: [] } });
    // An absent message bar gives undefined, which is turned into null to match the table.
    expect(center.state.snackbar?.text ?? null).toBe(message);
    expect(screen.getByText(line)).toBeTruthy();
    // still there once the message has gone
    act(() => jest.advanceTimersByTime(4000));
    expect(center.state.snackbar).toBeNull();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue shopping' }));
    expect(nav.moves).toEqual(['route /dashboard']);
  });
});

describe.each<[string, ReactElement, string, string]>([
  ['the orders list', <Ordrslist key="o" />, '/api/order-list/7', 'No orders yet'],
  ['the wishlist', <Wishlist key="w" />, '/api/wishlist/7', 'Your wishlist is empty'],
  ['the returns list', <Returnlist key="r" />, '/api/return-list/7', 'No returns yet'],
])('%s', (_, view, path, line) => {
  // An answer without a readable list says nothing about whether the customer has entries, so
  // neither the empty text nor its button may appear.
  it.each<[string, Canned]>([
    ['an answer it cannot read', { text: '<html>' }],
    ['an answer without its list', { json: { error: 'later' } }],
  ])(`does not claim "${line}" after %s`, async (_, reply) => {
    await show(view, path, reply);
    expect(screen.queryByText(line)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue shopping' })).toBeNull();
  });
});
