import { textMapReader, type TextRecord } from '@/data/readers';

const keys = [
  'orderId',
  'transaction_number',
  'status',
  'created_at',
  'total_price',
  'total',
  'paymentStatus',
] as const;

/** One entry of the orders list: texts only, as the answer wrote them ("null" for a JSON null). */
export const Orders = textMapReader(keys);
export type Orders = TextRecord<(typeof keys)[number]>;
