/*
 * Sets up the shared product family page for a grid of one product type, taking the type from the
 * route and handing it to the shared state together with the settings in TYPE_GRID.
 */
import { Productsmodal } from '@/modals/Productdetail_modal';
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

/**
 * The type serves twice, as the state's selector and in the heading: "best" gives "best products".
 */
export function TypeProductsScreen({ type }: ScreenParams['TypeProductsScreen']) {
  const [state, screen] = useScreenState((ctx) => new _TypeProductsScreenState(ctx, type));
  return <ProductFamilyPage title={`${type} products`} state={state} screen={screen} />;
}
