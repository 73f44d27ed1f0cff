// The demo customers' address books: two entries each on a fresh database, so
// checkout has addresses to choose from. A customer who registers later starts
// with none.
import type { Db } from './db';
import { addressBookStatements, type AddressRow } from './statements_addressbook';

/**
 * Holds the part of an address that the books must spell out. The names and e-mail are left out
 * because they come from the customer's row, and the template pattern drops each column starting
 * with "bill_", since those are copied from the shipping side. A new required column in AddressRow
 * outside these groups stops BOOKS from compiling until both customers' entries have it.
 */
type Entry = Omit<AddressRow, 'first_name' | 'last_name' | 'email' | `bill_${string}`>;

const BOOKS: Readonly<Record<string, readonly Entry[]>> = {
  'asha@tovani.shop': [
    {
      phone: '+1 416 555 0142',
      ship_company: 'Verma Design Studio',
      ship_address1: '118 Queen Street West',
      ship_address2: 'Apartment 1204',
      ship_zip: 'M5H 2N2',
      ship_city: 'Toronto',
      ship_country: 'Canada',
    },
    {
      phone: '+1 416 555 0199',
      ship_company: 'Northwind Traders',
      ship_address1: '2200 Yonge Street',
      ship_address2: 'Suite 1500',
      ship_zip: 'M4S 2C6',
      ship_city: 'Toronto',
      ship_country: 'Canada',
    },
  ],
  'ravi@tovani.shop': [
    {
      phone: '+1 905 555 0187',
      ship_company: 'Menon Textiles Ltd.',
      ship_address1: '45 Main Street North',
      ship_address2: 'Unit 2',
      ship_zip: 'L6V 1N6',
      ship_city: 'Brampton',
      ship_country: 'Canada',
    },
    {
      phone: '+1 905 555 0110',
      ship_company: 'Menon Textiles Ltd.',
      ship_address1: '880 Bay Street',
      ship_address2: 'Floor 3',
      ship_zip: 'M5S 1Z8',
      ship_city: 'Toronto',
      ship_country: 'Canada',
    },
  ],
};

/** Gives each demo customer found by e-mail their two addresses, billed where they are shipped. */
export function seedDemoAddresses(db: Db): void {
  const q = addressBookStatements(db);
  const customer = db.prepare<[string], { id: number; first_name: string; last_name: string; email: string }>(
    'SELECT id, first_name, last_name, email FROM customers WHERE email = ?',
  );
  for (const [email, entries] of Object.entries(BOOKS)) {
    const c = customer.get(email);
    // A database without this demo customer is no error: the entry is passed over and the loop
    // goes on to the next e-mail.
    if (!c) continue;
    for (const e of entries) {
      // The spread supplies the phone and the shipping columns, and the rest is filled in by name.
      // Nothing here looks for addresses the customer already has, so the function counts on being
      // called once, on a fresh database.
      q.insertAddress.run({
        ...e,
        customer_id: c.id,
        first_name: c.first_name,
        last_name: c.last_name,
        email: c.email,
        bill_company: e.ship_company,
        bill_address1: e.ship_address1,
        bill_address2: e.ship_address2,
        bill_zip: e.ship_zip,
        bill_city: e.ship_city,
        bill_country: e.ship_country,
      });
    }
  }
}
