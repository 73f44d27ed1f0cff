import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomColor, orange } from '@/colors/Colors';
import { isJsonObject, type JsonValue, textForm } from '@/data/json';
import { Userpreferences } from '@/data/sharedpreferences';
import { Address } from '@/modals/User_modal';
import { type ScreenContext, ScreenState } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import { FormField } from '@/widgets/form_field';

export const BUSY_MS = 2000;

interface LoginState {
  busy: boolean;
  emailField: string;
  passwordField: string;
  emailError: string | null;
  passwordError: string | null;
}

/** The token of an accepted answer: a text as it is, an object's "id" in text form. */
function tokenOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) return value.id === undefined || value.id === null ? '' : textForm(value.id);
  return null;
}

export class _LoginscreenState extends ScreenState<LoginState> {
  private email = '';
  private password = '';

  constructor(ctx: ScreenContext) {
    super(ctx, { busy: false, emailField: '', passwordField: '', emailError: null, passwordError: null });
  }

  setEmail = (text: string) => this.setState({ emailField: text });
  setPassword = (text: string) => this.setState({ passwordField: text });

  _submit = (): void => {
    if (this.state.busy) return;
    const emailError = this.state.emailField === '' ? 'Enter email address' : null;
    const passwordError = this.state.passwordField === '' ? 'Enter your password' : null;
    this.setState({ emailError, passwordError });
    if (emailError || passwordError) return;
    this.setState({ busy: true });
    // Sent exactly as typed: no trimming, no change of case.
    this.email = this.state.emailField;
    this.password = this.state.passwordField;
    void this._login();
    // The busy period is fixed, whatever the request does meanwhile.
    this.after(BUSY_MS, () => this.setState({ busy: false }));
  };

  async _login(): Promise<void> {
    const { api, prefs, log } = this.ctx;
    let answer;
    try {
      answer = await this.live(
        api.post('/api/login', [
          ['email', this.email],
          ['password', this.password],
        ]),
      );
    } catch (e) {
      log.debug(`Sign-in request failed: ${this.describe(e)}`);
      this.showSnackbar('Failed to connect to server');
      return;
    }
    if (!answer.ok) {
      this.showSnackbar('Failed to connect to server');
      return;
    }
    let body;
    try {
      body = answer.object();
    } catch (e) {
      log.debug(`Sign-in answer: ${this.describe(e)}`);
      this.showSnackbar('Invalid API session');
      return;
    }
    const token = body.success === 'Login successful' && 'api_token' in body ? tokenOf(body.api_token) : null;
    if (token === null) {
      this.showSnackbar('Invalid API session');
      return;
    }
    const saved = new Userpreferences(prefs, log);
    await this.live(saved.saveToken(token));
    if (!('address' in body)) {
      this.showSnackbar('Invalid user details');
      return;
    }
    let user;
    try {
      user = Address.fromJson(body.address);
    } catch (e) {
      log.debug(`Sign-in answer: ${this.describe(e)}`);
      this.showSnackbar('Invalid user details');
      return;
    }
    await this.live(saved.saveUser(user));
    this.ctx.nav.goToRoute('/dashboard');
  }

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

export function Loginscreen() {
  const [state, screen] = useScreenState((ctx) => new _LoginscreenState(ctx));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Image
        source={require('../../assets/images/logo.jpeg')}
        style={styles.logo}
        resizeMode="contain"
        aria-label="Tovani logo"
      />
      <Text style={styles.heading} role="heading">
        Sign In
      </Text>
      <Text style={styles.intro}>{'Sign in with your email and password \n or continue with social media'}</Text>
      <View style={styles.form}>
        <FormField
          label="Email"
          placeholder="Enter your email"
          icon="mail-outline"
          value={state.emailField}
          onChangeText={screen.setEmail}
          error={state.emailError}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          testID="login-email"
        />
        <FormField
          label="Password"
          placeholder="Enter your password"
          icon="lock-outline"
          value={state.passwordField}
          onChangeText={screen.setPassword}
          error={state.passwordError}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="password"
          onSubmitEditing={screen._submit}
          testID="login-password"
        />
        <Pressable role="link" aria-label="Forgot Password" style={styles.forgot} onPress={() => {}}>
          <Text style={styles.forgotText}>Forgot Password</Text>
        </Pressable>
        {state.busy ? (
          // Held at the button's height, so nothing below it moves while the screen is busy.
          <View style={styles.busy}>
            <ActivityIndicator color={CustomColor.accentColor} aria-label="Loading" />
          </View>
        ) : (
          <Pressable
            role="button"
            aria-label="Continue"
            onPress={screen._submit}
            style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
            testID="login-continue"
          >
            <Text style={styles.continueText}>Continue</Text>
          </Pressable>
        )}
        <View style={styles.signUpRow}>
          <Text style={styles.signUpText}>Don`t have an account? </Text>
          <Pressable role="link" aria-label="SIGN UP" onPress={() => {}}>
            <Text style={styles.signUpLink}>SIGN UP</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, paddingTop: 32 },
  logo: { width: 100, height: 100, borderRadius: 8 },
  heading: { color: '#000', fontSize: 25, fontWeight: '500', textAlign: 'center', marginTop: 12 },
  intro: { color: CustomColor.greyColor, fontSize: 18, textAlign: 'center', marginTop: 10, lineHeight: 25 },
  form: { marginTop: 36 },
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
  forgotText: { fontSize: 15, textDecorationLine: 'underline', color: '#000' },
  continue: {
    height: 50,
    borderRadius: 12,
    backgroundColor: orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  continueText: { color: '#fff', fontSize: 18 },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  signUpText: { fontSize: 15, color: '#000' },
  signUpLink: { fontSize: 15, fontWeight: 'bold', color: orange },
});
