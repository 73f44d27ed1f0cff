/*
 * Turns one order into a card whose press hands the whole order object back through `onOpen`. The
 * card keeps no state and decides nothing about what opening means.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { shownDate } from '@/data/dates';
import type { Orders } from '@/modals/Order_list_modal';
import { ListCard } from '@/widgets/list_card';
import { StatusBadge } from '@/widgets/status_badge';

/** One card of the orders list: date, transaction number, count, price and the status badge. */
export function OrderCard({ order, onOpen }: { order: Orders; onOpen: (order: Orders) => void }) {
  // The dash stands in only for a null or undefined transaction number, since `??` lets an empty
  // string through. The count and the price go through String, so 0 shows as "0" rather than
  // vanishing.
  return (
    <ListCard onPress={() => onOpen(order)} testID="order-card">
      <Text style={styles.date}>{`Order date: ${shownDate(order.created_at)}`}</Text>
      <Text style={styles.line}>{`Transaction Number: ${order.transaction_number ?? '-'}`}</Text>
      <View style={styles.row}>
        <Text style={styles.figure}>{`Product Count: ${String(order.total)}`}</Text>
        <Text style={styles.figure}>{`Order Price: ${String(order.total_price)}`}</Text>
        <StatusBadge status={order.status} />
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  date: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  line: { fontSize: 14, color: palette.textBody },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.xs },
  figure: { fontSize: 13, color: palette.textDetail },
});
