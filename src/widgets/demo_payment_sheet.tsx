/*
 * Draws a payment sheet from state that lives outside React. The component keeps nothing itself:
 * it reads the sheet object's current state, and each press goes back to that object through
 * `choose`, `close` or `useCard`. What the customer sees then changes once the object publishes a
 * new state, so a tap on a card takes effect by way of the store rather than directly in the view.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';
import { DEMO_CARDS, type DemoPaymentSheet } from '@/payments/demo_payment_sheet';
import { Icon } from '@/widgets/icon';
import { IconButton } from '@/widgets/icon_button';
import { PrimaryButton } from '@/widgets/primary_button';

/** The demo provider's sheet, dark as the real one is set to be: two test cards to choose from. */
export function DemoPaymentSheetView({ sheet }: { sheet: DemoPaymentSheet }) {
  // React compares snapshots by identity, so a change must put a new object in `sheet.state`;
  // altering the old one in place would not redraw the sheet. Between changes the same object has
  // to come back, or React would keep rendering. `subscribe`, like `close` and `useCard` below, is
  // handed over without its object, so it must work when called on its own.
  const { presenting, title, card } = useSyncExternalStore(sheet.subscribe, () => sheet.state);
  // The card is chosen by its position in `DEMO_CARDS`: with `card` at 1 the second row gets the
  // coloured border and the filled radio mark, and `choose(1)` is what its press sends. Labels
  // double as React keys, so they must differ. Android's back button arrives through
  // `onRequestClose` and closes the sheet just as the cross does.
  return (
    <Modal transparent visible={presenting} animationType="slide" onRequestClose={sheet.close} aria-label={title}>
      <View style={styles.scrim}>
        <View style={styles.sheet} testID="demo-payment-sheet">
          <View style={styles.head}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <IconButton icon="close" label="Close" color={palette.onSheetDark} onPress={sheet.close} />
          </View>
          <Text style={styles.hint}>Demo payment provider: test cards only, nothing is charged.</Text>
          {DEMO_CARDS.map(({ label }, index) => (
            <Pressable
              key={label}
              role="radio"
              aria-checked={index === card}
              aria-label={label}
              onPress={() => sheet.choose(index)}
              style={({ pressed }) => [styles.card, index === card && styles.cardChosen, pressed && shared.pressed]}
            >
              <Icon name="credit-card" size={24} color={palette.onSheetDark} />
              <Text style={styles.cardLabel}>{label}</Text>
              <Icon
                name={index === card ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={index === card ? palette.action : palette.onSheetDarkMuted}
              />
            </Pressable>
          ))}
          <PrimaryButton title="Use this card" onPress={sheet.useCard} style={styles.use} testID="use-this-card" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * An unchosen card has a border in its own fill colour, so choosing it only recolours the border
 * and no row shifts.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: palette.scrim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.sheetDark,
    borderTopLeftRadius: radius.l + 4,
    borderTopRightRadius: radius.l + 4,
    padding: space.l,
    paddingBottom: space.xl + space.s,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '600', color: palette.onSheetDark },
  hint: { fontSize: 13, color: palette.onSheetDarkMuted, marginBottom: space.l },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    padding: space.m,
    marginBottom: space.s,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: palette.sheetDarkRaised,
    backgroundColor: palette.sheetDarkRaised,
  },
  cardChosen: { borderColor: palette.action },
  cardLabel: { flex: 1, fontSize: 16, color: palette.onSheetDark },
  use: { marginTop: space.m },
});
