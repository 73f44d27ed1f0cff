/*
 * Shows the form that asks the shop to mail a password reset link. Typing goes through setEmail
 * into the state, and Continue calls _submit, which either puts an error under the field or copies
 * the address and posts it. The kind of outcome then decides between a snackbar and a line in the
 * debug log. Nothing here leaves the screen after a confirmation; the one move is to sign-up.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { space } from '@/colors/Colors';
import { tryAgainText } from '@/data/retry_after';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { BackWidget } from '@/widgets/back_button_widget';
import { EmailField } from '@/widgets/email_field';
import { FormHeading } from '@/widgets/form_heading';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';
import { SignUpPrompt } from '@/widgets/sign_up_prompt';

const LINK_SENT = 'We Have Sent a Link To Your Account!. Please Check Your Email';

interface ForgotState {
  emailField: string;
  emailError: string | null;
}

export class _ForgotpasswordState extends ScreenState<ForgotState> {
  /**
   * Copy of the address made by _submit. _savePassword posts this field and not the state, so it
   * has to be set before that call.
   */
  private email = '';

  constructor(ctx: ScreenContext) {
    super(ctx, { emailField: '', emailError: null });
  }

  /**
   * An arrow property, because the page hands it over bare as onChangeText and a plain method
   * would lose its "this" there.
   */
  setEmail = (text: string): void => this.setState({ emailField: text });

  /** No busy state: another tap while a request is out sends another one. */
  _submit = async (): Promise<void> => {
    // Compares with the empty string without trimming, so a single space counts as an address and
    // is sent.
    const emailError = this.state.emailField === '' ? 'Enter email address' : null;
    // Set on both paths: a null here also clears the message left by an earlier empty attempt.
    this.setState({ emailError });
    if (emailError) return;
    this.email = this.state.emailField;
    await this._savePassword();
  };

  /**
   * Every 200 gets the same confirmation, whether the shop knows the address or not, so the
   * screen never tells who has an account.
   */
  async _savePassword(): Promise<void> {
    const outcome = await this.post('/api/forgot', [['email', this.email]]);
    switch (outcome.kind) {
      case 'ok':
        this.showSnackbar(LINK_SENT);
        return;
      case 'status':
        // The shop's limit on reset links: the customer learns when asking again can work.
        if (outcome.status === 429) this.showSnackbar(tryAgainText('Too many reset requests.', outcome.retryAfter));
        // Reached for a 429 too, since the branch above does not return: a 429 gives a snackbar
        // and this line, a 500 gives this line alone.
        this.ctx.log.debug('Contact admin');
        return;
      // Both kinds carry an error instead of a status, so they share one log line; the customer
      // sees no message.
      case 'unreadable':
      case 'failed':
        this.ctx.log.debug(`Password reset: ${this.describe(outcome.error)}`);
        return;
    }
  }

  openSignUp = (): void => this.ctx.nav.push('Signupscreen');

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

export function Forgotpassword() {
  const [state, screen] = useScreenState((ctx) => new _ForgotpasswordState(ctx));
  return (
    <Page testID="forgot-password">
      <BackWidget title="Forgot Password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormHeading
          title="Forgot Password"
          intro={'Please enter your email and we will send \n  you a link to return to your account'}
          introSize={15}
        />
        <EmailField
          value={state.emailField}
          onChangeText={screen.setEmail}
          error={state.emailError}
          testID="forgot-email"
        />
        <PrimaryButton
          title="Continue"
          onPress={() => void screen._submit()}
          fontSize={18}
          style={styles.square}
          testID="forgot-continue"
        />
        <SignUpPrompt onSignUp={screen.openSignUp} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.l + 4, paddingBottom: space.xl * 2 },
  square: { borderRadius: 0 },
});
