import type { JsonValue } from '@/data/json';
import { type TextMap, textMapReader, type TextRecord, toTextMap } from '@/data/readers';

const keys = [
  'cart_id',
  'photo',
  'product_id',
  'product_name',
  'option_id',
  'quantity',
  'color',
  'size',
  'price',
  'total',
] as const;
const reader = textMapReader(keys);

/** A cart line: texts only, as the answer wrote them; "total" is always a text ("null" when absent). */
export type Products = TextRecord<(typeof keys)[number]> & { readonly total: string };

export const Products = {
  fromMap(map: TextMap): Products {
    const line = reader.fromMap(map);
    return { ...line, total: line.total ?? 'null' };
  },
  fromJson(value: JsonValue | undefined): Products {
    return Products.fromMap(toTextMap(value));
  },
  /** "size" comes last here, unlike the field order. */
  toJson(line: Products): Record<string, string | null> {
    const { size, ...rest } = line;
    const ordered: Record<string, string | null> = {};
    for (const key of keys) if (key !== 'size') ordered[key] = rest[key];
    ordered.size = size;
    return ordered;
  },
};
