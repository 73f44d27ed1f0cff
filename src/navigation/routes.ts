import type { AddressData } from '@/modals/Addressbook_modal';
import type { Products } from '@/modals/Cart_modal';

/** Every screen of the stack and the arguments it is opened with (ids as decimal text). */
export type ScreenParams = {
  Splashscreen: undefined;
  '/loginscreen': undefined;
  '/dashboard': undefined;
  Categorylist: undefined;
  SubCategorylist: undefined;
  CategoryProduct: { categoryName: string; categoryId: string };
  SubCategoryProduct: { subcategoryName: string; subcategoryId: string };
  TypeProductsScreen: { type: string };
  CatalogProductScreen: undefined;
  Searchproduct: undefined;
  Productdetail: { productId: string };
  Cart: undefined;
  Wishlist: undefined;
  Ordrslist: undefined;
  Ordersummary: { orderId: string };
  Productreturn: { orderProductId: string; quantity: string; productName: string };
  Returnlist: undefined;
  Returnsummary: { returnId: string };
  Signupscreen: undefined;
  Forgotpassword: undefined;
  Passwordchange: undefined;
  Profileview: undefined;
  Addressbook: undefined;
  Viewaddress: { address: AddressData };
  CheckoutAddress: { cartLines: Products[]; cartTotal: string };
  Addaddress: undefined;
  Paymentselect: { cartLines: Products[]; address: AddressData; cartTotal: string };
  Ordercheckout: { cartLines: Products[]; address: AddressData; paymentMethod: string; cartTotal: string };
  /** `changeKey` is the review's, so every order request of one review is one change at the shop. */
  StripeCheckout: { cartTotal: string; address: AddressData; changeKey: string };
  Unrecordedorder: undefined;
};

export type ScreenName = keyof ScreenParams;
/** The screens opened without arguments. */
export type PlainScreen = { [K in ScreenName]: ScreenParams[K] extends undefined ? K : never }[ScreenName];

export type NamedRoute = '/loginscreen' | '/dashboard';

export type ParamsArg<K extends ScreenName> = ScreenParams[K] extends undefined ? [] : [params: ScreenParams[K]];

/** How a screen's state moves between screens. */
export interface Navigator {
  /** Opens a screen on top of this one. */
  push<K extends ScreenName>(screen: K, ...params: ParamsArg<K>): void;
  /** Closes this screen, as the back action does. */
  pop(): void;
  /** Navigation by route name: a fresh screen of that route takes the top screen's place. */
  goToRoute(route: NamedRoute): void;
  /** A plain replacement of the top screen by a fresh one. */
  replaceTop<K extends ScreenName>(screen: K, ...params: ParamsArg<K>): void;
  /** Clears the whole stack and shows a new dashboard as its only screen. */
  resetToDashboard(): void;
  /** Clears the whole stack and shows a new sign-in screen as its only screen (log out). */
  resetToSignIn(): void;
}
