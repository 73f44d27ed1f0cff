/*
 * Exercises the edit-address state with an opened address, a fake server and a saved customer id.
 * The tests follow one submission from the prefilled texts through the check for gaps to the exact
 * form sent, then to the dialog or the failure messages. They also pin which ids go at the end of
 * the form, as these tell the shop whose address is meant and which one.
 */
import { parseJson } from '@/data/json';
import { AddressData } from '@/modals/Addressbook_modal';
import { _ViewaddressState } from '@/screens/view_address_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * It has neither a second address line nor an `address_id`. The tests that send it must therefore
 * fill `address2` first, and no address id follows in their forms.
 */
const entry = AddressData.fromJson({
  first_name: 'Asha',
  last_name: 'Rao',
  phone: '98450 12345',
  email: 'asha@tovani.shop',
  ship_company: 'Tovani',
  ship_address1: '12 Lake Rd',
  ship_zip: '560001',
  ship_city: 'Bengaluru',
  ship_country: 'India',
});

/**
 * The defaults describe a customer with saved id 7 who opened `entry`; a test passes `{}` for no
 * saved id, or another entry as the third argument.
 */
function editing(reply: Canned | 'network-error', saved: Record<string, string> = { id: '7' }, opened = entry) {
  const world = testWorld(saved);
  world.server.on('POST', '/api/addressbook/customer_id', reply);
  const screen = started(new _ViewaddressState(world.ctx, opened));
  return { ...world, screen };
}

describe('edit address', () => {
  it("starts with the entry's values and asks for the missing second line", () => {
    const { screen, server } = editing({ json: {} });
    expect(screen.state.values).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      phone: '98450 12345',
      company: 'Tovani',
      address1: '12 Lake Rd',
      address2: '',
      city: 'Bengaluru',
      postcode: '560001',
      country: 'India',
    });
    // Emptying two prefilled fields beside the missing second line gives three errors at once, so
    // the check does not stop at the first gap.
    screen.setField('phone', '');
    screen.setField('country', '');
    screen._submit();
    expect(screen.state.errors).toEqual({
      phone: 'Enter Phone',
      address2: 'Enter address 2',
      country: 'Enter country',
    });
    // A refused submission must not leave the button busy, or the customer could not send the
    // corrected form.
    expect(screen.state.busy).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the fields in order to the literal path, with no address id', async () => {
    const { screen, server, messages, nav } = editing({ json: { success: 'saved' } });
    screen.setField('address2', 'Indiranagar');
    screen._submit();
    // Read before `settle`, while the request is still out; afterwards it must be false again.
    expect(screen.state.busy).toBe(true);
    await settle();
    // The path ends in the words 'customer_id' themselves; the id travels in the form as
    // `user_id`.
    expect(server.requests.map((r) => r.url)).toEqual(['https://shop.test/api/addressbook/customer_id']);
    // The order sent differs from the order shown: the company stands fourth on the screen but
    // follows the country here.
    expect(server.requests[0]?.form).toEqual([
      ['first_name', 'Asha'],
      ['last_name', 'Rao'],
      ['phone', '98450 12345'],
      ['ship_address1', '12 Lake Rd'],
      ['ship_address2', 'Indiranagar'],
      ['ship_city', 'Bengaluru'],
      ['ship_zip', '560001'],
      ['ship_country', 'India'],
      ['ship_company', 'Tovani'],
      ['user_id', '7'],
    ]);
    expect(screen.state.busy).toBe(false);
    expect(messages.dialog).toMatchObject({ kind: 'result', text: 'Address has been edited' });
    messages.answer('Ok');
    // The stack is reset, not pushed onto, so the edited form does not stay beneath the dashboard.
    expect(nav.moves).toEqual(['reset /dashboard']);
  });

  it('names the opened entry by its "address_id" after "user_id" when the shop gave it one', async () => {
    // This entry lacks most of its texts, so the test types the others before submitting. Its id
    // is the number 31 here and goes out as the text '31'.
    const second = AddressData.fromJson(parseJson('{"first_name":"Office","ship_address2":"Unit 4","address_id":31}'));
    const { screen, server } = editing({ json: {} }, { id: '7' }, second);
    screen.setField('lastName', 'Rao');
    screen.setField('phone', '1');
    screen.setField('company', 'T');
    screen.setField('address1', '9 Bay St');
    screen.setField('city', 'Pune');
    screen.setField('postcode', '411001');
    screen.setField('country', 'India');
    screen._submit();
    await settle();
    // The last three pairs are enough to show that the address id comes after `user_id`, which
    // itself follows the last field.
    expect(server.requests[0]?.form?.slice(-3)).toEqual([
      ['ship_company', 'T'],
      ['user_id', '7'],
      ['address_id', '31'],
    ]);
  });

  it('sends user_id 0 without a saved customer id', async () => {
    const { screen, server } = editing({ json: {} }, {});
    screen.setField('address2', 'x');
    screen._submit();
    await settle();
    // With no address id to follow it, `user_id` is the last pair, so `at(-1)` finds it.
    expect(server.requests[0]?.form?.at(-1)).toEqual(['user_id', '0']);
  });

  // A row holds its name, the reply, the snackbars and one log line. The shop's own `error` text
  // is shown when a failing status brings one; otherwise a general text stands in. A 200 with an
  // unreadable body is logged and shows no snackbar.
  it.each<[string, Canned | 'network-error', string[], string]>([
    [
      'status 422 with an "error"',
      { status: 422, json: { error: 'A field is longer than 128 characters.' } },
      ['A field is longer than 128 characters.'],
      'Contact admin',
    ],
    ['status 500 without one', { status: 500, json: {} }, ['Could not save. Please try again.'], 'Contact admin'],
    ['no answer', 'network-error', ['Could not save. Please try again.'], 'Error: Network request failed'],
    ['a 200 that is not an object', { text: '[]' }, [], 'Error: not a JSON object'],
  ])('after %s gives the button back, shows no dialog and shows %j', async (_, reply, shown, line) => {
    const { screen, messages, logs } = editing(reply);
    screen.setField('address2', 'x');
    screen._submit();
    await settle();
    expect(screen.state.busy).toBe(false);
    expect(messages.dialog).toBeNull();
    expect(messages.shown).toEqual(shown);
    // Other lines may be logged as well; the test asks just for this one.
    expect(logs).toContain(line);
  });
});
