/*
 * Checks the sign-in state object from the form fields to the saved values and the navigation
 * move, without rendering. Most cases use one helper that fills the form, submits it and returns
 * the fake services for inspection. Replies are either given at once or held back, which lets the
 * tests place an answer after the busy period or after the screen has closed. Token, user values,
 * messages and moves are compared separately, because a sign-in can succeed in part.
 */
import { _LoginscreenState } from '@/screens/login_screen';
import { settle, started, testWorld } from '@/testing/fake_server';

const address = { id: 7, first_name: 'Asha', last_name: 'Rao', email: 'asha@tovani.shop', ship_zip: null };
const accepted = { success: 'Login successful', api_token: 'tok-7', address };

/** Fills the form and taps Continue; 'held' keeps the answer back until the test releases it. */
function signIn(
  reply: Parameters<ReturnType<typeof testWorld>['server']['on']>[2] | 'held',
  email = 'asha@tovani.shop',
) {
  const world = testWorld();
  // A held request stays open until the test calls release, so the test decides when the answer
  // arrives.
  if (reply === 'held') world.server.hold('POST', '/api/login');
  else world.server.on('POST', '/api/login', reply);
  const screen = started(new _LoginscreenState(world.ctx));
  screen.setEmail(email);
  screen.setPassword('secret pw');
  // Comes after both setters, since submitting with an empty field would stop at validation and
  // send nothing.
  screen._submit();
  return { ...world, screen };
}

