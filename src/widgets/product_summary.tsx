/*
 * Lays out a product record as plain text and a picture, and holds no state of its own. The record
 * comes in whole through props; the picture goes to ProductPicture, which takes care of a product
 * without a photo, and the remaining values are turned into text in place. The two category links
 * only report a press through their callbacks, so the parent decides where each one leads. The
 * fragment at the root adds no box, so the parent's container lays out the top row, price and
 * description as its own children.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius } from '@/colors/Colors';
import type { Productsmodal } from '@/modals/Productdetail_modal';
import { ProductPicture } from '@/widgets/product_picture';

/**
 * What the product detail says about a product: its picture beside its facts and its two links,
 * then its price and description.
 */
export function ProductSummary({
  product,
  onOpenCategory,
  onOpenSubcategory,
}: {
  /**
   * Read only for display. Fields passed through String() show a null as the word "null", whereas
   * a missing brand becomes an empty line.
   */
  product: Productsmodal;
  /**
   * Called without arguments, so the parent has to know from its own product which category to
   * open.
   */
  onOpenCategory: () => void;
  onOpenSubcategory: () => void;
}) {
  // The picture's label is the product name, the same text as the heading beside it. The price is
  // written as it is held, with a dollar sign in front and no rounding or padding: 12.5 shows as
  // "$12.5".
  return (
    <>
      <View style={styles.top}>
        <View style={styles.pictureBox}>
          <ProductPicture photo={product.photo} style={styles.picture} label={String(product.product_name)} />
        </View>
        <View style={styles.facts}>
          <Text style={styles.name} role="heading">
            {String(product.product_name)}
          </Text>
          <Text style={styles.brand}>{product.brand ?? ''}</Text>
          <View style={styles.stockRow}>
            <Text style={styles.label}>Available</Text>
            <Text style={styles.badge}>{String(product.stock)}</Text>
          </View>
          <Pressable
            role="link"
            aria-label={`Categories: ${String(product.category_name)}`}
            onPress={onOpenCategory}
            style={styles.link}
          >
            <Text style={styles.label}>Categories:</Text>
            <Text style={styles.linkText}>{String(product.category_name)}</Text>
          </Pressable>
          <Pressable
            role="link"
            aria-label={`Sub Categories: ${String(product.subcategory_name)}`}
            onPress={onOpenSubcategory}
            style={styles.link}
          >
            <Text style={styles.label}>Sub Categories:</Text>
            <Text style={styles.linkText}>{String(product.subcategory_name)}</Text>
          </Pressable>
          <Text style={styles.label}>CODE:</Text>
          <Text style={styles.value}>{String(product.code)}</Text>
        </View>
      </View>
      {/* One price is all the record holds, so every type shows it once rather than as a fake reduction. */}
      <Text style={styles.price}>{`$${String(product.price)}`}</Text>
      <Text style={styles.heading} role="heading">
        Description
      </Text>
      <Text style={styles.description}>{String(product.sort_details)}</Text>
    </>
  );
}

/**
 * The picture box and the facts share the top row equally until the box reaches its 250 limit. In
 * a row 400 wide each gets (400 - 14) / 2 = 193; in one 600 wide an equal share would be 293, so
 * the box stops at 250 and the facts take the other 336. The box's hidden overflow is what rounds
 * the picture's corners.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 14 },
  pictureBox: {
    flex: 1,
    maxWidth: 250,
    aspectRatio: 1,
    borderRadius: radius.l,
    overflow: 'hidden',
    backgroundColor: palette.pictureBoxCool,
  },
  picture: { width: '100%', height: '100%' },
  facts: { flex: 1, gap: 3 },
  name: { fontSize: 18, fontWeight: 'bold', color: palette.text },
  brand: { fontSize: 14, color: palette.mutedText, marginBottom: 4 },
  stockRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  label: { fontSize: 13, color: palette.textLabel, fontWeight: '600' },
  badge: {
    backgroundColor: palette.success,
    color: palette.onBadge,
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 9,
    paddingVertical: 2,
    borderRadius: radius.m,
    overflow: 'hidden',
  },
  link: { paddingVertical: 2 },
  linkText: { fontSize: 14, color: palette.accent, textDecorationLine: 'underline' },
  value: { fontSize: 14, color: palette.textValue },
  price: { fontSize: 24, fontWeight: 'bold', color: palette.accent, marginTop: 18 },
  heading: { fontSize: 17, fontWeight: 'bold', color: palette.text, marginTop: 16 },
  description: { fontSize: 14, color: palette.textLabel, lineHeight: 20, marginTop: 6 },
});
