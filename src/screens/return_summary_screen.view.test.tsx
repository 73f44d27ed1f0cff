/*
 * Renders the return summary for a single record and checks the exact texts of its cards, the
 * badge colour and the links. `show` does the set-up and returns the world, whose navigator lists
 * the screens opened. The records are a complete one, one that holds little more than an order id,
 * and one with a negative remaining price.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Returnsummary } from '@/screens/return_summary_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

async function show(record: object) {
  const world = testWorld();
  // The 17 in this path has to agree with the `returnId` rendered below, or the request meets no
  // reply.
  world.server.on('GET', '/api/returns/17', { json: { productsReturn: [record] } });
  renderScreen(<Returnsummary returnId="17" />, world);
  await act(settle);
  return world;
}

/**
 * `product_price` is text while `remaining_price` is a number, as the record's reader refuses text
 * for the latter. The two dates differ in form, yet both are shown as the day alone.
 */
const full = {
  product_id: 5,
  product_name: 'Scarf',
  order_product_id: 88,
  return_qty: 1,
  product_price: '10',
  remaining_price: 10,
  size: 'M',
  color: 'Teal',
  orderId: 31,
  date_ordered: '2024-03-01T10:00:00Z',
  transaction_number: 'TX-31',
  status: 'Delivered',
  created_at: '2024-03-05 14:20:00',
  return_reason: 'Too small',
  payment_method: 'Cash On Delivery',
};

describe('the return summary', () => {
  it('shows the three cards with both spellings of the remaining price, and follows its links', async () => {
    const world = await show(full);
    expect(screen.getByRole('heading', { name: 'Return Summary' })).toBeTruthy();
    for (const text of [
      'Order Transaction Number : TX-31',
      'Order Date: 2024-03-01',
      'Return Status: Delivered',
      'Return Reason: Too small',
      'Return Date: 2024-03-05',
      'Remmaining Price: 10',
      'Return Quantity: 1',
      'Product Name: Scarf',
      'Product Price: 10',
      'Product Color: Teal',
      'Product Size: M',
      'Payment Method: Cash On Delivery',
      'Order Price: 10',
      'Remaining Price: 10',
    ]) {
      // `getByText` throws on no match and also on several, so each of these texts must appear
      // exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Flattened first, because a style prop may be a nested array; this gives the one colour that
    // takes effect.
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style).backgroundColor).toBe('#2e7d32');
    // The press is fired on a text and handled by the nearest ancestor with a press handler, so
    // the line itself works as the link.
    fireEvent.press(screen.getByText('Product Name: Scarf'));
    fireEvent.press(screen.getByText('Payment Method: Cash On Delivery'));
    expect(world.nav.moves).toEqual(['push Productdetail {"productId":"5"}', 'push Ordersummary {"orderId":"31"}']);
  });

  it('writes nulls as "null" in the return card, as nothing in the others, and the quantity as 0', async () => {
    await show({ orderId: 31 });
    for (const text of [
      'Order Transaction Number : null',
      'Order Date: -',
      'Return Status: null',
      'Return Date: -',
      'Remmaining Price: null',
      'Return Quantity: 0',
      'Product Name: ',
      'Product Price: ',
      'Payment Method: ',
      'Remaining Price: ',
    ]) {
      // The default normalizer trims the text on the screen, and "Product Name: " with its
      // trailing blank would then find nothing. This one leaves the text as it is.
      expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
    }
  });

  it('never shows a remaining price below zero', async () => {
    // Both cards must raise -5 to 0, each under its own spelling of the label.
    await show({ ...full, remaining_price: -5 });
    expect(screen.getByText('Remmaining Price: 0')).toBeTruthy();
    expect(screen.getByText('Remaining Price: 0')).toBeTruthy();
  });
});
