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
import { settle, testWorld } from '@/testing/fake_server';
import {
  A_LIST,
  closedBeforeAnswer,
  NOT_JSON,
  REDIRECT_WITHOUT_LOCATION,
  type Reply,
  seen,
} from '@/testing/fault_table';

const nothing = { shown: [], dialog: null, moves: [] };

describe('Loginscreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function signingIn(reply: Reply | 'held') {
    const world = testWorld();
    if (reply === 'held') world.server.hold('POST', '/api/login');
    else world.server.on('POST', '/api/login', reply);
    const screen = new _LoginscreenState(world.ctx);
    screen.setEmail('asha@tovani.shop');
    screen.setPassword('secret pw');
    screen._submit();
    return { world, screen };
  }

  it.each<[string, Reply, string]>([
    ['302 without "location"', REDIRECT_WITHOUT_LOCATION, 'Failed to connect to server'],
    ['a page that is not JSON', NOT_JSON, 'Invalid API session'],
  ])('%s: its message, nothing saved, and the button back after 2000 ms', async (_, reply, message) => {
    const { world, screen } = signingIn(reply);
    await settle();
    jest.advanceTimersByTime(2000);
    expect(seen(world)).toEqual({ shown: [message], dialog: null, moves: [] });
    expect(screen.state.busy).toBe(false);
    expect(await world.secrets.get('token')).toBeNull();
  });
});

