/*
 * Shows the return request's inputs and passes every edit and the submit press up to its parent.
 * It keeps no text itself and checks nothing before submitting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { FormField } from '@/widgets/form_field';
import { PrimaryButton } from '@/widgets/primary_button';

/** The return request's fields and its submit button; while busy a progress indicator stands in its place. */
export function ReturnForm({
  productName,
  quantity,
  busy,
  onQuantity,
  onReason,
  onSubmit,
}: {
  productName: string;
  /**
   * Held as text, the way the field edits it; the parent gets each edit through onQuantity and
   * must pass the new text back for the field to show it.
   */
  quantity: string;
  busy: boolean;
  onQuantity: (text: string) => void;
  onReason: (text: string) => void;
  /**
   * Receives no values, so the parent must already have collected the quantity and reason from the
   * two callbacks above.
   */
  onSubmit: () => void;
}) {
  // The product field is read-only. The reason field is given no value, so its text reaches the
  // parent only through onReason.
  return (
    <View>
      <Text style={styles.heading} role="heading">
        Product Information
      </Text>
      <FormField label="Product" value={productName} editable={false} testID="return-product" />
      <FormField
        label="Quantity"
        value={quantity}
        onChangeText={onQuantity}
        keyboardType="numeric"
        testID="return-quantity"
      />
      <FormField label="Return Reason" onChangeText={onReason} multiline testID="return-reason" />
      <View style={styles.submit}>
        <PrimaryButton title="Return product" onPress={onSubmit} busy={busy} testID="return-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: '600', color: palette.text, marginBottom: space.xl },
  submit: { alignItems: 'center', marginTop: space.s },
});
