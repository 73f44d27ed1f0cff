/*
 * Renders the sign-in screen against a fake server and checks it through what a user can perceive:
 * roles, labels, placeholders and messages. The first test presses Continue on an empty form; the
 * second has the login request answered with an error and then walks through the waiting time.
 * Fake timers replace the clock around each test, so seconds pass only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Loginscreen } from '@/screens/login_screen';
import { settle } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sign-in screen', () => {
  it('shows its texts and both messages for an empty form', () => {
    renderScreen(<Loginscreen />);
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByText('Sign in with your email and password \n or continue with social media')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your email')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Enter email address')).toBeTruthy();
    // The password placeholder has the same words, but getByText looks at rendered text, so what
    // it finds here is the message.
    expect(screen.getByText('Enter your password')).toBeTruthy();
  });

  it('puts a progress indicator in place of Continue for 2 seconds and shows the failure', async () => {
    const world = renderScreen(<Loginscreen />);
    world.server.on('POST', '/api/login', { json: { error: 'Warning: No match' } });
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@tovani.shop');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(settle);
    expect(screen.getByText('Invalid API session')).toBeTruthy();
    // Two seconds of fake time bring Continue back with the email still filled in; two more, four
    // in total, clear the message.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('asha@tovani.shop');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Invalid API session')).toBeNull();
  });
});
