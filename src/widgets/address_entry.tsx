/*
 * Builds the texts of a delivery address and draws them as a radio row with an edit link beneath.
 * The three text functions are exported, so other code can word an address the same way. Whether
 * the entry is chosen comes in as a prop, and presses only go out through the callbacks, so the
 * list's owner must keep the choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';
import type { AddressData } from '@/modals/Addressbook_modal';
import { RadioRow } from '@/widgets/radio_row';

// A null value shows as the text "null", as the shop prints it.
const join = (values: (string | null)[]) => values.map(String).join(',');

/**
 * `String` turns null into a word: "Asha" with a null last name gives "Asha null".
 */
export const addressTitle = (a: AddressData) => `${String(a.first_name)} ${String(a.last_name)}`;
export const addressFirstLine = (a: AddressData) => join([a.email, a.ship_address1, a.ship_address2, a.ship_city]);
export const addressSecondLine = (a: AddressData) => join([a.ship_country, a.ship_zip, a.ship_company, a.phone]);

/** One entry of the delivery address list: its radio, its name and two lines, and its edit link. */
export function AddressEntry({
  address,
  chosen,
  onChoose,
  onUpdate,
}: {
  address: AddressData;
  chosen: boolean;
  onChoose: () => void;
  onUpdate: () => void;
}) {
  // The edit link sits outside the RadioRow, so pressing it calls `onUpdate` without choosing the
  // address.
  return (
    <View style={[styles.card, shared.shadow]}>
      <RadioRow label={String(address.ship_address1)} checked={chosen} onPress={onChoose}>
        <Text style={styles.title}>{addressTitle(address)}</Text>
        <Text style={styles.line}>{addressFirstLine(address)}</Text>
        <Text style={styles.line}>{addressSecondLine(address)}</Text>
      </RadioRow>
      <AddressAction onPress={onUpdate} />
    </View>
  );
}

/** The small "Update Address / Change Address" text button of an entry. */
function AddressAction({ onPress }: { onPress: () => void }) {
  // The text is small, so `hitSlop` lets touches up to 6 units outside the button count as well.
  return (
    <Pressable
      role="button"
      aria-label="Update Address / Change Address"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.action, pressed && shared.pressed]}
    >
      <Text style={styles.actionText}>Update Address / Change Address</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.m,
    marginTop: space.m,
    backgroundColor: palette.surface,
    borderRadius: radius.l,
    paddingBottom: space.s,
  },
  title: { fontSize: 16, fontWeight: '600', color: palette.textStrong, marginBottom: space.xs },
  line: { fontSize: 13, color: palette.textDetail, lineHeight: 19 },
  action: { alignSelf: 'flex-start', marginLeft: 48, paddingVertical: space.xs },
  actionText: { fontSize: 12, color: palette.linkIndigo, fontWeight: '600' },
});
