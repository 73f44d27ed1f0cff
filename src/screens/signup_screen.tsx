/*
 * Draws the sign-up form and sends it to the shop. One table of fields drives both the drawing and
 * the check for empty texts, so a row added there takes part in both. Typing goes through
 * `setField` into the state; Continue runs `_submit`, which checks the texts, keeps a copy of them
 * and starts `_register`. The answer then ends in a dialog that leads to sign-in, a snackbar, a
 * change of route, or nothing visible.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { space } from '@/colors/Colors';
import { textForm } from '@/data/json';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { BackWidget } from '@/widgets/back_button_widget';
import { FormField } from '@/widgets/form_field';
import { FormHeading } from '@/widgets/form_heading';
import type { IconName } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';

/**
 * Compared as a whole text: an answer whose `success` is merely 'Success' counts as an account not
 * created.
 */
const REGISTERED = 'Success: API session successfully started!';

/**
 * These names key the texts, the errors and the autofill hints, and they end the fields' test ids.
 * The compiler does not notice a name left out of `SIGNUP_FIELDS`; such a field would be neither
 * drawn nor checked for being empty.
 */
type FieldName = 'firstName' | 'lastName' | 'phone' | 'email' | 'password' | 'confirm';

/**
 * `hint` is the placeholder inside the field, while `empty` is the error shown when Continue finds
 * no text; the two may differ, as they do for the last name.
 */
interface SignupField {
  name: FieldName;
  label: string;
  hint: string;
  icon: IconName;
  empty: string;
  masked?: boolean;
}

/** The form, top to bottom. */
const SIGNUP_FIELDS: readonly SignupField[] = [
  { name: 'firstName', label: 'First Name', hint: 'Enter your name', icon: 'person-outline', empty: 'Enter your name' },
  {
    name: 'lastName',
    label: 'Last Name',
    hint: 'Enter your last name',
    icon: 'person-outline',
    empty: 'Enter last name',
  },
  {
    name: 'phone',
    label: 'Telephone',
    hint: 'Enter your contact number',
    icon: 'phone',
    empty: 'Enter phone number',
  },
  { name: 'email', label: 'Email', hint: 'Enter your email', icon: 'mail-outline', empty: 'Enter email address' },
  {
    name: 'password',
    label: 'Password',
    hint: 'Enter your password',
    icon: 'lock-outline',
    empty: 'Enter password',
    masked: true,
  },
  {
    name: 'confirm',
    label: 'Confirm-Password',
    hint: 'Re-Enter your password',
    icon: 'lock-outline',
    empty: 'Confirm password',
    masked: true,
  },
];

/** What each field holds, so browsers and password managers fill it and offer a new password. */
const AUTOFILL = {
  firstName: 'given-name',
  lastName: 'family-name',
  phone: 'tel',
  email: 'email',
  password: 'new-password',
  confirm: 'new-password',
} as const;

type Texts = Record<FieldName, string>;
/**
 * Null means the field has no error. `_submit` relies on this both to decide whether to compare
 * the passwords and to decide whether to send.
 */
type Errors = Record<FieldName, string | null>;

interface SignupState {
  values: Texts;
  errors: Errors;
}

/**
 * Both constants are shared by all openings of the screen, so they must be copied before a change
 * and never written to.
 */
const blank: Texts = { firstName: '', lastName: '', phone: '', email: '', password: '', confirm: '' };
const noErrors: Errors = { firstName: null, lastName: null, phone: null, email: null, password: null, confirm: null };

export class _SignupscreenState extends ScreenState<SignupState> {
  /** The texts of the last valid Continue; the confirmation is compared, never kept or sent. */
  private saved: Omit<Texts, 'confirm'> = { firstName: '', lastName: '', phone: '', email: '', password: '' };

  constructor(ctx: ScreenContext) {
    super(ctx, { values: blank, errors: noErrors });
  }

  /**
   * Puts a new object in place of the old texts and leaves the errors alone: a message stays under
   * its field until the next Continue, even while the customer is correcting it.
   */
  setField = (name: FieldName, text: string): void => {
    this.setState({ values: { ...this.state.values, [name]: text } });
  };

