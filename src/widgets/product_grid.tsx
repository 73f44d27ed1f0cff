import { type ComponentType, type ReactElement, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type RefreshControlProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { palette } from '@/colors/Colors';
import type { GridEntry } from '@/modals/grid_entry';

export interface TileProps {
  entry: GridEntry;
  index: number;
  /** The cell's width. */
  size: number;
  /** The cell's height: its width and the room a second line of the name takes. */
  height: number;
  onOpen: (entry: GridEntry) => void;
}

/** The width of a cell: two columns between the margins, `gap` apart. */
function cellSize(width: number, gap: number, margin: number): number {
  return (width - 2 * margin - gap) / 2;
}

const byIndex = (_: GridEntry, index: number) => String(index);

/**
 * A two-column grid of cells under a header, each as tall as wide plus `nameLine` (so a product's
 * name has two lines), scrolled as one page. Only the rows near the
 * screen are rendered and every row's place is known without measuring it, so a grid of thousands
 * opens as fast as a short one. `Tile` should be memoised: rows are rendered again as the window moves.
 */
export function ProductGrid({
  entries,
  header,
  Tile,
  onOpen,
  gap = 0,
  margin = 0,
  nameLine,
  refreshControl,
  testID,
}: {
  entries: readonly GridEntry[];
  header: ReactElement;
  Tile: ComponentType<TileProps>;
  onOpen: (entry: GridEntry) => void;
  gap?: number;
  margin?: number;
  /** The height of one line of a tile's name. */
  nameLine: number;
  /** The pull gesture that re-sends the grid's load. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const { width, height } = useWindowDimensions();
  const size = cellSize(width, gap, margin);
  const tileHeight = size + nameLine;
  const row = tileHeight + gap;
  // Kept out of state: the header's height only moves the rows' offsets, it needs no new render.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);
  const listHeader = useMemo(() => <View onLayout={onHeaderLayout}>{header}</View>, [header, onHeaderLayout]);
  const rowStyle = useMemo(() => ({ paddingHorizontal: margin, columnGap: gap, paddingBottom: gap }), [gap, margin]);
  const renderTile = useCallback<ListRenderItem<GridEntry>>(
    ({ item, index }) => <Tile entry={item} index={index} size={size} height={tileHeight} onOpen={onOpen} />,
    [Tile, size, tileHeight, onOpen],
  );
  // The list counts rows, not tiles, when it has two columns.
  const rowLayout = useCallback(
    (_: ArrayLike<GridEntry> | null | undefined, index: number) => ({
      length: row,
      offset: headerHeight.current + row * index,
      index,
    }),
    [row],
  );
  const rowsOnScreen = Math.max(1, Math.ceil(height / row));
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={entries}
      numColumns={2}
      keyExtractor={byIndex}
      renderItem={renderTile}
      ListHeaderComponent={listHeader}
      columnWrapperStyle={rowStyle}
      getItemLayout={rowLayout}
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={rowsOnScreen}
      windowSize={5}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: palette.surface } });
