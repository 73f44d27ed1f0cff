import { type ComponentType, memo } from 'react';
import { type ImageResizeMode, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared } from '@/colors/Colors';
import type { GridEntry } from '@/modals/grid_entry';
import { ProductGridState } from '@/screens/shared/product_grid_state';
import { NOT_AVAILABLE } from '@/state/loading_screen_state';
import type { RecordReader } from '@/state/read_in_parts';
import type { ScreenContext } from '@/state/screen_state';
import { BackWidget } from '@/widgets/back_button_widget';
import { Page } from '@/widgets/page';
import { ProductGrid, type TileProps } from '@/widgets/product_grid';
import { ProductPicture } from '@/widgets/product_picture';
import { PullableProgress, pullToRefresh } from '@/widgets/pull_to_refresh';

/** What sets the category, subcategory and type grids apart. */
export interface FamilyKind<R extends GridEntry> {
  /** The path the screen's argument is appended to. */
  path: string;
  reader: RecordReader<R>;
  /** Grids filled record by record keep the records before a faulty element; the type grid keeps its former list. */
  keepPartRead: boolean;
  testID: string;
  Tile: ComponentType<TileProps>;
}

interface FamilyShape<R> {
  loading: boolean;
  refreshing?: boolean;
  entries: R[];
}

/** The family's state: one grid of products, read once per opening. */
export class ProductFamilyState<R extends GridEntry> extends ProductGridState<FamilyShape<R>> {
  constructor(
    ctx: ScreenContext,
    readonly kind: FamilyKind<R>,
    private readonly argument: string,
  ) {
    super(ctx, { loading: true, entries: [] });
  }

  protected override onStart(): void {
    void this._getProducts();
  }

  _getProducts(): Promise<void> {
    return this.loadList(this.kind.path + this.argument, this.kind.reader, {
      keepPartRead: this.kind.keepPartRead,
      put: (entries) => this.setState({ entries }),
      empty: () => this._showSnackbar(NOT_AVAILABLE),
    });
  }

  protected override refreshLoads(): Promise<void>[] {
    return [this._getProducts()];
  }
}

/** How a tile renders a product's own picture; one without a picture gets the small placeholder. */
interface PictureFit {
  width: number;
  height: number;
  resizeMode: ImageResizeMode;
}

export const FITTED: PictureFit = { width: 140, height: 100, resizeMode: 'contain' };
export const COVERED: PictureFit = { width: 200, height: 100, resizeMode: 'cover' };

/** The height of one line of a family tile's name. */
const NAME_LINE = 18;

/** A family tile: picture, name (two lines) and price, spread evenly down a white tile. */
export function familyTile(fit: PictureFit): ComponentType<TileProps> {
  const pictureStyle = { width: fit.width, height: fit.height };
  return memo(function FamilyTile({ entry, index, size, height, onOpen }: TileProps) {
    const name = String(entry.product_name);
    return (
      <Pressable
        // Named by what it shows, the product's name and price, read from its texts.
        role="button"
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.tile, { width: size, height }, pressed && shared.pressed]}
        testID={`product-tile-${index}`}
      >
        {entry.photo === null ? (
          <ProductPicture photo={null} style={styles.placeholder} resizeMode="contain" />
        ) : (
          <ProductPicture photo={entry.photo} style={pictureStyle} resizeMode={fit.resizeMode} />
        )}
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {/* No currency sign here, and the blank after the price is the shop's own. */}
        <Text style={styles.price}>{`${String(entry.price)} `}</Text>
      </Pressable>
    );
  });
}

/** The view of the whole family. */
export function ProductFamilyPage<R extends GridEntry>({
  title,
  state,
  screen,
}: {
  title: string;
  state: FamilyShape<R>;
  screen: ProductFamilyState<R>;
}) {
  const { kind } = screen;
  const header = (
    <>
      <BackWidget title={title} />
      <View style={styles.gap} />
    </>
  );
  // The header stays in every state: a load that never ends must still leave a way back.
  if (state.loading) {
    return (
      <Page testID={kind.testID}>
        {header}
        <PullableProgress screen={screen} />
      </Page>
    );
  }
  return (
    <Page testID={kind.testID}>
      <ProductGrid
        entries={state.entries}
        header={header}
        Tile={kind.Tile}
        onOpen={screen.openProduct}
        nameLine={NAME_LINE}
        refreshControl={pullToRefresh(screen)}
        testID={`${kind.testID}-grid`}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  tile: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 6,
    backgroundColor: palette.surface,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  placeholder: { width: 50, height: 50 },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: palette.accent,
    fontSize: 14,
    lineHeight: NAME_LINE,
    // Two lines kept for every name, so the prices of a row stay level.
    height: 2 * NAME_LINE,
    paddingHorizontal: 6,
  },
  price: { textAlign: 'center', color: palette.text, fontWeight: 'bold', fontSize: 15 },
});
