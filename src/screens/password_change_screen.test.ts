import { _PasswordchangeState } from '@/screens/password_change_screen';
import { type Canned, settle, testWorld } from '@/testing/fake_server';

function changing(reply: Canned | 'network-error', saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  world.server.on('POST', '/api/account-update', reply);
  const screen = new _PasswordchangeState(world.ctx);
  screen.setPassword('new pw');
  screen.setConfirm('other pw');
  return { ...world, screen };
}

describe('password change', () => {
  it('names the empty fields on Save Changes and sends nothing', () => {
    const world = testWorld();
    const screen = new _PasswordchangeState(world.ctx);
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

  it.each<[string, Canned | 'network-error', boolean, string]>([
    ['status 401', { status: 401, json: { error: 'Unauthorized' } }, true, 'Contact admin'],
    ['no answer', 'network-error', true, 'Password change: Network request failed'],
    ['a 200 that is not an object', { text: 'ok' }, false, 'Password change: unreadable answer: '],
  ])('after %s shows no message', async (_, reply, busy, line) => {
    const { screen, messages, logs } = changing(reply);
    screen._submit();
    await settle();
    expect(screen.state.busy).toBe(busy);
    expect(messages.shown).toEqual([]);
    expect(logs.some((l) => l.startsWith(line))).toBe(true);
  });
});
