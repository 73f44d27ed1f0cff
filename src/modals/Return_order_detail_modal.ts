import { strictReader, type StrictRecord } from '@/data/readers';

/** The returned product line with its order and payment, as the return summary shows it. */
export const ProductsReturn = strictReader({
  product_id: 'int',
  product_name: 'text',
  order_product_id: 'int',
  option_id: 'int',
  return_qty: 'int',
  product_price: 'text',
  remaining_price: 'int',
  size: 'text',
  color: 'text',
  orderId: 'int',
  date_ordered: 'text',
  transaction_number: 'text',
  status: 'text',
  created_at: 'text',
  return_reason: 'text',
  payment_method: 'text',
  payment_status: 'text',
} as const);
export type ProductsReturn = StrictRecord<typeof ProductsReturn.fields>;
