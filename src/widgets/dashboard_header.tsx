import { StyleSheet, View } from 'react-native';

import { palette } from '@/colors/Colors';
import { useDocumentTitle } from '@/navigation/document_title';
import { AssetPicture } from '@/widgets/asset_picture';
import { IconButton } from '@/widgets/icon_button';
import { useHydrated } from '@/widgets/use_hydrated';

/** The dashboard's bar: the menu button, the logo, and search, cart and wishlist at its end. */
export function DashboardHeader({
  onMenu,
  onSearch,
  onCart,
  onWishlist,
}: {
  onMenu: () => void;
  onSearch: () => void;
  onCart: () => void;
  onWishlist: () => void;
}) {
  useDocumentTitle('Home');
  // The page rendered ahead shows the buttons dimmed and not ready until the app has hydrated them:
  // a tap before then would reach no code.
  const off = !useHydrated();
  return (
    <View style={styles.header}>
      <IconButton icon="menu" label="Menu" onPress={onMenu} disabled={off} testID="menu-button" />
      {/* Drawn from the page's own markup, so the page rendered ahead shows it before its scripts;
          the first banner, the larger picture, comes first. */}
      <AssetPicture
        source={require('../../assets/images/logo.jpeg')}
        style={styles.logo}
        label="Tovani"
        priority="auto"
      />
      <View style={styles.headerEnd}>
        <IconButton icon="search" label="Search" onPress={onSearch} disabled={off} />
        <IconButton icon="shopping-cart" label="Cart" onPress={onCart} disabled={off} />
        <IconButton icon="favorite-border" label="Wishlist" onPress={onWishlist} disabled={off} />
      </View>
    </View>
  );
}

/**
 * The automatic left margin on the end group takes up the row's free width, which pushes its three
 * buttons to the far edge while the menu button and logo stay at the start.
 */
const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  logo: { width: 75, height: 50, marginLeft: 8 },
  headerEnd: { flexDirection: 'row', marginLeft: 'auto' },
});
