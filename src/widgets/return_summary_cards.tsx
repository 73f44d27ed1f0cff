/*
 * Presents one return record as three cards: the order with its status, the product, and the
 * payment. All three read the same record and differ in how they write missing values. The order
 * and payment cards both take the remaining price from one function, so they cannot disagree on
 * the amount. The product and payment cards share a pressable frame and leave navigation to their
 * callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';
import { shownDate } from '@/data/dates';
import type { ProductsReturn } from '@/modals/Return_order_detail_modal';
import { StatusBadge } from '@/widgets/status_badge';

/** What the order line is still worth; a shop that over-credits shows 0, never less. */
export function remaining(record: ProductsReturn): number | null {
  // Null is tested first because Math.max would turn it into 0 and hide that the amount is
  // unknown. So -5 gives 0, 12.5 stays 12.5 and null stays null.
  return record.remaining_price === null ? null : Math.max(0, record.remaining_price);
}

// The return card writes a missing value as "null"; the product and payment cards leave it out.
const asNull = (value: string | number | null) => (value === null ? 'null' : String(value));
/**
 * Only null is blanked; a 0 is still written as "0".
 */
const asBlank = (value: string | number | null) => (value === null ? '' : String(value));

/** The order's transaction number, the dates, the return's status, reason, remaining price and quantity. */
export function ReturnOrderCard({ record }: { record: ProductsReturn }) {
  // This card does not react to a tap. The status appears twice, as a text line and as the
  // coloured badge, and a missing one reads "null" in both. A missing quantity is written as 0,
  // unlike the other lines.
  return (
    <View style={[styles.card, styles.row, shared.shadow]}>
      <View style={styles.texts}>
        <Text style={styles.title}>{`Order Transaction Number : ${asNull(record.transaction_number)}`}</Text>
        <Text style={styles.line}>{`Order Date: ${shownDate(record.date_ordered)}`}</Text>
        <Text style={styles.line}>{`Return Status: ${asNull(record.status)}`}</Text>
        <Text style={styles.line}>{`Return Reason: ${asNull(record.return_reason)}`}</Text>
        <Text style={styles.line}>{`Return Date: ${shownDate(record.created_at)}`}</Text>
        <Text style={styles.line}>{`Remmaining Price: ${asNull(remaining(record))}`}</Text>
        <Text style={[styles.line, styles.gap]}>{`Return Quantity: ${record.return_qty ?? 0}`}</Text>
      </View>
      <StatusBadge status={record.status} />
    </View>
  );
}

/** The returned product; a tap opens it. */
export function ReturnProductCard({ record, onOpen }: { record: ProductsReturn; onOpen: () => void }) {
  // Missing values leave just the line's caption, such as "Product Color: ".
  return (
    <TappableCard title={`Product Name: ${asBlank(record.product_name)}`} onPress={onOpen}>
      <Text style={styles.line}>{`Product Price: ${asBlank(record.product_price)}`}</Text>
      <Text style={styles.line}>{`Product Color: ${asBlank(record.color)}`}</Text>
      <Text style={styles.line}>{`Product Size: ${asBlank(record.size)}`}</Text>
    </TappableCard>
  );
}

/** How the order was paid and what is left of it; a tap opens the order. */
export function ReturnPaymentCard({ record, onOpen }: { record: ProductsReturn; onOpen: () => void }) {
  // The order price shown here is the record's product_price, the same value the product card
  // shows.
  return (
    <TappableCard title={`Payment Method: ${asBlank(record.payment_method)}`} onPress={onOpen}>
      <Text style={styles.line}>{`Order Price: ${asBlank(record.product_price)}`}</Text>
      <Text style={styles.line}>{`Remaining Price: ${asBlank(remaining(record))}`}</Text>
    </TappableCard>
  );
}

/**
 * Common frame of the product and payment cards: the title comes first, then the caller's lines in
 * the same column, so both cards keep the same spacing.
 */
function TappableCard({ title, onPress, children }: { title: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, shared.shadow, pressed && shared.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the free width, which keeps the badge at the right edge of the order
 * card. The gap style sets the quantity line a little apart from the lines above it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.m,
    marginTop: space.m,
    padding: space.l - 2,
    backgroundColor: palette.surface,
    borderRadius: radius.l,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: space.xs, marginRight: space.s },
  title: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  line: { fontSize: 14, color: palette.textBody },
  gap: { marginTop: 10 },
});
