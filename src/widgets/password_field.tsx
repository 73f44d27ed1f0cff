import { type FieldInput, FormField } from '@/widgets/form_field';

/**
 * A password field of sign-in or of the password change: its text hidden and never capitalised.
 * `autoComplete` tells a password manager whether to fill the saved password or offer a new one.
 */
export function PasswordField(
  input: FieldInput & {
    label: string;
    placeholder: string;
    autoComplete: 'current-password' | 'new-password';
    onSubmitEditing?: () => void;
  },
) {
  return <FormField icon="lock-outline" secureTextEntry autoCapitalize="none" {...input} />;
}
