/*
 * Renders the change-password form and follows a save through what the customer sees. One test
 * holds the request open to look at the waiting state and then releases a refusal; the other
 * answers at once with success. Both end by checking that the message is shown and the button is
 * back. The clock is faked, so a message cannot time out before it is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Passwordchange } from '@/screens/password_change_screen';
import { settle } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * Types the same text into both fields, so neither is empty and the press leads to a request.
 */
function fillAndSave() {
  fireEvent.changeText(screen.getByLabelText('New Password'), 'new pw');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new pw');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the change-password screen', () => {
  it('masks both fields, shows the progress indicator while busy, and after a refusal the button and its word', async () => {
    const world = renderScreen(<Passwordchange />);
    // A held request stays unanswered until released, which gives the test time to see the
    // progress indicator.
    world.server.hold('POST', '/api/account-update');
    expect(screen.getByRole('heading', { name: 'Change Password' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your new password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Confirm your new password').props.secureTextEntry).toBe(true);
    fillAndSave();
    await act(settle);
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Back remains available while the save is under way.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The 0 picks the first held request. Releasing and settling happen inside one act, so the
    // updates they cause are rendered before the next query.
    await act(async () => {
      world.server.release(0, { status: 400, json: { error: 'Passwords differ' } });
      await settle();
    });
    expect(screen.getByText('Passwords differ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
  });

  it('gives the button back with the confirmation after a 200', async () => {
    const world = renderScreen(<Passwordchange />);
    world.server.on('POST', '/api/account-update', { json: { success: 'ok' } });
    fillAndSave();
    await act(settle);
    expect(screen.getByText('Your password has been updated')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
  });
});
