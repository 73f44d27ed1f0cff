/*
 * Renders the edit-address form and checks its nine inputs, then follows one save from the tap to
 * the dashboard. The second case holds the shop's answer back, because the busy look exists only
 * between the request and its reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AddressData } from '@/modals/Addressbook_modal';
import { Viewaddress } from '@/screens/view_address_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * Every field has a value here, so the form can be sent without filling anything in first.
 */
const entry = AddressData.fromJson({
  first_name: 'Asha',
  last_name: 'Rao',
  phone: '98450 12345',
  ship_company: 'Tovani',
  ship_address1: '12 Lake Rd',
  ship_address2: 'Indiranagar',
  ship_zip: '560001',
  ship_city: 'Bengaluru',
  ship_country: 'India',
});

describe('the edit-address screen', () => {
  it('shows nine fields in order with their labels and values, the address ones three lines high', () => {
    renderScreen(<Viewaddress address={entry} />);
    expect(screen.getByRole('heading', { name: 'Edit Address book' })).toBeTruthy();
    const inputs = screen.UNSAFE_getAllByType(require('react-native').TextInput);
    // A field without a `lines` setting must still come out as 1, not undefined.
    expect(inputs.map((i) => [i.props['aria-label'], i.props.value, i.props.numberOfLines])).toEqual([
      ['First Name', 'Asha', 1],
      ['Last Name', 'Rao', 1],
      ['phone', '98450 12345', 1],
      ['Company', 'Tovani', 1],
      ['Address 1', '12 Lake Rd', 3],
      ['Address 2', 'Indiranagar', 3],
      ['City', 'Bengaluru', 1],
      ['Post Code', '560001', 1],
      ['Country', 'India', 1],
    ]);
    expect(inputs.every((i) => i.props.autoCapitalize === 'sentences')).toBe(true);
  });

  it('puts a progress indicator in place of "Update Address" while busy, and "Ok" leaves a lone dashboard', async () => {
    const world = testWorld({ id: '7' });
    // Must come before the tap, or the request would be answered at once.
    world.server.hold('POST', '/api/addressbook/customer_id');
    renderScreen(<Viewaddress address={entry} />, world);
    fireEvent.changeText(screen.getByLabelText('City'), 'Mysuru');
    fireEvent.press(screen.getByRole('button', { name: 'Update Address' }));
    // Gives the customer id time to be read, so the request has reached the held list.
    await act(settle);
    expect(screen.queryByRole('button', { name: 'Update Address' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Index 5 is the sixth pair, the city; it must carry the typed 'Mysuru' and not the opened
    // 'Bengaluru'.
    expect(world.server.heldRequests[0]?.form?.[5]).toEqual(['ship_city', 'Mysuru']);
    // Without a status the reply goes out as 200, which counts as saved.
    world.server.release(0, { json: {} });
    await act(settle);
    expect(screen.getByText('Address has been edited')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(world.nav.moves).toEqual(['reset /dashboard']);
  });
});
