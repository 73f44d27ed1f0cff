/*
 * Renders the returns list with two returns, one lacking a reason and one lacking most other
 * fields, and checks the card texts and the press that opens a summary.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Returnlist } from '@/screens/list/order_return_list_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

describe('the returns list', () => {
  it('shows each return, "null" for a missing text and a dash for what cannot be read', async () => {
    // No customer id is saved here, so the screen asks for the path ending in 0.
    const world = testWorld();
    world.server.on('GET', '/api/return-list/0', {
      json: {
        returns: [
          { returnId: 17, orderId: 31, name: 'Scarf', status: 'Pending', date: '2024-03-05 14:20:00' },
          { returnId: 18, status: 'Delivered', date: null, return_reason: 'Too small' },
        ],
      },
    });
    renderScreen(<Returnlist />, world);
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Returns' })).toBeTruthy();
    // The first five texts belong to return 17, the rest to 18. Missing names and reasons print
    // "null", while a null date or an absent order id prints a dash.
    for (const text of [
      'Return date: 2024-03-05',
      'Order id: 31',
      'Products: Scarf',
      'Return Reason: null',
      'Pending',
      'Return date: -',
      'Order id: -',
      'Products: null',
      'Return Reason: Too small',
      'Delivered',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The press on the text is handled by the card around it, which opens return 17.
    fireEvent.press(screen.getByText('Products: Scarf'));
    expect(world.nav.moves).toEqual(['push Returnsummary {"returnId":"17"}']);
  });
});
