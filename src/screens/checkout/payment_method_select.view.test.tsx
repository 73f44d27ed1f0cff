/*
 * Renders the payment method screen over a canned server answer and follows one customer through
 * it, from the loaded rows to the state after proceeding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/data/json';
import { AddressData } from '@/modals/Addressbook_modal';
import { Paymentselect } from '@/screens/checkout/payment_method_select';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

describe('the payment method screen', () => {
  it('lists a null name as "null", and after "Proceed" keeps a progress indicator in its place', async () => {
    const world = testWorld();
    world.server.on('GET', '/api/payment-method', {
      json: { payment_methods: [{ name: 'Stripe' }, { name: null }] },
    });
    // An empty object is enough for the address, since this screen only passes it on.
    const address = AddressData.fromJson(parseJson('{}'));
    renderScreen(<Paymentselect cartLines={[]} address={address} cartTotal="5.00" />, world);
    await act(settle);
    expect(screen.getByText('Payment Method')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'null', checked: false })).toBeTruthy();

    fireEvent.press(screen.getByText('Stripe'));
    expect(screen.getByRole('radio', { name: 'Stripe', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await act(settle);
    expect(world.nav.moves).toHaveLength(1);
    // An accepted press sets busy, and the button then offers the "Loading" label where its title
    // was.
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Rows still answer while the button is busy, because choosing a method does not check that
    // flag.
    fireEvent.press(screen.getByRole('radio', { name: 'null' }));
    expect(screen.getByRole('radio', { name: 'null', checked: true })).toBeTruthy();
  });
});
