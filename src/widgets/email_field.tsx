import { type FieldInput, FormField } from '@/widgets/form_field';

/** The e-mail field of sign-in and of the reset request: the e-mail keyboard, no capitals, the saved address offered. */
export function EmailField(input: FieldInput) {
  return (
    <FormField
      label="Email"
      placeholder="Enter your email"
      icon="mail-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      {...input}
    />
  );
}
