/*
 * Provides the screen for entering a new address. The class only hands a fixed plan and a blank
 * address to the shared form state; the component creates that state, passes its values and the
 * state object to the shared form widget, and adds the page and title.
 */
import { StyleSheet } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { type AddressFormPlan, AddressFormState, NO_ADDRESS } from '@/screens/shared/address_form_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AddressForm } from '@/widgets/address_form';
import { AppBar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

/**
 * shown and sent hold the same nine fields in different orders: country precedes city in shown,
 * while sent puts city first and company last, which is the order of the request body.
 */
const NEW_ADDRESS: AddressFormPlan = {
  shown: ['firstName', 'lastName', 'phone', 'company', 'address1', 'address2', 'country', 'city', 'postcode'],
  words: { country: { empty: 'Enter Country' } },
  path: '/api/addressbook/add',
  sent: ['firstName', 'lastName', 'phone', 'address1', 'address2', 'city', 'country', 'postcode', 'company'],
  oneAtATime: true,
  logPrefix: '',
  savedText: 'Address has been saved',
};

export class _AddaddressState extends AddressFormState {
  constructor(ctx: ScreenContext) {
    super(ctx, NEW_ADDRESS, NO_ADDRESS);
  }
}

export function Addaddress() {
  const [state, screen] = useScreenState((ctx) => new _AddaddressState(ctx));
  return (
    <Page testID="add-address">
      <AppBar title="New Address" />
      <AddressForm kind="new" form={screen} typed={state} style={styles.body} contentStyle={styles.form} />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: palette.pageMuted },
  form: { padding: space.l, paddingTop: space.xl },
});
