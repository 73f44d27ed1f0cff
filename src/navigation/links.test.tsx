/*
 * Checks which screens a link opens on a phone, at two levels. The first suite turns a link into a
 * path and the path into a navigation state, without rendering and with a customer taken as signed
 * in. The second renders the whole stack over stub screens, feeds it links through a mocked
 * `Linking`, and reads the texts on show from the bottom screen up. The stubs' buttons call the
 * navigator as the real moves do, so a link can be followed from its arrival, through the sign-in,
 * to its screen. `initial` and `arrive` join the mocks to the tests: the first must be set before
 * the render, the second works once the app has subscribed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useContext } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { MessageCenter } from '@/messages/messages';
import { ADDRESSES } from '@/navigation/addresses';
import { pathOfLink, phoneLinking } from '@/navigation/linking.native';
import { NavigatorContext } from '@/navigation/navigation';
import type { ScreenName } from '@/navigation/routes';
import { ScreenStack, type ScreenViews } from '@/navigation/stack';
import { ServicesContext } from '@/state/services';
import { settle, testWorld } from '@/testing/fake_server';

const SHOP = 'https://shop.example.com';

describe("the phones' links", () => {
  const linking = phoneLinking({
    prefixes: ['tovani://', SHOP],
    // With a customer signed in, a link's own screen is expected in the state at once, so nothing
    // has to wait and `hold` can do nothing.
    signedIn: () => true,
    hold: () => undefined,
    linking: { getInitialURL: async () => null, addEventListener: () => ({ remove: () => undefined }) as never },
  });
  const stateOf = (url: string) => {
    // `null` here means the link has none of the shop's prefixes. That differs from a path that
    // matches no screen, which still gives a state: the dashboard alone.
    const path = pathOfLink(url, ['tovani://', SHOP]);
    return path === null ? null : linking.getStateFromPath!(path, linking.config);
  };
  // The bottom of every state expected in this suite, so going back from a linked screen lands on
  // the dashboard.
  const D = { name: '/dashboard' };

  // Every address of the table, as a link; what it opens once a customer is signed in.
  const TABLE: [ScreenName, string, object[]][] = [
    ['Splashscreen', '', [D]],
    ['/loginscreen', 'loginscreen', [D]],
    ['/dashboard', 'dashboard', [D]],
    ['Categorylist', 'categories', [D, { name: 'Categorylist' }]],
    ['SubCategorylist', 'subcategories', [D, { name: 'SubCategorylist' }]],
    [
      'CategoryProduct',
      'categories/18/Kurta%20Sets',
      [D, { name: 'CategoryProduct', params: { categoryId: '18', categoryName: 'Kurta Sets' } }],
    ],
    [
      'SubCategoryProduct',
      'subcategories/7',
      [D, { name: 'SubCategoryProduct', params: { subcategoryId: '7', subcategoryName: '' } }],
    ],
    ['TypeProductsScreen', 'products/best', [D, { name: 'TypeProductsScreen', params: { type: 'best' } }]],
    ['CatalogProductScreen', 'products', [D, { name: 'CatalogProductScreen' }]],
    ['Searchproduct', 'search', [D, { name: 'Searchproduct' }]],
    ['Productdetail', 'product/42', [D, { name: 'Productdetail', params: { productId: '42' } }]],
    ['Cart', 'cart', [D, { name: 'Cart' }]],
    ['Wishlist', 'wishlist', [D, { name: 'Wishlist' }]],
    ['Ordrslist', 'orders', [D, { name: 'Ordrslist' }]],
    ['Ordersummary', 'orders/9', [D, { name: 'Ordersummary', params: { orderId: '9' } }]],
    [
      'Productreturn',
      'return/31/2/Silk%20Saree',
      [D, { name: 'Productreturn', params: { orderProductId: '31', quantity: '2', productName: 'Silk Saree' } }],
    ],
    ['Returnlist', 'returns', [D, { name: 'Returnlist' }]],
    ['Returnsummary', 'returns/5', [D, { name: 'Returnsummary', params: { returnId: '5' } }]],
    ['Signupscreen', 'signup', [D]],
    ['Forgotpassword', 'forgot-password', [D]],
    ['Passwordchange', 'change-password', [D, { name: 'Passwordchange' }]],
    ['Profileview', 'profile', [D, { name: 'Profileview' }]],
    ['Addressbook', 'addresses', [D, { name: 'Addressbook' }]],
    ['Viewaddress', 'addresses/edit', [D, { name: 'Addressbook' }]],
    ['CheckoutAddress', 'checkout/address', [D, { name: 'Cart' }]],
    ['Addaddress', 'addresses/new', [D, { name: 'Addaddress' }]],
    ['Paymentselect', 'checkout/payment', [D, { name: 'Cart' }]],
    ['Ordercheckout', 'checkout/review', [D, { name: 'Cart' }]],
    ['StripeCheckout', 'checkout/card', [D, { name: 'Cart' }]],
    ['Unrecordedorder', 'checkout/unrecorded', [D, { name: 'Unrecordedorder' }]],
  ];

  // Sorted, because only the names matter. An address added without a row fails here, and so does
  // a row entered twice, since the keys of `ADDRESSES` are unique.
  test('the table covers every address', () => {
    expect(TABLE.map(([name]) => name).sort()).toEqual(Object.keys(ADDRESSES).sort());
  });

  // Some rows expect another screen than the one they name. `Ordercheckout` needs cart lines, an
  // address and a payment method, and the path `checkout/review` carries none of them, so the cart
  // opens instead; `addresses/edit` falls back to the address book in the same way.
  test.each(TABLE)('%s: "%s" opens %j', (_name, path, routes) => {
    // The index points at the top screen: `cart` has two routes and gives 1, `signup` has only the
    // dashboard and gives 0.
    const state = { index: routes.length - 1, routes };
    expect(stateOf(`tovani://${path}`)).toEqual(state);
    expect(stateOf(`${SHOP}/${path}`)).toEqual(state);
  });

  test('a link that names nothing opens the dashboard; another site’s is no link of the shop', () => {
    expect(stateOf('tovani://nowhere/at/all')).toEqual({ index: 0, routes: [D] });
    // The escaped slash decodes to `../api`, which must not become a `productId`.
    expect(stateOf('tovani://product/..%2Fapi')).toEqual({ index: 0, routes: [D] });
    // Scheme and host match whatever their case.
    expect(stateOf('HTTPS://SHOP.EXAMPLE.COM/cart')).toEqual({ index: 1, routes: [D, { name: 'Cart' }] });
    // The host merely begins with the shop's name, so comparing the start of the text is not
    // enough: the host has to end there.
    expect(stateOf('https://shop.example.com.evil.test/cart')).toBeNull();
    // The shop's address stands only in the query, so finding it somewhere in the link does not
    // count either.
    expect(stateOf('https://evil.test/?https://shop.example.com/cart')).toBeNull();
    expect(stateOf('exp://192.168.1.20:8081')).toBeNull();
  });
});

// Each screen names itself and its arguments, and has the buttons the journeys below need.
function View({ name, ...params }: { name: ScreenName }) {
  const nav = useContext(NavigatorContext)!;
  // A screen with arguments adds them as JSON, as in `Ordersummary {"orderId":"9"}`. The Back
  // button carries the same label, so a test can press the one of a given screen while others are
  // mounted beneath.
  const label = Object.keys(params).length ? `${name} ${JSON.stringify(params)}` : name;
  return (
    <>
      <Text>{label}</Text>
      <Pressable role="button" aria-label={`Back from ${label}`} onPress={() => nav.pop()} />
      {name === 'Splashscreen' && (
        <Pressable role="button" aria-label="Splash over" onPress={() => nav.replaceTop('/loginscreen')} />
      )}
      {name === '/loginscreen' && (
        <>
          <Pressable role="button" aria-label="Sign in" onPress={() => nav.goToRoute('/dashboard')} />
          <Pressable role="button" aria-label="Sign up" onPress={() => nav.push('Signupscreen')} />
        </>
      )}
      {name === 'Signupscreen' && (
        <>
          <Pressable role="button" aria-label="Registered" onPress={() => nav.goToRoute('/loginscreen')} />
          {/* As a screen that failed to render leaves for home while a login is saved. */}
          <Pressable role="button" aria-label="Home" onPress={() => nav.goToRoute('/dashboard')} />
        </>
      )}
      {name === '/dashboard' && <Pressable role="button" aria-label="Log out" onPress={() => nav.resetToSignIn()} />}
    </>
  );
}
const NAMES: ScreenName[] = ['Splashscreen', '/loginscreen', 'Signupscreen', '/dashboard', 'Ordersummary', 'Cart'];
/**
 * The cast hides that the other screens have no view here: a journey that reaches a new one needs
 * its name in `NAMES`.
 */
