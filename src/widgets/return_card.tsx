/*
 * Turns one return record into a pressable list card. ListCard supplies the frame and the press,
 * StatusBadge picks the colour for the status, and the text lines fill their own gaps when a value
 * is missing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { shownDate } from '@/data/dates';
import type { Returns } from '@/modals/Returns_modal';
import { ListCard } from '@/widgets/list_card';
import { StatusBadge } from '@/widgets/status_badge';

/** One card of the returns list: dates and ids in bold, the product, the reason and the status badge. */
export function ReturnCard({ entry, onOpen }: { entry: Returns; onOpen: (entry: Returns) => void }) {
  // The whole entry is handed back on a press, so one handler can serve every card in a list. A
  // missing order id shows as "-", while a missing product or reason shows as "null".
  return (
    <ListCard onPress={() => onOpen(entry)}>
      <Text style={styles.bold}>{`Return date: ${shownDate(entry.date)}`}</Text>
      <Text style={styles.bold}>{`Order id: ${entry.orderId ?? '-'}`}</Text>
      <Text style={styles.line}>{`Products: ${entry.name ?? 'null'}`}</Text>
      <Text style={styles.line}>{`Return Reason: ${entry.return_reason ?? 'null'}`}</Text>
      <View style={styles.badge}>
        <StatusBadge status={entry.status} />
      </View>
    </ListCard>
  );
}

/**
 * The badge sits in a row of its own below the text lines.
 */
const styles = StyleSheet.create({
  bold: { fontSize: 15, fontWeight: 'bold', color: palette.textStrong },
  line: { fontSize: 14, color: palette.textBody },
  badge: { flexDirection: 'row', marginTop: space.xs },
});
