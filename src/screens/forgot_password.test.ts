/*
 * Runs the password reset state without rendering it, against a fake server that answers
 * '/api/forgot' with a canned reply. The helper below builds the world, registers the reply,
 * starts the state and enters the address, so a case has only to await _submit and look at the
 * outcome. That outcome is read from four places: the recorded requests, the snackbar texts, the
 * debug log and the navigation moves.
 */
import { _ForgotpasswordState } from '@/screens/forgot_password';
import { type Canned, started, testWorld } from '@/testing/fake_server';

const SENT = 'We Have Sent a Link To Your Account!. Please Check Your Email';

function asking(email: string, reply: Canned | 'network-error') {
  const world = testWorld();
  world.server.on('POST', '/api/forgot', reply);
  const screen = started(new _ForgotpasswordState(world.ctx));
  screen.setEmail(email);
  return { ...world, screen };
}

describe('password reset request', () => {
  // The canned reply would be accepted, so a request count of 0 proves that _submit returned
  // before posting rather than that a post failed.
  it('asks for the address on Continue and sends nothing without it', async () => {
    const { screen, server } = asking('', { json: {} });
    await screen._submit();
    expect(screen.state.emailError).toBe('Enter email address');
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, Canned]>([
    ['a known address', { json: { success: 'reset link sent' } }],
    ['an unknown address', { json: { error: 'no such customer' } }],
    ['an empty object', { json: {} }],
  ])('confirms every 200, here for %s, and keeps the address', async (_, reply) => {
    // An address without "@" still reaches the server: the form refuses nothing but empty text.
    const { screen, server, messages } = asking('no at sign', reply);
    await screen._submit();
    expect(server.requests[0]?.form).toEqual([['email', 'no at sign']]);
    expect(messages.shown).toEqual([SENT]);
    expect(screen.state.emailField).toBe('no at sign');
  });

  it.each<[string, Canned | 'network-error', string]>([
    ['status 500', { status: 500, json: {} }, 'Contact admin'],
    ['no answer', 'network-error', 'Password reset: Network request failed'],
  ])('shows nothing for %s', async (_, reply, line) => {
    const { screen, messages, logs } = asking('a@b.c', reply);
    await screen._submit();
    expect(messages.shown).toEqual([]);
    expect(logs).toContain(line);
  });

  // Waits are rounded up to whole minutes: 900 / 60 is exactly 15, while 61 / 60 is just over 1
  // and becomes 2. A missing header or one holding a date gives no number of seconds, so the text
  // falls back to "later."
  it.each<[string, Canned, string]>([
    ['a wait of 900 s', { status: 429, json: { error: 'Too many' }, headers: { 'Retry-After': '900' } }, 'in 15 minutes.'],
    ['a wait of 61 s', { status: 429, json: {}, headers: { 'Retry-After': '61' } }, 'in 2 minutes.'],
    ['no wait named', { status: 429, json: {} }, 'later.'],
    ['a date for a wait', { status: 429, json: {}, headers: { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' } }, 'later.'],
  ])('says when to ask again after a refusal by the limit, with %s', async (_, reply, when) => {
    const { screen, messages } = asking('a@b.c', reply);
    await screen._submit();
    expect(messages.shown).toEqual([`Too many reset requests. Please try again ${when}`]);
  });

  it('sends a request per tap and opens sign-up from its link', async () => {
    const { screen, server, nav } = asking('a@b.c', { json: {} });
    await screen._submit();
    await screen._submit();
    expect(server.requests).toHaveLength(2);
    screen.openSignUp();
    expect(nav.moves).toEqual(['push Signupscreen']);
  });
});
