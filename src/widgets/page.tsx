import { Children, type ComponentType, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/colors/Colors';
import { AccentBar } from '@/widgets/accent_bar';
import { AppBar } from '@/widgets/app_bar';
import { BackWidget } from '@/widgets/back_button_widget';
import { DashboardHeader } from '@/widgets/dashboard_header';

/** The header bars a screen may open with; the page gives them the banner landmark. */
const HEADERS: ReadonlySet<ComponentType<never>> = new Set<ComponentType<never>>([
  AppBar,
  AccentBar,
  BackWidget,
  DashboardHeader,
]);

/**
 * A screen's white page, inside the device's safe area. A header bar that opens the page becomes
 * its banner and the rest its main region, so assistive technology can jump between the two.
 */
export function Page({ children, testID }: { children: ReactNode; testID?: string }) {
  const [first, ...rest] = Children.toArray(children);
  const header = isValidElement(first) && HEADERS.has(first.type as ComponentType<never>) ? first : null;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID={testID}>
      {header && <View role="banner">{header}</View>}
      <View role="main" style={styles.main}>
        {header ? rest : children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  // Static, so that an overlay drawn inside the main region (the side menu) still covers the whole page.
  main: { flex: 1, position: 'static' },
});
