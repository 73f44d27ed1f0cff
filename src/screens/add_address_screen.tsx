import { ScrollView, StyleSheet } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { COULD_NOT_SAVE, refusalText } from '@/data/refusal';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { OutlinedField } from '@/widgets/outlined_field';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';

type Field = 'firstName' | 'lastName' | 'phone' | 'company' | 'address1' | 'address2' | 'country' | 'city' | 'postcode';

/** The nine fields in the order the form shows them, with the message each gives when empty. */
export const ADDRESS_FIELDS: readonly { field: Field; label: string; empty: string; lines?: number }[] = [
  { field: 'firstName', label: 'First Name', empty: 'Enter first name' },
  { field: 'lastName', label: 'Last Name', empty: 'Enter last name' },
  { field: 'phone', label: 'Phone', empty: 'Enter phone' },
  { field: 'company', label: 'Company', empty: 'Enter company name' },
  { field: 'address1', label: 'Address 1', empty: 'Enter address 1', lines: 3 },
  { field: 'address2', label: 'Address 2', empty: 'Enter address 2', lines: 3 },
  { field: 'country', label: 'Country', empty: 'Enter Country' },
  { field: 'city', label: 'City', empty: 'Enter city' },
  { field: 'postcode', label: 'Post Code', empty: 'Enter postcode' },
];

type Texts = Record<Field, string>;

interface AddaddressState {
  /** What is typed, field by field. */
  typed: Texts;
  /** The validators' messages of the last "Save Address", kept until the next. */
  errors: Partial<Record<Field, string>>;
  busy: boolean;
}

const EMPTY: Texts = {
  firstName: '',
  lastName: '',
  phone: '',
  company: '',
  address1: '',
  address2: '',
  country: '',
  city: '',
  postcode: '',
};

export class _AddaddressState extends ScreenState<AddaddressState> {
  /** The texts taken when the form was saved, exactly as typed. */
  private saved: Texts = EMPTY;

  constructor(ctx: ScreenContext) {
    super(ctx, { typed: EMPTY, errors: {}, busy: false });
  }

  type = (field: Field, text: string): void => this.setState({ typed: { ...this.state.typed, [field]: text } });

  _submit = (): void => {
    if (this.state.busy) return;
    const errors: Partial<Record<Field, string>> = {};
    for (const { field, empty } of ADDRESS_FIELDS) if (this.state.typed[field] === '') errors[field] = empty;
    this.setState({ errors });
    if (Object.keys(errors).length > 0) return;
    this.setState({ busy: true });
    this.saved = { ...this.state.typed };
    void this._saveAddress();
  };

  async _saveAddress(): Promise<void> {
    const s = this.saved;
    const customerId = await this.live(this.ctx.prefs.customerId());
    const outcome = await this.postChange('/api/addressbook/add', [
      ['first_name', s.firstName],
      ['last_name', s.lastName],
      ['phone', s.phone],
      ['ship_address1', s.address1],
      ['ship_address2', s.address2],
      ['ship_city', s.city],
      ['ship_country', s.country],
      ['ship_zip', s.postcode],
      ['ship_company', s.company],
      ['user_id', String(customerId)],
    ]);
    switch (outcome.kind) {
      case 'ok':
        this.setState({ busy: false });
        this._showMyDialog();
        return;
      case 'unreadable':
        // The button comes back; there is no dialog and no message.
        this.setState({ busy: false });
        this.ctx.log.debug(this.describe(outcome.error));
        return;
      case 'status':
        this.ctx.log.debug('Contact admin');
        this.refused(refusalText(outcome.body, 'error'));
        return;
      case 'failed':
        this.ctx.log.debug(this.describe(outcome.error));
        this.refused(COULD_NOT_SAVE);
        return;
    }
  }

  /** The button comes back, so the customer can mend the form and try again. */
  private refused(text: string): void {
    this.setState({ busy: false });
    this.ctx.messages.showSnackbar(text);
  }

  _showMyDialog(): void {
    this.ctx.messages.showResultDialog('Address has been saved', () => this.ctx.nav.resetToDashboard());
  }
}

export function Addaddress() {
  const [state, screen] = useScreenState((ctx) => new _AddaddressState(ctx));
  return (
    <Page testID="add-address">
      <AppBar title="New Address" />
      <ScrollView style={styles.body} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {ADDRESS_FIELDS.map(({ field, label, lines }) => (
          <OutlinedField
            key={field}
            label={label}
            lines={lines ?? 1}
            value={state.typed[field]}
            onChangeText={(text) => screen.type(field, text)}
            error={state.errors[field] ?? null}
          />
        ))}
        <PrimaryButton
          title="Save Address"
          onPress={screen._submit}
          busy={state.busy}
          style={styles.save}
          testID="save-address"
        />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: palette.pageMuted },
  form: { padding: space.l, paddingTop: space.xl },
  // White on the accent colour with fully rounded ends, unlike the orange action buttons.
  save: { backgroundColor: palette.accent, borderRadius: 25, marginTop: space.s },
});
