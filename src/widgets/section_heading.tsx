/*
 * Draws a section's title with a link beside it that calls back when pressed; where the link leads
 * is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared, space } from '@/colors/Colors';

/** A dashboard heading row: the heading at the left, the "See More" link at the right. */
export function SectionHeading({ title, onSeeMore }: { title: string; onSeeMore: () => void }) {
  // The title is also part of the link's test id: "Brands" gives "see-more-Brands". Headings on
  // one screen therefore need different titles for their links to be told apart by it, since the
  // visible text and label are the same on each.
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} role="heading">
        {title}
      </Text>
      <Pressable
        role="link"
        aria-label="See More"
        onPress={onSeeMore}
        style={({ pressed }) => [styles.seeMore, pressed && shared.pressed]}
        testID={`see-more-${title}`}
      >
        <Text style={styles.seeMoreText}>See More</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
    paddingTop: space.s,
  },
  headingText: { fontSize: 22, fontWeight: '600', color: palette.textStrong },
  seeMore: { paddingVertical: 6, paddingHorizontal: space.s, borderRadius: radius.s },
  seeMoreText: { fontSize: 14, color: palette.mutedText },
});
