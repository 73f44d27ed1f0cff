import { useRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, useWindowDimensions, View } from 'react-native';

import { palette } from '@/colors/Colors';
import { Icon } from '@/widgets/icon';
import type { IconName } from '@/widgets/icon_button';
import { useTypedAhead } from '@/widgets/typed_ahead';
import { useHydrated } from '@/widgets/use_hydrated';

/** What a screen gives one of its form's fields: what is typed, where a change goes, and its message. */
export interface FieldInput {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  testID: string;
}

/** An outlined, rounded text field with its label, an icon at its end and its validation message. */
export function FormField({
  label,
  icon,
  error,
  ...input
}: { label: string; icon?: IconName; error?: string | null } & Omit<TextInputProps, 'style'>) {
  // On the narrowest phones the outline gives the text more of its width, so hints are not cut short.
  // A page rendered ahead knows no width: it and its hydration draw the usual outline.
  const hydrated = useHydrated();
  const narrow = useWindowDimensions().width < 360 && hydrated;
  const field = useRef<TextInput>(null);
  useTypedAhead(field, input.value, input.onChangeText);
  return (
    <View style={styles.wrap}>
      <View style={[styles.outline, narrow && styles.outlineNarrow, error ? styles.outlineError : null]}>
        <Text style={[styles.label, narrow && styles.labelNarrow, error ? styles.labelError : null]}>{label}</Text>
        <TextInput
          ref={field}
          aria-label={label}
          placeholderTextColor={palette.placeholder}
          autoCorrect={false}
          style={styles.input}
          {...input}
        />
        {icon && (
          <Icon name={icon} size={22} color={palette.mutedText} style={[styles.icon, narrow && styles.iconNarrow]} />
        )}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The label sits across the top border and hides the line behind it with the surface colour, so
 * the field needs a background of that colour. The right padding keeps text clear of the icon: 18
 * + 22 = 40 of 48, or 12 + 22 = 34 of 38 when narrow.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 18 },
  outline: {
    borderWidth: 1,
    borderColor: palette.borderField,
    borderRadius: 28,
    paddingLeft: 24,
    paddingRight: 48,
    minHeight: 58,
    justifyContent: 'center',
  },
  outlineNarrow: { paddingLeft: 16, paddingRight: 38 },
  outlineError: { borderColor: palette.danger },
  label: {
    position: 'absolute',
    top: -10,
    left: 22,
    paddingHorizontal: 4,
    backgroundColor: palette.surface,
    fontSize: 13,
    color: palette.textDetail,
  },
  labelNarrow: { left: 14 },
  labelError: { color: palette.danger },
  input: { fontSize: 16, color: palette.text, paddingVertical: 8 },
  icon: { position: 'absolute', right: 18 },
  iconNarrow: { right: 12 },
  error: { color: palette.danger, fontSize: 12, marginTop: 6, marginLeft: 24 },
});
