/*
 * Draws a row with a back button and a one-line heading, and passes the same title to the document
 * title hook. The navigator comes from context, so a caller supplies only the title.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { useDocumentTitle } from '@/navigation/document_title';
import { NavigatorContext } from '@/navigation/navigation';
import { IconButton } from '@/widgets/icon_button';

/** The account screens' top bar: back arrow and title in the accent colour, on white. */
export function AccentBar({ title }: { title: string }) {
  // With no navigator in the context the bar still renders and a press on Back does nothing,
  // whereas `useScreenState` throws.
  const nav = useContext(NavigatorContext);
  useDocumentTitle(title);
  return (
    <View style={styles.bar}>
      <IconButton icon="arrow-back" label="Back" color={palette.accent} onPress={() => nav?.pop()} />
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width the button leaves, so a long one is cut there.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xs,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  title: { flex: 1, marginLeft: space.s, fontSize: 19, fontWeight: '600', color: palette.accent },
});
