/*
 * Draws one row of a search result list and reports the product's id when its arrow is pressed. It
 * is wrapped in memo, so it renders again only when the item or the callback is a different
 * reference; a parent that creates a new onOpen on each render loses that saving.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';
import type { Searchproducts } from '@/modals/Searchproducts_modal';
import { IconButton } from '@/widgets/icon_button';
import { ProductPicture } from '@/widgets/product_picture';

/** One search result: its picture, its name and the arrow that opens it (the only part that reacts to a tap). */
export const SearchResultRow = memo(function SearchResultRow({
  item,
  onOpen,
}: {
  item: Searchproducts;
  /**
   * Gets the id as a string, whatever form the item holds it in.
   */
  onOpen: (productId: string) => void;
}) {
  const name = String(item.product_name);
  // Converted once and used for the callback and both test ids, so a product 42 gives
  // "search-result-42" and "open-product-42".
  const productId = String(item.product_id);
  // The name is cut off after two lines, while the arrow's label carries it in full for a screen
  // reader.
  return (
    <View style={styles.row} testID={`search-result-${productId}`}>
      <View style={styles.pictureBox}>
        <ProductPicture photo={item.photo} style={styles.picture} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <IconButton
        icon="arrow-forward"
        label={`Open ${name}`}
        color={palette.accent}
        onPress={() => onOpen(productId)}
        testID={`open-product-${productId}`}
      />
    </View>
  );
});

/**
 * The picture has the same fixed 50 by 50 as its box, and the box clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.m,
    marginVertical: 6,
    padding: 10,
    borderRadius: radius.m,
    backgroundColor: palette.surface,
    elevation: 3,
    shadowColor: palette.shadowSoft,
    shadowOpacity: 0.35,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureBox: {
    width: 50,
    height: 50,
    borderRadius: radius.s,
    overflow: 'hidden',
    backgroundColor: palette.pictureBox,
  },
  picture: { width: 50, height: 50 },
  name: { flex: 1, marginHorizontal: space.m, fontSize: 15, color: palette.accent },
});
