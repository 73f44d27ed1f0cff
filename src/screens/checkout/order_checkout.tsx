/*
 * Shows a last review of an order and places it. Place Order goes one of two ways by the payment
 * method's name: the card screen is opened with the total, the address and this review's change
 * key, or a cash order is posted from here. The cash path reads the customer id, forms the billing
 * fields, posts them and turns the outcome into dialogs, a message or a move to the dashboard. The
 * placing flag ties the press handler, the cash path and the button together.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { space } from '@/colors/Colors';
import { newChangeKey } from '@/data/change_key';
import { textForm } from '@/data/json';
import { judge } from '@/data/verdict';
import type { AddressData } from '@/modals/Addressbook_modal';
import type { Products } from '@/modals/Cart_modal';
import type { ScreenParams } from '@/navigation/routes';
import { billingFields } from '@/screens/shared/billing';
import { offerUnrecordedOrder, ORDER_PLACED } from '@/screens/shared/paid_order';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { AddressCard, ReviewLines, SectionHeading, TotalRow } from '@/widgets/order_review';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';

/** While an order request is on its way, "Place Order" does nothing. */
interface OrdercheckoutState {
  placing: boolean;
}

/**
 * The review keeps one change key for its whole opening, for the cash order and for the card
 * screen's order request, so a repeat after a failure or a lost answer is answered as the first.
 */
export class _OrdercheckoutState extends ScreenState<OrdercheckoutState> {
  /**
   * Made once per state object, so two presses of Place Order share it, while a newly opened
   * review gets another.
   */
  private readonly orderKey = newChangeKey();

  constructor(
    ctx: ScreenContext,
    readonly params: ScreenParams['Ordercheckout'],
  ) {
    super(ctx, { placing: false });
  }

  protected override onStart(): void {
    void offerUnrecordedOrder(this.ctx, this);
  }

  /** Compares the method's name exactly: any other spelling does nothing. */
  _proceedButton = (): void => {
    if (this.state.placing) return;
    const { paymentMethod, cartTotal, address } = this.params;
    if (paymentMethod === 'Stripe')
      this.ctx.nav.push('StripeCheckout', { cartTotal, address, changeKey: this.orderKey });
    else if (paymentMethod === 'Cash On Delivery') void this._saveCashOnDeliveryOrder();
  };

  async _saveCashOnDeliveryOrder(): Promise<void> {
    const { log } = this.ctx;
    // Set before the first await, so a press made while the customer id is still being read is
    // already ignored. Both ways on from here, the missing field and the finished request, must
    // clear it again, or the button would stay dead.
    this.setState({ placing: true });
    const customerId = await this.live(this.ctx.prefs.customerId());
    const billing = billingFields(this.params.address);
    // An address with a missing billing value ends here, before the request: a null ship_company,
    // for example, gives the general error message, and the field is named in the log alone.
    if ('missing' in billing) {
      this.setState({ placing: false });
      log.debug(`Error checkout: the address has no "${billing.missing}"`);
      this.showSnackbar('An error occurred while checkout. Please try again later.');
      return;
    }
    const outcome = await this.post(
      '/api/checkout',
      [['customer_id', String(customerId)], ...billing.fields],
      this.orderKey,
    );
    this.setState({ placing: false });
    switch (outcome.kind) {
      case 'ok': {
        log.debug(textForm(outcome.body));
        const verdict = judge(outcome.body);
        // Both the kind and the exact text must match. A success text of 'OK' fails the second
        // check and, as that body has no error, is shown as "Order not placed: null".
        if (verdict.kind === 'success' && verdict.text === ORDER_PLACED) {
          this._showMyDialog('Order has been placed');
          // Opened second, so it lies over the first; the Ok of either one resets to the
          // dashboard.
          this._showMyDialog('Order Placed successfully');
        } else {
          this.showSnackbar(`Order not placed: ${textForm(outcome.body.error)}`);
        }
        return;
      }
      case 'status':
        if (outcome.status === 302) {
          // A redirect that names a location moves to the app's own dashboard, not to that
          // location, which is just logged. Without one the customer sees nothing.
          if (outcome.location !== null) {
            log.debug(`Redirecting to: ${outcome.location}`);
            this.ctx.nav.goToRoute('/dashboard');
          }
          return;
        }
        log.debug(`Failed to checkout: ${outcome.status}`);
        this.showSnackbar('Failed to checkout. Please try again later.');
        return;
      case 'unreadable':
      case 'failed':
        log.debug(`Error checkout: ${this.describe(outcome.error)}`);
        this.showSnackbar('An error occurred while checkout. Please try again later.');
        return;
    }
  }

  /** The result dialog; its "Ok" leaves a new dashboard as the only screen. */
  _showMyDialog(text: string): void {
    this.ctx.messages.showResultDialog(text, () => this.ctx.nav.resetToDashboard());
  }

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }

  /**
   * An arrow field, so it keeps its this when handed over as onPress.
   */
  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');
}

export function Ordercheckout(params: {
  cartLines: Products[];
  address: AddressData;
  paymentMethod: string;
  cartTotal: string;
}) {
  const [state, screen] = useScreenState((ctx) => new _OrdercheckoutState(ctx, params));
  // Read from the screen object, so what is drawn and what is sent come from the same params.
  const { cartLines, address, paymentMethod, cartTotal } = screen.params;
  return (
    <Page testID="order-checkout">
      <AppBar title="Checkout Order">
        <IconButton icon="home" label="Home" onPress={screen.goHome} />
      </AppBar>
      <ScrollView contentContainerStyle={styles.column}>
        <SectionHeading text="Shipping Address" />
        <AddressCard address={address} />
        <SectionHeading text={`Select payment method: ${paymentMethod}`} />
        <SectionHeading text="Shopping Cart" />
        <ReviewLines lines={cartLines} />
        <TotalRow total={cartTotal} />
        <View style={styles.place}>
          <PrimaryButton
            title="Place Order"
            height={45}
            busy={state.placing}
            onPress={screen._proceedButton}
            testID="place-order"
          />
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space.l, paddingBottom: space.xl },
  place: { marginBottom: space.l },
});
