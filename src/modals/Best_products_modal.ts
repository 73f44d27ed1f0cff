import { strictReader, type StrictRecord } from '@/data/readers';
import { catalogProductFields } from '@/modals/Catalog_products_modal';

/** The same keys as a catalog product; its writer uses the reader's names too. */
export const BestProducts = strictReader(catalogProductFields);
export type BestProducts = StrictRecord<typeof catalogProductFields>;
