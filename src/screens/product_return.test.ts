/*
 * Exercises the return request's state class without rendering it, against a fake server that
 * answers one canned reply. A test submits, lets the work settle, then looks at the form sent, the
 * busy flag, the dialog or snackbar, the diagnostic log and the navigation moves.
 */
import { _ProductreturnState } from '@/screens/product_return';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

function returning(reply: Canned | 'network-error') {
  // The world has a customer id, so its absence from the form below is a real result and not just
  // missing data.
  const world = testWorld({ id: '7' });
  world.server.on('POST', '/api/return', reply);
  const screen = started(new _ProductreturnState(world.ctx, '88', '2', 'Scarf'));
  return { ...world, screen };
}

describe('the return request', () => {
  it('sends the line, an empty reason when none was typed, and the ordered quantity; no customer id', async () => {
    const { screen, server } = returning({ json: { success: true, message: 'Return requested' } });
    screen.submit();
    await settle();
    // The pairs are compared as a complete ordered list, so an added field, such as a customer id,
    // or a changed order fails the test.
    expect(server.requests.map((r) => [r.path, r.form])).toEqual([
      [
        '/api/return',
        [
          ['order_product_id', '88'],
          ['return_reason', ''],
          ['quantity', '2'],
        ],
      ],
    ]);
  });

  it('sends the quantity and reason as typed, and on success shows the message; "Ok" leaves a lone dashboard', async () => {
    const { screen, server, messages, nav } = returning({ json: { success: true, message: 'Return requested' } });
    screen.setQuantity('1');
    screen.setReason('Too small');
    screen.submit();
    expect(screen.state.busy).toBe(true);
    // The first call sets `busy` before it returns, so this second one stops at the guard and only
    // one request reaches the server.
    screen.submit();
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.form).toEqual([
      ['order_product_id', '88'],
      ['return_reason', 'Too small'],
      ['quantity', '1'],
    ]);
    expect(screen.state.busy).toBe(false);
    expect(messages.dialog).toEqual(expect.objectContaining({ kind: 'result', text: 'Return requested' }));
    messages.answer('Ok');
    expect(nav.moves).toEqual(['reset /dashboard']);
  });

  // The columns are the case, the server's reply, the snackbar text and the log line. Only a
  // boolean true in "success" counts as acceptance, so the text "true" is a refusal. The customer
  // sees the shop's message or a general text, while the log keeps the technical reason.
  it.each([
    ['"success" as the text "true"', { json: { success: 'true', message: 'Refused' } }, 'Refused', 'Error: Refused'],
    [
      '"success" false',
      { json: { success: false, message: 'Quantity above ordered' } },
      'Quantity above ordered',
      'Error: Quantity above ordered',
    ],
    [
      '"success" false without a message',
      { json: { success: false } },
      'Could not save. Please try again.',
      'Error: null',
    ],
    [
      'status 400 with a "message"',
      { status: 400, json: { success: false, message: 'Only 2 can be returned' } },
      'Only 2 can be returned',
      'Error: Bad Request',
    ],
    ['status 401', { status: 401, json: {} }, 'Could not save. Please try again.', 'Error: Unauthorized'],
    [
      'a body that is not an object',
      { text: '[]' },
      'Could not save. Please try again.',
      expect.stringMatching(/^Error decoding response: /),
    ],
    [
      'no answer',
      'network-error' as const,
      'Could not save. Please try again.',
      'Error decoding response: Network request failed',
    ],
  ])('on %s gives the button back and shows %j', async (_, reply, shown, line) => {
    const { screen, messages, logs } = returning(reply);
    screen.submit();
    await settle();
    expect(screen.state.busy).toBe(false);
    expect(messages.dialog).toBeNull();
    expect(messages.shown).toEqual([shown]);
    // A containment check is used because the answer's body is logged too. It also accepts the
    // `stringMatching` pattern of the row whose full error text is not fixed.
    expect(logs).toContainEqual(line);
  });

  it('says the return was sent when the shop accepts it without a message', async () => {
    const { screen, messages } = returning({ json: { success: true } });
    screen.submit();
    await settle();
    expect(messages.dialog).toEqual(expect.objectContaining({ text: 'Your return request has been sent.' }));
  });

  it('goes home by route', () => {
    const { screen, nav } = returning({ json: {} });
    screen.goHome();
    // Going home is an ordinary route move, unlike the reset that follows an accepted return.
    expect(nav.moves).toEqual(['route /dashboard']);
  });
});
