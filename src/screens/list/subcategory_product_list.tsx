/*
 * Shows the products of one subcategory through the shared product family state and page. The
 * constant holds what is the same for each subcategory, and the id from the route completes it.
 */
import { Products } from '@/modals/SubCategory_product_modal';
import type { ScreenParams } from '@/navigation/routes';
import {
  COVERED,
  type FamilyKind,
  familyTile,
  ProductFamilyPage,
  ProductFamilyState,
} from '@/screens/shared/product_family';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';

export const SUBCATEGORY_GRID: FamilyKind<Products> = {
  path: '/api/subcategories/',
  reader: Products,
  keepPartRead: true,
  testID: 'subcategory-products',
  Tile: familyTile(COVERED),
};

export class _SubCategoryProductState extends ProductFamilyState<Products> {
  constructor(ctx: ScreenContext, subcategoryId: string) {
    super(ctx, SUBCATEGORY_GRID, subcategoryId);
  }
}

/**
 * The two parameters part here: the id goes to the state object and the name to the title, so the
 * name has no influence on which products are loaded.
 */
export function SubCategoryProduct({ subcategoryName, subcategoryId }: ScreenParams['SubCategoryProduct']) {
  const [state, screen] = useScreenState((ctx) => new _SubCategoryProductState(ctx, subcategoryId));
  return <ProductFamilyPage title={`${subcategoryName} Products`} state={state} screen={screen} />;
}
