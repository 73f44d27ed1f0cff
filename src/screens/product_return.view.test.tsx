/*
 * Walks one accepted return through the rendered screen, from the prefilled fields to the
 * dashboard. It covers the wiring between the form and the state class: typed text has to reach
 * the posted form, and the shop's message has to come back as a dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Productreturn } from '@/screens/product_return';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

describe('the return request', () => {
  it('shows the product read-only and the ordered quantity, and sends what was typed', async () => {
    const world = testWorld();
    world.server.on('POST', '/api/return', { json: { success: true, message: 'Return requested' } });
    renderScreen(<Productreturn orderProductId="88" quantity="2" productName="Scarf" />, world);
    // The title and the submit button share the text 'Return product', so both are looked up by
    // role.
    expect(screen.getByRole('heading', { name: 'Return product' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Product Information' })).toBeTruthy();
    expect(screen.getByLabelText('Product').props.value).toBe('Scarf');
    expect(screen.getByLabelText('Product').props.editable).toBe(false);
    expect(screen.getByLabelText('Quantity').props.value).toBe('2');
    fireEvent.changeText(screen.getByLabelText('Quantity'), '1');
    fireEvent.changeText(screen.getByLabelText('Return Reason'), 'Too small');
    fireEvent.press(screen.getByRole('button', { name: 'Return product' }));
    // Checked before settling, while the request is still under way: busy has already removed the
    // button.
    expect(screen.queryByRole('button', { name: 'Return product' })).toBeNull();
    await act(settle);
    expect(world.server.requests[0]?.form).toEqual([
      ['order_product_id', '88'],
      ['return_reason', 'Too small'],
      ['quantity', '1'],
    ]);
    expect(screen.getByText('Return requested')).toBeTruthy();
    // Pressing "Ok" is what triggers the reset, so the move is read only afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(world.nav.moves).toEqual(['reset /dashboard']);
  });
});
