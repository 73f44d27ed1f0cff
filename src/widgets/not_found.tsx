import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';

/** The body of a screen whose record the shop does not know; the header's back arrow leaves. */
export function NotFound({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text} role="status">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  text: { fontSize: 17, color: palette.mutedText, textAlign: 'center' },
});
