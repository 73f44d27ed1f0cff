/*
 * These tests drive the sign-up state without rendering it, against a test world whose server,
 * messages and navigation record what the screen does. A test fills the form, taps Continue
 * through `_submit`, lets the pending work finish with `settle`, and then reads the errors,
 * requests, messages and moves. The refusals that must send nothing come first, then the exact
 * request, then what the customer sees for the different answers.
 */
import { _SignupscreenState } from '@/screens/signup_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

type Reply = Canned | 'network-error';

/**
 * The phone holds no digits and the email has capitals, so finding both unchanged in the request
 * shows that neither is checked or normalised. `confirm` equals `password`, so the form is valid
 * until a test changes a field.
 */
const typed = {
  firstName: 'Meera',
  lastName: 'Iyer',
  phone: 'call me',
  email: 'Meera@Example.com',
  password: 'first pw',
  confirm: 'first pw',
} as const;

/** A sign-up form filled as `typed`, its Continue not yet tapped. */
function filled(reply: Reply = { json: { success: 'Success: API session successfully started!' } }) {
  const world = testWorld();
  world.server.on('POST', '/api/register', reply);
  const screen = started(new _SignupscreenState(world.ctx));
  for (const [name, text] of Object.entries(typed)) screen.setField(name as keyof typeof typed, text);
  return { ...world, screen };
}

describe('sign-up', () => {
  it('names every empty field on Continue and sends nothing', () => {
    const world = testWorld();
    const screen = started(new _SignupscreenState(world.ctx));
    screen._submit();
    expect(screen.state.errors).toEqual({
      firstName: 'Enter your name',
      lastName: 'Enter last name',
      phone: 'Enter phone number',
      email: 'Enter email address',
      password: 'Enter password',
      confirm: 'Confirm password',
    });
    // A second Continue builds the errors afresh: `confirm` holds 'x' and loses its message. The
    // password is still empty, so the two are not compared and no mismatch takes its place.
    screen.setField('confirm', 'x');
    screen._submit();
    expect(screen.state.errors.confirm).toBeNull();
    expect(screen.state.errors.firstName).toBe('Enter your name');
    expect(world.server.requests).toHaveLength(0);
  });

  // The comparison is exact: 'First pw' differs by its case and 'first pw ' by one blank, and
  // neither is trimmed or folded into a match.
  it.each([
    ['another text', 'another pw'],
    ['another case', 'First pw'],
    ['a trailing blank', 'first pw '],
  ])('says "Passwords do not match" under the confirmation when it is %s, and sends nothing', async (_, confirm) => {
    const { screen, server, messages } = filled();
    screen.setField('confirm', confirm);
    screen._submit();
    await settle();
    expect(screen.state.errors).toEqual({
      firstName: null,
      lastName: null,
      phone: null,
      email: null,
      password: null,
      confirm: 'Passwords do not match',
    });
    expect(server.requests).toHaveLength(0);
    expect(messages.shown).toEqual([]);
    // Correcting the text and tapping again is enough: a refused tap leaves nothing behind that
    // would block the next one.
    screen.setField('confirm', 'first pw');
    screen._submit();
    await settle();
    expect(screen.state.errors.confirm).toBeNull();
    expect(server.paths()).toEqual(['POST /api/register']);
  });

  it('names an empty password alone, not a mismatch, when only the confirmation is typed', () => {
    const { screen, server } = filled();
    screen.setField('password', '');
    screen._submit();
    expect([screen.state.errors.password, screen.state.errors.confirm]).toEqual(['Enter password', null]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the five texts as typed, in order, without the confirmation', async () => {
    const { screen, server } = filled();
    screen._submit();
    await settle();
    expect(server.paths()).toEqual(['POST /api/register']);
    // The form is a list of pairs, so this comparison fixes the order as well as the texts and
    // would fail if the confirmation were added.
    expect(server.requests[0]?.form).toEqual([
      ['email', 'Meera@Example.com'],
      ['phone', 'call me'],
      ['password', 'first pw'],
      ['first_name', 'Meera'],
      ['last_name', 'Iyer'],
    ]);
  });

  it('shows "Account created successfully"; its Ok puts sign-in on top of this form', async () => {
    const { screen, messages, nav } = filled();
    screen._submit();
    await settle();
    expect(messages.dialog).toMatchObject({ kind: 'result', text: 'Account created successfully' });
    // The move belongs to the dialog's answer, so `nav.moves` is filled by this call and not by
    // the server's success.
    messages.answer('Ok');
    expect(nav.moves).toEqual(['push /loginscreen']);
    expect(messages.shown).toEqual([]);
  });

  // A row holds its name, the server's reply, the snackbars expected and the navigation expected.
  // An empty list is a check too: a 302 without a location must neither speak nor move.
  it.each<[string, Reply, string[], string[]]>([
    [
      'another "success" with an "error"',
      { json: { success: 'Success', error: 'E-Mail Address is already registered!' } },
      ['Account not created: E-Mail Address is already registered!'],
      [],
    ],
    ['neither key', { json: {} }, ['Account not created: '], []],
    ['302 with a "location"', { status: 302, headers: { location: '/done' } }, [], ['route /loginscreen']],
    ['a followed redirect', { redirected: true, url: 'https://shop.test/done' }, [], ['route /loginscreen']],
    ['302 without a "location"', { status: 302 }, [], []],
    ['status 500', { status: 500, json: {} }, ['Failed to register. Please try again later.'], []],
    ['no answer', 'network-error', ['An error occurred while registering. Please try again later.'], []],
    [
      'a body that is not an object',
      { text: '"created"' },
      ['An error occurred while registering. Please try again later.'],
      [],
    ],
  ])('answers %s as the customer should see it, keeping the form', async (_, reply, shown, moves) => {
    const { screen, messages, nav } = filled(reply);
    screen._submit();
    await settle();
    expect(messages.shown).toEqual(shown);
    expect(nav.moves).toEqual(moves);
    expect(messages.dialog).toBeNull();
    // The texts survive these answers, so the customer can tap Continue again without retyping.
    expect(screen.state.values).toEqual(typed);
  });

  it('sends one request per tap, even while the first is out', async () => {
    const { screen, server } = filled();
    // Holding the answers keeps the first request open while the second tap comes, so a guard
    // against repeated taps would show here as one held request.
    server.hold('POST', '/api/register');
    screen._submit();
    screen._submit();
    await settle();
    expect(server.heldRequests).toHaveLength(2);
  });
});
