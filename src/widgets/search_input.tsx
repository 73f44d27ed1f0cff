import { useCallback } from 'react';
import { StyleSheet, TextInput, type TextInputSelectionChangeEvent, View } from 'react-native';

import { palette, shared, space } from '@/colors/Colors';
import { type FieldSelection, selectionReport } from '@/state/search_field';
import { IconButton } from '@/widgets/icon_button';

/**
 * The search bar: a raised card holding a borderless field and, at its end, the bar icon (the
 * magnifier, or the close icon that clears). Caret reports go on with their text where the
 * platform sends one.
 */
export function SearchInput({
  value,
  onChangeText,
  onSelectionChange,
  closeIcon,
  onIconPress,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSelectionChange: (selection: FieldSelection, text?: string) => void;
  closeIcon: boolean;
  onIconPress: () => void;
}) {
  const onSelection = useCallback(
    (e: TextInputSelectionChangeEvent) => onSelectionChange(...selectionReport(e)),
    [onSelectionChange],
  );
  return (
    <View style={[styles.bar, shared.shadow]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSelectionChange={onSelection}
        placeholder="Search "
        placeholderTextColor={palette.placeholder}
        aria-label="Search products"
        autoCapitalize="none"
        style={styles.input}
        testID="search-field"
      />
      <IconButton
        icon={closeIcon ? 'close' : 'search'}
        label={closeIcon ? 'Clear' : 'Search'}
        color={palette.mutedText}
        onPress={onIconPress}
        testID="search-bar-icon"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.m,
    marginVertical: space.s,
    paddingLeft: space.l,
    paddingRight: space.xs,
    borderRadius: 8,
    backgroundColor: palette.surface,
  },
  input: { flex: 1, fontSize: 16, color: palette.text, paddingVertical: space.m, borderWidth: 0 },
});
