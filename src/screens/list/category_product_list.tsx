/*
 * Shows the products of one category in the grid shared by the product family. `CATEGORY_GRID`
 * tells the shared state where and how to read, and the route's parameters supply the id to load
 * and the name for the title.
 */
import { Products } from '@/modals/Category_product_modal';
import type { ScreenParams } from '@/navigation/routes';
import {
  type FamilyKind,
  familyTile,
  FITTED,
  ProductFamilyPage,
  ProductFamilyState,
} from '@/screens/shared/product_family';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';

/**
 * The path ends in a slash because the id follows it: '22' gives `/api/categories/22`. With
 * `keepPartRead`, products before a faulty one stay in the grid.
 */
export const CATEGORY_GRID: FamilyKind<Products> = {
  path: '/api/categories/',
  reader: Products,
  keepPartRead: true,
  testID: 'category-products',
  Tile: familyTile(FITTED),
};

export class _CategoryProductState extends ProductFamilyState<Products> {
  constructor(ctx: ScreenContext, categoryId: string) {
    super(ctx, CATEGORY_GRID, categoryId);
  }
}

/**
 * The name serves the title alone, "Sarees" giving "Sarees Products"; what is loaded depends on
 * the id.
 */
export function CategoryProduct({ categoryName, categoryId }: ScreenParams['CategoryProduct']) {
  const [state, screen] = useScreenState((ctx) => new _CategoryProductState(ctx, categoryId));
  return <ProductFamilyPage title={`${categoryName} Products`} state={state} screen={screen} />;
}
