/*
 * Lets the customer pick a delivery address during checkout. On start the state object loads the
 * address book; the component draws it as a list and sends taps back to the state's methods. The
 * cart lines and total that came in as params stay untouched until Proceed, which passes them with
 * the chosen address to Paymentselect.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { space } from '@/colors/Colors';
import { AddressData } from '@/modals/Addressbook_modal';
import type { Products } from '@/modals/Cart_modal';
import type { ScreenParams } from '@/navigation/routes';
import { offerUnrecordedOrder } from '@/screens/shared/paid_order';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AddressEntry } from '@/widgets/address_entry';
import { AppBar } from '@/widgets/app_bar';
import { FloatingButton } from '@/widgets/floating_button';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';
import { Progress } from '@/widgets/progress';

interface CheckoutAddressState {
  loading: boolean;
  addressEntries: AddressData[];
  /**
   * Null until an entry is picked; then the very object from addressEntries, since the list marks
   * the chosen row by identity.
   */
  chosenAddress: AddressData | null;
}

// Present, even as empty text, before the order can go to this address.
const REQUIRED = ['ship_address1', 'ship_address2', 'ship_zip', 'ship_country', 'ship_city'] as const;

export class _CheckoutAddressState extends LoadingScreenState<CheckoutAddressState> {
  constructor(
    ctx: ScreenContext,
    private readonly params: ScreenParams['CheckoutAddress'],
  ) {
    super(ctx, { loading: true, addressEntries: [], chosenAddress: null });
  }

  protected override onStart(): void {
    // A taken payment still waiting for its order comes before anything else.
    void offerUnrecordedOrder(this.ctx, this);
    // Neither call is awaited, so the address book starts loading even while the order check is
    // still pending.
    void this._getAddress();
  }

  async _getAddress(): Promise<void> {
    // customerPath is awaited first because it completes the path with the customer's id, as in
    // /api/addressbook/7.
    await this.loadList(await this.customerPath('/api/addressbook/'), AddressData, {
      key: 'address_data',
      keepPartRead: true,
      // Entries read before a badly typed one also arrive here, so the list may be shorter than
      // the answer.
      put: (addressEntries) => this.setState({ addressEntries }),
      empty: () => this.ctx.messages.showSnackbar('No address available'),
    });
  }

  choose = (address: AddressData): void => {
    this.ctx.log.debug(String(address.ship_address1));
    this.setState({ chosenAddress: address });
  };

  _proceedButton = (): void => {
    const address = this.state.chosenAddress;
    if (!address) {
      this.ctx.messages.showSnackbar('Select delivery address');
      return;
    }
    // Strict comparison with null: an empty ship_address2 passes, whereas a null one stops here.
    // The check runs on Proceed, so an incomplete entry can still be chosen, and updated from its
    // row.
    if (REQUIRED.some((key) => address[key] === null)) {
      this.ctx.messages.showSnackbar('Please update your address');
      return;
    }
    const { cartLines, cartTotal } = this.params;
    this.ctx.nav.push('Paymentselect', { cartLines, address, cartTotal });
  };

  newAddress = (): void => this.ctx.nav.push('Addaddress');

  updateAddress = (address: AddressData): void => this.ctx.nav.push('Viewaddress', { address });

  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');
}

export function CheckoutAddress(params: { cartLines: Products[]; cartTotal: string }) {
  const [state, screen] = useScreenState((ctx) => new _CheckoutAddressState(ctx, params));
  // Rows follow a new choice because renderItem is a fresh function on each render; FlatList is a
  // pure component and, given a stable one, would need extraData to notice. Keys are positions, so
  // two entries with the same text stay distinct.
  return (
    <Page testID="checkout-address">
      <AppBar title="Delivery Address">
        <IconButton icon="home" label="Home" onPress={screen.goHome} />
      </AppBar>
      {state.loading ? (
        <Progress />
      ) : (
        <FlatList
          data={state.addressEntries}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <AddressEntry
              address={item}
              chosen={item === state.chosenAddress}
              onChoose={() => screen.choose(item)}
              onUpdate={() => screen.updateAddress(item)}
            />
          )}
          ListFooterComponent={
            <View style={styles.proceed}>
              <PrimaryButton title="Proceed" onPress={screen._proceedButton} testID="address-proceed" />
            </View>
          }
          contentContainerStyle={styles.list}
        />
      )}
      <FloatingButton icon="add" label="New Address" onPress={screen.newAddress} testID="new-address" />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 96 },
  proceed: { marginTop: space.xl, marginHorizontal: space.l },
});
