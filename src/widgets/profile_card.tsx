/*
 * Draws a customer record as a centred card without keeping state. Missing values are settled on
 * the way to the screen: null name parts are dropped, a missing e-mail or phone leaves an empty
 * line, and a null count goes through the count helper. The four counts share one button-shaped
 * component, which gets its finished label and a flag for its colour.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';
import type { Customer } from '@/modals/Profile_modal';
import { Icon } from '@/widgets/icon';

/** A count as written; an absent one as a dash rather than a made-up 0. */
function count(n: number | null): string {
  // Only null becomes the dash; a real 0 is still written as "0".
  return n === null ? '–' : String(n);
}

/** One profile: round photo, name in capitals, e-mail in small letters, phone, and the four counts. */
export function ProfileCard({ customer }: { customer: Customer }) {
  // Nulls are removed before upper-casing, which would throw on them, and before joining, so no
  // stray space is left: "Ana" with a null last name gives "ANA". With both null the name is an
  // empty string.
  const name = [customer.first_name, customer.last_name]
    .filter((part): part is string => part !== null)
    .map((part) => part.toUpperCase())
    .join(' ');
  // The circle is drawn even without a photo, so its backdrop colour fills the place and the card
  // keeps its height. A null or empty photo address skips the image.
  return (
    <View style={[styles.card, shared.shadow]} testID="profile-card">
      <View style={styles.photoCircle}>
        {customer.photo ? (
          <Image source={{ uri: customer.photo }} style={styles.photo} aria-label="Profile photo" />
        ) : null}
      </View>
      <Text style={[styles.title, styles.name]}>{name}</Text>
      <Text style={styles.title}>{customer.email?.toLowerCase() ?? ''}</Text>
      <Text style={styles.title}>{customer.phone ?? ''}</Text>
      <View style={styles.row}>
        <CountButton label={`Order Count ${count(customer.orders)}`} />
        <CountButton label={`Return Count ${count(customer.returns)}`} red />
      </View>
      <View style={styles.row}>
        <CountButton label={`Cart Count ${count(customer.cart)}`} />
        <CountButton label={`Wishlist Count ${count(customer.wishlist)}`} red />
      </View>
    </View>
  );
}

/** A labelled count; it shows, it leads nowhere. */
function CountButton({ label, red = false }: { label: string; red?: boolean }) {
  // One colour serves the border, the icon and the text, so the three cannot drift apart.
  const colour = red ? palette.danger : palette.accent;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => {}}
      style={({ pressed }) => [styles.button, { borderColor: colour }, pressed && shared.pressed]}
    >
      <Icon name="shopping-bag" size={18} color={colour} />
      <Text style={[styles.buttonText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the circle and the image in it; half of it, 50, is the corner radius that makes the
 * square box round.
 */
const PHOTO = 100;

/**
 * In the style pair for the name, the later entry wins, so its size 22 replaces the 20 it takes
 * from the title style. The rows wrap, letting two buttons of at least 140 stack on a narrow card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.l,
    margin: space.l,
    padding: space.xl,
    alignItems: 'center',
  },
  photoCircle: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: palette.photoBackdrop,
    overflow: 'hidden',
    marginBottom: space.l,
  },
  photo: { width: PHOTO, height: PHOTO },
  title: { fontSize: 20, color: palette.text, textAlign: 'center', marginTop: space.xs },
  name: { fontWeight: 'bold', fontSize: 22 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: space.s, marginTop: space.l, flexWrap: 'wrap' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    borderWidth: 1,
    borderRadius: radius.l,
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    minWidth: 140,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, fontWeight: '600' },
});
