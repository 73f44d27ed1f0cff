// Orders placed before the app is first opened, so the orders and returns
// screens have something to show: two for each demo customer on a fresh
// database, and any number for the benchmark.
import type { Db } from './db';

const DAY_MS = 24 * 60 * 60 * 1000;

// The customers' records keep no city; the demo customers live in these.
const CITIES: Readonly<Record<string, string>> = { 'asha@tovani.shop': 'Toronto', 'ravi@tovani.shop': 'Brampton' };

// The older orders have been delivered and paid by card, the newest waits for cash.
const KINDS = [
  { status: 'Delivered', method: 'Stripe', payment: 'Paid' },
  { status: 'Pending', method: 'Cash On Delivery', payment: 'Pending' },
  { status: 'Cancelled', method: 'Cash On Delivery', payment: 'Pending' },
] as const;

interface SeedProduct {
  id: number;
  name: string;
  option_id: number;
  price: number;
  colour: string;
  sizes: string | null;
}

interface SeedCustomer {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  bill_company: string | null;
  bill_address1: string | null;
  bill_address2: string | null;
  bill_zip: string | null;
  bill_country: string | null;
}

/**
 * Gives a customer `count` more orders, the newest last, of `lines` products each (two and one by
 * turns when not given); the last is "Pending", the ones before it "Delivered".
 */
export function seedOrders(db: Db, customerId: number, count: number, lines?: number, now = Date.now()): void {
  const customer = db
    .prepare<[number], SeedCustomer>(
      `SELECT id, first_name, last_name, email, phone, bill_company, bill_address1, bill_address2, bill_zip,
              bill_country FROM customers WHERE id = ?`,
    )
    .get(customerId);
  if (!customer) throw new Error(`no customer ${customerId}`);
  const products = db
    .prepare<[], SeedProduct>('SELECT id, name, option_id, price, colour, sizes FROM products ORDER BY id LIMIT 200')
    .all();
  if (products.length === 0) return;
  const insertOrder = db.prepare(
    `INSERT INTO orders (customer_id, transaction_number, status, payment_method, payment_status, total_price,
       product_count, firstname, lastname, email, telephone, payment_company, payment_address1, payment_address2,
       payment_postcode, payment_city, payment_country, created_at)
     VALUES (@customer_id, @transaction_number, @status, @payment_method, @payment_status, @total_price,
       @product_count, @firstname, @lastname, @email, @telephone, @payment_company, @payment_address1,
       @payment_address2, @payment_postcode, @payment_city, @payment_country, @created_at)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_products (order_id, product_id, product_name, option_id, qty, price, total_price, size, color)
     VALUES (@order_id, @product_id, @product_name, @option_id, @qty, @price, @total_price, @size, @color)`,
  );
  const already = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?');

  db.transaction(() => {
    const first = already.get(customerId)!.n;
    for (let k = 0; k < count; k++) {
      const n = first + k;
      const kind = k === count - 1 ? KINDS[1] : KINDS[n % 7 === 5 ? 2 : 0];
      const picked = Array.from({ length: lines ?? (k % 2 === 0 ? 2 : 1) }, (_, i) => {
        const p = products[(customerId * 7 + n * 3 + i) % products.length]!;
        const qty = 1 + ((n + i) % 2);
        const sizes = (p.sizes ?? '').split(', ').filter((s) => s !== '');
        return {
          p,
          qty,
          size: p.option_id === 0 || sizes.length === 0 ? (p.sizes ?? '') : sizes[(n + i) % sizes.length]!,
        };
      });
      const { lastInsertRowid } = insertOrder.run({
        customer_id: customerId,
        transaction_number: `TXN${String(customerId).padStart(3, '0')}${String(n + 1).padStart(6, '0')}`,
        status: kind.status,
        payment_method: kind.method,
        payment_status: kind.payment,
        total_price: picked.reduce((sum, l) => sum + l.p.price * l.qty, 0),
        product_count: picked.reduce((sum, l) => sum + l.qty, 0),
        firstname: customer.first_name,
        lastname: customer.last_name,
        email: customer.email,
        telephone: customer.phone ?? '',
        payment_company: customer.bill_company ?? '',
        payment_address1: customer.bill_address1 ?? '',
        payment_address2: customer.bill_address2 ?? '',
        payment_postcode: customer.bill_zip ?? '',
        payment_city: CITIES[customer.email.toLowerCase()] ?? '',
        payment_country: customer.bill_country ?? '',
        created_at: new Date(now - (count - k) * 3 * DAY_MS - (n % 9) * 3_600_000).toISOString().slice(0, 19) + 'Z',
      });
      for (const { p, qty, size } of picked) {
        insertLine.run({
          order_id: lastInsertRowid,
          product_id: p.id,
          product_name: p.name,
          option_id: p.option_id,
          qty,
          price: p.price,
          total_price: p.price * qty,
          size,
          color: p.colour,
        });
      }
    }
  })();
}

/** Two orders for every customer of a freshly seeded shop. */
export function seedDemoOrders(db: Db): void {
  for (const { id } of db.prepare<[], { id: number }>('SELECT id FROM customers ORDER BY id').all()) {
    seedOrders(db, id, 2);
  }
}
