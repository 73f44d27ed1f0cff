/*
 * Renders the new-address form against a fake server and takes it from empty fields, through one
 * remaining gap, to a save that gets no answer. The stages share one rendered form, so text typed
 * in an earlier stage still counts in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Addaddress } from '@/screens/add_address_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

describe('the new address form', () => {
  it('shows the messages under empty fields on "Save Address", and a progress indicator while saving', async () => {
    const world = testWorld();
    // Holding the reply keeps the save in flight, so the progress indicator is still on screen
    // when it is checked.
    world.server.hold('POST', '/api/addressbook/add');
    renderScreen(<Addaddress />, world);
    expect(screen.getByText('New Address')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(screen.getByText('Enter first name')).toBeTruthy();
    expect(screen.getByText('Enter postcode')).toBeTruthy();

    // 'Post Code' is missing from this list, so the second press still finds one empty field and
    // must send nothing.
    const labels = ['First Name', 'Last Name', 'Phone', 'Company', 'Address 1', 'Address 2', 'Country', 'City'];
    for (const label of labels) fireEvent.changeText(screen.getByLabelText(label), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(screen.queryByText('Enter first name')).toBeNull();
    expect(screen.getByText('Enter postcode')).toBeTruthy();
    expect(world.server.requests).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Post Code'), 'M5H');
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    await act(settle);
    expect(world.server.heldRequests).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Save Address' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
