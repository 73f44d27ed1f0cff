import { strictReader, type StrictRecord } from '@/data/readers';

/** The head of one order, read strictly: a value of the wrong JSON type fails the read. */
export const Order = strictReader({
  orderId: 'int',
  transaction_number: 'text',
  paymentStatus: 'text',
  status: 'text',
  created_at: 'text',
  customerId: 'int',
  firstname: 'text',
  lastname: 'text',
  email: 'text',
  telephone: 'text',
  paymentCompany: 'text',
  paymentAddress1: 'text',
  paymentAddress2: 'text',
  paymentPostcode: 'text',
  paymentCity: 'text',
  paymentCountry: 'text',
  paymentMethod: 'text',
} as const);
export type Order = StrictRecord<typeof Order.fields>;

/** An order before it has been loaded: every field none. */
export const emptyOrder: Order = Order.fromJson({});

/** One product line of an order; prices are whole currency units. */
export const Products = strictReader({
  product_id: 'int',
  product_name: 'text',
  order_product_id: 'int',
  option_id: 'int',
  qty: 'int',
  price: 'int',
  total_price: 'int',
  size: 'text',
  color: 'text',
} as const);
export type Products = StrictRecord<typeof Products.fields>;
