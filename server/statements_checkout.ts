// The statements of checkout and of the demo payment provider, prepared once
// per database, each typed with its parameters and the row it reads.
import type { Db } from './db';

/**
 * Read by intent, openIntent and customerIntents, which each spell out the same column list: a
 * field added here has to be added to all three.
 */
export interface IntentRow {
  id: string;
  customer_id: number;
  amount: number;
  currency: string;
  client_secret_hash: string;
  /**
   * Both updates, confirmIntent and cancelOpenIntents, match only 'requires_payment_method', so
   * neither moves an intent out of 'succeeded' or 'canceled'. A confirmation that changes no row
   * means the intent was unknown or no longer open.
   */
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  /**
   * insertIntent doesn't set it. A declined attempt writes it too, so on an open intent it can
   * hold the digits of the card that was refused, until the next attempt replaces them.
   */
  card_last4: string | null;
  created_at: string;
}

/**
 * Holds no status or creation time, as insertIntent leaves those columns to the table. An earlier
 * open intent of the customer has to be confirmed or cancelled first for openIntent's rule of at
 * most one to hold.
 */
export interface NewIntent {
  id: string;
  customer_id: number;
  amount: number;
  currency: string;
  client_secret_hash: string;
}

/** The cart line an order takes over, with the product as it is now. */
export interface OrderedLineRow {
  product_id: number;
  /**
   * Copied into the order's and the intent's lines, so renaming the product later doesn't change
   * what they show.
   */
  product_name: string;
  option_id: number;
  qty: number;
  /**
   * The price of one piece, read from products when orderedLines runs. The line's total is a
   * separate parameter of insertOrderLine, worked out by the caller.
   */
  price: number;
  /**
   * Comes from the cart line, while the colour comes from the product. Together with the customer
   * and product it picks the cart line that lessInCart and dropFromCart act on.
   */
  size: string;
  color: string;
}

/** Who an order is billed to. */
export interface Billing {
  /**
   * defaultBilling falls back field by field, from the address to the customer, and only on null:
   * an empty text in the address is kept and hides the customer's value.
   */
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  payment_company: string;
  payment_address1: string;
  payment_address2: string;
  payment_postcode: string;
  /**
   * Has no customer column to fall back on, so it is empty for a customer without an address.
   */
  payment_city: string;
  payment_country: string;
}

/**
 * The order's own status is not among the fields: insertOrder writes 'Pending' itself, apart from
 * payment_status, which the caller gives.
 */
export interface NewOrder extends Billing {
  customer_id: number;
  transaction_number: string;
  payment_method: string;
  payment_status: string;
  /**
   * Ties the order to its payment. orderOfIntent and unrecordedPaidIntent search by this value, so
   * a paid intent counts as unrecorded until an order carries its id; null matches no intent.
   */
  payment_intent_id: string | null;
  total_price: number;
  product_count: number;
}

/**
 * An order can take its lines straight from the cart through orderedLines, which has to be read
 * before emptyCart runs, or from the copy kept with an intent. insertIntentLine and
 * insertIntentBilling store that copy, and intentLines and intentBilling read it back in the
 * shapes the order inserts need, so a change to the cart or a price after the intent was made
 * doesn't reach it.
 */
