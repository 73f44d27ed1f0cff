/*
 * Renders the whole order summary against a fake server and checks the texts, buttons and picture
 * a customer gets. The show helper loads one order with a chosen payment method and product lines;
 * the tests then look at the rendered rows, press their links and compare the recorded navigation.
 * Null fields in the fixtures are deliberate input, because the way they are written out is part
 * of what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Ordersummary } from '@/screens/order_summary_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

const order = {
  orderId: 31,
  transaction_number: 'TX-31',
  paymentStatus: 'Paid',
  status: 'Delivered',
  created_at: '2024-03-07 09:15:00',
  firstname: 'Ann',
  lastname: 'Lee',
  paymentCompany: null,
  paymentAddress1: '1 Main St',
  paymentAddress2: null,
  paymentCity: 'Toronto',
  paymentPostcode: 'M5V 2T6',
  paymentCountry: 'Canada',
};
/**
 * The scarf has no color and the shawl no size, which is where the expected "Color: null" comes
 * from.
 */
const products = [
  { product_id: 5, product_name: 'Scarf', order_product_id: 88, qty: 2, price: 10, total_price: 20, size: 'M' },
  { product_id: 6, product_name: 'Shawl', order_product_id: 89, qty: 1, price: 35, total_price: 35, color: 'Teal' },
];

/**
 * The reply is registered before rendering, because mounting the screen sends the request.
 * Settling inside act lets React apply the state changes before a test queries the screen.
 */
async function show(paymentMethod: string | null, lines: object[] = products) {
  const world = testWorld();
  world.server.on('GET', '/api/orders/31', { json: { order: [{ ...order, paymentMethod }], products: lines } });
  renderScreen(<Ordersummary orderId="31" />, world);
  await act(settle);
  return world;
}

describe('the order summary', () => {
  it('shows the order card, the products, the total and the billing address', async () => {
    const world = await show('Cash On Delivery');
    expect(screen.getByRole('heading', { name: 'Order Summary' })).toBeTruthy();
    for (const text of [
      'Order Transaction Number : TX-31',
      'Order Date: 2024-03-07',
      'Payment Status: Paid',
      'Delivered',
      'Price: 10',
      'Color: null',
      'Size: M',
      '20',
      '35',
      'Total',
      '55.00',
      'ANN LEE',
      'null',
      '1 Main St,null',
      'Toronto,M5V 2T6',
      'M5V 2T6,Canada',
    ]) {
      // getByText compares the full text and throws when it finds none or more than one, so each
      // listed text must appear exactly once. That is why "35" does not collide with "Price: 35".
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Return uses the order line's id, 88 for the scarf, while pressing a name uses the product
    // id, 6 for the shawl.
    fireEvent.press(screen.getByRole('button', { name: 'Return Scarf' }));
    fireEvent.press(screen.getByText('Shawl'));
    expect(world.nav.moves).toEqual([
      'push Productreturn {"orderProductId":"88","quantity":"2","productName":"Scarf"}',
      'push Productdetail {"productId":"6"}',
    ]);
  });

  // The method is matched with its capital letter: "stripe" and null both end up as cash on
  // delivery, in title and picture.
  it.each([
    ['Stripe', 'Stripe', 'http://127.0.0.1:8000/assets/images/1601930611stripe-logo-blue.png'],
    ['stripe', 'Cash on delivery', 'http://127.0.0.1:8000/assets/images/1631032407index.png'],
    [null, 'Cash on delivery', 'http://127.0.0.1:8000/assets/images/1631032407index.png'],
  ])('pays by %j: the line "%s" with its picture from the shop', async (method, title, picture) => {
    await show(method);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('payment-picture').props.source).toEqual({ uri: picture });
  });

  it('shows a dash for a total it cannot form', async () => {
    // The stole has no total_price, so the sum becomes null rather than a partial 20.00, and the
    // row shows a dash.
    await show(null, [products[0]!, { product_id: 7, product_name: 'Stole', qty: 1 }]);
    expect(screen.getByText('Stole')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });
});
