/*
 * Renders the wishlist screen against the fake server and checks what the customer sees and can
 * press. The first case follows a tap from the drawn line to the navigation move, and the second
 * follows a pull from the empty page to a filled list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Wishlist } from '@/screens/list/wishlist_products_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

describe('the wishlist', () => {
  it('shows each line with its price and opens the product on a tap', async () => {
    // No saved values are given, so there is no customer id and the path ends in 0.
    const world = testWorld();
    world.server.on('GET', '/api/wishlist/0', {
      json: {
        products: [
          { product_id: 4, product_name: 'Rose Saree', price: 45 },
          { product_id: 5, product_name: 'Teal Dupatta', price: null },
        ],
      },
    });
    renderScreen(<Wishlist />, world);
    // Waiting inside act applies the state changes caused by the answer to the rendered tree
    // before it is queried.
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Wishlist' })).toBeTruthy();
    expect(screen.getByText('Price : 45')).toBeTruthy();
    expect(screen.getByText('Price : null')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rose Saree' }));
    expect(world.nav.moves).toEqual(['push Productdetail {"productId":"4"}']);
  });

  it('an empty wishlist that a pull finds a line in shows the line, no longer the empty page', async () => {
    const world = testWorld();
    world.server.on('GET', '/api/wishlist/0', { json: { products: [] } });
    renderScreen(<Wishlist />, world);
    await act(settle);
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    // Takes the place of the empty reply for the same path, so the pull receives one line.
    world.server.on('GET', '/api/wishlist/0', {
      json: { products: [{ product_id: 4, product_name: 'Rose Saree', price: 45 }] },
    });
    // Calls the control's refresh handler directly instead of imitating a gesture. It is found
    // here because the empty page is given a refresh control too.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await act(settle);
    expect(screen.getByText('Price : 45')).toBeTruthy();
    expect(screen.queryByText('Your wishlist is empty')).toBeNull();
  });
});
