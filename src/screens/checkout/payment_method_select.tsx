/*
 * Lets the customer pick one of the payment methods the server lists and hands the choice to the
 * order review. On start it looks for an unrecorded order and loads the list, without one waiting
 * for the other. A tap on a row puts the method object in the state; Proceed needs such a choice,
 * sets busy, starts saving the name and pushes the review with the lines, address and total this
 * screen was opened with.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { apiBaseUrl } from '@/config';
import type { AddressData } from '@/modals/Addressbook_modal';
import type { Products } from '@/modals/Cart_modal';
import { PaymentMethods } from '@/modals/Payment_Method_modal';
import type { ScreenParams } from '@/navigation/routes';
import { offerUnrecordedOrder } from '@/screens/shared/paid_order';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';
import { Progress } from '@/widgets/progress';
import { RadioRow } from '@/widgets/radio_row';

interface PaymentselectState {
  loading: boolean;
  paymentMethods: PaymentMethods[];
  /**
   * Null until a row is tapped, and Proceed refuses while it is.
   */
  chosenPaymentMethod: PaymentMethods | null;
  /** Set by an accepted "Proceed" and never cleared while the screen lives. */
  busy: boolean;
}

const PATH = '/api/payment-method';

export class _PaymentselectState extends LoadingScreenState<PaymentselectState> {
  constructor(
    ctx: ScreenContext,
    private readonly params: ScreenParams['Paymentselect'],
  ) {
    super(ctx, { loading: true, paymentMethods: [], chosenPaymentMethod: null, busy: false });
  }

  protected override onStart(): void {
    // A taken payment still waiting for its order comes before anything else.
    void offerUnrecordedOrder(this.ctx, this);
    void this._getPayment();
  }

  async _getPayment(): Promise<void> {
    this.ctx.log.debug(apiBaseUrl + PATH);
    // Reads the array under payment_methods as PaymentMethods and hands it to put; the empty
    // callback tells the customer when there is nothing to choose.
    await this.loadList(PATH, PaymentMethods, {
      key: 'payment_methods',
      keepPartRead: true,
      put: (paymentMethods) => this.setState({ paymentMethods }),
      empty: () => this.ctx.messages.showSnackbar('No payment method available'),
    });
  }

  choose = (method: PaymentMethods): void => {
    this.ctx.log.debug(String(method.name));
    // Busy is not checked here, so the mark can still move after Proceed; the review already
    // pushed keeps the name it was given.
    this.setState({ chosenPaymentMethod: method });
  };

  _proceedButton = (): void => {
    if (this.state.busy) return;
    const method = this.state.chosenPaymentMethod;
    if (!method) {
      this.ctx.messages.showSnackbar('Select payment method');
      return;
    }
    // Set before the push, so a quick second press stops at the first check and the review is not
    // opened twice.
    this.setState({ busy: true });
    this._savePaymentMethodAndProceed(method);
  };

  _savePaymentMethodAndProceed(method: PaymentMethods): void {
    // A null name becomes an empty string, which matches neither name the review compares with, so
    // Place Order does nothing there.
    const name = method.name ?? '';
    // Not waited for: the review opens at once.
    void this.ctx.prefs.setString('paymentMethod', name).catch((e: unknown) => this.ctx.log.debug(this.describe(e)));
    const { cartLines, address, cartTotal } = this.params;
    this.ctx.nav.push('Ordercheckout', { cartLines, address, paymentMethod: name, cartTotal });
  }

  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');
}

export function Paymentselect(params: { cartLines: Products[]; address: AddressData; cartTotal: string }) {
  // A row is checked when its item is the very object that was chosen, so two methods with the
  // same name are still told apart. The list index serves as the key, which a null or repeated
  // name cannot upset.
  const [state, screen] = useScreenState((ctx) => new _PaymentselectState(ctx, params));
  return (
    <Page testID="payment-select">
      <AppBar title="Payment Method">
        <IconButton icon="home" label="Home" onPress={screen.goHome} />
      </AppBar>
      {state.loading ? (
        <Progress />
      ) : (
        <FlatList
          data={state.paymentMethods}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <RadioRow
              label={String(item.name)}
              checked={item === state.chosenPaymentMethod}
              onPress={() => screen.choose(item)}
            >
              <Text style={styles.name}>{String(item.name)}</Text>
            </RadioRow>
          )}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          ListFooterComponent={
            <View style={styles.proceed}>
              <PrimaryButton
                title="Proceed"
                onPress={screen._proceedButton}
                busy={state.busy}
                testID="payment-proceed"
              />
            </View>
          }
          contentContainerStyle={styles.list}
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: space.s, paddingBottom: space.xl },
  name: { fontSize: 16, color: palette.textValue, paddingTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginLeft: 48 },
  proceed: { marginTop: space.xl, marginHorizontal: space.l },
});