const views = Object.fromEntries(
  NAMES.map((name) => [name, (params: object) => <View name={name} {...params} />]),
) as unknown as ScreenViews;

describe('a link on a phone', () => {
  let arrive: (url: string) => void = () => undefined;
  let initial: string | null = null;

  beforeEach(() => {
    initial = null;
    // Reads `initial` when called, not when installed, so `start` can still set it after this
    // hook.
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initial);
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      handler: (e: { url: string }) => void,
    ) => {
      arrive = (url) => handler({ url });
      // A removal silences `arrive` whichever subscription it belongs to, so an old one has to be
      // removed before the next is added.
      return { remove: () => (arrive = () => undefined) };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  async function start(started: string | null) {
    initial = started;
    const world = testWorld({ token: 'tok-1', id: '12', firstname: 'Asha' });
    const messages = new MessageCenter();
    // StrictMode runs effects twice on mount in development, so a link handled twice would show as
    // a second copy of its screen.
    render(
      <StrictMode>
        <ServicesContext.Provider value={{ ...world.ctx, messages }}>
          <ScreenStack views={views} initial="Splashscreen" title="Tovani" />
        </ServicesContext.Provider>
      </StrictMode>,
    );
    await act(settle);
    return messages;
  }
  // A press and what follows it: the answers, and a screen opened in the task after (the link
  // that waited for the sign-in).
  const press = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name }));
    await act(settle);
    // Timers of the same delay fire in the order they were set, so a screen opened from an earlier
    // zero timeout is on the stack before the test reads it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(settle);
  };
  /** The screens of the stack, bottom first. */
  const shown = () => screen.getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children as string);

  it('that started the app shows the splash, then sign-in, even with a login saved; after sign-in its screen is over the dashboard', async () => {
    const messages = await start('tovani://orders/9');
    expect(shown()).toEqual(['Splashscreen']);
    await press('Splash over');
    expect(shown()).toEqual(['/loginscreen']);
    await press('Sign in');
    // `goToRoute` from the sign-in screen calls `signedIn`, which makes the held link due; the
    // order is then pushed over the dashboard that replaced the sign-in.
    expect(shown()).toEqual(['/dashboard', 'Ordersummary {"orderId":"9"}']);
    await press('Back from Ordersummary {"orderId":"9"}');
    expect(shown()).toEqual(['/dashboard']);
    messages.dispose();
  });

  it('while a customer is signed in is pushed on the stack shown', async () => {
    const messages = await start(null);
    await press('Splash over');
    await press('Sign in');
    act(() => arrive('tovani://cart'));
    await act(settle);
    expect(shown()).toEqual(['/dashboard', 'Cart']);
    act(() => arrive('tovani://orders/9'));
    await act(settle);
    // The second link goes on top of the cart and does not replace it.
    expect(shown()).toEqual(['/dashboard', 'Cart', 'Ordersummary {"orderId":"9"}']);
    await press('Back from Ordersummary {"orderId":"9"}');
    expect(shown()).toEqual(['/dashboard', 'Cart']);
    messages.dispose();
  });

  it('while nobody is signed in waits for the sign-in; the latest link is the one opened', async () => {
    const messages = await start(null);
    act(() => arrive('tovani://orders/9'));
    await press('Splash over');
    await press('Sign up');
    act(() => arrive('tovani://checkout/review'));
    await act(settle);
    expect(shown()).toEqual(['/loginscreen', 'Signupscreen']);
    await press('Registered');
    // `goToRoute` replaces only the top screen, so the sign-up gives way to a second sign-in
    // screen above the first.
    expect(shown()).toEqual(['/loginscreen', '/loginscreen']);
    await press('Sign in');
    // `checkout/review` took the place of `orders/9` and opens as the cart. The lower sign-in
    // screen stays, since again only the top was replaced.
    expect(shown()).toEqual(['/loginscreen', '/dashboard', 'Cart']);
    messages.dispose();
  });

  it('to nothing the shop has, or to the sign-in screens, opens the dashboard alone after sign-in', async () => {
    for (const link of ['tovani://nowhere', 'tovani://signup']) {
      const messages = await start(link);
      await press('Splash over');
      await press('Sign in');
      expect(shown()).toEqual(['/dashboard']);
      messages.dispose();
      // Automatic cleanup comes only after the whole test, so the first app is taken down before
      // the next round renders another.
      screen.unmount();
    }
  });

  it('that waited is dropped at log out, so the next customer to sign in gets the dashboard alone', async () => {
    const messages = await start('tovani://orders/9');
    await press('Splash over');
    await press('Sign up');
    // Reached without a sign-in: the link still waits, and does not open.
    await press('Home');
    // `goToRoute` marks the link due only when it is called from `/loginscreen`; from the sign-up
    // screen it stays waiting.
    expect(shown()).toEqual(['/loginscreen', '/dashboard']);
    // `resetToSignIn` drops the link before it clears the stack, so the sign-in that follows finds
    // nothing to open.
    await press('Log out');
    await press('Sign in');
    expect(shown()).toEqual(['/dashboard']);
    messages.dispose();
  });

  // Unlike the test above, the link has already been opened and closed when the customer logs out.
  it('opened for one customer never reaches the next: after log out, a sign-in opens the dashboard alone', async () => {
    const messages = await start(null);
    await press('Splash over');
    await press('Sign in');
    act(() => arrive('tovani://orders/9'));
    await act(settle);
    await press('Back from Ordersummary {"orderId":"9"}');
    await press('Log out');
    expect(shown()).toEqual(['/loginscreen']);
    await press('Sign in');
    expect(shown()).toEqual(['/dashboard']);
    messages.dispose();
  });
});
