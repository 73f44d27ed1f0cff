/*
 * Checks the returns list's state: which path it asks for, how records are read, and what an empty
 * or failed answer leaves. The helper `returns` does the whole opening, from saved values to the
 * settled answer, so the tests start from a finished load.
 */
import { _ReturnlistState } from '@/screens/list/order_return_list_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * The saved id ends the path: '7' asks for `/api/return-list/7`, and with nothing saved the path
 * ends in 0.
 */
async function returns(reply: Canned, saved: Record<string, string> = { id: '7' }) {
  const world = testWorld(saved);
  world.server.on('GET', `/api/return-list/${saved.id ?? 0}`, reply);
  const screen = started(new _ReturnlistState(world.ctx));
  await settle();
  return { ...world, screen };
}

describe('the returns list', () => {
  it('reads the returns in answer order and opens a summary by its id', async () => {
    const { screen, nav } = await returns({
      json: {
        returns: [
          {
            returnId: 17,
            orderId: 31,
            name: 'Scarf',
            status: 'Pending',
            date: '2024-03-05 14:20:00',
            return_reason: null,
          },
          { returnId: null, orderId: 31 },
        ],
      },
    });
    expect(screen.state.loading).toBe(false);
    // The second return was sent with two keys only; the missing ones are read as null, and the
    // record is kept.
    expect(screen.state.returns).toEqual([
      { returnId: 17, orderId: 31, name: 'Scarf', status: 'Pending', date: '2024-03-05 14:20:00', return_reason: null },
      { returnId: null, orderId: 31, name: null, status: null, date: null, return_reason: null },
    ]);
    // Both returns are opened, but only the one with an id makes a move.
    screen.state.returns.forEach(screen.openReturn);
    expect(nav.moves).toEqual(['push Returnsummary {"returnId":"17"}']);
  });

  it.each([
    ['an empty list', { json: { returns: [] } }, false, []],
    ['status 500', { status: 500, json: {} }, true, ['Contact admin']],
  ])('on %s shows no message', async (_, reply: Canned, loading, logged) => {
    const { screen, server, messages, logs } = await returns(reply, {});
    expect(server.paths()).toEqual(['GET /api/return-list/0']);
    expect(screen.state.loading).toBe(loading);
    expect(screen.state.returns).toEqual([]);
    expect(messages.shown).toEqual([]);
    // An empty `logged` is met by any logs, so the first row claims nothing about them.
    expect(logs).toEqual(expect.arrayContaining(logged));
  });
});
