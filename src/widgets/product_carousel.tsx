import { memo, useCallback } from 'react';
import {
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  VirtualizedList,
} from 'react-native';

import { palette, radius, shared } from '@/colors/Colors';
import { dollarPrice } from '@/data/money';
import { ProductPicture } from '@/widgets/product_picture';
import { Progress } from '@/widgets/progress';

export interface CarouselEntry {
  product_id: number | null;
  photo: string | null;
  product_name: string | null;
  price: number | null;
}

/** Page i holds entries 2i and 2i + 1; an odd last entry has its page to itself. */
export interface CarouselPage {
  index: number;
  first: number;
  last: number;
}

export function carouselPageCount(count: number): number {
  return Math.ceil(count / 2);
}

export function carouselPage(count: number, index: number): CarouselPage {
  return { index, first: 2 * index, last: Math.min(2 * index + 1, count - 1) };
}

/** At least this high: text enlarged by the system's font size makes the carousel taller. */
const HEIGHT = 200;

/**
 * A horizontally paged carousel of two tiles a page. Pages are made only as the list asks for
 * them, and only those near the one shown are rendered, so a catalogue of thousands opens as fast
 * as a short one.
 */
export const ProductCarousel = memo(function ProductCarousel({
  entries,
  imageHeight,
  onOpen,
  belowFold = false,
  testID,
}: {
  entries: readonly CarouselEntry[];
  imageHeight: number;
  onOpen: (productId: number | null) => void;
  /** Starts below a phone's first screen: none of its pictures is needed at the start. */
  belowFold?: boolean;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const renderPage = useCallback<ListRenderItem<CarouselPage>>(
    ({ item }) => (
      <View style={[styles.page, { width }]}>
        {entries.slice(item.first, item.last + 1).map((entry, k) => (
          // Only the first page is on screen at the start; the others' pictures wait their turn.
          <Tile key={k} entry={entry} imageHeight={imageHeight} onOpen={onOpen} lazy={belowFold || item.index > 0} />
        ))}
      </View>
    ),
    [entries, imageHeight, onOpen, width, belowFold],
  );
  // The indicator holds the carousel's height, so the sections below do not move when it fills.
  if (entries.length === 0) {
    return (
      <View style={styles.waiting}>
        <Progress fill={false} />
      </View>
    );
  }
  return (
    <VirtualizedList<CarouselPage>
      testID={testID}
      style={styles.list}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={entries}
      getItemCount={(data: readonly CarouselEntry[]) => carouselPageCount(data.length)}
      getItem={(data: readonly CarouselEntry[], index) => carouselPage(data.length, index)}
      keyExtractor={(page) => String(page.index)}
      renderItem={renderPage}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
    />
  );
});

function Tile({
  entry,
  imageHeight,
  onOpen,
  lazy,
}: {
  entry: CarouselEntry;
  imageHeight: number;
  onOpen: (productId: number | null) => void;
  lazy: boolean;
}) {
  const name = String(entry.product_name);
  const price = dollarPrice(entry.price);
  return (
    <Pressable
      // Named by what it shows, the product's name and price, read from its texts.
      role="button"
      style={({ pressed }) => [styles.tile, pressed && shared.pressed]}
      onPress={() => onOpen(entry.product_id)}
    >
      <View style={[styles.box, { height: imageHeight }]}>
        <ProductPicture photo={entry.photo} style={styles.picture} lazy={lazy} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { minHeight: HEIGHT, flexGrow: 0 },
  waiting: { minHeight: HEIGHT, justifyContent: 'center' },
  page: { minHeight: HEIGHT, flexDirection: 'row', paddingHorizontal: 6 },
  tile: { flex: 1, marginHorizontal: 6, paddingTop: 6 },
  box: {
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: palette.borderPicture,
    overflow: 'hidden',
    backgroundColor: palette.pictureBox,
  },
  picture: { width: '100%', height: '100%' },
  name: { color: palette.hint, fontSize: 14, marginTop: 6 },
  price: { color: palette.text, fontWeight: 'bold', fontSize: 15, marginTop: 2 },
});
