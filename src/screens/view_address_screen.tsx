import { StyleSheet, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import type { AddressData } from '@/modals/Addressbook_modal';
import { type AddressFormPlan, AddressFormState, entryTexts } from '@/screens/shared/address_form_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AccentBar } from '@/widgets/accent_bar';
import { AddressForm } from '@/widgets/address_form';
import { Page } from '@/widgets/page';

/** Its labels, order and messages are this screen's own, not the add form's. */
const EDITED_ADDRESS: AddressFormPlan = {
  shown: ['firstName', 'lastName', 'phone', 'company', 'address1', 'address2', 'city', 'postcode', 'country'],
  words: { phone: { label: 'phone', empty: 'Enter Phone' } },
  path: '/api/addressbook/customer_id',
  sent: ['firstName', 'lastName', 'phone', 'address1', 'address2', 'city', 'postcode', 'country', 'company'],
  oneAtATime: false,
  logPrefix: 'Error: ',
  savedText: 'Address has been edited',
};

export class _ViewaddressState extends AddressFormState {
  /**
   * The entry's id, when it has one, goes last, so the shop changes the entry that was opened;
   * without one the shop decides which address it changes.
   */
  constructor(
    ctx: ScreenContext,
    /** The entry the screen was opened with; never changed here. */
    readonly address: AddressData,
  ) {
    const id = address.address_id;
    super(ctx, EDITED_ADDRESS, entryTexts(address), id === null ? [] : [['address_id', String(id)]]);
  }
}

export function Viewaddress({ address }: { address: AddressData }) {
  const [state, screen] = useScreenState((ctx) => new _ViewaddressState(ctx, address));
  return (
    <Page testID="edit-address">
      <AccentBar title="Edit Address book" />
      <View style={styles.body}>
        <AddressForm kind="edit" form={screen} typed={state} contentStyle={styles.content} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.pageMuted },
  content: { padding: space.l },
});
