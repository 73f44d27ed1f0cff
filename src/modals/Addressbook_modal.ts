import type { JsonObject, JsonValue } from '@/data/json';
import { type FormatError, readRecords, requireList, strictReader, type StrictRecord } from '@/data/readers';

// In the order the address-book answer's keys are read.
const fields = {
  first_name: 'text',
  last_name: 'text',
  phone: 'text',
  email: 'text',
  ship_company: 'text',
  ship_address1: 'text',
  ship_address2: 'text',
  ship_zip: 'text',
  ship_city: 'text',
  ship_country: 'text',
  bill_company: 'text',
  bill_address1: 'text',
  bill_address2: 'text',
  bill_zip: 'text',
  bill_city: 'text',
  bill_country: 'text',
  // The entry's id at the shop, so an edit names the entry it changes; older shops send none.
  address_id: 'int',
} as const;
const reader = strictReader(fields);

/** One entry of the address book, with the shop's id of it when the shop gives one. */
export type AddressData = StrictRecord<typeof fields>;
/** The fields of an entry that hold its texts. */
export type AddressText = Exclude<keyof AddressData, 'address_id'>;

// The writer's keys differ from the reader's for the names and the address lines.
const writerKeys: readonly (readonly [string, AddressText])[] = [
  ['firstname', 'first_name'],
  ['lastname', 'last_name'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['ship_company', 'ship_company'],
  ['ship_address_1', 'ship_address1'],
  ['ship_address_2', 'ship_address2'],
  ['ship_zip', 'ship_zip'],
  ['ship_city', 'ship_city'],
  ['ship_country', 'ship_country'],
  ['bill_company', 'bill_company'],
  ['bill_address_1', 'bill_address1'],
  ['bill_address_2', 'bill_address2'],
  ['bill_zip', 'bill_zip'],
  ['bill_city', 'bill_city'],
  ['bill_country', 'bill_country'],
];

export const AddressData = {
  fields,
  /** Texts or null only: any other JSON value fails the read. */
  fromJson(value: JsonValue | undefined): AddressData {
    return reader.fromJson(value);
  },
  toJson(address: AddressData): JsonObject {
    const out: JsonObject = {};
    for (const [key, field] of writerKeys) out[key] = address[field];
    return out;
  },
};

/**
 * Reads an address-book answer: its "address_data" list, element by element. A missing or
 * non-list "address_data" throws; a faulty element ends the read, keeping the entries before it.
 */
export function readAddressBook(body: JsonObject): { records: AddressData[]; error: FormatError | null } {
  return readRecords(requireList(body.address_data), AddressData.fromJson);
}
