import { strictReader, type StrictRecord } from '@/data/readers';

/** A search result; its price is kept as the server sent it (number, text or null). */
export const Searchproducts = strictReader({
  product_id: 'int',
  product_name: 'text',
  photo: 'text',
  code: 'text',
  price: 'any',
} as const);
export type Searchproducts = StrictRecord<typeof Searchproducts.fields>;
