/*
 * Exercises the password form's state class against a fake server: the check for empty fields, the
 * exact form sent, and how each kind of answer ends. The recurring rule is that busy goes up on
 * submit and comes down after any of the tested answers, so the customer can try again.
 */
import { _PasswordchangeState } from '@/screens/password_change_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * Starts a screen with both fields filled. The two texts differ on purpose: the request still goes
 * out, which shows that the screen leaves the comparison to the server.
 */
function changing(reply: Canned | 'network-error', saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  world.server.on('POST', '/api/account-update', reply);
  const screen = started(new _PasswordchangeState(world.ctx));
  screen.setPassword('new pw');
  screen.setConfirm('other pw');
  return { ...world, screen };
}

describe('password change', () => {
  it('names the empty fields on Save Changes and sends nothing', () => {
    const world = testWorld();
    const screen = started(new _PasswordchangeState(world.ctx));
    screen._submit();
    expect([screen.state.passwordError, screen.state.confirmError]).toEqual([
      'Enter your new password',
      'Enter password',
    ]);
    expect(screen.state.busy).toBe(false);
    expect(world.server.requests).toHaveLength(0);
  });

  it('sends user_id, confirm and password as typed, and after a 200 gives the button back', async () => {
    const { screen, server, messages } = changing({ json: { success: 'changed' } });
    screen._submit();
    // Checked before settling, because busy is raised in the same turn as the tap, ahead of the
    // first await.
    expect(screen.state.busy).toBe(true);
    await settle();
    expect(server.requests[0]?.path).toBe('/api/account-update');
    expect(server.requests[0]?.form).toEqual([
      ['user_id', '7'],
      ['confirm', 'other pw'],
      ['password', 'new pw'],
    ]);
    expect(screen.state.busy).toBe(false);
    expect(messages.shown).toEqual(['Your password has been updated']);
    // The fields keep their text after a success, so a second submit passes the empty check and
    // sends again.
    screen._submit();
    await settle();
    expect(server.requests).toHaveLength(2);
  });

  it('sends user_id 0 without a saved customer id', async () => {
    const { screen, server } = changing({ json: {} }, {});
    screen._submit();
    await settle();
    expect(server.requests[0]?.form?.[0]).toEqual(['user_id', '0']);
  });

  // Each row gives the reply, the messages shown and the start of a log line. A missing or blank
  // "error" falls back to the general text, and an unreadable 200 is only logged.
  it.each<[string, Canned | 'network-error', string[], string]>([
    [
      'status 400 with an "error"',
      { status: 400, json: { error: 'The password confirmation does not match.' } },
      ['The password confirmation does not match.'],
      'Contact admin',
    ],
    ['status 401 without one', { status: 401, json: {} }, ['Could not save. Please try again.'], 'Contact admin'],
    ['status 400 with a blank one', { status: 400, json: { error: ' \n' } }, ['Could not save. Please try again.'], 'Contact admin'],
    [
      'status 502 with a page',
      { status: 502, text: '<h1>Bad gateway</h1>' },
      ['Could not save. Please try again.'],
      'Contact admin',
    ],
    ['no answer', 'network-error', ['Could not save. Please try again.'], 'Password change: Network request failed'],
    ['a 200 that is not an object', { text: 'ok' }, [], 'Password change: unreadable answer: '],
  ])('after %s gives the button back and shows %j', async (_, reply, shown, line) => {
    const { screen, messages, logs } = changing(reply);
    screen._submit();
    await settle();
    expect(screen.state.busy).toBe(false);
    expect(messages.shown).toEqual(shown);
    // Compared by prefix, since the unreadable case appends the parser's own words.
    expect(logs.some((l) => l.startsWith(line))).toBe(true);
  });
});
