/*
 * Exercises the new-address form against a fake server, from typed fields to the request, the
 * messages and the navigation that follow. The save helper carries every case: it sets the canned
 * reply before the form submits, then hands back the world and the screen so a test can inspect
 * them or submit again.
 */
import { _AddaddressState } from '@/screens/add_address_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * Holds characters that matter in form encoding (+, &, = and a line break), so a text altered on
 * its way to the request would show in the comparison.
 */
const TYPED = {
  firstName: 'Asha',
  lastName: 'Verma',
  phone: '+1 (416) x',
  company: 'A & B',
  address1: '118 Queen St\nUnit 4',
  address2: 'Floor = 2',
  country: 'Canada',
  city: 'Toronto',
  postcode: 'M5H 2N2',
};

async function save(reply: Canned | 'network-error', typed: Partial<typeof TYPED> = TYPED) {
  const world = testWorld({ id: '7' });
  world.server.on('POST', '/api/addressbook/add', reply);
  const screen = started(new _AddaddressState(world.ctx));
  // Fields left out of typed are not set and keep the form's starting value, which is how the
  // empty-field case is made.
  for (const [field, text] of Object.entries(typed)) screen.setField(field as keyof typeof TYPED, text);
  screen._submit();
  await settle();
  return { ...world, screen };
}

describe('saving a new address', () => {
  it('sends the nine texts as typed, in order, with the customer as "user_id"; "Ok" leaves a lone dashboard', async () => {
    const { server, screen, messages, nav } = await save({ json: { success: 'saved' } });
    // An array of pairs, so the order counts: city goes before country and company comes late,
    // unlike the order in TYPED, and user_id, taken from the saved id 7, closes the list.
    expect(server.requests[0]!.form).toEqual([
      ['first_name', 'Asha'],
      ['last_name', 'Verma'],
      ['phone', '+1 (416) x'],
      ['ship_address1', '118 Queen St\nUnit 4'],
      ['ship_address2', 'Floor = 2'],
      ['ship_city', 'Toronto'],
      ['ship_country', 'Canada'],
      ['ship_zip', 'M5H 2N2'],
      ['ship_company', 'A & B'],
      ['user_id', '7'],
    ]);
    expect(screen.state.busy).toBe(false);
    expect(messages.dialog).toMatchObject({ kind: 'result', text: 'Address has been saved' });
    messages.answer('Ok');
    expect(nav.moves).toEqual(['reset /dashboard']);
  });

  it('gives each empty field its message and sends nothing', async () => {
    const { server, screen } = await save({ json: {} }, { firstName: 'Asha', city: 'Toronto' });
    expect(server.requests).toEqual([]);
    expect(screen.state.busy).toBe(false);
    expect(screen.state.errors).toEqual({
      lastName: 'Enter last name',
      phone: 'Enter phone',
      company: 'Enter company name',
      address1: 'Enter address 1',
      address2: 'Enter address 2',
      country: 'Enter Country',
      postcode: 'Enter postcode',
    });
  });

  it.each([
    [
      'status 422 with an "error"',
      ['A field is longer than 128 characters.'],
      { status: 422, json: { error: 'A field is longer than 128 characters.' } },
    ],
    ['status 500 without one', ['Could not save. Please try again.'], { status: 500, json: {} }],
    [
      'status 400 with an "error" that is no text',
      ['Could not save. Please try again.'],
      { status: 400, json: { error: 7 } },
    ],
    ['no answer', ['Could not save. Please try again.'], 'network-error' as const],
    ['a body that is not an object', [], { text: 'saved' }],
  ])('on %s gives the button back, shows no dialog and shows %j', async (_, shown, reply) => {
    const { screen, messages, logs } = await save(reply);
    expect(screen.state.busy).toBe(false);
    expect(messages.dialog).toBeNull();
    expect(messages.shown).toEqual(shown);
    // The string is ruled out first because the in operator throws on a string. Replies without an
    // explicit status, such as the plain text body, are not held to the log line.
    if (reply !== 'network-error' && 'status' in reply) expect(logs).toContain('Contact admin');
  });

  it('a tap again after no answer sends the same change under the same key; changed fields go under a new one', async () => {
    const { server, screen } = await save('network-error');
    screen._submit();
    await settle();
    screen.setField('address1', '118 Queen St');
    screen._submit();
    await settle();
    // Three submits give three keys: the first two carry identical fields and share one, and
    // shortening address1 before the third must produce another.
    const keys = server.requests.map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('a text past the shop’s 128 characters', () => {
  it.each([
    ['plain letters', 'a'.repeat(200), 'a'.repeat(128)],
    ['letters beyond one UTF-16 unit, counted as one each', '🧵'.repeat(130), '🧵'.repeat(128)],
    ['exactly 128', 'b'.repeat(128), 'b'.repeat(128)],
  ])('%s: the field keeps its first 128 and sends them', async (_, typed, kept) => {
    // The thread emoji takes two UTF-16 units, so 128 of them have a length of 256; cutting at a
    // length of 128 would keep only 64.
    const { server } = await save({ json: { success: 'saved' } }, { ...TYPED, address1: typed });
    expect(server.requests[0]!.form).toContainEqual(['ship_address1', kept]);
  });
});
