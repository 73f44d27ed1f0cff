import { strictReader, type StrictRecord } from '@/data/readers';

const customerFields = {
  customerId: 'int',
  first_name: 'text',
  last_name: 'text',
  email: 'text',
  phone: 'text',
  orders: 'int',
  returns: 'int',
  cart: 'int',
  wishlist: 'int',
  photo: 'text',
} as const;

/** One profile record: the customer's name, contact and how many orders, returns, cart lines and wishlist entries. */
export type Customer = StrictRecord<typeof customerFields>;
export const Customer = strictReader(customerFields);
