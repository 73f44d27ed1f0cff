/*
 * Pins two rules of the strict order readers on small JSON texts: a missing key reads as null, and
 * a value of the wrong type fails instead of being converted.
 */
import { parseJson } from '@/data/json';
import { FormatError } from '@/data/readers';
import { Order, Products } from '@/modals/order_detail_modal';

describe('the order records', () => {
  it('reads a product line with "price" 12 and no "color"', () => {
    expect(Products.fromJson(parseJson('{"product_id": 5, "qty": 2, "price": 12, "total_price": 24}'))).toEqual({
      product_id: 5,
      product_name: null,
      order_product_id: null,
      option_id: null,
      qty: 2,
      price: 12,
      total_price: 24,
      size: null,
      color: null,
    });
  });

  // Both values look usable, yet `price` takes whole numbers only and digits in quotes are not an
  // integer.
  it.each([
    ['a product "price" of 12.5', () => Products.fromJson(parseJson('{"price": 12.5}'))],
    ['an "orderId" written as text', () => Order.fromJson(parseJson('{"orderId": "31"}'))],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(FormatError);
  });
});
