// The statements of the orders and returns routes, prepared once per database,
// each typed with its parameters and the row it reads.
import type { Db } from './db';
import type { Billing } from './statements_checkout';

export interface OrderListRow {
  id: number;
  transaction_number: string;
  status: string;
  created_at: string;
  total_price: number;
  product_count: number;
  payment_status: string;
}

/** An order's head: who it is billed to, as checkout recorded it, and its state. */
export interface OrderHeadRow extends Billing {
  id: number;
  customer_id: number;
  transaction_number: string;
  payment_status: string;
  status: string;
  created_at: string;
  payment_method: string;
}

export interface OrderLineRow {
  id: number;
  product_id: number;
  product_name: string;
  option_id: number;
  qty: number;
  price: number;
  total_price: number;
  size: string;
  color: string;
}

/** An order line with what a return request checks it against. */
export interface ReturnableLineRow {
  id: number;
  customer_id: number;
  product_name: string;
  qty: number;
  /** The quantity already asked back by returns that were not cancelled. */
  returned: number;
  pending: number;
}

export interface ReturnListRow {
  id: number;
  order_id: number;
  product_name: string;
  status: string;
  created_at: string;
  reason: string;
}

export interface ReturnDetailRow {
  id: number;
  customer_id: number;
  product_id: number;
  product_name: string;
  order_product_id: number;
  option_id: number;
  quantity: number;
  price: number;
  total_price: number;
  returned: number;
  size: string;
  color: string;
  order_id: number;
  date_ordered: string;
  transaction_number: string;
  status: string;
  created_at: string;
  reason: string;
  payment_method: string;
  payment_status: string;
}

// What the line has been asked back, by returns that still count.
const RETURNED = `(SELECT COALESCE(SUM(r.quantity), 0) FROM returns r
    WHERE r.order_product_id = op.id AND r.status <> 'Cancelled')`;

const prepared = new WeakMap<Db, ReturnType<typeof prepare>>();

/** The statements of one database, prepared on first use and shared by the orders and returns routes. */
export function orderStatements(db: Db): OrderStatements {
  let q = prepared.get(db);
  if (!q) {
    q = prepare(db);
    prepared.set(db, q);
  }
  return q;
}

function prepare(db: Db) {
  return {
    orderList: db.prepare<[number], OrderListRow>(
      `SELECT id, transaction_number, status, created_at, total_price, product_count, payment_status
         FROM orders WHERE customer_id = ? ORDER BY id DESC`,
    ),
    orderHead: db.prepare<[number], OrderHeadRow>(
      `SELECT id, customer_id, transaction_number, payment_status, status, created_at, firstname, lastname, email,
              telephone, payment_company, payment_address1, payment_address2, payment_postcode, payment_city,
              payment_country, payment_method
         FROM orders WHERE id = ?`,
    ),
    orderLines: db.prepare<[number], OrderLineRow>(
      `SELECT id, product_id, product_name, option_id, qty, price, total_price, size, color
         FROM order_products WHERE order_id = ? ORDER BY id`,
    ),
    returnableLine: db.prepare<[number], ReturnableLineRow>(
      `SELECT op.id, o.customer_id, op.product_name, op.qty, ${RETURNED} AS returned,
              EXISTS (SELECT 1 FROM returns r WHERE r.order_product_id = op.id AND r.status = 'Pending') AS pending
         FROM order_products op JOIN orders o ON o.id = op.order_id WHERE op.id = ?`,
    ),
    insertReturn: db.prepare<[number, number, number, string]>(
      'INSERT INTO returns (order_product_id, customer_id, quantity, reason) VALUES (?, ?, ?, ?)',
    ),
    returnList: db.prepare<[number], ReturnListRow>(
      `SELECT r.id, op.order_id, op.product_name, r.status, r.created_at, r.reason
         FROM returns r JOIN order_products op ON op.id = r.order_product_id
        WHERE r.customer_id = ? ORDER BY r.id DESC`,
    ),
    returnDetail: db.prepare<[number], ReturnDetailRow>(
      `SELECT r.id, r.customer_id, op.product_id, op.product_name, op.id AS order_product_id, op.option_id,
              r.quantity, op.price, op.total_price, ${RETURNED} AS returned, op.size, op.color,
              o.id AS order_id, o.created_at AS date_ordered, o.transaction_number, r.status, r.created_at,
              r.reason, o.payment_method, o.payment_status
         FROM returns r
         JOIN order_products op ON op.id = r.order_product_id
         JOIN orders o ON o.id = op.order_id
        WHERE r.id = ?`,
    ),
  };
}

export type OrderStatements = ReturnType<typeof prepare>;
