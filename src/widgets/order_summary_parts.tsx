/*
 * Draws an order's summary in three pieces: an identifying card, a row for each product, and a
 * footer with the total, address and payment line. None of them keeps state: the caller passes in
 * the order, the press handlers and a total already worked out as a string. Nullable fields mostly
 * go through one small helper, so a missing value reads the same way wherever it is used.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';
import { apiBaseUrl } from '@/config';
import { shownDate } from '@/data/dates';
import type { Order, Products } from '@/modals/order_detail_modal';
import { Icon } from '@/widgets/icon';
import { StatusBadge } from '@/widgets/status_badge';

/**
 * Tests for null itself, not for falsiness: a quantity of 0 shows as "0" and an empty string stays
 * empty, while null becomes the word "null".
 */
const text = (value: string | number | null) => (value === null ? 'null' : String(value));

/** The order's transaction number, date, payment status and status badge. */
export function OrderIdCard({ order }: { order: Order }) {
  // The text column has `flex: 1`, so it takes the width the badge leaves and a long transaction
  // number wraps instead of pushing the badge out.
  return (
    <View style={[styles.card, shared.shadow]}>
      <View style={styles.cardTexts}>
        <Text style={styles.cardTitle}>{`Order Transaction Number : ${text(order.transaction_number)}`}</Text>
        <Text style={styles.line}>{`Order Date: ${shownDate(order.created_at)}`}</Text>
        <Text style={styles.muted}>{`Payment Status: ${text(order.paymentStatus)}`}</Text>
      </View>
      <StatusBadge status={order.status} />
    </View>
  );
}

/** One product of the order: its return button, quantity, name block and line total. */
export function OrderProductRow({
  product,
  onReturn,
  onOpen,
}: {
  /**
   * Handed back unchanged to both handlers, so the caller can act on the very object it passed in.
   */
  product: Products;
  /**
   * Called by the icon button alone. That button and the name block are siblings, not nested, so
   * one press reaches just one of the two handlers.
   */
  onReturn: (product: Products) => void;
  /**
   * Called by the name block alone; the quantity and the line total do not react to a press.
   */
  onOpen: (product: Products) => void;
}) {
  // Worked out once because the return button's label and the visible name both use it. The icon
  // has no text, so this label is what tells one row's return button from another's.
  const name = text(product.product_name);
  return (
    <View style={styles.product}>
      <Pressable
        role="button"
        aria-label={`Return ${name}`}
        onPress={() => onReturn(product)}
        hitSlop={6}
        style={({ pressed }) => [styles.returnButton, pressed && shared.pressed]}
      >
        <Icon name="assignment-return" size={24} color={palette.danger} />
      </Pressable>
      <View style={styles.qtyBox}>
        <Text style={styles.qty}>{text(product.qty)}</Text>
      </View>
      <Text style={styles.times}>×</Text>
      {/* Named by its texts: the product's name and the three lines under it. */}
      <Pressable
        role="button"
        onPress={() => onOpen(product)}
        style={({ pressed }) => [styles.nameBlock, pressed && shared.pressedRow]}
      >
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.muted}>{`Price: ${text(product.price)}`}</Text>
        <Text style={styles.muted}>{`Color: ${text(product.color)}`}</Text>
        <Text style={styles.muted}>{`Size: ${text(product.size)}`}</Text>
      </Pressable>
      <Text style={styles.lineTotal}>{text(product.total_price)}</Text>
    </View>
  );
}

