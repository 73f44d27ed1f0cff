/*
 * Draws a label, a text input and an optional message, with the label laid over the outline's top
 * edge on the surface colour so that it breaks the border. The line count picks between a plain
 * input and one whose height comes from a hook fed by the input's content size. The caller's other
 * input props are spread last, so they override the defaults set here, such as `autoCorrect`.
 */
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { palette, radius, space } from '@/colors/Colors';
import { useGrownHeight } from '@/widgets/grown_height';

/**
 * An outlined field of an address form, its label notched into the outline and its message below.
 * `lines` above 1 makes a field that wraps its text over at least that many lines and grows with it.
 */
export function AddressField({
  label,
  error,
  lines = 1,
  ...input
}: { label: string; error?: string | null; lines?: number } & Omit<TextInputProps, 'style' | 'multiline'>) {
  const multiline = lines > 1;
  // Called for a one-line field too, since hooks must run in the same order on every render; its
  // result is then left unused. Three lines pass 3 * 22 = 66 plus `space.m`.
  const [height, onContentSizeChange] = useGrownHeight(lines * LINE + space.m);
  return (
    <View style={styles.wrap}>
      <View style={[styles.outline, error ? styles.outlineError : null]}>
        <Text style={[styles.label, error ? styles.labelError : null]}>{label}</Text>
        <TextInput
          aria-label={label}
          placeholderTextColor={palette.placeholder}
          autoCapitalize="sentences"
          autoCorrect={false}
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
 * Shared by the text's `lineHeight` and the height reserved per line, so the two change together.
 */
const LINE = 22;

const styles = StyleSheet.create({
  wrap: { marginBottom: space.l + 2 },
  outline: {
    borderWidth: 1,
    borderColor: palette.borderField,
    borderRadius: radius.s,
    backgroundColor: palette.surface,
    paddingHorizontal: space.m,
  },
  outlineError: { borderColor: palette.danger },
  label: {
    position: 'absolute',
    top: -9,
    left: space.s,
    paddingHorizontal: space.xs,
    backgroundColor: palette.surface,
    fontSize: 12,
    color: palette.textDetail,
  },
  labelError: { color: palette.danger },
  input: { fontSize: 16, lineHeight: LINE, color: palette.text, paddingVertical: space.m, minHeight: 48 },
  error: { color: palette.danger, fontSize: 12, marginTop: space.xs + 2, marginLeft: space.m },
});
