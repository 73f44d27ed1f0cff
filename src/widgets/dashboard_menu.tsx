/*
 * Fills the side menu with fixed content around the entries its caller passes as children. Whether
 * it is open is the caller's state: this component only hands the flag and the close handler on to
 * SideMenu.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { MenuEntries, SideMenu } from '@/widgets/side_menu';

/**
 * The dashboard's side menu: the shop's picture on top, the entries it is given, then the footer
 * band with the shop's address and contact lines.
 */
export function DashboardMenu({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <SideMenu open={open} onClose={onClose}>
      <Image source={require('../../assets/appicon.jpeg')} style={styles.picture} aria-label="Tovani" />
      <MenuEntries label="Menu">{children}</MenuEntries>
      <View style={styles.space} />
      <View style={styles.footer}>
        <Text style={styles.footerLine}>Tovani, 14 Market Street, Toronto</Text>
        <Text style={styles.footerContact}>+1 416 555 0142 · care@tovani.shop</Text>
      </View>
    </SideMenu>
  );
}

/**
 * The fixed 85 high spacer keeps a gap between the last entry and the footer even when there is no
 * spare height. When there is some, the footer's automatic top margin takes it and moves the band
 * to the bottom. Its height is a minimum, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  picture: { width: 150, height: 150, marginTop: 10, marginBottom: space.m, alignSelf: 'center', borderRadius: 12 },
  space: { height: 85 },
  footer: {
    minHeight: 85,
    backgroundColor: palette.accentDeep,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 'auto',
  },
  footerLine: { color: palette.surface, fontSize: 14 },
  footerContact: { color: palette.onAccentDeepMuted, fontSize: 11, marginTop: space.xs },
});
