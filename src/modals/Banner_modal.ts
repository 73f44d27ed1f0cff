import { strictReader, type StrictRecord } from '@/data/readers';

/** One slide of the dashboard's banner slideshow. */
export const Banners = strictReader({ photo: 'text' } as const);
export type Banners = StrictRecord<typeof Banners.fields>;