describe('Signupscreen', () => {
  function registering(reply: Reply | 'held') {
    const world = testWorld();
    if (reply === 'held') world.server.hold('POST', '/api/register');
    else world.server.on('POST', '/api/register', reply);
    const screen = new _SignupscreenState(world.ctx);
    const typed = {
      firstName: 'Meera',
      lastName: 'Iyer',
      phone: '416',
      email: 'm@x.ca',
      password: 'pw',
      confirm: 'pw',
    };
    for (const [name, text] of Object.entries(typed)) screen.setField(name as keyof typeof typed, text);
    screen._submit();
    return { world, screen };
  }

  it.each<[string, Reply, string]>([
    ['a page that is not JSON', NOT_JSON, 'An error occurred while registering. Please try again later.'],
    ['a JSON list', A_LIST, 'An error occurred while registering. Please try again later.'],
    ['an "error" that is a number', { json: { error: 404 } }, 'Account not created: 404'],
  ])('%s: its message, and the form stays', async (_, reply, message) => {
    const { world, screen } = registering(reply);
    await settle();
    expect(seen(world)).toEqual({ shown: [message], dialog: null, moves: [] });
    expect(screen.state.values.email).toBe('m@x.ca');
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { world, screen } = registering('held');
    await closedBeforeAnswer(world, screen, { status: 302, headers: { location: '/done' } });
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Forgotpassword', () => {
  function asking(reply: Reply | 'held') {
    const world = testWorld();
    if (reply === 'held') world.server.hold('POST', '/api/forgot');
    else world.server.on('POST', '/api/forgot', reply);
    const screen = new _ForgotpasswordState(world.ctx);
    screen.setEmail('asha@tovani.shop');
    void screen._submit();
    return { world, screen };
  }

  it.each<[string, Reply]>([
    ['302 without "location"', REDIRECT_WITHOUT_LOCATION],
    ['a page that is not JSON', NOT_JSON],
    ['a JSON list', A_LIST],
  ])('%s: nothing is shown', async (_, reply) => {
    const { world } = asking(reply);
    await settle();
    expect(world.server.paths()).toEqual(['POST /api/forgot']);
    expect(seen(world)).toEqual(nothing);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { world, screen } = asking('held');
    await closedBeforeAnswer(world, screen, { json: {} });
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Passwordchange', () => {
  function changing(reply: Reply | 'held') {
    const world = testWorld({ id: '7' });
    if (reply === 'held') world.server.hold('POST', '/api/account-update');
    else world.server.on('POST', '/api/account-update', reply);
    const screen = new _PasswordchangeState(world.ctx);
    screen.setPassword('new pw');
    screen.setConfirm('new pw');
    screen._submit();
    return { world, screen };
  }

  it.each<[string, Reply, boolean, string[]]>([
    [
      '302 without "location": the button returns, with a word',
      REDIRECT_WITHOUT_LOCATION,
      false,
      ['Could not save. Please try again.'],
    ],
    ['a JSON list: the button returns, no message', A_LIST, false, []],
  ])('%s', async (_, reply, busy, shown) => {
    const { world, screen } = changing(reply);
    await settle();
    expect(screen.state.busy).toBe(busy);
    expect(seen(world)).toEqual({ ...nothing, shown });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { world, screen } = changing('held');
    await closedBeforeAnswer(world, screen, { json: { success: 'Password updated' } });
    expect(screen.state.busy).toBe(true);
    expect(seen(world)).toEqual(nothing);
  });
});

describe.each([
  {
    screen: 'Profileview',
    path: '/api/profile/7',
    /** The screen, and what it has read so far. */
    make: (world: ReturnType<typeof testWorld>) => {
      const screen = new _ProfileviewState(world.ctx);
      return { screen, read: () => screen.state.customers };
    },
    late: { json: { customer: [{ customerId: 7, first_name: 'Asha' }] } },
  },
  {
    screen: 'Addressbook',
    path: '/api/addressbook/7',
    make: (world: ReturnType<typeof testWorld>) => {
      const screen = new _AddressbookState(world.ctx);
      return { screen, read: () => screen.state.addresses };
    },
    late: { json: { address_data: [{ first_name: 'Asha' }] } },
  },
])('$screen', ({ path, make, late }) => {
  it.each<[string, Reply, boolean]>([
    ['302 without "location": the progress indicator stays', REDIRECT_WITHOUT_LOCATION, true],
    ['a page that is not JSON: loading ends, nothing read, no message', NOT_JSON, false],
    ['a JSON list: loading ends, nothing read, no message', A_LIST, false],
  ])('%s', async (_, reply, loading) => {
    const world = testWorld({ id: '7' });
    world.server.on('GET', path, reply);
    const { screen, read } = make(world);
    await settle();
    expect({ loading: screen.state.loading, read: read() }).toEqual({ loading, read: [] });
    expect(seen(world)).toEqual(nothing);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const world = testWorld({ id: '7' });
    world.server.hold('GET', path);
    const { screen, read } = make(world);
    await closedBeforeAnswer(world, screen, late);
    expect({ loading: screen.state.loading, read: read() }).toEqual({ loading: true, read: [] });
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Addaddress', () => {
  function saving(reply: Reply | 'held') {
    const world = testWorld({ id: '7' });
    if (reply === 'held') world.server.hold('POST', '/api/addressbook/add');
    else world.server.on('POST', '/api/addressbook/add', reply);
    const screen = new _AddaddressState(world.ctx);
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
    for (const [field, text] of Object.entries(typed)) screen.type(field as keyof typeof typed, text);
    screen._submit();
    return { world, screen };
  }

  it.each<[string, Reply, boolean, string[]]>([
    [
      '302 without "location": the button returns, with a word',
      REDIRECT_WITHOUT_LOCATION,
      false,
      ['Could not save. Please try again.'],
    ],
    ['a JSON list: the button returns, no dialog', A_LIST, false, []],
  ])('%s', async (_, reply, busy, shown) => {
    const { world, screen } = saving(reply);
    await settle();
    expect(screen.state.busy).toBe(busy);
    expect(seen(world)).toEqual({ ...nothing, shown });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { world, screen } = saving('held');
    await closedBeforeAnswer(world, screen, { json: { success: 'Address added' } });
    expect(screen.state.busy).toBe(true);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Viewaddress', () => {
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

  function editing(reply: Reply | 'held') {
    const world = testWorld({ id: '7' });
    if (reply === 'held') world.server.hold('POST', '/api/addressbook/customer_id');
    else world.server.on('POST', '/api/addressbook/customer_id', reply);
    const screen = new _ViewaddressState(world.ctx, entry);
    screen._submit();
    return { world, screen };
  }

  it.each<[string, Reply, boolean, string[]]>([
    [
      '302 without "location": the button returns, with a word',
      REDIRECT_WITHOUT_LOCATION,
      false,
      ['Could not save. Please try again.'],
    ],
    ['a page that is not JSON: the button returns, no dialog', NOT_JSON, false, []],
  ])('%s', async (_, reply, busy, shown) => {
    const { world, screen } = editing(reply);
    await settle();
    expect(screen.state.busy).toBe(busy);
    expect(seen(world)).toEqual({ ...nothing, shown });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { world, screen } = editing('held');
    await closedBeforeAnswer(world, screen, { json: { success: 'Address edited' } });
    expect(screen.state.busy).toBe(true);
    expect(seen(world)).toEqual(nothing);
  });
});
