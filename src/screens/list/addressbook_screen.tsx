/*
 * Shows the customer's saved addresses, with a button to add one and an action on a card to edit
 * it. Starting the state begins the load, which puts the entries into the state that the page
 * draws from. While "loading" is true the page shows a progress indicator in place of the list.
 * Editing passes the whole entry to the next screen, so that screen receives its data without an
 * id to look up.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/colors/Colors';
import { AddressData } from '@/modals/Addressbook_modal';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AccentBar } from '@/widgets/accent_bar';
import { AddressActionRow, AddressCard } from '@/widgets/address_card';
import { FloatingButton } from '@/widgets/floating_button';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';

interface AddressbookState {
  loading: boolean;
  addresses: AddressData[];
}

export class _AddressbookState extends LoadingScreenState<AddressbookState> {
  constructor(ctx: ScreenContext) {
    // Starts as loading, so the first render shows progress and not an empty list.
    super(ctx, { loading: true, addresses: [] });
  }

  protected override onStart(): void {
    // Started without waiting; the result arrives through the state.
    void this._getAddress();
  }

  /** Loaded once: coming back from the edit screen keeps this list. */
  async _getAddress(): Promise<void> {
    // The path depends on the saved customer id and must be awaited before the load can start.
    await this.loadList(await this.customerPath('/api/addressbook/'), AddressData, {
      key: 'address_data',
      keepPartRead: true,
      // May receive fewer entries than the shop sent: with two sent and the second unreadable, one
      // arrives here.
      put: (addresses) => this.setState({ addresses }),
      empty: () => this.showSnackbar('No address available'),
    });
  }

  edit = (address: AddressData): void => this.ctx.nav.push('Viewaddress', { address });

  newAddress = (): void => this.ctx.nav.push('Addaddress');

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

export function Addressbook() {
  const [state, screen] = useScreenState((ctx) => new _AddressbookState(ctx));
  return (
    <Page testID="address-book">
      <AccentBar title="Address book" />
      <View style={styles.body}>{state.loading ? <Progress /> : addressbookWidget(state.addresses, screen)}</View>
      <FloatingButton icon="add" label="New Address" onPress={screen.newAddress} testID="new-address" />
    </Page>
  );
}

/**
 * Keys are positions in the list, which fits a list that is replaced whole and not reordered on
 * the screen.
 */
function addressbookWidget(addresses: AddressData[], screen: _AddressbookState) {
  return (
    <FlatList
      data={addresses}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <AddressCard entry={item}>{addressAction(item, screen)}</AddressCard>}
      contentContainerStyle={styles.list}
    />
  );
}

function addressAction(entry: AddressData, screen: _AddressbookState) {
  return <AddressActionRow label="Edit / Change" onPress={() => screen.edit(entry)} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.pageMuted },
  // Room below the last card for the floating button.
  list: { paddingBottom: 96 },
});
