import { strictReader, type StrictRecord } from '@/data/readers';

/** One return request of the returns list. */
export const Returns = strictReader({
  returnId: 'int',
  orderId: 'int',
  name: 'text',
  status: 'text',
  date: 'text',
  return_reason: 'text',
} as const);
export type Returns = StrictRecord<typeof Returns.fields>;
