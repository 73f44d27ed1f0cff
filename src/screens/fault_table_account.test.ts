// The account's screens and the address book under the faults a phone meets, the rows their own
// tests leave out: what the customer is shown, whether the screen stays busy, where it goes.
import { AddressData } from '@/modals/Addressbook_modal';
import { _AddaddressState } from '@/screens/add_address_screen';
import { _ForgotpasswordState } from '@/screens/forgot_password';
import { _AddressbookState } from '@/screens/list/addressbook_screen';
import { _ProfileviewState } from '@/screens/list/profile_screen';
import { _LoginscreenState } from '@/screens/login_screen';
import { _PasswordchangeState } from '@/screens/password_change_screen';
import { _SignupscreenState } from '@/screens/signup_screen';
import { _ViewaddressState } from '@/screens/view_address_screen';
import { started } from '@/testing/fake_server';
import { answeredAfterClosing, type Faulted, faultRows, row, seen } from '@/testing/fault_table';

/**
 * What `seen` reports when the customer was told nothing and stayed on the screen. Tables that
 * expect a message spread it and replace `shown`.
 */
const nothing = { shown: [], dialog: null, moves: [] };

describe('Loginscreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row names a fault and ends with the values handed to the check, here the message. Rows
  // with null in second place go with a title template as the last argument; the tables further
  // down put the expected outcome there and pass no template.
  faultRows<_LoginscreenState, [string]>(
    {
      request: 'POST /api/login',
      open: (world) => started(new _LoginscreenState(world.ctx)),
      act: (screen) => {
        screen.setEmail('asha@tovani.shop');
        screen.setPassword('secret pw');
        screen._submit();
      },
    },
    [
      row('302 without "location"', null, 'Failed to connect to server'),
      row('a page that is not JSON', null, 'Invalid API session'),
    ],
    async (screen, world, message) => {
      // The button comes back only after this delay, so `busy` is read once the time has passed.
      // Checking `seen` afterwards also proves that no move was waiting on the same timer.
      jest.advanceTimersByTime(2000);
      expect(seen(world)).toEqual({ shown: [message], dialog: null, moves: [] });
      expect(screen.state.busy).toBe(false);
      // A faulty answer must not leave a token behind, or the customer would count as signed in
      // without a session.
      expect(await world.secrets.get('token')).toBeNull();
    },
    '%s: its message, nothing saved, and the button back after 2000 ms',
  );
});

