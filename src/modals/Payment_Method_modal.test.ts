/*
 * Checks that payment methods are read strictly and written back in a fixed key order.
 */
import { parseJson } from '@/data/json';
import { FormatError } from '@/data/readers';
import { PaymentMethods } from '@/modals/Payment_Method_modal';

describe('PaymentMethods', () => {
  it('reads "photo" and "name" as text or null and writes them back in that order', () => {
    const method = PaymentMethods.fromJson(parseJson('{"name": null, "photo": "/p.png", "id": 3}'));
    expect(method).toEqual({ photo: '/p.png', name: null });
    // The input has "name" first, so the order comes from the field table, not from the answer.
    expect(Object.keys(PaymentMethods.toJson(method))).toEqual(['photo', 'name']);
  });

  it('refuses a name that is not a text', () => {
    expect(() => PaymentMethods.fromJson(parseJson('{"name": 1}'))).toThrow(FormatError);
  });
});
