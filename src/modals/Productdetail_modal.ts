import { strictReader, type StrictRecord } from '@/data/readers';

/** A product in full, as the type grid and the product detail read it. */
export const Productsmodal = strictReader({
  product_id: 'int',
  product_name: 'text',
  category_name: 'text',
  category_id: 'int',
  subcategory_name: 'text',
  total_stock: 'int',
  attribute_stock: 'int',
  option_id: 'int',
  color: 'text',
  size: 'text',
  subcategory_id: 'int',
  childcategory_id: 'int',
  brand: 'text',
  slug: 'text',
  sort_details: 'text',
  photo: 'text',
  code: 'text',
  type: 'text',
  price: 'int',
  stock: 'int',
  thumbnail: 'text',
} as const);
export type Productsmodal = StrictRecord<typeof Productsmodal.fields>;
