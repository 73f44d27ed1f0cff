import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';

/** A card of the orders or returns list: the whole card is the button that opens its entry. */
export function ListCard({ onPress, testID, children }: { onPress: () => void; testID?: string; children: ReactNode }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, shared.shadow, pressed && shared.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.m,
    marginTop: space.m,
    padding: space.l - 2,
    gap: space.s - 2,
    backgroundColor: palette.surface,
    borderRadius: radius.l,
  },
});
