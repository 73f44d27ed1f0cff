import { StatusBar } from 'expo-status-bar';
import { type ComponentType, StrictMode, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { apiBaseUrl, applicationTitle, stripePublishableKey } from '@/config';
import { asyncStorageStore } from '@/data/key_value_store';
import { devLogger } from '@/data/log';
import { secretStore } from '@/data/secret_store';
import { Preferences } from '@/data/sharedpreferences';
import { createShopApi, fetchTransport, type Transport } from '@/data/shop_api';
import { MessageHost } from '@/messages/message_host';
import { MessageCenter } from '@/messages/messages';
import { screenCode, screenView } from '@/navigation/screen_view';
import { ScreenStack, type ScreenViews } from '@/navigation/stack';
import { initPayments } from '@/payments/payments_start';
import { Loginscreen } from '@/screens/login_screen';
import { Splashscreen } from '@/screens/splashscreen';
import { type AppServices, ServicesContext } from '@/state/services';

/** The one factory through which the app's HTTP clients are made: the platform's own, verifying certificates. */
export const MyHttpOverrides = {
  createHttpClient(): Transport {
    return fetchTransport;
  },
};

export function createServices(transport: Transport): AppServices {
  const prefs = new Preferences(asyncStorageStore, secretStore);
  return {
    prefs,
    messages: new MessageCenter(),
    log: devLogger,
    api: createShopApi({ baseUrl: apiBaseUrl, transport, token: () => prefs.getString('token'), log: devLogger }),
  };
}

// The first screens are in the start-up bundle; every other screen's code comes with it (Android,
// iOS) or when it first opens (the web).
export const views: ScreenViews = {
  Splashscreen: Splashscreen,
  '/loginscreen': Loginscreen,
  '/dashboard': screenView(() => import('@/screens/dashboard_screen').then((m) => m.Dashboard)),
  Categorylist: screenView(() => import('@/screens/list/category_list_screen').then((m) => m.Categorylist), 'Category'),
  SubCategorylist: screenView(
    () => import('@/screens/list/subcategory_list_screen').then((m) => m.SubCategorylist),
    'Sub Category',
  ),
  CategoryProduct: screenView(() => import('@/screens/list/category_product_list').then((m) => m.CategoryProduct)),
  SubCategoryProduct: screenView(() =>
    import('@/screens/list/subcategory_product_list').then((m) => m.SubCategoryProduct),
  ),
  TypeProductsScreen: screenView(() =>
    import('@/screens/list/best_product_list_screen').then((m) => m.TypeProductsScreen),
  ),
  CatalogProductScreen: screenView(
    () => import('@/screens/list/catalog_product_list').then((m) => m.CatalogProductScreen),
    ' Products',
  ),
  Searchproduct: screenView(
    () => import('@/screens/product_search_screen').then((m) => m.Searchproduct),
    'Search Products',
  ),
  Productdetail: screenView(
    () => import('@/screens/product_detail_screen').then((m) => m.Productdetail),
    'Product detail',
  ),
  Cart: screenView(() => import('@/screens/list/cart_list_screen').then((m) => m.Cart), 'Shopping cart'),
  Wishlist: screenView(() => import('@/screens/list/wishlist_products_screen').then((m) => m.Wishlist), 'Wishlist'),
  Ordrslist: screenView(() => import('@/screens/list/orders_list_screen').then((m) => m.Ordrslist), 'Orders'),
  Ordersummary: screenView(() => import('@/screens/order_summary_screen').then((m) => m.Ordersummary), 'Order Summary'),
  Productreturn: screenView(() => import('@/screens/product_return').then((m) => m.Productreturn), 'Return product'),
  Returnlist: screenView(() => import('@/screens/list/order_return_list_screen').then((m) => m.Returnlist), 'Returns'),
  Returnsummary: screenView(
    () => import('@/screens/return_summary_screen').then((m) => m.Returnsummary),
    'Return Summary',
  ),
  Signupscreen: screenView(() => import('@/screens/signup_screen').then((m) => m.Signupscreen), 'Sign Up'),
  Forgotpassword: screenView(
    () => import('@/screens/forgot_password').then((m) => m.Forgotpassword),
    'Forgot Password',
  ),
  Passwordchange: screenView(
    () => import('@/screens/password_change_screen').then((m) => m.Passwordchange),
    'Change Password',
  ),
  Profileview: screenView(() => import('@/screens/list/profile_screen').then((m) => m.Profileview), 'Profile Page'),
  Addressbook: screenView(() => import('@/screens/list/addressbook_screen').then((m) => m.Addressbook), 'Address book'),
  Viewaddress: screenView(
    () => import('@/screens/view_address_screen').then((m) => m.Viewaddress),
    'Edit Address book',
  ),
  CheckoutAddress: screenView(
    () => import('@/screens/checkout/address_select').then((m) => m.CheckoutAddress),
    'Delivery Address',
  ),
  Addaddress: screenView(() => import('@/screens/add_address_screen').then((m) => m.Addaddress), 'New Address'),
  Paymentselect: screenView(
    () => import('@/screens/checkout/payment_method_select').then((m) => m.Paymentselect),
    'Payment Method',
  ),
  Ordercheckout: screenView(
    () => import('@/screens/checkout/order_checkout').then((m) => m.Ordercheckout),
    'Checkout Order',
  ),
  StripeCheckout: screenView(
    () => import('@/screens/checkout/stripe_Payment').then((m) => m.StripeCheckout),
    'Payment Transaction',
  ),
  Unrecordedorder: screenView(
    () => import('@/screens/checkout/unrecorded_order').then((m) => m.Unrecordedorder),
    'Payment Transaction',
  ),
};

/**
 * Android and iOS know the window's insets at start. A browser only measures them once the first
 * screen has been painted, and the provider would render nothing until then: it starts from none
 * (a page in a browser tab has none) and takes the measured ones when they come.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export interface AppProps {
  /** The address its first page is rendered at, where no browser says it. */
  address?: string;
  /** A login is known to be saved: a screen that needs one renders in the first pass. */
  signedIn?: boolean;
}

/** The app. */
export function MyApp({ address, signedIn }: AppProps) {
  const [services] = useState(() => createServices(MyHttpOverrides.createHttpClient()));
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesContext.Provider value={services}>
        <ScreenStack
          views={views}
          initial="Splashscreen"
          title={applicationTitle}
          address={address}
          signedIn={signedIn}
        />
        <MessageHost center={services.messages} />
        <StatusBar style="dark" />
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Development builds render under StrictMode: it renders twice and mounts every effect twice, so
 * work started in a render or an effect that cannot be repeated shows at once.
 */
function DevelopmentApp(props: AppProps) {
  return (
    <StrictMode>
      <MyApp {...props} />
    </StrictMode>
  );
}

/**
 * Whether the dashboard can render in the app's first pass: a login is saved and the dashboard's
 * code is there (it is asked for here). False when either is missing.
 */
export async function dashboardReady(): Promise<boolean> {
  const prefs = new Preferences(asyncStorageStore, secretStore);
  const id = await prefs.getInt('id').catch(() => null);
  if (id === null) return false;
  await screenCode(views['/dashboard']);
  return screenCode(views['/dashboard']) === null;
}

/** Starts the app: `start` renders its root component, as the platform renders one. */
export function main(start: (App: ComponentType<AppProps>, ready: () => Promise<boolean>) => void): void {
  initPayments(stripePublishableKey, devLogger);
  start(__DEV__ ? DevelopmentApp : MyApp, dashboardReady);
}
