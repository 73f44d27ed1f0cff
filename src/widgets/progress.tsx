import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/colors/Colors';

/** The centred circular progress indicator of a screen or section that is loading. */
export function Progress({ fill = true }: { fill?: boolean }) {
  return (
    <View style={fill ? styles.fill : styles.inline}>
      {/* The indicator is the progress bar itself; naming it, not a box around it, gives one named bar. */}
      <ActivityIndicator color={palette.accent} size="large" aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  inline: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