// The busy period runs on a timer, so fake timers let a test step to its exact end. Real ones are
// restored after each test to keep the change from reaching later ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sign-in', () => {
  it('validates only on Continue and sends nothing while a field is empty', () => {
    const world = testWorld();
    const screen = started(new _LoginscreenState(world.ctx));
    expect(screen.state.emailError).toBeNull();
    screen._submit();
    expect([screen.state.emailError, screen.state.passwordError]).toEqual([
      'Enter email address',
      'Enter your password',
    ]);
    screen.setEmail('a@b.c');
    // The second submit judges both fields again: the email error is cleared and the password
    // error stays. Neither attempt sends a request.
    screen._submit();
    expect([screen.state.emailError, screen.state.passwordError]).toEqual([null, 'Enter your password']);
    expect(world.server.requests).toHaveLength(0);
  });

  it('sends the texts as typed, saves the login and goes to the dashboard', async () => {
    // Two blanks pass validation, which refuses nothing but an empty text, and they reach the
    // server untrimmed.
    const { server, screen, nav, plain, secrets, messages } = signIn({ json: accepted }, '  ');
    expect(screen.state.busy).toBe(true);
    await settle();
    expect(server.requests[0]?.form).toEqual([
      ['email', '  '],
      ['password', 'secret pw'],
    ]);
    // The whole map is compared, so this also shows that the email is not stored here. The numeric
    // id 7 is saved as the text '7'.
    expect(Object.fromEntries(plain.entries)).toEqual({ firstname: 'Asha', lastname: 'Rao', id: '7' });
    expect(secrets.entries.get('token')).toBe('tok-7');
    expect(nav.moves).toEqual(['route /dashboard']);
    expect(messages.shown).toEqual([]);
  });

  // The first row has a fully valid body with status 500, which shows that the status is judged
  // before the body. In the other rows with a body, the success text or the token fails, so
  // nothing is saved.
  it.each([
    ['a status other than 200', { status: 500, json: accepted }, 'Failed to connect to server'],
    ['no answer at all', 'network-error' as const, 'Failed to connect to server'],
    ['no "success"', { json: { api_token: 't', address } }, 'Invalid API session'],
    ['another "success" text', { json: { ...accepted, success: 'Login successful ' } }, 'Invalid API session'],
    ['no "api_token"', { json: { success: 'Login successful', address } }, 'Invalid API session'],
    ['a numeric "api_token"', { json: { ...accepted, api_token: 5 } }, 'Invalid API session'],
    ['a body that is not an object', { text: '["Login successful"]' }, 'Invalid API session'],
    [
      'a wrong password',
      { json: { error: 'Warning: No match for E-Mail Address and/or Password.' } },
      'Invalid API session',
    ],
  ])('shows a message for %s and stays', async (_, reply, message) => {
    const { screen, messages, nav, secrets } = signIn(reply);
    await settle();
    expect(messages.shown).toEqual([message]);
    expect(nav.moves).toEqual([]);
    expect(secrets.entries.size).toBe(0);
    // The answer does not end the busy state; the 2000 ms timer does, so time has to move before
    // this can be checked.
    jest.advanceTimersByTime(2000);
    expect(screen.state.busy).toBe(false);
  });

  // Seconds are rounded up to whole minutes, with 1 as the least: 899 / 60 is about 14.98 and
  // gives 15, 61 gives 2, and 0 still gives 1. A missing header, a word, a negative number and an
  // HTTP date all lead to "later".
  it.each([
    ['900', 'Too many sign-in attempts. Please try again in 15 minutes.'],
    ['899', 'Too many sign-in attempts. Please try again in 15 minutes.'],
    ['61', 'Too many sign-in attempts. Please try again in 2 minutes.'],
    ['60', 'Too many sign-in attempts. Please try again in 1 minutes.'],
    ['1', 'Too many sign-in attempts. Please try again in 1 minutes.'],
    ['0', 'Too many sign-in attempts. Please try again in 1 minutes.'],
    [null, 'Too many sign-in attempts. Please try again later.'],
    ['soon', 'Too many sign-in attempts. Please try again later.'],
    ['-30', 'Too many sign-in attempts. Please try again later.'],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 'Too many sign-in attempts. Please try again later.'],
  ])('a 429 with "Retry-After" %p says when to try again: %s', async (retryAfter, message) => {
    const { screen, messages, nav, secrets } = signIn({
      status: 429,
      json: { error: 'Too many sign-in attempts' },
      ...(retryAfter === null ? {} : { headers: { 'Retry-After': retryAfter } }),
    });
    await settle();
    expect(messages.shown).toEqual([message]);
    expect(nav.moves).toEqual([]);
    expect(secrets.entries.size).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(screen.state.busy).toBe(false);
  });

  it('keeps "Failed to connect to server" for another refusal that says when to come back', async () => {
    // The header's 120 seconds are ignored, because the waiting time is used for status 429 alone.
    const { messages } = signIn({ status: 503, json: accepted, headers: { 'Retry-After': '120' } });
    await settle();
    expect(messages.shown).toEqual(['Failed to connect to server']);
  });

  // The token is saved before the address is looked at, so it remains in all three rows, while no
  // user value is written. The last row fails because its id is the text '7' and not a number.
  it.each([
    ['missing', { success: 'Login successful', api_token: 'tok-9' }],
    ['not an object', { success: 'Login successful', api_token: 'tok-9', address: 'Asha' }],
    ['wrongly typed', { success: 'Login successful', api_token: 'tok-9', address: { id: '7' } }],
  ])('keeps the token but says "Invalid user details" when the address is %s', async (_, json) => {
    const { messages, nav, secrets, plain } = signIn({ json });
    await settle();
    expect(messages.shown).toEqual(['Invalid user details']);
    expect(secrets.entries.get('token')).toBe('tok-9');
    expect(plain.entries.size).toBe(0);
    expect(nav.moves).toEqual([]);
  });

  it('saves the decimal text of an object token\'s integer "id"', async () => {
    // The object { id: 42 } is reduced to its id and saved as '42'.
    const { secrets } = signIn({ json: { ...accepted, api_token: { id: 42 } } });
    await settle();
    expect(secrets.entries.get('token')).toBe('42');
  });

  it('keeps the busy period at 2 seconds while a slow answer is still handled', async () => {
    const { screen, ...world } = signIn('held');
    screen._submit(); // ignored while busy
    await settle();
    expect(world.server.requests).toHaveLength(1);
    // At 1999 ms the screen is still busy, and one more millisecond completes the 2000. The answer
    // is released another 3000 ms later and still signs in, so the end of the busy period does not
    // cancel the request.
    jest.advanceTimersByTime(1999);
    expect(screen.state.busy).toBe(true);
    jest.advanceTimersByTime(1);
    expect(screen.state.busy).toBe(false);
    jest.advanceTimersByTime(3000);
    world.server.release(0, { json: accepted });
    await settle();
    expect(world.nav.moves).toEqual(['route /dashboard']);
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const { screen, ...world } = signIn('held');
    await settle();
    // Closing falls between the request and its answer, so even an accepted login must neither
    // save a token nor navigate.
    screen.dispose();
    world.server.release(0, { json: accepted });
    await settle();
    expect(world.nav.moves).toEqual([]);
    expect(world.secrets.entries.size).toBe(0);
  });
});