/** The divider, the "Total" row, the billing address and the payment line under the products. */
export function OrderFooter({ order, total }: { order: Order; total: string | null }) {
  // The payment match is exact and case-sensitive: "Stripe" picks the first line, and any other
  // value, null included, falls to cash on delivery. `total` is shown as it comes, with the dash
  // kept for null, so "0" still shows. The index can serve as the key of the address lines because
  // they come in a fixed number and order.
  return (
    <View style={styles.footer}>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total</Text>
        {/* A product without a line total leaves no total to show. */}
        <Text style={styles.total}>{total ?? '-'}</Text>
      </View>
      <Text style={styles.heading} role="heading">
        Address
      </Text>
      {addressLines(order).map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      <Text style={styles.heading} role="heading">
        Payment
      </Text>
      {order.paymentMethod === 'Stripe' ? (
        <PaymentLine picture="/assets/images/1601930611stripe-logo-blue.png" title="Stripe" />
      ) : (
        <PaymentLine picture="/assets/images/1631032407index.png" title="Cash on delivery" />
      )}
    </View>
  );
}

/** The billing address, line by line; a missing name shows as a dash. */
export function addressLines(order: Order): string[] {
  // Nulls must go before `toUpperCase`, which would throw on them. With "ann" and null the result
  // is ["ANN"]; with two nulls it is empty, which the length check below turns into the dash.
  const names = [order.firstname, order.lastname].filter((n) => n !== null).map((n) => n.toUpperCase());
  // There are five entries whatever is missing, because a null part is written out rather than
  // dropped: city "Oslo" with a null postcode gives "Oslo,null".
  return [
    names.length > 0 ? names.join(' ') : '-',
    text(order.paymentCompany),
    `${text(order.paymentAddress1)},${text(order.paymentAddress2)}`,
    `${text(order.paymentCity)},${text(order.paymentPostcode)}`,
    `${text(order.paymentPostcode)},${text(order.paymentCountry)}`,
  ];
}

/**
 * `picture` is joined to `apiBaseUrl` with nothing in between, so it must bring its own leading
 * slash. The style's fixed 50 by 50 is needed because React Native cannot size a remote image by
 * itself; "contain" then fits the whole logo in without cropping.
 */
function PaymentLine({ picture, title }: { picture: string; title: string }) {
  return (
    <View style={styles.payment}>
      <Image
        source={{ uri: apiBaseUrl + picture }}
        style={styles.paymentPicture}
        resizeMode="contain"
        testID="payment-picture"
      />
      <Text style={styles.paymentTitle}>{title}</Text>
    </View>
  );
}

/**
 * The quantity box has minimum sizes rather than fixed ones, so a longer number or enlarged text
 * widens it. `nameBlock` takes the width left over in its row, which keeps the line total at the
 * right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: space.m,
    padding: space.l - 2,
    backgroundColor: palette.surface,
    borderRadius: radius.l,
  },
  cardTexts: { flex: 1, gap: space.xs, marginRight: space.s },
  cardTitle: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  line: { fontSize: 14, color: palette.textBody },
  muted: { fontSize: 13, color: palette.mutedText },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    gap: space.s,
  },
  returnButton: { padding: space.xs },
  qtyBox: {
    minWidth: 30,
    minHeight: 30,
    paddingHorizontal: space.xs,
    borderRadius: radius.s,
    borderWidth: 1,
    borderColor: palette.dividerStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { fontSize: 14, fontWeight: '600', color: palette.textValue },
  times: { fontSize: 13, color: palette.mutedText },
  nameBlock: { flex: 1, paddingVertical: space.xs, borderRadius: radius.s, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  lineTotal: { fontSize: 15, fontWeight: '600', color: palette.textValue },
  footer: { paddingHorizontal: space.l, paddingBottom: space.xl, gap: space.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: space.s },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: space.s },
  totalLabel: { fontSize: 16, color: palette.textBody },
  total: { fontSize: 18, fontWeight: 'bold', color: palette.accent },
  heading: { fontSize: 16, fontWeight: '600', color: palette.text, marginTop: space.m },
  payment: { flexDirection: 'row', alignItems: 'center', gap: space.m, marginTop: space.xs },
  paymentPicture: { width: 50, height: 50 },
  paymentTitle: { fontSize: 15, color: palette.textValue },
});
