import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared } from '@/colors/Colors';
import { Icon } from '@/widgets/icon';
import { ProductPicture } from '@/widgets/product_picture';

/**
 * A cart or wishlist line: picture, name, details, and a small remove button at the top right. A
 * tap anywhere else on the card opens the product; for keyboards and screen readers the name is
 * the button that does, so the card's other controls (a stepper) are not buttons inside a button.
 */
export function LineCard({
  photo,
  name,
  onOpen,
  onRemove,
  removeColor = palette.textDetail,
  children,
  testID,
}: {
  photo: string | null;
  name: string;
  onOpen: () => void;
  onRemove: () => void;
  removeColor?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.card, shared.shadow]} testID={testID}>
      <Pressable onPress={onOpen} style={styles.main} accessible={false} tabIndex={-1}>
        {/* A line without a picture address gets one that cannot load, and its box stays blank. On
            the web a plain picture: a cart draws seven lines at once, react-native-web's Image is
            several times the work. */}
        <ProductPicture photo={String(photo)} style={styles.picture} />
        <View style={styles.texts}>
          <Pressable role="button" aria-label={name} onPress={onOpen}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
          {children}
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Remove"
        onPress={onRemove}
        hitSlop={8}
        style={({ pressed }) => [styles.remove, pressed && shared.pressed]}
      >
        <Icon name="close" size={16} color={removeColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    backgroundColor: palette.surface,
    borderRadius: radius.l,
  },
  main: { flexDirection: 'row', padding: 12, paddingRight: 36 },
  picture: { width: 80, height: 80, borderRadius: radius.m, backgroundColor: palette.pictureBoxLine },
  texts: { flex: 1, marginLeft: 12, gap: 4 },
  name: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.chip,
  },
});
