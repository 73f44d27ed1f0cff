/*
 * Builds the strict reader for catalog products from a field table that the best-products reader
 * also uses.
 */
import { strictReader, type StrictRecord } from '@/data/readers';

export const catalogProductFields = {
  photo: 'text',
  product_name: 'text',
  price: 'int',
  product_id: 'int',
  type: 'text',
} as const;

export const CatalogProduct = strictReader(catalogProductFields);
export type CatalogProduct = StrictRecord<typeof catalogProductFields>;
