import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';

/** A white card for a form's fields on a muted page, so their notched labels sit on the colour they are cut from. */
export function FieldCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.l,
    padding: space.l,
    paddingTop: space.xl,
    marginBottom: space.xl,
  },
});
