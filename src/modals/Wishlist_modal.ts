import { textMapReader, type TextRecord } from '@/data/readers';

/** A wishlist line: texts only, as the answer wrote them. */
export const Products = textMapReader(['product_id', 'photo', 'product_name', 'price'] as const);
export type Products = TextRecord<'product_id' | 'photo' | 'product_name' | 'price'>;
