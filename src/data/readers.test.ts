/*
 * Checks the two kinds of record reader on parsed JSON: the strict one, which refuses a value of
 * the wrong kind, and the text-map one, which turns values into text. It also covers writing a
 * record back and reading a list that contains a faulty element.
 */
import { parseJson } from '@/data/json';
import { FormatError, readRecords, strictReader, textMapReader } from '@/data/readers';
import { Categorylistmodal } from '@/modals/Category_modal';

const tile = strictReader({ product_id: 'int', product_name: 'text', price: 'int', extra: 'any' } as const);

describe('strict records', () => {
  // The 2.50 makes the parser wrap the 7 as a LosslessNumber too, and it must still read as the
  // integer 7.
  it('reads integers and texts, null and missing keys as null, and ignores unknown keys', () => {
    expect(tile.fromJson(parseJson('{"product_id": 7, "product_name": null, "other": [1], "extra": 2.50}'))).toEqual({
      product_id: 7,
      product_name: null,
      price: null,
      extra: expect.objectContaining({ value: '2.50' }),
    });
  });

  // An integer is judged by how it is written, so 12.0 is refused although its value is whole.
  it.each([
    ['a price written as text', '{"price": "120"}'],
    ['a price with a fraction', '{"price": 12.5}'],
    ['a price written 12.0', '{"price": 12.0}'],
    ['a name given as a number', '{"product_name": 5}'],
    ['a list in place of an object', '[]'],
  ])('refuses %s', (_, text) => {
    expect(() => tile.fromJson(parseJson(text))).toThrow(FormatError);
  });

  it('writes its keys back in table order', () => {
    // The keys arrive in a different order from the one expected, so an order copied from the
    // input would fail.
    const record = Categorylistmodal.fromJson(parseJson('{"slug":"s","category_id":22,"names":"Sarees","photo":"p"}'));
    expect(Object.keys(Categorylistmodal.toJson(record))).toEqual(['photo', 'names', 'category_id', 'slug']);
  });

  it('keeps the records before a faulty element and reports the fault', () => {
    const list = parseJson('[{"price": 1}, {"price": 2}, {"price": "3"}, {"price": 4}]') as never[];
    // The reader is passed unbound, so fromJson has to work without its object.
    const { records, error } = readRecords(list, tile.fromJson);
    // Reading stops at the text "3"; the valid fourth element is not returned.
    expect(records.map((r) => r.price)).toEqual([1, 2]);
    expect(error).toBeInstanceOf(FormatError);
  });
});

describe('text-map records', () => {
  const line = textMapReader(['quantity', 'total', 'size', 'color'] as const);

  // A null in the answer becomes the text "null", while an absent key stays a real null.
  it('keeps the written form of numbers, writes null as "null", and leaves absent keys none', () => {
    expect(line.fromJson(parseJson('{"quantity": 2.0, "total": null, "size": true}'))).toEqual({
      quantity: '2.0',
      total: 'null',
      size: 'true',
      color: null,
    });
  });

  it('does not take keys from the object prototype', () => {
    // Every plain object inherits toString, so a bare property lookup would find a function here.
    expect(textMapReader(['toString'] as const).fromJson(parseJson('{}'))).toEqual({ toString: null });
  });
});
