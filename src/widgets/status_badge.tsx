import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';

/** The badge colour of an order's or a return's status, by exact comparison of the whole text. */
export function badgeColor(status: string | null): string {
  switch (status) {
    case 'Pending':
      return palette.badgePending;
    case 'Delivered':
      return palette.badgeDelivered;
    case 'Cancelled':
      return palette.badgeCancelled;
    default:
      return palette.badgeOther;
  }
}

/** A fully rounded label with the status text in white; none shows as "null". */
export function StatusBadge({ status }: { status: string | null }) {
  return (
    <View style={[styles.badge, { backgroundColor: badgeColor(status) }]} testID="status-badge">
      <Text style={styles.text}>{status ?? 'null'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 20, paddingHorizontal: space.m, paddingVertical: space.xs + 1, alignSelf: 'center' },
  text: { color: palette.onAction, fontSize: 13, fontWeight: '600' },
});
