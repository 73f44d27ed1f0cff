import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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
import type { ScreenParams } from '@/platform/routes';
import { secretStore } from '@/platform/secret_store';
import { type AppServices, ServicesContext } from '@/platform/services';
import { stackScreen } from '@/platform/stack';
import { Dashboard } from '@/screens/dashboard_screen';
import { TypeProductsScreen } from '@/screens/list/best_product_list_screen';
import { Cart } from '@/screens/list/cart_list_screen';
import { CatalogProductScreen } from '@/screens/list/catalog_product_list';
import { Categorylist } from '@/screens/list/category_list_screen';
import { CategoryProduct } from '@/screens/list/category_product_list';
import { SubCategorylist } from '@/screens/list/subcategory_list_screen';
import { SubCategoryProduct } from '@/screens/list/subcategory_product_list';
import { Wishlist } from '@/screens/list/wishlist_products_screen';
import { Loginscreen } from '@/screens/login_screen';
import { Productdetail } from '@/screens/product_detail_screen';
import { Searchproduct } from '@/screens/product_search_screen';
import { Splashscreen } from '@/screens/splashscreen';

/** The one factory through which the app's HTTP clients are made: the platform's own, verifying certificates. */
export const MyHttpOverrides = {
  createHttpClient(): Transport {
    return fetchTransport;
  },
};

const Stack = createNativeStackNavigator<ScreenParams>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196f3', background: '#ffffff' },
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

const screens = {
  Splashscreen: stackScreen(Splashscreen),
  '/loginscreen': stackScreen(Loginscreen),
  '/dashboard': stackScreen(Dashboard),
  Categorylist: stackScreen(Categorylist),
  SubCategorylist: stackScreen(SubCategorylist),
  CategoryProduct: stackScreen(CategoryProduct),
  SubCategoryProduct: stackScreen(SubCategoryProduct),
  TypeProductsScreen: stackScreen(TypeProductsScreen),
  CatalogProductScreen: stackScreen(CatalogProductScreen),
  Searchproduct: stackScreen(Searchproduct),
  Productdetail: stackScreen(Productdetail),
  Cart: stackScreen(Cart),
  Wishlist: stackScreen(Wishlist),
};

export function MyApp() {
  const [services] = useState(() => createServices(MyHttpOverrides.createHttpClient()));
  return (
    <SafeAreaProvider>
      <ServicesContext.Provider value={services}>
        <NavigationContainer theme={theme} documentTitle={{ formatter: () => applicationTitle }}>
          <Stack.Navigator initialRouteName="Splashscreen" screenOptions={{ headerShown: false, animation: 'default' }}>
            {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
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
