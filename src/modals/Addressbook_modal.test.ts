/*
 * Exercises the address entry's reader and writer and the reading of a whole address-book answer,
 * starting from JSON text run through parseJson. It pins down two ways of failing: a bad field
 * throws from fromJson, while readAddressBook returns the fault of a bad element together with the
 * entries read before it.
 */
import { type JsonObject, parseJson } from '@/data/json';
import { FormatError } from '@/data/readers';
import { AddressData, readAddressBook } from '@/modals/Addressbook_modal';

/**
 * Leaves out "phone" and "bill_zip", holds a null and an empty text, and carries an "id" the
 * reader doesn't know.
 */
const entry =
  '{"first_name":"Asha","last_name":"Rao","email":"asha@example.com","ship_company":null,' +
  '"ship_address1":"12 Lake Rd","ship_address2":"","ship_zip":"560001","ship_city":"Bengaluru",' +
  '"ship_country":"India","bill_city":"Pune","id":7}';

/**
 * The cast only satisfies the compiler; nothing checks at run time that the text holds an object.
 */
const body = (text: string) => parseJson(text) as JsonObject;

describe('AddressData', () => {
  it('reads texts, leaves a missing or null value absent, and ignores unknown keys', () => {
    const a = AddressData.fromJson(parseJson(entry));
    expect(a).toMatchObject({
      first_name: 'Asha',
      phone: null,
      ship_company: null,
      ship_address2: '',
      ship_city: 'Bengaluru',
      bill_city: 'Pune',
      bill_zip: null,
    });
    // Needs its own check, since toMatchObject ignores extra properties.
    expect(a).not.toHaveProperty('id');
  });

  it('reads "address_id" as an integer when the shop gives one, and absent from an older shop', () => {
    expect(AddressData.fromJson(parseJson('{"first_name":"Asha","address_id":31}')).address_id).toBe(31);
    // The entry does have "id": 7, so this also shows that "id" is not taken for "address_id".
    expect(AddressData.fromJson(parseJson(entry)).address_id).toBeNull();
  });

  it.each([
    ['an address id given as text', '{"address_id": "31"}'],
    ['an address id with a fraction', '{"address_id": 31.5}'],
    ['a zip given as a number', '{"ship_zip": 560001}'],
    ['a name given as true', '{"first_name": true}'],
    ['a list as the city', '{"ship_city": ["a"]}'],
    ['a list in place of an object', '[]'],
  ])('refuses %s', (_, text) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => AddressData.fromJson(parseJson(text))).toThrow(FormatError);
  });

  it('writes the writer keys in order, absent values as null', () => {
    const json = AddressData.toJson(AddressData.fromJson(parseJson(entry)));
    // Comparing the key arrays checks order as well as names, and shows that "address_id" is not
    // written.
    expect(Object.keys(json)).toEqual([
      'firstname',
      'lastname',
      'phone',
      'email',
      'ship_company',
      'ship_address_1',
      'ship_address_2',
      'ship_zip',
      'ship_city',
      'ship_country',
      'bill_company',
      'bill_address_1',
      'bill_address_2',
      'bill_zip',
      'bill_city',
      'bill_country',
    ]);
    expect(json).toMatchObject({ firstname: 'Asha', ship_address_1: '12 Lake Rd', phone: null, bill_city: 'Pune' });
  });
});

describe('the address-book answer', () => {
  it('keeps the server order', () => {
    const { records, error } = readAddressBook(body('{"address_data":[{"ship_city":"B"},{"ship_city":"A"}]}'));
    expect(error).toBeNull();
    expect(records.map((r) => r.ship_city)).toEqual(['B', 'A']);
  });

  it('keeps the entries before a faulty one and reports the fault', () => {
    const { records, error } = readAddressBook(
      body('{"address_data":[{"ship_city":"B"},{"ship_zip":1},{"ship_city":"C"}]}'),
    );
    // The third entry is well formed yet missing, because reading stops at the first fault instead
    // of skipping it.
    expect(records.map((r) => r.ship_city)).toEqual(['B']);
    expect(error).toBeInstanceOf(FormatError);
  });

  it.each([
    ['no "address_data"', '{}'],
    ['an object under "address_data"', '{"address_data":{}}'],
  ])('fails for %s', (_, text) => {
    // Without a list there are no entries to keep, so the error is thrown rather than returned.
    expect(() => readAddressBook(body(text))).toThrow(FormatError);
  });
});
