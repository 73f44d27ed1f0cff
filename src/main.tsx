import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiBaseUrl, applicationTitle, stripePublishableKey } from '@/config';
import { Preferences } from '@/data/sharedpreferences';
import { createShopApi, fetchTransport, type Transport } from '@/data/shop_api';
import { asyncStorageStore } from '@/platform/key_value_store';
import { devLogger } from '@/platform/log';
import { MessageHost } from '@/platform/message_host';
import { MessageCenter } from '@/platform/messages';
import { initPayments } from '@/platform/payments';
import { secretStore } from '@/platform/secret_store';
import { type AppServices, ServicesContext } from '@/platform/services';
import { ScreenStack, type ScreenViews } from '@/platform/stack';
import { Addaddress } from '@/screens/add_address_screen';
import { CheckoutAddress } from '@/screens/checkout/address_select';
import { Ordercheckout } from '@/screens/checkout/order_checkout';
import { Paymentselect } from '@/screens/checkout/payment_method_select';
import { StripeCheckout } from '@/screens/checkout/stripe_Payment';
import { Dashboard } from '@/screens/dashboard_screen';
import { Forgotpassword } from '@/screens/forgot_password';
import { Addressbook } from '@/screens/list/addressbook_screen';
import { TypeProductsScreen } from '@/screens/list/best_product_list_screen';
import { Cart } from '@/screens/list/cart_list_screen';
import { CatalogProductScreen } from '@/screens/list/catalog_product_list';
import { Categorylist } from '@/screens/list/category_list_screen';
import { CategoryProduct } from '@/screens/list/category_product_list';
import { Returnlist } from '@/screens/list/order_return_list_screen';
import { Ordrslist } from '@/screens/list/orders_list_screen';
import { Profileview } from '@/screens/list/profile_screen';
import { SubCategorylist } from '@/screens/list/subcategory_list_screen';
import { SubCategoryProduct } from '@/screens/list/subcategory_product_list';
import { Wishlist } from '@/screens/list/wishlist_products_screen';
import { Loginscreen } from '@/screens/login_screen';
import { Ordersummary } from '@/screens/order_summary_screen';
import { Passwordchange } from '@/screens/password_change_screen';
import { Productdetail } from '@/screens/product_detail_screen';
import { Productreturn } from '@/screens/product_return';
import { Searchproduct } from '@/screens/product_search_screen';
import { Returnsummary } from '@/screens/return_summary_screen';
import { Signupscreen } from '@/screens/signup_screen';
import { Splashscreen } from '@/screens/splashscreen';
import { Viewaddress } from '@/screens/view_address_screen';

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

const views: ScreenViews = {
  Splashscreen: Splashscreen,
  '/loginscreen': Loginscreen,
  '/dashboard': Dashboard,
  Categorylist: Categorylist,
  SubCategorylist: SubCategorylist,
  CategoryProduct: CategoryProduct,
  SubCategoryProduct: SubCategoryProduct,
  TypeProductsScreen: TypeProductsScreen,
  CatalogProductScreen: CatalogProductScreen,
  Searchproduct: Searchproduct,
  Productdetail: Productdetail,
  Cart: Cart,
  Wishlist: Wishlist,
  Ordrslist: Ordrslist,
  Ordersummary: Ordersummary,
  Productreturn: Productreturn,
  Returnlist: Returnlist,
  Returnsummary: Returnsummary,
  Signupscreen: Signupscreen,
  Forgotpassword: Forgotpassword,
  Passwordchange: Passwordchange,
  Profileview: Profileview,
  Addressbook: Addressbook,
  Viewaddress: Viewaddress,
  CheckoutAddress: CheckoutAddress,
  Addaddress: Addaddress,
  Paymentselect: Paymentselect,
  Ordercheckout: Ordercheckout,
  StripeCheckout: StripeCheckout,
};

export function MyApp() {
  const [services] = useState(() => createServices(MyHttpOverrides.createHttpClient()));
  return (
    <SafeAreaProvider>
      <ServicesContext.Provider value={services}>
        <ScreenStack views={views} initial="Splashscreen" title={applicationTitle} />
        <MessageHost center={services.messages} />
        <StatusBar style="dark" />
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  initPayments(stripePublishableKey, devLogger);
  registerRootComponent(MyApp);
}
