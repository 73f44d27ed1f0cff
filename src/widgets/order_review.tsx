import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';
import type { AddressData } from '@/modals/Addressbook_modal';
import type { Products } from '@/modals/Cart_modal';
import { ProductPicture } from '@/widgets/product_picture';

export function SectionHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} role="heading">
      {text}
    </Text>
  );
}

/** One grey line of the address card, `top` points below the line above it. */
function createAddressText(text: string, top: number) {
  return <Text style={[styles.addressText, { marginTop: top }]}>{text}</Text>;
}

// A null value shows as the text "null".
const joined = (...values: (string | null)[]) => values.map(String).join(',');

/** The shipping address as the order will carry it: name in capitals, then the grey lines. */
export function AddressCard({ address: a }: { address: AddressData }) {
  // A missing name part is left out rather than shown as "NULL".
  const name = [a.first_name, a.last_name]
    .filter((part) => part !== null)
    .map((part) => part.toUpperCase())
    .join(' ');
  return (
    <View style={styles.card} testID="shipping-address">
      <Text style={styles.name}>{name}</Text>
      {createAddressText(String(a.ship_company), 16)}
      {createAddressText(joined(a.ship_address1, a.ship_address2), 6)}
      {createAddressText(joined(a.ship_city, a.ship_zip), 6)}
      {createAddressText(joined(a.ship_zip, a.ship_country), 6)}
      <View style={styles.divider} />
    </View>
  );
}

/** One cart line of the review: its picture, its name and its total in green. */
export function createCartListItem(line: Products, index: number) {
  return (
    <View key={`${line.cart_id ?? ''}-${index}`} style={styles.line}>
      <ProductPicture photo={line.photo} style={styles.picture} />
      <View style={styles.lineTexts}>
        <Text style={styles.lineName} numberOfLines={2}>
          {String(line.product_name)}
        </Text>
        <Text style={styles.lineTotal}>{`Total : ${line.total}`}</Text>
      </View>
    </View>
  );
}

export function createCartList(lines: readonly Products[]) {
  return <View testID="review-lines">{lines.map(createCartListItem)}</View>;
}

/** The review's lines, rendered again only for other lines: "Place Order" turning busy leaves them be. */
export const ReviewLines = memo(function ReviewLines({ lines }: { lines: readonly Products[] }) {
  return createCartList(lines);
});

export function TotalRow({ total }: { total: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalLabel}>Total Amount</Text>
      <Text style={styles.total}>{` ${total}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '600', color: palette.accent, marginTop: space.xl, marginBottom: space.s },
  card: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.l,
    padding: space.l,
    backgroundColor: palette.surface,
  },
  name: { fontSize: 16, fontWeight: 'bold', color: palette.textStrong },
  addressText: { fontSize: 14, color: palette.mutedText },
  divider: { marginTop: 16, height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: space.m },
  picture: { width: 80, height: 80, borderRadius: radius.m, backgroundColor: palette.pictureBoxLine },
  lineTexts: { flex: 1, marginLeft: space.m, gap: space.xs },
  lineName: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  lineTotal: { fontSize: 14, color: palette.success, fontWeight: '600' },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: space.l,
    marginBottom: space.xl,
  },
  totalLabel: { fontSize: 16, color: palette.textBody },
  total: { fontSize: 18, fontWeight: 'bold', color: palette.accent },
});
