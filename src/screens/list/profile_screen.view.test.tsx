/*
 * Renders the profile screen against a canned answer and checks what a user would read, from the
 * progress indicator to the finished card. The record carries no photo, so the case also covers a
 * card without one.
 */
import { act, screen } from '@testing-library/react-native';

import { Profileview } from '@/screens/list/profile_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

describe('the profile screen', () => {
  it('shows the name in capitals, the e-mail in small letters and the four counts', async () => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/profile/7', {
      json: {
        customer: [
          {
            first_name: 'Asha',
            last_name: 'Rao',
            email: 'ASHA@Tovani.Shop',
            phone: '98450 12345',
            orders: 0,
            returns: 2,
            cart: 3,
            wishlist: 4,
          },
        ],
      },
    });
    renderScreen(<Profileview />, world);
    // Checked before settle(), while the answer is still pending; afterwards the list takes the
    // indicator's place.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Profile Page' })).toBeTruthy();
    expect(screen.getByText('ASHA RAO')).toBeTruthy();
    // The state keeps the capitals as they were sent, so the change of case belongs to the
    // display.
    expect(screen.getByText('asha@tovani.shop')).toBeTruthy();
    expect(screen.getByText('98450 12345')).toBeTruthy();
    for (const label of ['Order Count 0', 'Return Count 2', 'Cart Count 3', 'Wishlist Count 4'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // No "photo": the round area is there without a picture.
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });
});
