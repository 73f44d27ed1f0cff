/*
 * Shows the app's picture in the middle of an empty page and hands over to the sign-in screen
 * after a fixed time. The wait belongs to the state object, which sets it when it starts; the view
 * only draws.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/colors/Colors';
import { useDocumentTitle } from '@/navigation/document_title';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AssetPicture } from '@/widgets/asset_picture';

/**
 * In milliseconds; the tests pin both sides of it, no move at 2999 and one at 3000.
 */
const SPLASH_MS = 3000;

export class _SplashscreenState extends ScreenState<Record<string, never>> {
  constructor(ctx: ScreenContext) {
    super(ctx, {});
  }

  protected override onStart(): void {
    // A plain replacement: the splash screen cannot be reached again with the back action.
    this.after(SPLASH_MS, () => this.ctx.nav.replaceTop('/loginscreen'));
  }
}

export function Splashscreen() {
  // The result is dropped because nothing drawn depends on it; the call is still needed, as it
  // creates the state whose start sets the timer.
  useScreenState((ctx) => new _SplashscreenState(ctx));
  useDocumentTitle('');
  return (
    <View style={styles.page} role="main">
      <AssetPicture
        source={require('../../assets/appicon.jpeg')}
        style={styles.icon}
        resizeMode="contain"
        label="Tovani"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 250, height: 250 },
});
