/*
 * Renders a form's title with its introduction below, sized by the caller where the default does
 * not suit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';

/** The heading of an account form and the grey lines under it, both centred. */
export function FormHeading({ title, intro, introSize = 18 }: { title: string; intro: string; introSize?: number }) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading} role="heading">
        {title}
      </Text>
      <Text style={[styles.intro, { fontSize: introSize, lineHeight: introSize + 7 }]}>{intro}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: space.s, marginBottom: space.xl + space.s },
  heading: { color: palette.text, fontSize: 25, fontWeight: '500', textAlign: 'center' },
  intro: { color: palette.mutedText, textAlign: 'center', marginTop: space.m - 2 },
});
