/*
 * Renders the order and return summary screens against a fake server that answers 404 and checks
 * what the customer sees. Each table row supplies the path to stub, the element, its title and the
 * expected words, so both screens run through the same steps: spinner, settled answer, text, then
 * Back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Ordersummary } from '@/screens/order_summary_screen';
import { Returnsummary } from '@/screens/return_summary_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

describe('a record the shop does not know', () => {
  it.each<[string, string, ReactElement, string, string]>([
    ['order', '/api/orders/404', <Ordersummary orderId="404" />, 'Order Summary', 'This order could not be found.'],
    ['return', '/api/returns/404', <Returnsummary returnId="404" />, 'Return Summary', 'This return could not be found.'],
  ])('an unknown %s says so under the back header, which leaves', async (_, path, element, title, words) => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', path, { status: 404, json: { error: 'not found' } });
    renderScreen(element, world);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The spinner has to be looked for before this line, because settling lets the 404 arrive and
    // end the loading.
    await act(settle);
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(world.nav.moves).toEqual(['pop']);
  });
});
