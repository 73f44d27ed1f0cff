import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { palette } from '@/colors/Colors';
import type { Refreshable } from '@/state/loading_screen_state';
import { Progress } from '@/widgets/progress';

/** The platform's own pull gesture for a list or scroll view: it re-sends the screen's loads. */
export function pullToRefresh(screen: Refreshable) {
  return (
    <RefreshControl
      refreshing={screen.refreshing}
      onRefresh={screen.refresh}
      colors={[palette.accent]}
      tintColor={palette.accent}
    />
  );
}

/**
 * The progress indicator of a screen still loading. A failed load leaves it for good, so it sits in
 * a scroll view that can be pulled: that is how a customer without network tries again.
 */
export function PullableProgress({ screen }: { screen: Refreshable }) {
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={pullToRefresh(screen)} testID="pullable-progress">
      <Progress />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
