import { strictReader, type StrictRecord } from '@/data/readers';

export const addressFields = {
  id: 'int',
  first_name: 'text',
  last_name: 'text',
  email: 'text',
  ship_country: 'text',
  ship_company: 'text',
  ship_address1: 'text',
  ship_address2: 'text',
  ship_zip: 'text',
  bill_address1: 'text',
  bill_address2: 'text',
  bill_zip: 'text',
  bill_country: 'text',
  bill_company: 'text',
} as const;

/** The signed-in customer, from the "address" object of the sign-in answer. */
export type Address = StrictRecord<typeof addressFields>;
export const Address = strictReader(addressFields);