export function checkoutStatements(db: Db) {
  // For one paid line, run dropFromCart before lessInCart, or only when lessInCart changed no row.
  // With 5 in the cart and 3 paid, dropFromCart skips the line and lessInCart leaves 2; in the
  // other order the 2 left would pass the "at most 3" test and be deleted. With 3 in the cart,
  // dropFromCart removes the line and lessInCart finds nothing.
  return {
    paymentMethods: db.prepare<[], { name: string; photo: string | null }>(
      'SELECT name, photo FROM payment_methods ORDER BY id',
    ),
    orderedLines: db.prepare<[number], OrderedLineRow>(
      `SELECT l.product_id, p.name AS product_name, p.option_id, l.quantity AS qty, p.price, l.size, p.colour AS color
         FROM cart_lines l JOIN products p ON p.id = l.product_id
        WHERE l.customer_id = ? ORDER BY l.id`,
    ),
    emptyCart: db.prepare<[number]>('DELETE FROM cart_lines WHERE customer_id = ?'),
    insertOrder: db.prepare<NewOrder>(
      `INSERT INTO orders (customer_id, transaction_number, status, payment_method, payment_status, payment_intent_id,
         total_price, product_count, firstname, lastname, email, telephone, payment_company, payment_address1,
         payment_address2, payment_postcode, payment_city, payment_country)
       VALUES (@customer_id, @transaction_number, 'Pending', @payment_method, @payment_status, @payment_intent_id,
         @total_price, @product_count, @firstname, @lastname, @email, @telephone, @payment_company, @payment_address1,
         @payment_address2, @payment_postcode, @payment_city, @payment_country)`,
    ),
    insertOrderLine: db.prepare<OrderedLineRow & { order_id: number; total_price: number }>(
      `INSERT INTO order_products (order_id, product_id, product_name, option_id, qty, price, total_price, size, color)
       VALUES (@order_id, @product_id, @product_name, @option_id, @qty, @price, @total_price, @size, @color)`,
    ),
    /** A card order is billed to the customer's default address, the book's first entry. */
    defaultBilling: db.prepare<[number], Billing>(
      `SELECT coalesce(a.first_name, c.first_name) AS firstname, coalesce(a.last_name, c.last_name) AS lastname,
              coalesce(a.email, c.email) AS email, coalesce(a.phone, c.phone, '') AS telephone,
              coalesce(a.ship_company, c.ship_company, '') AS payment_company,
              coalesce(a.ship_address1, c.ship_address1, '') AS payment_address1,
              coalesce(a.ship_address2, c.ship_address2, '') AS payment_address2,
              coalesce(a.ship_zip, c.ship_zip, '') AS payment_postcode, coalesce(a.ship_city, '') AS payment_city,
              coalesce(a.ship_country, c.ship_country, '') AS payment_country
         FROM customers c
         LEFT JOIN addresses a ON a.id = (SELECT min(id) FROM addresses WHERE customer_id = c.id)
        WHERE c.id = ?`,
    ),
    intent: db.prepare<[string], IntentRow>(
      `SELECT id, customer_id, amount, currency, client_secret_hash, status, card_last4, created_at
         FROM payment_intents WHERE id = ?`,
    ),
    insertIntent: db.prepare<NewIntent>(
      `INSERT INTO payment_intents (id, customer_id, amount, currency, client_secret_hash)
       VALUES (@id, @customer_id, @amount, @currency, @client_secret_hash)`,
    ),
    /** A confirmation: paid, or declined with the intent left to try another card. */
    confirmIntent: db.prepare<{ id: string; status: string; card_last4: string; decline_code: string | null }>(
      `UPDATE payment_intents SET status = @status, card_last4 = @card_last4, decline_code = @decline_code
        WHERE id = @id AND status = 'requires_payment_method'`,
    ),
    orderOfIntent: db.prepare<[string], { id: number }>('SELECT id FROM orders WHERE payment_intent_id = ?'),
    insertIntentLine: db.prepare<OrderedLineRow & { intent_id: string }>(
      `INSERT INTO payment_intent_lines (intent_id, product_id, product_name, option_id, qty, price, size, color)
       VALUES (@intent_id, @product_id, @product_name, @option_id, @qty, @price, @size, @color)`,
    ),
    insertIntentBilling: db.prepare<Billing & { intent_id: string }>(
      `INSERT INTO payment_intent_billing (intent_id, firstname, lastname, email, telephone, payment_company,
         payment_address1, payment_address2, payment_postcode, payment_city, payment_country)
       VALUES (@intent_id, @firstname, @lastname, @email, @telephone, @payment_company, @payment_address1,
         @payment_address2, @payment_postcode, @payment_city, @payment_country)`,
    ),
    intentBilling: db.prepare<[string], Billing>(
      `SELECT firstname, lastname, email, telephone, payment_company, payment_address1, payment_address2,
              payment_postcode, payment_city, payment_country
         FROM payment_intent_billing WHERE intent_id = ?`,
    ),
    intentLines: db.prepare<[string], OrderedLineRow>(
      `SELECT product_id, product_name, option_id, qty, price, size, color
         FROM payment_intent_lines WHERE intent_id = ? ORDER BY id`,
    ),
    /** The customer's intent that may still be confirmed; there is at most one. */
    openIntent: db.prepare<[number], IntentRow>(
      `SELECT id, customer_id, amount, currency, client_secret_hash, status, card_last4, created_at
         FROM payment_intents WHERE customer_id = ? AND status = 'requires_payment_method'
        ORDER BY rowid DESC LIMIT 1`,
    ),
    /** A payment the provider took that no order records yet. */
    unrecordedPaidIntent: db.prepare<[number], { id: string }>(
      `SELECT i.id FROM payment_intents i
        WHERE i.customer_id = ? AND i.status = 'succeeded'
          AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.payment_intent_id = i.id)
        LIMIT 1`,
    ),
    cancelOpenIntents: db.prepare<[number]>(
      `UPDATE payment_intents SET status = 'canceled' WHERE customer_id = ? AND status = 'requires_payment_method'`,
    ),
    /** Takes a paid line out of the cart: its quantity less what was paid for, the line gone at none. */
    lessInCart: db.prepare<{ customer_id: number; product_id: number; size: string; qty: number }>(
      `UPDATE cart_lines SET quantity = quantity - @qty
        WHERE customer_id = @customer_id AND product_id = @product_id AND size = @size AND quantity > @qty`,
    ),
    dropFromCart: db.prepare<{ customer_id: number; product_id: number; size: string; qty: number }>(
      `DELETE FROM cart_lines
        WHERE customer_id = @customer_id AND product_id = @product_id AND size = @size AND quantity <= @qty`,
    ),
    customerIntents: db.prepare<[number], IntentRow>(
      `SELECT id, customer_id, amount, currency, client_secret_hash, status, card_last4, created_at
         FROM payment_intents WHERE customer_id = ? ORDER BY rowid DESC LIMIT 101`,
    ),
  };
}

/**
 * Derived from the function, so a statement added above is part of the type at once.
 */
export type CheckoutStatements = ReturnType<typeof checkoutStatements>;
