import { type ComponentType, Fragment, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { ADDRESS_TEXT_LIMIT } from '@/screens/shared/address_form_state';
import { useServices } from '@/state/services';
import { AddressField } from '@/widgets/address_field';
import { FieldCard } from '@/widgets/field_card';
import { OutlinedField } from '@/widgets/outlined_field';
import { PrimaryButton } from '@/widgets/primary_button';

/** An address form's state as the form reads it: its fields top to bottom, what is typed and its save. */
interface Form<N extends string> {
  readonly fields: readonly { name: N; label: string; lines?: number }[];
  setField: (name: N, text: string) => void;
  _submit: () => void;
}

/** What is typed, the messages of the last save, and whether a save is on its way. */
interface Typed<N extends string> {
  values: Record<N, string>;
  errors: Partial<Record<N, string>>;
  busy: boolean;
}

const styles = StyleSheet.create({
  // White on the accent colour with fully rounded ends, unlike the orange action buttons.
  save: { backgroundColor: palette.accent, borderRadius: 25, marginTop: space.s },
  update: { backgroundColor: palette.accent, borderRadius: 999 },
  // Room under the button for a message of up to three lines (it floats 24 above the bottom edge),
  // as a 320-wide screen wraps a refusal that names its field over two.
  messageRoom: { height: 112 },
});

interface Kind {
  Field: typeof OutlinedField | typeof AddressField;
  /** What holds the fields; the button comes after it. */
  Box: ComponentType<{ children: ReactNode }>;
  /** What goes before a field's name to make its testID; none gives the fields no testID. */
  fieldIDs?: string;
  button: { title: string; testID: string; style: StyleProp<ViewStyle> };
}

/** How the new-address form and the edit form look: the same fields and save, in two styles. */
const KINDS: Record<'new' | 'edit', Kind> = {
  new: {
    Field: OutlinedField,
    Box: Fragment,
    button: { title: 'Save Address', testID: 'save-address', style: styles.save },
  },
  edit: {
    Field: AddressField,
    Box: FieldCard,
    fieldIDs: 'edit-',
    button: { title: 'Update Address', testID: 'update-address', style: styles.update },
  },
};

/**
 * The fields of an address form, each with what is typed and the message of the last save, then its
 * save button, in one scrolling list. A message that shows scrolls the list to its end, where the
 * button rests above the message's room, so the message never covers the button just tapped.
 */
export function AddressForm<N extends string>({
  kind,
  form,
  typed,
  style,
  contentStyle,
}: {
  kind: 'new' | 'edit';
  form: Form<N>;
  typed: Typed<N>;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const { Field, Box, fieldIDs, button } = KINDS[kind];
  const list = useRef<ScrollView>(null);
  // Each new message, also one that takes the place of another still showing.
  const { messages } = useServices();
  const message = useSyncExternalStore(messages.subscribe, () => messages.state.snackbar?.id ?? null);
  useEffect(() => {
    if (message !== null) list.current?.scrollToEnd({ animated: false });
  }, [message]);
  return (
    <ScrollView ref={list} style={style} contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      <Box>
        {form.fields.map(({ name, label, lines }) => (
          <Field
            key={name}
            label={label}
            lines={lines}
            maxLength={ADDRESS_TEXT_LIMIT}
            value={typed.values[name]}
            onChangeText={(text) => form.setField(name, text)}
            error={typed.errors[name]}
            testID={fieldIDs === undefined ? undefined : fieldIDs + name}
          />
        ))}
      </Box>
      <PrimaryButton {...button} onPress={form._submit} busy={typed.busy} />
      <View style={styles.messageRoom} />
    </ScrollView>
  );
}
