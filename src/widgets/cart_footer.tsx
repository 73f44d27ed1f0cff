/*
 * Shows the cart's total above the checkout button and keeps no state, leaving the amount and the
 * press to its caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { PrimaryButton } from '@/widgets/primary_button';

/** Under the cart's lines: the total, when it can be formed, and the "Checkout" button. */
export function CartFooter({ total, onCheckout }: { total: string | null; onCheckout: () => void }) {
  // A null total drops only the amount: the caption and the button stay. The dollar sign is added
  // here, so "42.50" reads "Total: $42.50" and the caller must pass the figure without one.
  return (
    <View style={styles.footer}>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total Amount</Text>
        {total !== null && <Text style={styles.total}>{`Total: $${total}`}</Text>}
      </View>
      <PrimaryButton title="Checkout" onPress={onCheckout} testID="checkout" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 28, marginHorizontal: space.l, gap: 14 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 16, color: palette.textBody },
  total: { fontSize: 18, fontWeight: 'bold', color: palette.accent },
});
