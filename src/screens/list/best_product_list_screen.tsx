/*
 * Shows the products of one type by giving the shared product family screen its settings.
 * `TYPE_GRID` says where to load from and how to read and draw an item, while the state class and
 * the component only add the type.
 */
import { Productsmodal } from '@/modals/Productdetail_modal';
import type { ScreenParams } from '@/platform/routes';
import type { ScreenContext } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import {
  type FamilyKind,
  familyTile,
  FITTED,
  ProductFamilyPage,
  ProductFamilyState,
} from '@/screens/shared/product_family';

/** The grid of one product type: "best", "feature", "top" or "new". */
export const TYPE_GRID: FamilyKind<Productsmodal> = {
  path: '/api/products/type/',
  reader: Productsmodal,
  keepPartRead: false,
  testID: 'type-products',
  Tile: familyTile(FITTED),
};

export class _TypeProductsScreenState extends ProductFamilyState<Productsmodal> {
  constructor(ctx: ScreenContext, type: string) {
    super(ctx, TYPE_GRID, type);
  }
}

export function TypeProductsScreen({ type }: ScreenParams['TypeProductsScreen']) {
  const [state, screen] = useScreenState((ctx) => new _TypeProductsScreenState(ctx, type));
  // The type is used as it comes, so "best" gives the title "best products".
  return <ProductFamilyPage title={`${type} products`} state={state} screen={screen} />;
}
