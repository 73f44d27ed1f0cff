import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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

export function carouselPages(count: number): CarouselPage[] {
  const pages: CarouselPage[] = [];
  for (let i = 0; 2 * i < count; i++) pages.push({ index: i, first: 2 * i, last: Math.min(2 * i + 1, count - 1) });
  return pages;
}

const HEIGHT = 200;

/**
 * A horizontally paged carousel of two tiles a page. Only the pages near the one shown are drawn,
 * so a catalogue of thousands opens as fast as a short one.
 */
export const ProductCarousel = memo(function ProductCarousel({
  entries,
  imageHeight,
  onOpen,
  testID,
}: {
  entries: readonly CarouselEntry[];
  imageHeight: number;
  onOpen: (productId: number | null) => void;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const renderPage = useCallback<ListRenderItem<CarouselPage>>(
    ({ item }) => (
      <View style={[styles.page, { width }]}>
        {entries.slice(item.first, item.last + 1).map((entry, k) => (
          <Tile key={k} entry={entry} imageHeight={imageHeight} onOpen={onOpen} />
        ))}
      </View>
    ),
    [entries, imageHeight, onOpen, width],
  );
  const pages = useMemo(() => carouselPages(entries.length), [entries.length]);
  if (entries.length === 0) return <Progress fill={false} />;
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={pages}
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
}: {
  entry: CarouselEntry;
  imageHeight: number;
  onOpen: (productId: number | null) => void;
}) {
  const name = String(entry.product_name);
  return (
    <Pressable
      role="button"
      aria-label={name}
      style={({ pressed }) => [styles.tile, pressed && shared.pressed]}
      onPress={() => onOpen(entry.product_id)}
    >
      <View style={[styles.box, { height: imageHeight }]}>
        <ProductPicture photo={entry.photo} style={styles.picture} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.price}>{dollarPrice(entry.price)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { height: HEIGHT, flexGrow: 0 },
  page: { height: HEIGHT, flexDirection: 'row', paddingHorizontal: 6 },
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
