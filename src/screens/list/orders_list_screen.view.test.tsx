/*
 * Renders the orders list with one full and one sparse order, checks the header and progress
 * before the answer and the card texts after it, then opens the first order by a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Ordrslist } from '@/screens/list/orders_list_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

describe('the orders list', () => {
  it('shows each card with its UTC date, its figures and its status, and opens the order', async () => {
    const world = testWorld();
    world.server.on('GET', '/api/order-list/0', {
      json: {
        orders: [
          {
            orderId: 31,
            transaction_number: 'TX-31',
            status: 'pending',
            created_at: '2024-03-08T01:30:00+02:00',
            total: 3,
            total_price: 55,
          },
          { orderId: 32, status: 'Delivered', created_at: 'soon' },
        ],
      },
    });
    renderScreen(<Ordrslist />, world);
    // These two checks come before act(settle), while the request is still unanswered.
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(settle);
    // 01:30 at +02:00 is 23:30 UTC on the previous day, hence the 7th. "soon" is no date and gives
    // a dash, as does the missing transaction number, while missing figures print "null".
    for (const text of [
      'Order date: 2024-03-07',
      'Transaction Number: TX-31',
      'Product Count: 3',
      'Order Price: 55',
      'pending',
      'Order date: -',
      'Transaction Number: -',
      'Product Count: null',
      'Order Price: null',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Transaction Number: TX-31'));
    expect(world.nav.moves).toEqual(['push Ordersummary {"orderId":"31"}']);
  });
});
