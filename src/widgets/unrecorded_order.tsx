import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';
import { PrimaryButton } from '@/widgets/primary_button';

/** Said when a card payment went through and its order was not recorded; the button re-sends the order. */
export function UnrecordedOrder({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.title}>Payment received</Text>
      <Text style={styles.text}>
        Your payment was received, but your order could not be recorded. Try again to record it: you will not be charged
        again.
      </Text>
      <PrimaryButton title="Try again" onPress={onRetry} busy={busy} testID="record-order-again" />
    </View>
  );
}

/** Said on the dashboard while a payment of this customer waits for its order; the button opens it. */
export function UnrecordedNotice({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={[styles.box, styles.notice]} role="alert" testID="unrecorded-notice">
      <Text style={styles.title}>Payment received</Text>
      <Text style={styles.text}>Your payment was received, but your order is not recorded yet.</Text>
      <PrimaryButton title="Record my order" onPress={onOpen} testID="open-unrecorded-order" />
    </View>
  );
}

/** Said when the shop refused a paid order for good: its reason, and the payment to quote to the shop. */
export function RefusedOrder({ error, intent }: { error: string; intent: string }) {
  return (
    <View style={styles.box} role="alert" testID="refused-order">
      <Text style={[styles.title, styles.refused]}>Order not placed</Text>
      <Text style={styles.text}>{error}</Text>
      <Text style={styles.text}>
        Your payment {intent} was received. Please contact the shop and quote it, so it can be settled.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: space.l,
    padding: space.l,
    gap: space.m,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  title: { fontSize: 18, fontWeight: '600', color: palette.success },
  refused: { color: palette.danger },
  notice: { marginBottom: 0 },
  text: { fontSize: 15, lineHeight: 21, color: palette.textBody },
});
