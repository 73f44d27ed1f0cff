import { type ComponentType, memo } from 'react';
import { type ImageResizeMode, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomColor } from '@/colors/Colors';
import type { GridEntry } from '@/modals/grid_entry';
import { NOT_AVAILABLE, type RecordReader } from '@/platform/loading_screen_state';
import type { ScreenContext } from '@/platform/screen_state';
import { ProductGridState } from '@/screens/shared/product_grid_state';
import { BackWidget } from '@/widgets/back_button_widget';
import { Page } from '@/widgets/page';
import { ProductGrid, type TileProps } from '@/widgets/product_grid';
import { ProductPicture } from '@/widgets/product_picture';
import { Progress } from '@/widgets/progress';

/** What sets the category, subcategory and type grids apart. */
export interface FamilyKind<R extends GridEntry> {
  /** The path the screen's argument is appended to. */
  path: string;
  reader: RecordReader<R>;
  /** Grids filled record by record keep the records before a faulty element; the type grid keeps its former list. */
  keepPartRead: boolean;
  testID: string;
  /** The type grid shows nothing but a progress indicator while loading; the others keep their header. */
  headerWhileLoading: boolean;
  Tile: ComponentType<TileProps>;
}

interface FamilyShape<R> {
  loading: boolean;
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
    void this._getProducts();
  }

  _getProducts(): Promise<void> {
    return this.loadList(this.kind.path + this.argument, this.kind.reader, {
      keepPartRead: this.kind.keepPartRead,
      put: (entries) => this.setState({ entries }),
      empty: () => this._showSnackbar(NOT_AVAILABLE),
    });
  }
}

/** How a tile draws a product's own picture; one without a picture gets the small placeholder. */
interface PictureFit {
  width: number;
  height: number;
  resizeMode: ImageResizeMode;
}

export const FITTED: PictureFit = { width: 140, height: 100, resizeMode: 'contain' };
export const COVERED: PictureFit = { width: 200, height: 100, resizeMode: 'cover' };

/** A family tile: picture, name and price, spread evenly down a white square. */
export function familyTile(fit: PictureFit): ComponentType<TileProps> {
  const pictureStyle = { width: fit.width, height: fit.height };
  return memo(function FamilyTile({ entry, index, size, onOpen }: TileProps) {
    const name = String(entry.product_name);
    return (
      <Pressable
        role="button"
        aria-label={name}
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.tile, { width: size, height: size }, pressed && styles.pressed]}
        testID={`product-tile-${index}`}
      >
        {entry.photo === null ? (
          <ProductPicture photo={null} style={styles.placeholder} resizeMode="contain" />
        ) : (
          <ProductPicture photo={entry.photo} style={pictureStyle} resizeMode={fit.resizeMode} />
        )}
        <Text style={styles.name} numberOfLines={1}>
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
  if (state.loading) {
    return (
      <Page testID={kind.testID}>
        {kind.headerWhileLoading && header}
        <Progress />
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
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e6e6e6',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  placeholder: { width: 50, height: 50 },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: CustomColor.accentColor,
    fontSize: 14,
    paddingHorizontal: 6,
  },
  price: { textAlign: 'center', color: '#000', fontWeight: 'bold', fontSize: 15 },
});
