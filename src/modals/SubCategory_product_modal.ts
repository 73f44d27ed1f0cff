import { strictReader, type StrictRecord } from '@/data/readers';
import { productTileFields } from '@/modals/Category_product_modal';

/** An entry of a subcategory's product list: the category entry's keys, a record of its own, never written. */
const reader = strictReader(productTileFields);
export const Products = { fields: reader.fields, fromJson: reader.fromJson };
export type Products = StrictRecord<typeof productTileFields>;
