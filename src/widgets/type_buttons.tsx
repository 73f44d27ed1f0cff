import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, shared, space } from '@/colors/Colors';
import { useHydrated } from '@/widgets/use_hydrated';

/** The label a customer reads, and the type word the type grid is opened with. */
const TYPES = [
  ['Best', 'best'],
  ['Feature', 'feature'],
  ['Top', 'top'],
  ['New', 'new'],
] as const;

/** The row of four pill-shaped type buttons, spread evenly across the width. */
export function TypeButtons({ onOpen }: { onOpen: (type: string) => void }) {
  // The page rendered ahead shows them dimmed and not ready until the app has hydrated them: a tap
  // before then would reach no code.
  const ready = useHydrated();
  return (
    <View style={styles.types}>
      {TYPES.map(([label, type]) => (
        <Pressable
          key={type}
          role="button"
          aria-label={label}
          onPress={() => onOpen(type)}
          disabled={!ready}
          style={({ pressed }) => [styles.typeButton, pressed && shared.pressed, !ready && shared.notReady]}
        >
          <Text style={styles.typeText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  types: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: space.m },
  typeButton: {
    paddingVertical: 9,
    paddingHorizontal: space.l,
    borderRadius: 22,
    backgroundColor: palette.accentSoft,
    borderWidth: 1,
    borderColor: palette.accentSoftBorder,
  },
  typeText: { fontWeight: 'bold', color: palette.accent, fontSize: 14 },
});
