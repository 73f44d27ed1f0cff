/*
 * Reads subcategory entries strictly, with integer ids for the subcategory and its category.
 */
import { strictReader, type StrictRecord } from '@/data/readers';

export const SubCategorylistmodal = strictReader({
  names: 'text',
  category_id: 'int',
  subcategory_id: 'int',
  slug: 'text',
} as const);
export type SubCategorylistmodal = StrictRecord<typeof SubCategorylistmodal.fields>;
