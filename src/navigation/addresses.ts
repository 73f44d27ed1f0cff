// The shop's addresses: one path per screen, with the screen's text arguments in the path. The web
// build opens them in the browser, and Android and iOS open them as links ("tovani://orders/9", or
// the shop's web address). A new screen is one line in ADDRESSES; the type below refuses a screen
// left out.
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { PlainScreen, ScreenName, ScreenParams } from '@/navigation/routes';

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
  Unrecordedorder: 'checkout/unrecorded',
};

const HOME = '/dashboard';
const SIGN_IN = '/loginscreen';

type Entry = string | Carried | BesideSignIn;
const entryOf = (name: ScreenName): Entry => ADDRESSES[name];
const pathOf = (entry: Entry): string => (typeof entry === 'string' ? entry : entry.path);
const carried = (entry: Entry): entry is Carried => typeof entry !== 'string' && 'reloadsAs' in entry;
const besideSignIn = (entry: Entry): boolean => typeof entry !== 'string' && 'overSignIn' in entry;

const screens = Object.fromEntries(
  (Object.keys(ADDRESSES) as ScreenName[]).map((name) => [name, { path: pathOf(entryOf(name)), exact: true }]),
) as PathConfigMap<ScreenParams>;

/** React Navigation's linking config: every screen at its path. */
export const linkingConfig = { screens };

export interface ScreenRoute {
  name: ScreenName;
  params?: Record<string, string>;
}

interface Part {
  text: string;
  param: string | null;
  optional: boolean;
}

// The table read once into segments. Matching is our own, not linking's general parser: the start
// of a visit reads the address before anything is drawn, and this is a plain lookup.
const PATTERNS = (Object.keys(ADDRESSES) as ScreenName[])
  .map((name) => ({
    name,
    parts: pathOf(entryOf(name))
      .split('/')
      .filter((s) => s !== '')
      .map((s): Part =>
        s.startsWith(':')
          ? { text: s, param: s.slice(1).replace(/\?$/, ''), optional: s.endsWith('?') }
          : { text: s, param: null, optional: false },
      ),
  }))
  // Fixed segments before arguments, so "addresses/new" is never read as an argument.
  .sort((a, b) => b.parts.filter((p) => !p.param).length - a.parts.filter((p) => !p.param).length);

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

// Ids, quantities and product types go into request paths, so from an address they must be plain
// words ("42", "best"); only names, which screens merely show, may hold any text.
const shownOnly = (param: string): boolean => param.endsWith('Name');
const PLAIN_WORD = /^[A-Za-z0-9]+$/;

function matched(parts: Part[], segments: string[]): Record<string, string> | null {
  const required = parts.filter((p) => !p.optional).length;
  if (segments.length < required || segments.length > parts.length) return null;
  const params: Record<string, string> = {};
  for (const [k, part] of parts.entries()) {
    const segment = segments[k];
    if (segment === undefined) {
      params[part.param!] = '';
      continue;
    }
    const text = decoded(segment);
    if (text === null || (part.param === null && text !== part.text)) return null;
    if (part.param !== null && !shownOnly(part.param) && !PLAIN_WORD.test(text)) return null;
    if (part.param !== null) params[part.param] = text;
  }
  return params;
}

/**
 * The screen an address names with its arguments, or null when none has it. Only the path's own
 * arguments are kept (a query adds nothing), a missing optional one is the empty text, and a
 * screen opened with records gives the screen its reload opens.
 */
export function routeAt(address: string): ScreenRoute | null {
  const segments = (address.split(/[?#]/)[0] ?? '').split('/').filter((s) => s !== '');
  for (const { name, parts } of PATTERNS) {
    const params = matched(parts, segments);
    if (!params) continue;
    const entry = entryOf(name);
    if (carried(entry)) return { name: entry.reloadsAs };
    return Object.keys(params).length ? { name, params } : { name };
  }
  return null;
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

/**
 * The customer's screen a link to this address opens after sign-in, or null for the dashboard: an
 * address that names nothing, the dashboard itself, or a screen shown before sign-in.
 */
export function linkedScreen(address: string): ScreenRoute | null {
  const route = routeAt(address);
  if (!route || !dependsOnLogin(address) || route.name === HOME) return null;
  return route;
}

/** The stack a link to this address opens once a customer is signed in: its screen over the dashboard. */
export function linkedStack(address: string): ScreenRoute[] {
  const route = linkedScreen(address);
  return route ? [{ name: HOME }, route] : [{ name: HOME }];
}

type State = Parameters<NonNullable<LinkingOptions<ScreenParams>['getPathFromState']>>[0];

/** The address of the screen on top; the records a screen was opened with stay out of it. */
export function addressOf(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || !(route.name in ADDRESSES)) return '/';
  const entry = entryOf(route.name as ScreenName);
  const given = (carried(entry) ? {} : (route.params ?? {})) as Record<string, unknown>;
  const segments = pathOf(entry)
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      if (!s.startsWith(':')) return s;
      const value = given[s.slice(1).replace(/\?$/, '')];
      return typeof value === 'string' ? encodeURIComponent(value) : '';
    })
    .filter((s) => s !== '');
  return `/${segments.join('/')}`;
}

/**
 * React Navigation's linking for the web. An address the app did not make itself (one from before
 * a reload, reached with the browser's back or forward) opens as a visit starting there would:
 * `signedIn` tells, at that moment, whether a login is saved, so after log out such an entry shows
 * the sign-in screen, never a customer's screen.
 */
export function webLinking(signedIn: () => boolean): LinkingOptions<ScreenParams> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (address) => {
      const routes = stackAt(address, signedIn());
      return { index: routes.length - 1, routes };
    },
    getPathFromState: (state) => addressOf(state),
  };
}
