import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette, shared } from '@/colors/Colors';
import { useFocusLayer } from '@/widgets/focus_layer';
import { Icon } from '@/widgets/icon';
import type { IconName } from '@/widgets/icon_button';

/**
 * A panel that slides in from the left over the screen; a tap beside it closes it. While it is
 * open it holds the focus: it moves in when it opens, stays inside, Escape closes the panel, and
 * focus goes back to the button that opened it.
 */
export function SideMenu({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, width * 0.82);
  const offset = useRef(new Animated.Value(open ? 0 : -panelWidth)).current;
  const panel = useRef<View>(null);
  useEffect(() => {
    Animated.timing(offset, { toValue: open ? 0 : -panelWidth, duration: 220, useNativeDriver: false }).start();
  }, [open, offset, panelWidth]);
  useFocusLayer(panel, open, onClose);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable style={styles.scrim} onPress={onClose} aria-label="Close menu" role="button" tabIndex={-1} />
      <Animated.View
        ref={panel}
        style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
        testID="side-menu"
      >
        <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      </Animated.View>
    </View>
  );
}

/** The entries of a side menu, as one menu of menu items. */
export function MenuEntries({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="menu" aria-label={label}>
      {children}
    </View>
  );
}

export function MenuEntry({ icon, title, onPress }: { icon: IconName; title: string; onPress: () => void }) {
  return (
    <Pressable
      role="menuitem"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && shared.pressedRow]}
    >
      <Icon name={icon} size={24} color={palette.accent} />
      <Text style={styles.entryText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.surface,
    elevation: 16,
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  content: { flexGrow: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 13, gap: 28 },
  entryText: { fontSize: 15, color: palette.textValue, fontWeight: '500' },
});
