/*
 * Lays out a row of back button, title block and the caller's buttons, and hands the title to the
 * document title hook as well. The title block takes the free width, which pushes the buttons to
 * the end, and the title is cut to one line so a long one does not make the bar taller.
 */
import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/colors/Colors';
import { useDocumentTitle } from '@/navigation/document_title';
import { NavigatorContext } from '@/navigation/navigation';
import { IconButton } from '@/widgets/icon_button';

/** A screen's header bar: the back arrow that pops the screen, the title (with an optional line beneath) and its buttons. */
export function AppBar({
  title,
  subtitle,
  children,
}: {
  title: string;
  /**
   * Null, undefined or an empty string draws no second line.
   */
  subtitle?: string | null;
  children?: ReactNode;
}) {
  // Without a navigator in the context the arrow is still drawn, but pressing it does nothing.
  const nav = useContext(NavigatorContext);
  useDocumentTitle(title);
  return (
    <View style={styles.bar}>
      <IconButton icon="arrow-back" label="Back" color={palette.accent} onPress={() => nav?.pop()} />
      <View style={styles.titles}>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  titles: { flex: 1, marginLeft: 8 },
  title: { fontSize: 19, fontWeight: '600', color: palette.text },
  subtitle: { fontSize: 13, color: palette.mutedText, marginTop: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
