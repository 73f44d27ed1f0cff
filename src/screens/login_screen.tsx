/*
 * Takes an email and a password, signs in with them and opens the dashboard. Submitting validates
 * the fields, copies them, starts the request and a fixed busy timer side by side, and neither
 * waits for the other. The answer is then judged in steps: the kind of outcome, the success text
 * with the token, and the address. The token is saved before the address is read, so a bad address
 * leaves the customer on this screen with the token already stored. Each refusal shows a message
 * and ends the attempt.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { isJsonObject, type JsonValue, textForm } from '@/data/json';
import { tryAgainText } from '@/data/retry_after';
import { Userpreferences } from '@/data/sharedpreferences';
import { Address } from '@/modals/User_modal';
import { useDocumentTitle } from '@/navigation/document_title';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AssetPicture } from '@/widgets/asset_picture';
import { EmailField } from '@/widgets/email_field';
import { PasswordField } from '@/widgets/password_field';
import { PrimaryButton } from '@/widgets/primary_button';
import { ScreenLink } from '@/widgets/screen_link';
import { useHydrated } from '@/widgets/use_hydrated';

/**
 * Milliseconds for which Continue stays blocked, counted from a valid submit and not from the
 * answer.
 */
const BUSY_MS = 2000;

interface LoginState {
  busy: boolean;
  emailField: string;
  passwordField: string;
  emailError: string | null;
  passwordError: string | null;
}

/** The token of an accepted answer: a text as it is, an object's "id" in text form. */
function tokenOf(value: JsonValue | undefined): string | null {
  // A text is returned unchanged. An object gives its id as text, so { id: 42 } becomes "42", and
  // an empty text when the id is missing or null. Other values, such as the number 5, give null,
  // which the caller reports as an invalid session.
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) return value.id === undefined || value.id === null ? '' : textForm(value.id);
  return null;
}

export class _LoginscreenState extends ScreenState<LoginState> {
  /**
   * Filled from the form at Continue. The request is built from these copies and not from the
   * state that the fields keep changing.
   */
  private email = '';
  private password = '';

  constructor(ctx: ScreenContext) {
    super(ctx, { busy: false, emailField: '', passwordField: '', emailError: null, passwordError: null });
  }

  /**
   * Typing changes the text alone. An error already shown stays until the next Continue judges
   * both fields again.
   */
  setEmail = (text: string) => this.setState({ emailField: text });
  setPassword = (text: string) => this.setState({ passwordField: text });
  open = (screen: 'Signupscreen' | 'Forgotpassword'): void => this.ctx.nav.push(screen);

  _submit = (): void => {
    // Needed besides the disabled button, because submitting from the password field's keyboard
    // calls this method directly.
    if (this.state.busy) return;
    const emailError = this.state.emailField === '' ? 'Enter email address' : null;
    const passwordError = this.state.passwordField === '' ? 'Enter your password' : null;
    // Both errors are written each time, so a null clears the message of a field that has been
    // filled since the last attempt.
    this.setState({ emailError, passwordError });
    if (emailError || passwordError) return;
    // Set before the request starts, so a second submit right after this one returns at the guard
    // above.
    this.setState({ busy: true });
    // Sent exactly as typed: no trimming, no change of case.
    this.email = this.state.emailField;
    this.password = this.state.passwordField;
    void this._login();
    // The busy period is fixed, whatever the request does meanwhile.
    this.after(BUSY_MS, () => this.setState({ busy: false }));
  };

