import { strictReader, type StrictRecord } from '@/data/readers';

export const productTileFields = {
  product_id: 'int',
  photo: 'text',
  product_name: 'text',
  price: 'int',
} as const;

/** An entry of a category's product list. */
export const Products = strictReader(productTileFields);
export type Products = StrictRecord<typeof productTileFields>;
