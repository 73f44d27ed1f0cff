import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared } from '@/colors/Colors';
import { dollarPrice } from '@/data/money';
import { CatalogProduct } from '@/modals/Catalog_products_modal';
import { Categorylistmodal } from '@/modals/Category_modal';
import { ProductGridState } from '@/screens/shared/product_grid_state';
import { NOT_AVAILABLE } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { BackWidget } from '@/widgets/back_button_widget';
import { Page } from '@/widgets/page';
import { ProductGrid, type TileProps } from '@/widgets/product_grid';
import { ProductPicture } from '@/widgets/product_picture';
import { PullableProgress, pullToRefresh } from '@/widgets/pull_to_refresh';

interface CatalogProductScreenState {
  loading: boolean;
  refreshing?: boolean;
  entries: CatalogProduct[];
  /** Read, and shown nowhere. */
  categories: Categorylistmodal[];
}

export class _CatalogProductScreenState extends ProductGridState<CatalogProductScreenState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, entries: [], categories: [] });
  }

  protected override onStart(): void {
    // Both start together; whichever answers 200 first ends loading.
    void this._getProducts();
    void this._categoryAPI();
  }

  _getProducts(): Promise<void> {
    return this.loadList('/api/catalog', CatalogProduct, {
      keepPartRead: true,
      put: (entries) => this.setState({ entries }),
      empty: () => this._showSnackbar(NOT_AVAILABLE),
    });
  }

  _categoryAPI(): Promise<void> {
    return this.loadList('/api/categorieslist', Categorylistmodal, {
      keepPartRead: false,
      put: (categories) => this.setState({ categories }),
      empty: () => this._showSnackbar(NOT_AVAILABLE),
    });
  }

  protected override refreshLoads(): Promise<void>[] {
    return [this._getProducts(), this._categoryAPI()];
  }
}

const GAP = 8;
const MARGIN = 20;
const SPACE = 4;
const LINE = 20;
const BORDER = 1;

export function CatalogProductScreen() {
  const [state, screen] = useScreenState((ctx) => new _CatalogProductScreenState(ctx));
  const header = (
    <>
      {/* The title is a blank, then "Products". */}
      <BackWidget title=" Products" />
      <View style={styles.gap} />
    </>
  );
  return (
    <Page testID="catalog-products">
      {state.loading ? (
        <>
          {header}
          <PullableProgress screen={screen} />
        </>
      ) : (
        <ProductGrid
          entries={state.entries}
          header={header}
          Tile={CatalogTile}
          onOpen={screen.openProduct}
          gap={GAP}
          margin={MARGIN}
          nameLine={LINE}
          refreshControl={pullToRefresh(screen)}
          testID="catalog-products-grid"
        />
      )}
    </Page>
  );
}

/** A catalog tile: a square picture over the name (two lines) and the "$" price, in a thin dark frame. */
const CatalogTile = memo(function CatalogTile({ entry, index, size, height, onOpen }: TileProps) {
  const name = String(entry.product_name);
  // The picture takes what the first name line and the price leave of the width, and stays square;
  // the name's second line is the tile's room below the square.
  const picture = Math.max(0, size - 2 * BORDER - 4 * SPACE - 2 * LINE);
  return (
    <Pressable
      // Named by what it shows, the product's name and price, read from its texts.
      role="button"
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.tile, { width: size, height }, pressed && shared.pressed]}
      testID={`product-tile-${index}`}
    >
      <ProductPicture photo={entry.photo} style={{ width: picture, height: picture }} resizeMode="cover" />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.price}>{dollarPrice(entry.price)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  gap: { height: 10 },
  tile: {
    alignItems: 'center',
    paddingTop: SPACE,
    backgroundColor: palette.surface,
    borderRadius: radius.m,
    borderWidth: BORDER,
    borderColor: palette.borderDark,
    overflow: 'hidden',
  },
  name: {
    marginTop: SPACE,
    lineHeight: LINE,
    // Two lines kept for every name, so the prices of a row stay level.
    height: 2 * LINE,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 14,
    color: palette.text,
    paddingHorizontal: 6,
  },
  price: { marginTop: SPACE, lineHeight: LINE, fontWeight: 'bold', fontSize: 14, color: palette.text },
});
