// The web build's addresses: one path per screen, with the screen's text arguments in the path.
// A new screen is one line in ADDRESSES; the type below refuses a screen left out.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { PlainScreen, ScreenName, ScreenParams } from '@/platform/routes';

type AllText<P> = P extends undefined ? true : P[keyof P] extends string ? true : false;

/** Opened with records (cart lines, an address) that no address can hold: a reload opens `reloadsAs`. */
type Carried = { path: string; reloadsAs: PlainScreen };
/** Reached from the sign-in screen: opens over it, whether or not a login is saved. */
type BesideSignIn = { path: string; overSignIn: true };
type Address<K extends ScreenName> = AllText<ScreenParams[K]> extends true ? string | Carried | BesideSignIn : Carried;

export const ADDRESSES: { [K in ScreenName]: Address<K> } = {
  Splashscreen: '',
  '/loginscreen': 'loginscreen',
  '/dashboard': 'dashboard',
  Categorylist: 'categories',
  SubCategorylist: 'subcategories',
  CategoryProduct: 'categories/:categoryId/:categoryName?',
  SubCategoryProduct: 'subcategories/:subcategoryId/:subcategoryName?',
  TypeProductsScreen: 'products/:type',
  CatalogProductScreen: 'products',
  Searchproduct: 'search',
  Productdetail: 'product/:productId',
  Cart: 'cart',
  Wishlist: 'wishlist',
  Ordrslist: 'orders',
  Ordersummary: 'orders/:orderId',
  Productreturn: 'return/:orderProductId/:quantity/:productName',
  Returnlist: 'returns',
  Returnsummary: 'returns/:returnId',
  Signupscreen: { path: 'signup', overSignIn: true },
  Forgotpassword: { path: 'forgot-password', overSignIn: true },
  Passwordchange: 'change-password',
  Profileview: 'profile',
  Addressbook: 'addresses',
  Viewaddress: { path: 'addresses/edit', reloadsAs: 'Addressbook' },
  CheckoutAddress: { path: 'checkout/address', reloadsAs: 'Cart' },
  Addaddress: 'addresses/new',
  Paymentselect: { path: 'checkout/payment', reloadsAs: 'Cart' },
  Ordercheckout: { path: 'checkout/review', reloadsAs: 'Cart' },
  StripeCheckout: { path: 'checkout/card', reloadsAs: 'Cart' },
};

const HOME = '/dashboard';
const SIGN_IN = '/loginscreen';

type Entry = string | Carried | BesideSignIn;
const entryOf = (name: ScreenName): Entry => ADDRESSES[name];
const pathOf = (entry: Entry): string => (typeof entry === 'string' ? entry : entry.path);
const carried = (entry: Entry): entry is Carried => typeof entry !== 'string' && 'reloadsAs' in entry;
const besideSignIn = (entry: Entry): boolean => typeof entry !== 'string' && 'overSignIn' in entry;
const paramNames = (path: string): string[] =>
  path.split('/').flatMap((part) => (part.startsWith(':') ? [part.slice(1).replace(/\?$/, '')] : []));

const screens = Object.fromEntries(
  (Object.keys(ADDRESSES) as ScreenName[]).map((name) => [name, { path: pathOf(entryOf(name)), exact: true }]),
) as PathConfigMap<ScreenParams>;

const config = { screens };

export interface ScreenRoute {
  name: ScreenName;
  params?: Record<string, string>;
}

/**
 * The screen an address names with its arguments, or null when none has it. Only the path's own
 * arguments are kept (a query adds nothing), a missing optional one is the empty text, and a
 * screen opened with records gives the screen its reload opens.
 */
export function routeAt(address: string): ScreenRoute | null {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath<ScreenParams>(address, config);
  } catch {
    return null;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !(route.name in ADDRESSES)) return null;
  const name = route.name as ScreenName;
  const entry = entryOf(name);
  if (carried(entry)) return { name: entry.reloadsAs };
  const names = paramNames(pathOf(entry));
  if (names.length === 0) return { name };
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params = Object.fromEntries(names.map((n) => [n, typeof given[n] === 'string' ? given[n] : '']));
  return { name, params };
}

/** Whether the screens opened at this address depend on the saved login. */
export function dependsOnLogin(address: string): boolean {
  const route = routeAt(address);
  if (!route) return true;
  return !(route.name === 'Splashscreen' || route.name === SIGN_IN || besideSignIn(entryOf(route.name)));
}

/**
 * The stack a visit starting at this address opens, bottom first: the splash screen alone at "/",
 * the sign-in screen (with the screens reached from it above), and otherwise the named screen over
 * the dashboard when a login is saved, the sign-in screen when none is.
 */
export function stackAt(address: string, signedIn: boolean): ScreenRoute[] {
  const route = routeAt(address);
  if (route && !dependsOnLogin(address)) {
    return route.name === 'Splashscreen' || route.name === SIGN_IN ? [route] : [{ name: SIGN_IN }, route];
  }
  if (!signedIn) return [{ name: SIGN_IN }];
  if (!route || route.name === HOME) return [{ name: HOME }];
  return [{ name: HOME }, route];
}

type State = Parameters<typeof getPathFromState>[0];

/** The address of the screen on top; the records a screen was opened with stay out of it. */
export function addressOf(state: State): string {
  const routes = state.routes.map((route) => {
    const known = route.name in ADDRESSES;
    return known && carried(entryOf(route.name as ScreenName)) ? { ...route, params: undefined } : route;
  });
  return getPathFromState({ ...state, routes } as State, config);
}

/**
 * React Navigation's linking for the web. An address the app did not make itself (one from before
 * a reload, reached with the browser's back or forward) opens as a visit starting there would.
 */
export const webLinking: LinkingOptions<ScreenParams> = {
  prefixes: [],
  config,
  getStateFromPath: (address) => {
    const routes = stackAt(address, true);
    return { index: routes.length - 1, routes };
  },
  getPathFromState: (state) => addressOf(state),
};
