import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, shared, space } from '@/colors/Colors';
import { Icon } from '@/widgets/icon';

/** One choice of a single-choice list: the radio and its content react to a tap together. */
export function RadioRow({
  label,
  checked,
  onPress,
  children,
  testID,
}: {
  /** The name a screen reader says: the entry's first line or name. */
  label: string;
  checked: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && shared.pressedRow]}
      testID={testID}
    >
      <Icon
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={checked ? palette.accent : palette.mutedText}
      />
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space.m, paddingHorizontal: space.m },
  content: { flex: 1, marginLeft: space.m },
});
