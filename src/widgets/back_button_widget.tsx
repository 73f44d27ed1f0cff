import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/colors/Colors';
import { useDocumentTitle } from '@/navigation/document_title';
import { NavigatorContext } from '@/navigation/navigation';
import { IconButton } from '@/widgets/icon_button';

/** The back arrow and title row; the arrow pops the screen that shows it. */
export function BackWidget({ title }: { title: string }) {
  const nav = useContext(NavigatorContext);
  useDocumentTitle(title);
  return (
    <View style={styles.row}>
      <IconButton icon="arrow-back" label="Back" color={palette.accent} onPress={() => nav?.pop()} />
      {/* Titles such as " Products" keep their leading blank. */}
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <View style={styles.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  title: { flex: 1, textAlign: 'center', color: palette.mutedText, fontWeight: 'bold', fontSize: 18 },
  balance: { width: 40 },
});