describe('Signupscreen', () => {
  // Kept in a constant because two checks use it: the table of faults, and the answer that comes
  // after the screen has closed.
  const registering: Faulted<_SignupscreenState> = {
    request: 'POST /api/register',
    open: (world) => started(new _SignupscreenState(world.ctx)),
    act: (screen) => {
      const typed = {
        firstName: 'Meera',
        lastName: 'Iyer',
        phone: '416',
        email: 'm@x.ca',
        password: 'pw',
        confirm: 'pw',
      };
      // `Object.entries` gives its keys as plain strings, so each is cast back to a field name.
      // Password and confirmation are both 'pw', so a mismatch cannot be what ends the attempt.
      for (const [name, text] of Object.entries(typed)) screen.setField(name as keyof typeof typed, text);
      screen._submit();
    },
  };

  // The third row is written out as name, answer and expected message, since its answer is
  // particular to this form: the number 404 has to appear as text in the message.
  faultRows<_SignupscreenState, [string]>(
    registering,
    [
      row('a page that is not JSON', null, 'An error occurred while registering. Please try again later.'),
      row('a JSON list', null, 'An error occurred while registering. Please try again later.'),
      ['an "error" that is a number', { json: { error: 404 } }, 'Account not created: 404'],
    ],
    (screen, world, message) => {
      expect(seen(world)).toEqual({ shown: [message], dialog: null, moves: [] });
      // One typed value stands for the form: after a failure the customer can correct it and send
      // again without retyping.
      expect(screen.state.values.email).toBe('m@x.ca');
    },
    '%s: its message, and the form stays',
  );

  // This redirect does carry a location, unlike the fault in the tables, yet once the screen is
  // closed it may neither show a message nor navigate.
  answeredAfterClosing(registering, { status: 302, headers: { location: '/done' } }, (_, world) => {
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Forgotpassword', () => {
  const asking: Faulted<_ForgotpasswordState> = {
    request: 'POST /api/forgot',
    open: (world) => started(new _ForgotpasswordState(world.ctx)),
    act: (screen) => {
      screen.setEmail('asha@tovani.shop');
      void screen._submit();
    },
  };

  faultRows(
    asking,
    [row('302 without "location"', null), row('a page that is not JSON', null), row('a JSON list', null)],
    (_, world) => {
      // Shows that the request went out, and just once. Without this, the silence checked next
      // would also pass if nothing had been sent.
      expect(world.server.paths()).toEqual(['POST /api/forgot']);
      expect(seen(world)).toEqual(nothing);
    },
    '%s: nothing is shown',
  );

  answeredAfterClosing(asking, { json: {} }, (_, world) => {
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Passwordchange', () => {
  const changing: Faulted<_PasswordchangeState> = {
    login: { id: '7' },
    request: 'POST /api/account-update',
    open: (world) => started(new _PasswordchangeState(world.ctx)),
    act: (screen) => {
      screen.setPassword('new pw');
      screen.setConfirm('new pw');
      screen._submit();
    },
  };

  // Both faults free the button, but only the redirect is reported; a JSON list ends the attempt
  // without a word. The two values after the outcome are the expected `busy` and the messages
  // shown.
  faultRows<_PasswordchangeState, [boolean, string[]]>(
    changing,
    [
      row('302 without "location"', 'the button returns, with a word', false, ['Could not save. Please try again.']),
      row('a JSON list', 'the button returns, no message', false, []),
    ],
    (screen, world, busy, shown) => {
      expect(screen.state.busy).toBe(busy);
      expect(seen(world)).toEqual({ ...nothing, shown });
    },
  );

  answeredAfterClosing(changing, { json: { success: 'Password updated' } }, (screen, world) => {
    // Submitting set `busy`, and it stays set: a closed screen must not have its state changed by
    // a late answer. False here would mean that the answer was still handled.
    expect(screen.state.busy).toBe(true);
    expect(seen(world)).toEqual(nothing);
  });
});

/** A screen that loads one list of the customer's: the rows, and an answer after it closed. */
function loadingTable<S extends { dispose(): void; state: { loading: boolean } }>(
  name: string,
  load: Faulted<S>,
  read: (screen: S) => unknown[],
  late: Parameters<typeof answeredAfterClosing>[1],
): void {
  describe(name, () => {
    // Nothing is read under any of the three faults, so `loading` alone tells them apart: a
    // redirect without a location leaves the screen loading, while the other two end it with an
    // empty list.
    faultRows<S, [boolean]>(
      load,
      [
        row('302 without "location"', 'the progress indicator stays', true),
        row('a page that is not JSON', 'loading ends, nothing read, no message', false),
        row('a JSON list', 'loading ends, nothing read, no message', false),
      ],
      (screen, world, loading) => {
        expect({ loading: screen.state.loading, read: read(screen) }).toEqual({ loading, read: [] });
        expect(seen(world)).toEqual(nothing);
      },
    );

    // The `late` answer holds a real record. Had the closed screen taken it, `read` would no
    // longer be empty, so the check can tell an ignored answer from an empty one.
    answeredAfterClosing(load, late, (screen, world) => {
      expect({ loading: screen.state.loading, read: read(screen) }).toEqual({ loading: true, read: [] });
      expect(seen(world)).toEqual(nothing);
    });
  });
}

// The 7 in the path is the id given in `login`; the two must agree for the faulty answer to meet
// the request the screen sends.
loadingTable(
  'Profileview',
  { login: { id: '7' }, request: 'GET /api/profile/7', open: (world) => started(new _ProfileviewState(world.ctx)) },
  (screen) => screen.state.customers,
  { json: { customer: [{ customerId: 7, first_name: 'Asha' }] } },
);
loadingTable(
  'Addressbook',
  { login: { id: '7' }, request: 'GET /api/addressbook/7', open: (world) => started(new _AddressbookState(world.ctx)) },
  (screen) => screen.state.addresses,
  { json: { address_data: [{ first_name: 'Asha' }] } },
);

describe('Addaddress', () => {
  const saving: Faulted<_AddaddressState> = {
    login: { id: '7' },
    request: 'POST /api/addressbook/add',
    open: (world) => started(new _AddaddressState(world.ctx)),
    act: (screen) => {
      const typed = {
        firstName: 'Asha',
        lastName: 'Verma',
        phone: '416',
        company: 'A',
        address1: '1 Queen St',
        address2: 'Unit 4',
        country: 'Canada',
        city: 'Toronto',
        postcode: 'M5H',
      };
      // All nine fields are filled, so no blank one can stand between the submit and the request
      // under test.
      for (const [field, text] of Object.entries(typed)) screen.setField(field as keyof typeof typed, text);
      screen._submit();
    },
  };

  faultRows<_AddaddressState, [boolean, string[]]>(
    saving,
    [
      row('302 without "location"', 'the button returns, with a word', false, ['Could not save. Please try again.']),
      row('a JSON list', 'the button returns, no dialog', false, []),
    ],
    (screen, world, busy, shown) => {
      expect(screen.state.busy).toBe(busy);
      expect(seen(world)).toEqual({ ...nothing, shown });
    },
  );

  answeredAfterClosing(saving, { json: { success: 'Address added' } }, (screen, world) => {
    expect(screen.state.busy).toBe(true);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Viewaddress', () => {
  // Built through `fromJson`, as a record from the server would be. The name and phone have plain
  // keys, the rest of the address has keys starting with `ship_`.
  const entry = AddressData.fromJson({
    first_name: 'Asha',
    last_name: 'Rao',
    phone: '98450 12345',
    ship_company: 'Tovani',
    ship_address1: '12 Lake Rd',
    ship_address2: 'Floor 2',
    ship_zip: '560001',
    ship_city: 'Bengaluru',
    ship_country: 'India',
  });
  // The path ends in the literal text `customer_id`, not in the id 7 as the loading screens' paths
  // do.
  const editing: Faulted<_ViewaddressState> = {
    login: { id: '7' },
    request: 'POST /api/addressbook/customer_id',
    open: (world) => started(new _ViewaddressState(world.ctx, entry)),
    // Nothing is typed first: the entry given to the constructor supplies the address to be saved.
    act: (screen) => screen._submit(),
  };

  // The silent row is a page that is not JSON here, where the password and new address tables use
  // a JSON list. In both cases the button must come back although nothing is shown.
  faultRows<_ViewaddressState, [boolean, string[]]>(
    editing,
    [
      row('302 without "location"', 'the button returns, with a word', false, ['Could not save. Please try again.']),
      row('a page that is not JSON', 'the button returns, no dialog', false, []),
    ],
    (screen, world, busy, shown) => {
      expect(screen.state.busy).toBe(busy);
      expect(seen(world)).toEqual({ ...nothing, shown });
    },
  );

  answeredAfterClosing(editing, { json: { success: 'Address edited' } }, (screen, world) => {
    // As with the other forms, `busy` keeps the value the submit gave it, and the success text in
    // the answer opens no dialog.
    expect(screen.state.busy).toBe(true);
    expect(seen(world)).toEqual(nothing);
  });
});
