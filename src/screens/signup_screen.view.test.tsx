/*
 * Mounts the sign-up form against the fake shop and checks what is on screen: field order, hints,
 * masking, messages and the texts kept after a failure. The second case takes one form through two
 * taps on Continue, so its steps build on each other. `settle` lets the answer arrive without
 * moving the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Signupscreen } from '@/screens/signup_screen';
import { settle } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sign-up screen', () => {
  it('shows the six fields in order with their hints, masking both passwords', () => {
    renderScreen(<Signupscreen />);
    expect(screen.getByRole('heading', { name: 'Register Account' })).toBeTruthy();
    expect(screen.getByText('Complete your details or continue \n  with social media')).toBeTruthy();
    // The inputs come back in tree order, so the comparison below checks the order of the fields
    // as well as their props.
    const inputs = screen.UNSAFE_getAllByType(require('react-native').TextInput);
    expect(inputs.map((i) => [i.props['aria-label'], i.props.placeholder, i.props.secureTextEntry === true])).toEqual([
      ['First Name', 'Enter your name', false],
      ['Last Name', 'Enter your last name', false],
      ['Telephone', 'Enter your contact number', false],
      ['Email', 'Enter your email', false],
      ['Password', 'Enter your password', true],
      ['Confirm-Password', 'Re-Enter your password', true],
    ]);
  });

  it('shows the messages under the empty fields and, after a failure, keeps what was typed', async () => {
    const world = renderScreen(<Signupscreen />);
    // Only the second tap gets this answer; the first stops at the empty fields and sends nothing.
    world.server.on('POST', '/api/register', { status: 500, json: {} });
    fireEvent.changeText(screen.getByLabelText('Email'), 'new@tovani.shop');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    for (const text of ['Enter your name', 'Enter last name', 'Enter phone number', 'Enter password'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('Enter email address')).toBeNull();
    // Email is left out on purpose: it must still hold the text typed before the first tap.
    for (const [label, text] of [
      ['First Name', 'Meera'],
      ['Last Name', 'Iyer'],
      ['Telephone', '555'],
      ['Password', 'pw'],
      ['Confirm-Password', 'pw'],
    ])
      fireEvent.changeText(screen.getByLabelText(label!), text);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The answer changes what is drawn, so the waiting happens inside act.
    await act(settle);
    expect(screen.getByText('Failed to register. Please try again later.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('new@tovani.shop');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});
