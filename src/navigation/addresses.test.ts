/*
 * Checks addresses in both directions: addressOf turns a navigator state into a path, and routeAt
 * turns a path back into a screen with its text arguments. stackAt builds on routeAt to decide
 * which screens a visit opens, given whether a login is saved, and webLinking hands that stack to
 * React Navigation. The functions run on plain values, so no navigator or browser is involved.
 */
import { ADDRESSES, addressOf, routeAt, stackAt, webLinking } from '@/navigation/addresses';
import type { ScreenName } from '@/navigation/routes';

/**
 * addressOf reads only the route at `index`, so one route is enough; the key merely completes the
 * state's shape.
 */
const one = (name: string, params?: object) => ({ index: 0, routes: [{ name, key: 'k', params }] });

describe('web addresses', () => {
  test.each<[string, Record<string, string> | undefined, string]>([
    ['/dashboard', undefined, '/dashboard'],
    ['/loginscreen', undefined, '/loginscreen'],
    ['Productdetail', { productId: '42' }, '/product/42'],
    ['CategoryProduct', { categoryName: 'Kurta Sets', categoryId: '18' }, '/categories/18/Kurta%20Sets'],
    ['CategoryProduct', { categoryName: '', categoryId: '18' }, '/categories/18'],
    [
      'SubCategoryProduct',
      { subcategoryName: 'Mr. Shirts/Tops', subcategoryId: '7' },
      '/subcategories/7/Mr.%20Shirts%2FTops',
    ],
    ['TypeProductsScreen', { type: 'best' }, '/products/best'],
    ['Ordersummary', { orderId: '1001' }, '/orders/1001'],
    ['Returnsummary', { returnId: '5' }, '/returns/5'],
    [
      'Productreturn',
      { orderProductId: '31', quantity: '2', productName: 'Silk Saree 2.0 ü' },
      '/return/31/2/Silk%20Saree%202.0%20%C3%BC',
    ],
    ['Cart', undefined, '/cart'],
  ])('%s %j lives at %s and is read back from it', (name, params, address) => {
    // An empty optional argument survives the round trip: addressOf drops its empty segment,
    // giving "/categories/18", and routeAt fills the absent categoryName with ''.
    expect(addressOf(one(name, params))).toBe(address);
    expect(routeAt(address)).toEqual(params ? { name, params } : { name });
  });

  test('screens opened with records keep them out of the address, and a reload opens the screen that has them', () => {
    const lines = [{ product_id: '3', quantity: '1' }];
    const address = { first_name: 'Asha' };
    const cases: [ScreenName, object, string, ScreenName][] = [
      ['CheckoutAddress', { cartLines: lines, cartTotal: '19.00' }, '/checkout/address', 'Cart'],
      ['Paymentselect', { cartLines: lines, address, cartTotal: '19.00' }, '/checkout/payment', 'Cart'],
      [
        'Ordercheckout',
        { cartLines: lines, address, paymentMethod: 'Stripe', cartTotal: '19.00' },
        '/checkout/review',
        'Cart',
      ],
      ['StripeCheckout', { cartTotal: '19.00' }, '/checkout/card', 'Cart'],
      ['Viewaddress', { address }, '/addresses/edit', 'Addressbook'],
    ];
    for (const [name, params, path, reload] of cases) {
      expect(addressOf(one(name, params))).toBe(path);
      // No params are expected: the path cannot give the records back, so routeAt answers with the
      // entry's `reloadsAs` screen by name alone.
      expect(routeAt(path)).toEqual({ name: reload });
    }
  });

  test('no two screens share a path', () => {
    // routeAt returns the first pattern that fits, so of two screens with the same path one could
    // never be opened by its address.
    const paths = Object.values(ADDRESSES).map((a) => (typeof a === 'string' ? a : a.path));
    expect(new Set(paths).size).toBe(paths.length);
  });

  test('only the path gives arguments; an address no screen has names none', () => {
    expect(routeAt('/product/42?productId=7&cartLines=x')).toEqual({
      name: 'Productdetail',
      params: { productId: '42' },
    });
    expect(routeAt('/nowhere/at/all')).toBeNull();
    // Arguments that reach a request path are plain words; a name may hold anything.
    expect(routeAt('/product/..%2F..%2Fapi%2Flogout')).toBeNull();
    // The query is cut off before segments are decoded, so "%3F" stays in the segment and becomes
    // "best?x=1", which is no plain word.
    expect(routeAt('/products/best%3Fx%3D1')).toBeNull();
    expect(routeAt('/orders/12%20')).toBeNull();
    // Splitting at "/" also comes before decoding, so "..%2FOdd%20name" is one segment, and
    // productName is exempt from the plain word rule because it ends in "Name".
    expect(routeAt('/return/31/2/..%2FOdd%20name')).toEqual({
      name: 'Productreturn',
      params: { orderProductId: '31', quantity: '2', productName: '../Odd name' },
    });
    // The last escape is cut short, so decodeURIComponent throws; that counts as no match, not as
    // an error.
    expect(routeAt('/%E0%A4%A')).toBeNull();
  });

  test.each<[string, boolean, string[]]>([
    ['/', false, ['Splashscreen']],
    ['/', true, ['Splashscreen']],
    ['/loginscreen', true, ['/loginscreen']],
    ['/signup', false, ['/loginscreen', 'Signupscreen']],
    ['/forgot-password', true, ['/loginscreen', 'Forgotpassword']],
    ['/product/42', true, ['/dashboard', 'Productdetail']],
    ['/product/42', false, ['/loginscreen']],
    ['/dashboard', true, ['/dashboard']],
    ['/dashboard', false, ['/loginscreen']],
    ['/checkout/review', true, ['/dashboard', 'Cart']],
    ['/nowhere', true, ['/dashboard']],
    ['/nowhere', false, ['/loginscreen']],
  ])('a visit starting at %s (login saved: %s) opens %j', (address, signedIn, names) => {
    // Names are listed bottom first. An unknown address counts as depending on the login, hence
    // the dashboard or the sign-in screen for "/nowhere".
    expect(stackAt(address, signedIn).map((r) => r.name)).toEqual(names);
  });

  it('an entry reached with back or forward shows the sign-in screen alone while no login is saved', () => {
    // webLinking is given a function, not a value, so changing this variable affects the next
    // address read through the same linking object.
    let signedIn = true;
    const linking = webLinking(() => signedIn);
    const names = (address: string) => linking.getStateFromPath!(address, linking.config)!.routes.map((r) => r.name);
    expect(names('/orders/1001')).toEqual(['/dashboard', 'Ordersummary']);
    signedIn = false;
    expect(names('/orders/1001')).toEqual(['/loginscreen']);
    expect(names('/dashboard')).toEqual(['/loginscreen']);
    expect(names('/signup')).toEqual(['/loginscreen', 'Signupscreen']);
  });
});