  /**
   * May outlast the busy period: with an answer after 5 seconds, Continue is ready again from
   * second 2, and this call still goes on to save and navigate.
   */
  async _login(): Promise<void> {
    const { prefs, log } = this.ctx;
    const outcome = await this.post('/api/login', [
      ['email', this.email],
      ['password', this.password],
    ]);
    // All three cases return, so past the switch the outcome is known to hold a body.
    switch (outcome.kind) {
      case 'failed':
        log.debug(`Sign-in request failed: ${this.describe(outcome.error)}`);
        this.showSnackbar('Failed to connect to server');
        return;
      case 'status':
        // Status 429 is the one refusal that uses the server's waiting time; a "Retry-After" of 61
        // seconds, for instance, is shown as 2 minutes.
        this.showSnackbar(
          outcome.status === 429
            ? tryAgainText('Too many sign-in attempts.', outcome.retryAfter)
            : 'Failed to connect to server',
        );
        return;
      case 'unreadable':
        log.debug(`Sign-in answer: ${this.describe(outcome.error)}`);
        this.showSnackbar('Invalid API session');
        return;
    }
    const { body } = outcome;
    // The exact success text and the api_token key must both be present before the token is read.
    // Failing either gives null, the same result as a token of an unusable type, so one check
    // below covers them all.
    const token = body.success === 'Login successful' && 'api_token' in body ? tokenOf(body.api_token) : null;
    if (token === null) {
      this.showSnackbar('Invalid API session');
      return;
    }
    const saved = new Userpreferences(prefs, log);
    // Must stay ahead of the address checks: a login whose address is missing or wrongly typed
    // still keeps its token.
    await this.live(saved.saveToken(token));
    // The customer sees the same text as for an address that can't be read; the difference is that
    // this case writes no log line.
    if (!('address' in body)) {
      this.showSnackbar('Invalid user details');
      return;
    }
    let user;
    // Reading throws when the address is not an object or a field has the wrong type, such as an
    // id of '7' as text. The catch turns that into a message, so the error does not escape from a
    // call nobody awaits.
    try {
      user = Address.fromJson(body.address);
    } catch (e) {
      log.debug(`Sign-in answer: ${this.describe(e)}`);
      this.showSnackbar('Invalid user details');
      return;
    }
    // Awaited before the move, so the dashboard is opened after the user's values have been saved.
    await this.live(saved.saveUser(user));
    this.ctx.nav.goToRoute('/dashboard');
  }

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

export function Loginscreen() {
  const [state, screen] = useScreenState((ctx) => new _LoginscreenState(ctx));
  useDocumentTitle('Sign In');
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      role="main"
    >
      {/* The 100 by 100 place holds the logo at its own 3:2 shape, as "contain" showed it. */}
      <View style={styles.logoBox}>
        <AssetPicture source={require('../../assets/images/logo.jpeg')} style={styles.logo} label="Tovani logo" />
      </View>
      <Text style={styles.heading} role="heading">
        Sign In
      </Text>
      <Text style={styles.intro}>{'Sign in with your email and password \n or continue with social media'}</Text>
      <View style={styles.form}>
        <EmailField
          value={state.emailField}
          onChangeText={screen.setEmail}
          error={state.emailError}
          testID="login-email"
        />
        <PasswordField
          label="Password"
          placeholder="Enter your password"
          autoComplete="current-password"
          value={state.passwordField}
          onChangeText={screen.setPassword}
          error={state.passwordError}
          onSubmitEditing={screen._submit}
          testID="login-password"
        />
        <ScreenLink
          label="Forgot Password"
          address="/forgot-password"
          style={styles.forgot}
          onPress={() => screen.open('Forgotpassword')}
        >
          <Text style={styles.forgotText}>Forgot Password</Text>
        </ScreenLink>
        <ContinueButton onPress={screen._submit} busy={state.busy} />
        <View style={styles.signUpRow}>
          <Text style={styles.signUpText}>Don`t have an account? </Text>
          <ScreenLink label="SIGN UP" address="/signup" onPress={() => screen.open('Signupscreen')}>
            <Text style={styles.signUpLink}>SIGN UP</Text>
          </ScreenLink>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * "Continue". The page rendered ahead shows it as not ready until the app has hydrated it: a tap
 * on it before then would reach no code. Its own component, so that only it renders again once the
 * page is hydrated, not the whole screen.
 */
function ContinueButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  // Until hydration the button is given busy as true, so "not ready yet" and "request running"
  // look and behave the same to it.
  const hydrated = useHydrated();
  return (
    <PrimaryButton title="Continue" onPress={onPress} busy={busy || !hydrated} fontSize={18} testID="login-continue" />
  );
}

/**
 * The logo is 100 wide and 100 * 140 / 210, about 66.7, high. The box around it is 100 high and
 * centres it, which leaves about 16.7 above and below; changing one size means checking the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: { padding: 20, paddingTop: 32 },
  logoBox: { width: 100, height: 100, justifyContent: 'center' },
  logo: { width: 100, height: 100 * (140 / 210), borderRadius: 8 },
  heading: { color: palette.text, fontSize: 25, fontWeight: '500', textAlign: 'center', marginTop: space.m },
  intro: { color: palette.mutedText, fontSize: 18, textAlign: 'center', marginTop: 10, lineHeight: 25 },
  form: { marginTop: 36 },
  forgot: { alignSelf: 'flex-end', marginBottom: space.xl },
  forgotText: { fontSize: 15, textDecorationLine: 'underline', color: palette.text },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: space.xl },
  signUpText: { fontSize: 15, color: palette.text },
  signUpLink: { fontSize: 15, fontWeight: 'bold', color: palette.action },
});
