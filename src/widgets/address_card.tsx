/*
 * Shows an address as a bordered card of text lines, with a thin line below them and then whatever
 * children the caller passes. AddressActionRow is a row made to go there: it draws a text button
 * and reports its press through `onPress`. Neither component keeps state. Values that are null are
 * drawn as empty text, while the separators around them stay.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';
import type { AddressData } from '@/modals/Addressbook_modal';

/** A value of a composed line: an absent one adds nothing, so "12 Lake Rd," still reads as an address. */
const part = (text: string | null) => text ?? '';

/** One address-book entry: name with its "HOME" tag, contact, the address lines, and an action row below a line. */
export function AddressCard({ entry, children }: { entry: AddressData; children: ReactNode }) {
  // Each part is made safe before it is upper-cased, as null has no `toUpperCase`. The blank
  // between them is kept even when one is absent: null and "Rao" give " RAO". The composed lines
  // below work alike, so a zip of "560001" with no company reads "560001,", and two absent values
  // leave a lone ",".
  const name = `${part(entry.first_name).toUpperCase()} ${part(entry.last_name).toUpperCase()}`;
  return (
    <View style={styles.card} testID="address-card">
      <View style={styles.nameRow}>
        <Text style={[styles.strong, styles.name]}>{name}</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>HOME</Text>
        </View>
      </View>
      <Text style={styles.strong}>{part(entry.email)}</Text>
      <Text style={styles.strong}>{part(entry.phone)}</Text>
      <Text style={styles.detail}>{part(entry.ship_company)}</Text>
      <Text style={styles.detail}>{`${part(entry.ship_address1)},${part(entry.ship_address2)}`}</Text>
      <Text style={styles.detail}>{`${part(entry.ship_city)},${part(entry.ship_country)}`}</Text>
      <Text style={styles.detail}>{`${part(entry.ship_zip)},${part(entry.ship_company)}`}</Text>
      <View style={styles.line} />
      {children}
    </View>
  );
}

/** The card's action row: one text button followed by a short upright divider. */
export function AddressActionRow({ label, onPress }: { label: string; onPress: () => void }) {
  // The button and the divider are siblings, so the divider is not part of the area that can be
  // pressed. When the button is not pressed the style list holds `false`, which React Native
  // ignores.
  return (
    <View style={styles.actions}>
      <Pressable
        role="button"
        aria-label={label}
        onPress={onPress}
        style={({ pressed }) => [styles.action, pressed && shared.pressedRow]}
      >
        <Text style={styles.actionText}>{label}</Text>
      </Pressable>
      <View style={styles.upright} />
    </View>
  );
}

/**
 * The card sets no bottom padding: the action's own vertical padding makes the space there, and it
 * also enlarges the touch area. `flex: 1` on the name pushes the tag to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.m,
    marginHorizontal: space.l,
    marginTop: space.m,
    paddingHorizontal: space.l,
    paddingTop: space.m,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  name: { flex: 1 },
  strong: { fontSize: 14, fontWeight: 'bold', color: palette.text, marginBottom: 2 },
  detail: { fontSize: 12, color: palette.mutedText, marginTop: 2 },
  tag: {
    borderRadius: radius.s,
    backgroundColor: palette.accentSoft,
    borderWidth: 1,
    borderColor: palette.accentSoftBorder,
    paddingHorizontal: space.s,
    paddingVertical: 2,
  },
  tagText: { fontSize: 11, fontWeight: '600', color: palette.accent },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.dividerStrong, marginTop: space.m },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { paddingVertical: space.m, paddingRight: space.m, borderRadius: radius.s },
  actionText: { fontSize: 12, fontWeight: '600', color: palette.linkIndigo },
  upright: { width: 1, height: 18, backgroundColor: palette.dividerStrong },
});