  /** There is no busy state: every valid tap sends its own request. */
  _submit = (): void => {
    const { values } = this.state;
    // The copy matters, because the loop below writes into it; writing into `noErrors` itself
    // would carry old messages into later taps and screens.
    const errors = { ...noErrors };
    // Only a text of no characters counts as empty, so a single blank passes. The loop does not
    // stop at the first gap, so one tap names all the empty fields.
    for (const field of SIGNUP_FIELDS) if (values[field.name] === '') errors[field.name] = field.empty;
    // A mistyped password would make an account whose password the customer does not know.
    if (errors.password === null && errors.confirm === null && values.confirm !== values.password) {
      errors.confirm = 'Passwords do not match';
    }
    // Set before the return below, so a refused tap shows its messages and a valid tap clears
    // those of the tap before.
    this.setState({ errors });
    if (SIGNUP_FIELDS.some((field) => errors[field.name] !== null)) return;
    const { firstName, lastName, phone, email, password } = values;
    // `_register` reads this copy before its first await, so typing or a second tap while a
    // request is out cannot change what that request carries.
    this.saved = { firstName, lastName, phone, email, password };
    void this._register();
  };

  /**
   * Works from `saved`, not from the live state, and expects the outcome of `post` as a value
   * whose `kind` decides what the customer sees. None of the branches clears the form.
   */
  async _register(): Promise<void> {
    const { email, phone, password, firstName, lastName } = this.saved;
    const outcome = await this.post('/api/register', [
      ['email', email],
      ['phone', phone],
      ['password', password],
      ['first_name', firstName],
      ['last_name', lastName],
    ]);
    switch (outcome.kind) {
      case 'ok': {
        const { body } = outcome;
        // A 200 alone does not prove the account exists, so the body decides. With {"error":
        // "Taken"} the snackbar reads 'Account not created: Taken'; without an `error` key the
        // text ends after the colon and blank.
        if (body.success === REGISTERED) this._showMyDialog();
        else this.showSnackbar(`Account not created: ${'error' in body ? textForm(body.error) : ''}`);
        return;
      }
      case 'status':
        // Handled ahead of the failure message, because a redirect with a location leads to
        // sign-in instead of an error. A redirect that was already followed ends here too, as the
        // tests show.
        if (outcome.status === 302) {
          if (outcome.location !== null) this.ctx.nav.goToRoute('/loginscreen');
          return;
        }
        this.ctx.log.debug(`Registration: ${outcome.status}`);
        this.showSnackbar('Failed to register. Please try again later.');
        return;
      // An answer whose body is not an object and a request without an answer share one message
      // for the customer; the log line tells them apart.
      case 'unreadable':
      case 'failed':
        this.ctx.log.debug(`Registration: ${this.describe(outcome.error)}`);
        this.showSnackbar('An error occurred while registering. Please try again later.');
        return;
    }
  }

  /** "Ok" puts a sign-in screen on top: back there returns to this form as it was filled. */
  _showMyDialog(): void {
    this.ctx.messages.showResultDialog('Account created successfully', () => this.ctx.nav.push('/loginscreen'));
  }

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

/**
 * The view holds no state of its own: it draws what `useScreenState` returns and hands typing and
 * taps back to the screen object. `_submit` is passed bare, which works because it is an arrow
 * function bound to its object.
 */
export function Signupscreen() {
  const [state, screen] = useScreenState((ctx) => new _SignupscreenState(ctx));
  return (
    <Page testID="sign-up">
      <BackWidget title="Sign Up" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormHeading title="Register Account" intro={'Complete your details or continue \n  with social media'} />
        {SIGNUP_FIELDS.map((field) => (
          <FormField
            key={field.name}
            label={field.label}
            placeholder={field.hint}
            icon={field.icon}
            value={state.values[field.name]}
            onChangeText={(text) => screen.setField(field.name, text)}
            error={state.errors[field.name]}
            secureTextEntry={field.masked}
            autoComplete={AUTOFILL[field.name]}
            autoCapitalize={field.name === 'firstName' || field.name === 'lastName' ? 'words' : 'none'}
            keyboardType={field.name === 'email' ? 'email-address' : field.name === 'phone' ? 'phone-pad' : 'default'}
            testID={`sign-up-${field.name}`}
          />
        ))}
        <PrimaryButton title="Continue" onPress={screen._submit} fontSize={18} testID="sign-up-continue" />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.l + 4, paddingBottom: space.xl * 2 },
});
