import { ScrollView, StyleSheet, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { COULD_NOT_SAVE, refusalText } from '@/data/refusal';
import type { AddressData, AddressText } from '@/modals/Addressbook_modal';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AccentBar } from '@/widgets/accent_bar';
import { AddressField } from '@/widgets/address_field';
import { FieldCard } from '@/widgets/field_card';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';

type FieldName =
  'firstName' | 'lastName' | 'phone' | 'company' | 'address1' | 'address2' | 'city' | 'postcode' | 'country';

interface EditField {
  name: FieldName;
  label: string;
  /** The entry's value the field starts with. */
  from: AddressText;
  empty: string;
  lines?: number;
}

/** The form, top to bottom: its labels, order and messages are this screen's own, not the add form's. */
const EDIT_FIELDS: readonly EditField[] = [
  { name: 'firstName', label: 'First Name', from: 'first_name', empty: 'Enter first name' },
  { name: 'lastName', label: 'Last Name', from: 'last_name', empty: 'Enter last name' },
  { name: 'phone', label: 'phone', from: 'phone', empty: 'Enter Phone' },
  { name: 'company', label: 'Company', from: 'ship_company', empty: 'Enter company name' },
  { name: 'address1', label: 'Address 1', from: 'ship_address1', empty: 'Enter address 1', lines: 3 },
  { name: 'address2', label: 'Address 2', from: 'ship_address2', empty: 'Enter address 2', lines: 3 },
  { name: 'city', label: 'City', from: 'ship_city', empty: 'Enter city' },
  { name: 'postcode', label: 'Post Code', from: 'ship_zip', empty: 'Enter postcode' },
  { name: 'country', label: 'Country', from: 'ship_country', empty: 'Enter country' },
];

type Texts = Record<FieldName, string>;
type Errors = Partial<Record<FieldName, string>>;

interface ViewaddressState {
  busy: boolean;
  values: Texts;
  errors: Errors;
}

export class _ViewaddressState extends ScreenState<ViewaddressState> {
  private saved: Texts;

  constructor(
    ctx: ScreenContext,
    /** The entry the screen was opened with; never changed here. */
    readonly address: AddressData,
  ) {
    const values = {} as Texts;
    for (const field of EDIT_FIELDS) values[field.name] = address[field.from] ?? '';
    super(ctx, { busy: false, values, errors: {} });
    this.saved = values;
  }

  setField = (name: FieldName, text: string): void => {
    this.setState({ values: { ...this.state.values, [name]: text } });
  };

  _submit = (): void => {
    const { values } = this.state;
    const errors: Errors = {};
    for (const field of EDIT_FIELDS) if (values[field.name] === '') errors[field.name] = field.empty;
    this.setState({ errors });
    if (Object.keys(errors).length > 0) return;
    this.setState({ busy: true });
    this.saved = { ...values };
    void this._saveAddress();
  };

  /**
   * The entry's id, when it has one, goes last, so the shop changes the entry that was opened;
   * without one the shop decides which address it changes. Every end gives the button back; a
   * refusal or a lost answer says so.
   */
  async _saveAddress(): Promise<void> {
    const customerId = await this.live(this.ctx.prefs.customerId());
    const v = this.saved;
    const outcome = await this.postChange('/api/addressbook/customer_id', [
      ['first_name', v.firstName],
      ['last_name', v.lastName],
      ['phone', v.phone],
      ['ship_address1', v.address1],
      ['ship_address2', v.address2],
      ['ship_city', v.city],
      ['ship_zip', v.postcode],
      ['ship_country', v.country],
      ['ship_company', v.company],
      ['user_id', String(customerId)],
      ...(this.address.address_id === null
        ? []
        : [['address_id', String(this.address.address_id)] as [string, string]]),
    ]);
    switch (outcome.kind) {
      case 'ok':
        this.setState({ busy: false });
        this._showMyDialog();
        return;
      case 'unreadable':
        // The 200 already gave the button back before its body was read.
        this.setState({ busy: false });
        this.ctx.log.debug(`Error: ${this.describe(outcome.error)}`);
        return;
      case 'status':
        this.ctx.log.debug('Contact admin');
        this.refused(refusalText(outcome.body, 'error'));
        return;
      case 'failed':
        this.ctx.log.debug(`Error: ${this.describe(outcome.error)}`);
        this.refused(COULD_NOT_SAVE);
        return;
    }
  }

  /** The button comes back, so the customer can mend the form and try again. */
  private refused(text: string): void {
    this.setState({ busy: false });
    this.ctx.messages.showSnackbar(text);
  }

  /** "Ok" leaves a new dashboard as the only screen. */
  _showMyDialog(): void {
    this.ctx.messages.showResultDialog('Address has been edited', () => this.ctx.nav.resetToDashboard());
  }
}

export function Viewaddress({ address }: { address: AddressData }) {
  const [state, screen] = useScreenState((ctx) => new _ViewaddressState(ctx, address));
  return (
    <Page testID="edit-address">
      <AccentBar title="Edit Address book" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FieldCard>
            {EDIT_FIELDS.map((field) => (
              <AddressField
                key={field.name}
                label={field.label}
                lines={field.lines}
                value={state.values[field.name]}
                onChangeText={(text) => screen.setField(field.name, text)}
                error={state.errors[field.name]}
                testID={`edit-${field.name}`}
              />
            ))}
          </FieldCard>
          <PrimaryButton
            title="Update Address"
            onPress={screen._submit}
            busy={state.busy}
            style={styles.update}
            testID="update-address"
          />
        </ScrollView>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.pageMuted },
  content: { padding: space.l, paddingBottom: space.xl * 2 },
  update: { backgroundColor: palette.accent, borderRadius: 999 },
});
