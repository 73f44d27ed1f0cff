// The statements of the address book, prepared once per database, each typed
// with its parameters and the row it reads.
import type { Db } from './db';

/** An address-book entry as the app reads it: every value a text or null. */
export interface AddressRow {
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  email: string | null;
  ship_company: string | null;
  ship_address1: string | null;
  ship_address2: string | null;
  ship_zip: string | null;
  ship_city: string | null;
  ship_country: string | null;
  bill_company: string | null;
  bill_address1: string | null;
  bill_address2: string | null;
  bill_zip: string | null;
  bill_city: string | null;
  bill_country: string | null;
}

/**
 * The fields of an address as the app's address forms send them, to add an entry or to change one,
 * in the order the new-address form sends them: a refusal names the first one missing.
 */
export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'phone',
  'ship_address1',
  'ship_address2',
  'ship_city',
  'ship_country',
  'ship_zip',
  'ship_company',
] as const;

/** An address as the forms name its fields. */
export type AddressFields = Record<(typeof ADDRESS_FIELDS)[number], string>;

const COLUMNS = `first_name, last_name, phone, email, ship_company, ship_address1, ship_address2, ship_zip, ship_city,
  ship_country, bill_company, bill_address1, bill_address2, bill_zip, bill_city, bill_country`;

export function addressBookStatements(db: Db) {
  return {
    /** Each entry with its id last, so an edit can name the entry it changes. */
    addresses: db.prepare<[number], AddressRow & { address_id: number }>(
      `SELECT ${COLUMNS}, id AS address_id FROM addresses WHERE customer_id = ? ORDER BY id`,
    ),
    /** A new entry: its e-mail is the customer's own; the form asks for no billing values. */
    addAddress: db.prepare<AddressFields & { customer_id: number }>(
      `INSERT INTO addresses (customer_id, first_name, last_name, phone, email, ship_address1, ship_address2,
                              ship_city, ship_country, ship_zip, ship_company)
       SELECT @customer_id, @first_name, @last_name, @phone, email, @ship_address1, @ship_address2,
              @ship_city, @ship_country, @ship_zip, @ship_company
         FROM customers WHERE id = @customer_id`,
    ),
    insertAddress: db.prepare<AddressRow & { customer_id: number }>(
      `INSERT INTO addresses (customer_id, ${COLUMNS})
       VALUES (@customer_id, @first_name, @last_name, @phone, @email, @ship_company, @ship_address1, @ship_address2,
               @ship_zip, @ship_city, @ship_country, @bill_company, @bill_address1, @bill_address2, @bill_zip,
               @bill_city, @bill_country)`,
    ),
  };
}
