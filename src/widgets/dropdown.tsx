/*
 * Shows a field that opens a modal list of entries and reports the picked one by its index. Only
 * whether the list is open is kept here; the chosen index belongs to the caller, so the field's
 * text changes once `chosen` comes back updated.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shared } from '@/colors/Colors';
import { Icon } from '@/widgets/icon';

/** A drop-down field: shows the chosen entry or its hint, and opens the entries in a list. */
export function Dropdown({
  hint,
  entries,
  chosen,
  onChoose,
  testID,
}: {
  /**
   * Stands in for the value while nothing is chosen, and also names the open list for screen
   * readers.
   */
  hint: string;
  entries: readonly string[];
  /**
   * Null means no choice; any number must be a valid index into `entries`, or the field has no
   * text to show.
   */
  chosen: number | null;
  onChoose: (index: number) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // Compared with null because 0 is a real choice: with entries "S" and "M", null shows the hint,
  // 0 shows "S" and 1 shows "M".
  const label = chosen === null ? hint : entries[chosen];
  return (
    <>
      <Pressable
        role="button"
        aria-label={label}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.field}
        testID={testID}
      >
        <Text style={chosen === null ? styles.hint : styles.value}>{label}</Text>
        <Icon name="arrow-drop-down" size={24} color={palette.mutedText} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)} aria-label={hint}>
        <View style={styles.backdrop}>
          {/* The entries come first in reading and focus order, drawn above the tap-to-close backdrop. */}
          <View style={styles.sheet} role="menu" aria-label={hint}>
            <ScrollView>
              {entries.map((entry, index) => (
                <Pressable
                  key={index}
                  role="menuitem"
                  aria-label={entry}
                  onPress={() => {
                    // The list closes on any pick, whatever the caller then does with the index.
                    setOpen(false);
                    // Also called when the entry already chosen is tapped again, so the handler
                    // must accept the same index twice.
                    onChoose(index);
                  }}
                  style={({ pressed }) => [styles.entry, pressed && shared.pressedRow]}
                >
                  <Text style={[styles.entryText, index === chosen && styles.entryChosen]}>{entry}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
          <Pressable style={styles.closer} onPress={() => setOpen(false)} aria-label="Close" role="button" />
        </View>
      </Modal>
    </>
  );
}

/**
 * The closer covers the whole backdrop and comes later in the tree, so without the sheet's zIndex
 * it would lie over the entries and take their taps. The height limit of 360 makes a long list
 * scroll inside the sheet.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.borderControl,
    borderRadius: 8,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  hint: { color: palette.hint, fontSize: 15 },
  value: { color: palette.text, fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: palette.scrimSoft, justifyContent: 'center', padding: 40 },
  closer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { backgroundColor: palette.surface, borderRadius: radius.l, paddingVertical: 6, maxHeight: 360, zIndex: 1 },
  entry: { paddingVertical: 13, paddingHorizontal: 18 },
  entryText: { fontSize: 16, color: palette.textValue },
  entryChosen: { fontWeight: 'bold', color: palette.accent },
});
