import { ScrollView, StyleSheet, View } from 'react-native';

import { space } from '@/colors/Colors';
import { textForm } from '@/data/json';
import { judge } from '@/data/verdict';
import type { AddressData } from '@/modals/Addressbook_modal';
import type { Products } from '@/modals/Cart_modal';
import type { ScreenParams } from '@/platform/routes';
import { type ScreenContext, ScreenState } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { AddressCard, createCartList, SectionHeading, TotalRow } from '@/widgets/order_review';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';

export const ORDER_PLACED = 'Success: API session successfully started!';

// The order request's billing fields, each filled from the chosen address's shipping value.
const BILLING: readonly (readonly [string, keyof AddressData])[] = [
  ['bill_first_name', 'first_name'],
  ['bill_last_name', 'last_name'],
  ['bill_address1', 'ship_address1'],
  ['bill_address2', 'ship_address2'],
  ['bill_phone', 'phone'],
  ['bill_email', 'email'],
  ['bill_zip', 'ship_zip'],
  ['bill_city', 'ship_city'],
  ['bill_country', 'ship_country'],
  ['bill_company', 'ship_company'],
];

/** The review keeps nothing of its own: every "Place Order" starts afresh from the arguments. */
export class _OrdercheckoutState extends ScreenState<object> {
  constructor(
    ctx: ScreenContext,
    readonly params: ScreenParams['Ordercheckout'],
  ) {
    super(ctx, {});
  }

  /** Compares the method's name exactly: any other spelling does nothing. */
  _proceedButton = (): void => {
    const { paymentMethod, cartTotal } = this.params;
    if (paymentMethod === 'Stripe') this.ctx.nav.push('StripeCheckout', { cartTotal });
    else if (paymentMethod === 'Cash On Delivery') void this._saveCashOnDeliveryOrder();
  };

  async _saveCashOnDeliveryOrder(): Promise<void> {
    const { log } = this.ctx;
    const customerId = await this.live(this.ctx.prefs.customerId());
    const fields: [string, string][] = [['customer_id', String(customerId)]];
    for (const [name, key] of BILLING) {
      const value = this.params.address[key];
      if (value === null) {
        log.debug(`Error checkout: the address has no "${key}"`);
        this.showSnackbar('An error occurred while checkout. Please try again later.');
        return;
      }
      fields.push([name, value]);
    }
    const outcome = await this.post('/api/checkout', fields);
    switch (outcome.kind) {
      case 'ok': {
        log.debug(textForm(outcome.body));
        const verdict = judge(outcome.body);
        if (verdict.kind === 'success' && verdict.text === ORDER_PLACED) {
          this._showMyDialog('Order has been placed');
          this._showMyDialog('Order Placed successfully');
        } else {
          this.showSnackbar(`Order not placed: ${textForm(outcome.body.error)}`);
        }
        return;
      }
      case 'status':
        if (outcome.status === 302) {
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

  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');
}

export function Ordercheckout(params: {
  cartLines: Products[];
  address: AddressData;
  paymentMethod: string;
  cartTotal: string;
}) {
  const [, screen] = useScreenState((ctx) => new _OrdercheckoutState(ctx, params));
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
        {createCartList(cartLines)}
        <TotalRow total={cartTotal} />
        <View style={styles.place}>
          <PrimaryButton title="Place Order" height={45} onPress={screen._proceedButton} testID="place-order" />
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space.l, paddingBottom: space.xl },
  place: { marginBottom: space.l },
});
