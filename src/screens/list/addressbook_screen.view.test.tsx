/*
 * Draws the real address book component over a fake server and checks what a customer sees and can
 * press. Each test registers a reply, renders, and lets the load finish inside `act` before it
 * queries the screen. Fake timers let the last test run the message bar's time out at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Addressbook } from '@/screens/list/addressbook_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

// The message bar's timer must not outlive the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the address book', () => {
  it('draws each entry with its composed lines and the "HOME" tag, and opens it for editing', async () => {
    const world = testWorld({ id: '7' });
    // The second address line is empty, so the card is expected to show "12 Lake Rd," with nothing
    // after the comma.
    const asha = {
      first_name: 'Asha',
      last_name: 'Rao',
      phone: '98450 12345',
      email: 'asha@tovani.shop',
      ship_company: 'Tovani',
      ship_address1: '12 Lake Rd',
      ship_address2: '',
      ship_zip: '560001',
      ship_city: 'Bengaluru',
      ship_country: 'India',
    };
    world.server.on('GET', '/api/addressbook/7', { json: { address_data: [asha, { ...asha, first_name: 'Ravi' }] } });
    renderScreen(<Addressbook />, world);
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Address book' })).toBeTruthy();
    const cards = screen.getAllByTestId('address-card');
    expect(cards).toHaveLength(2);
    // Both cards share most of their texts, so the search is limited to one card: `getByText`
    // throws when it finds more than one match.
    const first = within(cards[0]!);
    for (const text of [
      'ASHA RAO',
      'HOME',
      'asha@tovani.shop',
      '98450 12345',
      'Tovani',
      '12 Lake Rd,',
      'Bengaluru,India',
      '560001,Tovani',
    ])
      expect(first.getByText(text)).toBeTruthy();
    expect(within(cards[1]!).getByText('HOME')).toBeTruthy();
    // Pressing on the second card proves that each button opens its own entry, not just the first.
    fireEvent.press(within(cards[1]!).getByRole('button', { name: 'Edit / Change' }));
    expect(world.nav.moves[0]).toMatch(/^push Viewaddress \{"address":\{"first_name":"Ravi"/);
  });

  it.each([
    ['while the list loads', 'held' as const],
    ['over an empty book', { json: { address_data: [] } }],
  ])('offers the floating "New Address" %s, opening the add-address form', async (_, reply) => {
    const world = testWorld({ id: '7' });
    // A held request gets no reply, which keeps the screen in its loading state while the button
    // is pressed.
    if (reply === 'held') world.server.hold('GET', '/api/addressbook/7');
    else world.server.on('GET', '/api/addressbook/7', reply);
    renderScreen(<Addressbook />, world);
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'New Address' }));
    expect(world.nav.moves).toEqual(['push Addaddress']);
  });

  it('moves "New Address" above the message bar while "No address available" shows', async () => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', '/api/addressbook/7', { json: { address_data: [] } });
    renderScreen(<Addressbook />, world);
    await act(settle);
    // A function, because the style has to be read again after the bar is gone. `flatten` merges a
    // style given as an array into one object.
    const bottom = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'New Address' }).props.style).bottom as number;
    expect(screen.getByText('No address available')).toBeTruthy();
    // With the bar showing, the button sits at 88, which is 64 above its resting place of 24.
    expect(bottom()).toBe(88);
    // Advancing the clock removes the bar and changes state, so it runs inside `act` to have the
    // new drawing ready for the checks below.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('No address available')).toBeNull();
    expect(bottom()).toBe(24);
  });
});
