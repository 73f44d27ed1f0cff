import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';
import { ScreenLink } from '@/widgets/screen_link';

/**
 * A dashboard heading row: the heading at the left, the "See More" link at the right. On the web
 * the link is the list's own address, so a tap on the page rendered ahead, before its scripts have
 * come, still opens the list.
 */
export function SectionHeading({
  title,
  address,
  onSeeMore,
}: {
  title: string;
  address: string;
  onSeeMore: () => void;
}) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} role="heading">
        {title}
      </Text>
      <ScreenLink
        label="See More"
        address={address}
        onPress={onSeeMore}
        style={styles.seeMore}
        testID={`see-more-${title}`}
      >
        <Text style={styles.seeMoreText}>See More</Text>
      </ScreenLink>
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
