import { COULD_NOT_SAVE, refusalText } from '@/data/refusal';
import type { FormFields } from '@/data/shop_api';
import type { AddressData, AddressText } from '@/modals/Addressbook_modal';
import { type ScreenContext, ScreenState } from '@/state/screen_state';

export type AddressFieldName =
  'firstName' | 'lastName' | 'phone' | 'company' | 'address1' | 'address2' | 'city' | 'postcode' | 'country';

export type AddressTexts = Record<AddressFieldName, string>;
type Errors = Partial<Record<AddressFieldName, string>>;

/** The most characters the shop keeps of one address text; it refuses a longer one. */
export const ADDRESS_TEXT_LIMIT = 128;

/** One field as a form shows it: its label, how many lines it wraps over and its message when empty. */
export interface AddressFormField {
  name: AddressFieldName;
  label: string;
  empty: string;
  lines?: number;
}

/** Each field's key at the shop (the entry's key and the one it is sent as), with its usual words. */
const FIELDS: Record<AddressFieldName, { key: AddressText } & Omit<AddressFormField, 'name'>> = {
  firstName: { key: 'first_name', label: 'First Name', empty: 'Enter first name' },
  lastName: { key: 'last_name', label: 'Last Name', empty: 'Enter last name' },
  phone: { key: 'phone', label: 'Phone', empty: 'Enter phone' },
  company: { key: 'ship_company', label: 'Company', empty: 'Enter company name' },
  address1: { key: 'ship_address1', label: 'Address 1', empty: 'Enter address 1', lines: 3 },
  address2: { key: 'ship_address2', label: 'Address 2', empty: 'Enter address 2', lines: 3 },
  city: { key: 'ship_city', label: 'City', empty: 'Enter city' },
  postcode: { key: 'ship_zip', label: 'Post Code', empty: 'Enter postcode' },
  country: { key: 'ship_country', label: 'Country', empty: 'Enter country' },
};

/** What one address form makes its own of the shared fields and their saving. */
export interface AddressFormPlan {
  /** The fields top to bottom. */
  shown: readonly AddressFieldName[];
  /** Words of this form that differ from the fields' usual ones. */
  words?: Partial<Record<AddressFieldName, Partial<Pick<AddressFormField, 'label' | 'empty'>>>>;
  path: string;
  /** The fields in the order they are sent; the customer's id and the state's `sentAfter` follow them. */
  sent: readonly AddressFieldName[];
  /** Whether "Save" is ignored while a save is on its way. */
  oneAtATime: boolean;
  /** What the diagnostic line of a lost or unreadable answer starts with. */
  logPrefix: string;
  /** The dialog's text once the shop has taken the address. */
  savedText: string;
}

/** Every field empty, as a new address starts. */
export const NO_ADDRESS: AddressTexts = {
  firstName: '',
  lastName: '',
  phone: '',
  company: '',
  address1: '',
  address2: '',
  city: '',
  postcode: '',
  country: '',
};

/** The texts of an address-book entry, field by field; a text the entry lacks is empty. */
export function entryTexts(entry: AddressData): AddressTexts {
  const values = { ...NO_ADDRESS };
  for (const name of Object.keys(FIELDS) as AddressFieldName[]) values[name] = entry[FIELDS[name].key] ?? '';
  return values;
}

interface AddressFormShape {
  /** What is typed, field by field. */
  values: AddressTexts;
  /** The validators' messages of the last "Save", kept until the next. */
  errors: Errors;
  busy: boolean;
}

/**
 * An address form's state: every field is required, and a save posts the texts exactly as typed.
 * Every end gives the button back, so the customer can mend the form and try again; a refusal or a
 * lost answer says so, and "Ok" on the saved dialog leaves a new dashboard as the only screen.
 */
export abstract class AddressFormState extends ScreenState<AddressFormShape> {
  /** The form's fields top to bottom, in its own words. */
  readonly fields: readonly AddressFormField[];
  /** The texts taken when the form was saved. */
  private saved: AddressTexts;

  protected constructor(
    ctx: ScreenContext,
    private readonly form: AddressFormPlan,
    values: AddressTexts,
    /** Fields sent after the customer's id. */
    private readonly sentAfter: FormFields = [],
  ) {
    super(ctx, { values, errors: {}, busy: false });
    this.saved = values;
    this.fields = form.shown.map((name) => {
      const { label, empty, lines } = FIELDS[name];
      return { name, label, empty, lines, ...form.words?.[name] };
    });
  }

  /** A text past the shop's limit (pasted, or dictated) keeps its first characters only. */
  setField = (name: AddressFieldName, text: string): void => {
    const chars = [...text];
    const kept = chars.length > ADDRESS_TEXT_LIMIT ? chars.slice(0, ADDRESS_TEXT_LIMIT).join('') : text;
    this.setState({ values: { ...this.state.values, [name]: kept } });
  };

  _submit = (): void => {
    if (this.form.oneAtATime && this.state.busy) return;
    const { values } = this.state;
    const errors: Errors = {};
    for (const field of this.fields) if (values[field.name] === '') errors[field.name] = field.empty;
    this.setState({ errors });
    if (Object.keys(errors).length > 0) return;
    this.setState({ busy: true });
    this.saved = { ...values };
    void this._saveAddress();
  };

  async _saveAddress(): Promise<void> {
    const { path, sent, logPrefix } = this.form;
    const customerId = await this.live(this.ctx.prefs.customerId());
    const v = this.saved;
    const outcome = await this.postChange(path, [
      ...sent.map((name) => [FIELDS[name].key, v[name]] as const),
      ['user_id', String(customerId)],
      ...this.sentAfter,
    ]);
    switch (outcome.kind) {
      case 'ok':
        this.setState({ busy: false });
        this._showMyDialog();
        return;
      case 'unreadable':
        // The 200 gives the button back; there is no dialog and no message.
        this.setState({ busy: false });
        this.ctx.log.debug(logPrefix + this.describe(outcome.error));
        return;
      case 'status':
        this.ctx.log.debug('Contact admin');
        this.refused(refusalText(outcome.body, 'error'));
        return;
      case 'failed':
        this.ctx.log.debug(logPrefix + this.describe(outcome.error));
        this.refused(COULD_NOT_SAVE);
        return;
    }
  }

  private refused(text: string): void {
    this.setState({ busy: false });
    this.ctx.messages.showSnackbar(text);
  }

  _showMyDialog(): void {
    this.ctx.messages.showResultDialog(this.form.savedText, () => this.ctx.nav.resetToDashboard());
  }
}
