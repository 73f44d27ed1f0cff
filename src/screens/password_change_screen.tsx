/*
 * Shows the change-password form and posts the new password for the saved customer. Typing goes
 * through the setters into the state, and the view renders from that state. Submitting checks for
 * empty fields, raises busy, copies both texts and hands over to the save, which turns the outcome
 * into a snackbar, a log line or both and lowers busy again.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { COULD_NOT_SAVE, refusalText } from '@/data/refusal';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AccentBar } from '@/widgets/accent_bar';
import { FieldCard } from '@/widgets/field_card';
import { Page } from '@/widgets/page';
import { PasswordField } from '@/widgets/password_field';
import { PrimaryButton } from '@/widgets/primary_button';

const PASSWORD_UPDATED = 'Your password has been updated';

/**
 * A null error means the field has nothing to complain about. The errors are set on submit, not
 * while typing.
 */
interface PasswordState {
  busy: boolean;
  passwordField: string;
  confirmField: string;
  passwordError: string | null;
  confirmError: string | null;
}

export class _PasswordchangeState extends ScreenState<PasswordState> {
  /**
   * Copies taken at submit. The save waits for the customer id before it builds the form, and
   * typing in that gap changes the state but not these.
   */
  private password = '';
  private confirm = '';

  constructor(ctx: ScreenContext) {
    super(ctx, { busy: false, passwordField: '', confirmField: '', passwordError: null, confirmError: null });
  }

  /**
   * Arrow fields keep their "this" when handed to the inputs as bare callbacks. They leave an
   * existing error in place until the next submit.
   */
  setPassword = (text: string): void => this.setState({ passwordField: text });
  setConfirm = (text: string): void => this.setState({ confirmField: text });

  /** The two texts are not compared here: the shop decides whether they agree. */
  _submit = (): void => {
    // Only the empty string counts as empty: a single space passes and is sent as typed, because
    // nothing is trimmed.
    const passwordError = this.state.passwordField === '' ? 'Enter your new password' : null;
    const confirmError = this.state.confirmField === '' ? 'Enter password' : null;
    // Both errors are written together, so two empty fields are named in one go and a field filled
    // since the last try has its error cleared by null.
    this.setState({ passwordError, confirmError });
    if (passwordError || confirmError) return;
    // Raised before the save starts, so the button shows busy while the customer id is still being
    // read.
    this.setState({ busy: true });
    this.password = this.state.passwordField;
    this.confirm = this.state.confirmField;
    void this._savePassword();
  };

  /** Every end gives the button back; a refusal or a lost answer says so. */
  async _savePassword(): Promise<void> {
    // With no saved id the form carries user_id 0, and the request is still sent.
    const customerId = await this.live(this.ctx.prefs.customerId());
    const outcome = await this.postChange('/api/account-update', [
      ['user_id', String(customerId)],
      ['confirm', this.confirm],
      ['password', this.password],
    ]);
    switch (outcome.kind) {
      case 'ok':
        this.setState({ busy: false });
        this.showSnackbar(PASSWORD_UPDATED);
        return;
      // An answer arrived but could not be read, so neither success nor refusal is claimed: it is
      // logged without a snackbar.
      case 'unreadable':
        this.setState({ busy: false });
        this.ctx.log.debug(`Password change: ${this.describe(outcome.error)}`);
        return;
      case 'status':
        this.ctx.log.debug('Contact admin');
        this.setState({ busy: false });
        // The server's "error" text is shown when it has one; a blank or absent one, or an HTML
        // page from a gateway, gives the general could-not-save text.
        this.showSnackbar(refusalText(outcome.body, 'error'));
        return;
      case 'failed':
        this.ctx.log.debug(`Password change: ${this.describe(outcome.error)}`);
        this.setState({ busy: false });
        this.showSnackbar(COULD_NOT_SAVE);
        return;
    }
  }

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

/**
 * The hook supplies the current state for rendering and the screen object for callbacks. The
 * inputs are controlled, so a keystroke appears only after its setter has stored it.
 */
export function Passwordchange() {
  const [state, screen] = useScreenState((ctx) => new _PasswordchangeState(ctx));
  return (
    <Page testID="password-change">
      <AccentBar title="Change Password" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FieldCard>
            <PasswordField
              label="New Password"
              placeholder="Enter your new password"
              autoComplete="new-password"
              value={state.passwordField}
              onChangeText={screen.setPassword}
              error={state.passwordError}
              testID="new-password"
            />
            <PasswordField
              label="Confirm Password"
              placeholder="Confirm your new password"
              autoComplete="new-password"
              value={state.confirmField}
              onChangeText={screen.setConfirm}
              error={state.confirmError}
              testID="confirm-password"
            />
          </FieldCard>
          <PrimaryButton
            title="Save Changes"
            onPress={screen._submit}
            busy={state.busy}
            height={40}
            fontSize={15}
            style={styles.square}
            testID="save-password"
          />
        </ScrollView>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.pageMuted },
  content: { padding: space.l, paddingTop: space.xl },
  square: { borderRadius: 0 },
});
