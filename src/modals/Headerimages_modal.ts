/*
 * Reads header image entries, whose one field is a text.
 */
import { strictReader, type StrictRecord } from '@/data/readers';

export const HeaderImages = strictReader({ photo: 'text' } as const);
export type HeaderImages = StrictRecord<typeof HeaderImages.fields>;
