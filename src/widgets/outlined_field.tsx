/*
 * Draws a labelled text field whose height is fixed by its style for one line and measured from
 * its content for several. The text box reports its content height, `useGrownHeight` keeps the
 * larger of that and a starting height, and the result returns as the box's style. The caller's
 * remaining props are spread last, so they replace the defaults set here; an `onContentSizeChange`
 * among them would stop the growth.
 */
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';
import { useGrownHeight } from '@/widgets/grown_height';

/**
 * An outlined field of a long form, its label inside the outline's top; `lines` above 1 wraps the
 * text over at least that many lines, and the field grows with it below the label.
 */
export function OutlinedField({
  label,
  error,
  lines = 1,
  ...input
}: { label: string; error?: string | null; lines?: number } & Omit<TextInputProps, 'style' | 'multiline'>) {
  const multiline = lines > 1;
  // Each line takes the input's `lineHeight` of 22, plus 10 for padding: three lines start at 76.
  // The hook runs for a single line too, since hooks may not be conditional, but its height is
  // then unused.
  const [height, onContentSizeChange] = useGrownHeight(22 * lines + 10);
  return (
    <View style={styles.wrap}>
      <View style={[styles.outline, error ? styles.outlineError : null]}>
        <Text style={[styles.label, error ? styles.labelError : null]}>{label}</Text>
        <TextInput
          aria-label={label}
          autoCapitalize="sentences"
          placeholderTextColor={palette.placeholder}
          multiline={multiline}
          numberOfLines={lines}
          style={[styles.input, multiline && { height, textAlignVertical: 'top' }]}
          onContentSizeChange={multiline ? onContentSizeChange : undefined}
          {...input}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The input's `minHeight` of 32 is the same sum for one line, 22 + 10.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: space.l },
  outline: {
    borderWidth: 1,
    borderColor: palette.borderField,
    borderRadius: radius.s,
    paddingHorizontal: space.m,
    backgroundColor: palette.surface,
  },
  outlineError: { borderColor: palette.danger },
  label: { marginTop: space.s, fontSize: 12, color: palette.textDetail },
  labelError: { color: palette.danger },
  input: { fontSize: 16, lineHeight: 22, color: palette.text, paddingTop: 2, paddingBottom: space.s, minHeight: 32 },
  error: { color: palette.danger, fontSize: 12, marginTop: space.xs, marginLeft: space.m },
});
