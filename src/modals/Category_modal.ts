/*
 * Reads category entries strictly; the reader and its record type share one name.
 */
import { strictReader, type StrictRecord } from '@/data/readers';

export const Categorylistmodal = strictReader({
  photo: 'text',
  names: 'text',
  category_id: 'int',
  slug: 'text',
} as const);
export type Categorylistmodal = StrictRecord<typeof Categorylistmodal.fields>;
