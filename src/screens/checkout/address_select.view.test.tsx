/*
 * Renders the delivery address screen with two entries that differ in first line and company, then
 * checks the drawn text and the radio buttons. A second case leaves the request unanswered to
 * check what remains usable during loading. Presses go through the rendered controls, so the
 * wiring from row to state is covered as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CheckoutAddress } from '@/screens/checkout/address_select';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * The last name is null in each entry, which is why 'Ravi null' is expected twice. The company
 * varies, so one row reads 'Canada,L6T,null,905' and the other 'Canada,L6T,Menon,905'.
 */
const entry = (address1: string, company: string | null) => ({
  first_name: 'Ravi',
  last_name: null,
  phone: '905',
  email: 'ravi@tovani.shop',
  ship_company: company,
  ship_address1: address1,
  ship_address2: 'Suite 2',
  ship_zip: 'L6T',
  ship_city: 'Brampton',
  ship_country: 'Canada',
});

async function show() {
  const world = testWorld({ id: '3' });
  world.server.on('GET', '/api/addressbook/3', {
    json: { address_data: [entry('45 Main St', null), entry('9 Mill Rd', 'Menon')] },
  });
  renderScreen(<CheckoutAddress cartLines={[]} cartTotal="10.00" />, world);
  // Settling inside act lets the load finish and its state changes be drawn before a test looks at
  // the screen.
  await act(settle);
  return world;
}

describe('the delivery address screen', () => {
  it('draws each entry with "null" for null values, and one radio on at a time', async () => {
    await show();
    expect(screen.getByText('Delivery Address')).toBeTruthy();
    expect(screen.getAllByText('Ravi null')).toHaveLength(2);
    expect(screen.getByText('ravi@tovani.shop,45 Main St,Suite 2,Brampton')).toBeTruthy();
    expect(screen.getByText('Canada,L6T,null,905')).toBeTruthy();
    expect(screen.getByText('Canada,L6T,Menon,905')).toBeTruthy();

    // One entry is chosen by its radio and the other by its text, so both ways of pressing a row
    // are exercised. The first radio must then read as unchecked.
    fireEvent.press(screen.getByRole('radio', { name: '45 Main St' }));
    fireEvent.press(screen.getByText('ravi@tovani.shop,9 Mill Rd,Suite 2,Brampton'));
    expect(screen.getByRole('radio', { name: '9 Mill Rd', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '45 Main St', checked: false })).toBeTruthy();
  });

  it('keeps the floating "New Address" and the header while loading', async () => {
    const world = testWorld();
    // No id is saved in this world, so the held path ends in 0.
    world.server.hold('GET', '/api/addressbook/0');
    renderScreen(<CheckoutAddress cartLines={[]} cartTotal="10.00" />, world);
    await act(settle);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New Address' }));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(world.nav.moves).toEqual(['push Addaddress', 'route /dashboard']);
  });
});
