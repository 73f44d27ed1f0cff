// The statements of the account routes (registration, password reset and change, profile) and
// of the address edit, each typed with its parameters and the row it reads.
import type { Db } from './db';
import type { AddressFields } from './statements_addressbook';

/**
 * A single row for one customer id, and no row when the id is unknown. Each of the four counts is
 * its own subquery, so they can't multiply one another: 2 orders and 3 cart lines read as 2 and 3,
 * where one join over both tables would count 6. A customer with nothing reads 0, not null.
 */
export interface ProfileRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  orders: number;
  /**
   * Counts returns of every status, cancelled ones included.
   */
  returns: number;
  /**
   * Lines, not pieces: one line with a quantity of 3 counts as 1.
   */
  cart: number;
  wishlist: number;
}

export interface NewCustomer {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  /**
   * Written to the column as given; the hashing has to be done before this object is built.
   */
  password_hash: string;
}

/**
 * Parameters given by position differ in order: setPassword takes the hash and then the id,
 * revokeOtherTokens the id and then the token hash. recordReset keeps one row per customer, so a
 * second request overwrites the first one's token hash and time; its ON CONFLICT clause needs
 * customer_id to be unique in password_resets.
 */
export function prepareAccountStatements(db: Db) {
  return {
    // The column compares without regard to letter case.
    customerIdByEmail: db.prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?'),
    insertCustomer: db.prepare<NewCustomer>(
      `INSERT INTO customers (first_name, last_name, email, phone, password_hash)
       VALUES (@first_name, @last_name, @email, @phone, @password_hash)`,
    ),
    setPassword: db.prepare<[string, number]>('UPDATE customers SET password_hash = ? WHERE id = ?'),
    /** Every token of the customer but the one given. */
    revokeOtherTokens: db.prepare<[number, string]>('DELETE FROM api_tokens WHERE customer_id = ? AND token_hash <> ?'),
    recordReset: db.prepare<[number, string, number]>(
      `INSERT INTO password_resets (customer_id, token_hash, requested_at) VALUES (?, ?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET token_hash = excluded.token_hash, requested_at = excluded.requested_at`,
    ),
    profile: db.prepare<[number], ProfileRow>(
      `SELECT c.id, c.first_name, c.last_name, c.email, c.phone,
              (SELECT COUNT(*) FROM orders o WHERE o.customer_id = c.id) AS orders,
              (SELECT COUNT(*) FROM returns r WHERE r.customer_id = c.id) AS returns,
              (SELECT COUNT(*) FROM cart_lines l WHERE l.customer_id = c.id) AS cart,
              (SELECT COUNT(*) FROM wishlist_items w WHERE w.customer_id = c.id) AS wishlist
         FROM customers c WHERE c.id = ?`,
    ),
  };
}

/**
 * updateAddress matches on the entry's id alone, so ownAddress has to find the entry for this
 * customer before it runs. It leaves the entry's email and billing columns as they were.
 * insertAddress takes the email as a parameter, which customerEmail can supply.
 */
export function prepareAddressEditStatements(db: Db) {
  return {
    /** The customer's default address: the first entry of the book. */
    firstAddress: db.prepare<[number], { id: number }>(
      'SELECT id FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1',
    ),
    /** An entry, only when it is this customer's. */
    ownAddress: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM addresses WHERE id = ? AND customer_id = ?',
    ),
    updateAddress: db.prepare<AddressFields & { id: number }>(
      `UPDATE addresses SET first_name = @first_name, last_name = @last_name, phone = @phone,
              ship_address1 = @ship_address1, ship_address2 = @ship_address2, ship_city = @ship_city,
              ship_zip = @ship_zip, ship_country = @ship_country, ship_company = @ship_company
        WHERE id = @id`,
    ),
    insertAddress: db.prepare<AddressFields & { customer_id: number; email: string | null }>(
      `INSERT INTO addresses (customer_id, first_name, last_name, phone, email, ship_address1, ship_address2,
                              ship_city, ship_zip, ship_country, ship_company)
       VALUES (@customer_id, @first_name, @last_name, @phone, @email, @ship_address1, @ship_address2,
               @ship_city, @ship_zip, @ship_country, @ship_company)`,
    ),
    customerEmail: db.prepare<[number], { email: string }>('SELECT email FROM customers WHERE id = ?'),
  };
}
