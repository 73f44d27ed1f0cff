import { type JsonObject, textForm } from '@/data/json';
import { formatTwoDecimals, parseDecimal } from '@/data/money';
import type { ScreenParams } from '@/navigation/routes';
import { DemoPaymentSheet } from '@/payments/demo_payment_sheet';
import { type PaymentServices, usePaymentServices } from '@/payments/payment_services';
import { PaymentSheetError, sheetSettings } from '@/payments/payment_sheet';
import { billingFields } from '@/screens/shared/billing';
import { offerUnrecordedOrder, PaidOrderState, type PaidOrderView } from '@/screens/shared/paid_order';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { DemoPaymentSheetView } from '@/widgets/demo_payment_sheet';
import { NoticeDialog } from '@/widgets/notice_dialog';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';
import { RefusedOrder, UnrecordedOrder } from '@/widgets/unrecorded_order';

/**
 * The cart total in whole cents, in exact decimal arithmetic (19.99 gives 1999, 0.01 gives 1); a
 * total that does not parse counts as 0. Fails with "Invalid total amount" for 0 or less.
 */
export function amountInCents(cartTotal: string): string {
  const total = parseDecimal(cartTotal);
  if (!total || total.units <= 0n) throw new Error('Invalid total amount');
  const cents = formatTwoDecimals(total).replace('.', '');
  // A positive total below half a cent rounds to nothing.
  if (/^0+$/.test(cents)) throw new Error('Invalid total amount');
  return cents.replace(/^0+/, '');
}

interface StripeCheckoutState extends PaidOrderView {
  /** The "Payment cancelled" dialog is open. */
  cancelled: boolean;
}

export class _StripeCheckoutState extends PaidOrderState<StripeCheckoutState> {
  /** The intent answer, kept for the screen's life. Its client secret is never logged. */
  paymentIntent: JsonObject | null = null;

  constructor(
    ctx: ScreenContext,
    private readonly params: ScreenParams['StripeCheckout'],
    readonly payments: PaymentServices,
  ) {
    super(ctx, { cancelled: false, unrecorded: false, recording: false, refused: null });
  }

  protected override onStart(): void {
    void this.makePayment();
  }

  /** A payment of this customer still waiting for its order comes first: no second one starts. */
  async makePayment(): Promise<void> {
    if (await this.live(offerUnrecordedOrder(this.ctx, this))) return;
    try {
      // The order's billing fields are known before any money is taken.
      const billing = billingFields(this.params.address);
      if ('missing' in billing) throw new Error(`the address has no "${billing.missing}"`);
      await this.performPaymentTransaction(this.params.cartTotal);
    } catch (e) {
      this.ctx.log.debug(`Payment failed: ${this.describe(e)}`);
      this.ctx.messages.showSnackbar('Payment failed. Please try again.');
    }
  }

  async performPaymentTransaction(cartTotal: string): Promise<void> {
    this.paymentIntent = await this.createPaymentIntent(cartTotal);
    const secret = this.paymentIntent.client_secret;
    await this.live(this.payments.sheet.initialise(sheetSettings(typeof secret === 'string' ? secret : null)));
    // Its outcome is its own: it does not reach the payment run.
    void this.displayPaymentSheet();
  }

  async createPaymentIntent(cartTotal: string): Promise<JsonObject> {
    const { log } = this.ctx;
    try {
      const fields: [string, string][] = [
        ['amount', amountInCents(cartTotal)],
        ['currency', 'CAD'],
        ['payment_method_types[]', 'card'],
      ];
      log.debug(fields.map(([name, value]) => `${name}=${value}`).join('&'));
      // Who the order is billed to goes with the intent and stays with the shop, so while the order
      // waits the device keeps nothing personal. Never logged.
      const billing = billingFields(this.params.address);
      const billed = 'fields' in billing ? billing.fields.map(([n, v]): [string, string] => [`metadata[${n}]`, v]) : [];
      const answer = await this.live(this.payments.intents.post('', [...fields, ...billed]));
      // Read whatever the status: a refused intent is an object without a client secret.
      const intent = answer.object();
      log.debug(`Create Intent reponse ===> ${answer.status} ${textForm(intent.id)} ${textForm(intent.status)}`);
      return intent;
    } catch (e) {
      log.debug(`err charging user: ${this.describe(e)}`);
      throw e;
    }
  }

  async displayPaymentSheet(): Promise<void> {
    const { log } = this.ctx;
    try {
      await this.live(this.payments.sheet.present());
    } catch (e) {
      log.debug(`Exception in displayPaymentSheet: ${this.describe(e)}`);
      if (e instanceof PaymentSheetError) this.setState({ cancelled: true });
      return;
    }
    this.live(this.payments.sheet.confirm()).then(
      () => {
        try {
          log.debug('Payment successful');
          this.ctx.messages.showSnackbar('Paid successfully');
        } catch (e) {
          this.confirmationFailed(e, false);
          return;
        }
        void this.saveOrderToDatabase(this.params.cartTotal);
      },
      (e: unknown) => this.confirmationFailed(e, true),
    );
  }

  /**
   * `declined`: the provider did not take the payment (a declined card), which the customer is
   * told, so the dashboard does not look as if it worked.
   */
  private confirmationFailed(error: unknown, declined: boolean): void {
    this.ctx.log.debug(`Error confirming payment: ${this.describe(error)}`);
    this.ctx.nav.goToRoute('/dashboard');
    if (declined) this.ctx.messages.showSnackbar('Payment not completed. Nothing was charged.');
  }

  /**
   * Records the paid order. The intent's id goes along, so the shop records an order only for a
   * payment it can see was taken, billed to the address that came with the intent. The payment is
   * saved on the device before the request leaves, under a change key of the review and the
   * intent, so a lost answer, a reload or a restart still leads back to "Try again" and never to a
   * second payment.
   */
  async saveOrderToDatabase(cartTotal: string): Promise<void> {
    this.customerId = await this.live(this.ctx.prefs.customerId());
    const intentId = this.paymentIntent?.id;
    const intent = typeof intentId === 'string' ? intentId : '';
    // One key per payment of this review: "Try again" repeats it, while a new payment after a refusal
    // is a new change (the shop refuses a key reused with another body).
    const key = intent ? `${this.params.changeKey}-${intent}` : this.params.changeKey;
    this.payment = { intent, key, amount: cartTotal };
    try {
      await this.live(this.ctx.prefs.saveUnrecordedPayment(this.customerId, this.payment));
    } catch (e) {
      this.ctx.log.debug(`Error saving the unrecorded payment: ${this.describe(e)}`);
    }
    await this.sendPaidOrder();
  }

  closeCancelled = (): void => this.setState({ cancelled: false });
}

export function StripeCheckout(params: ScreenParams['StripeCheckout']) {
  const payments = usePaymentServices();
  const [state, screen] = useScreenState((ctx) => new _StripeCheckoutState(ctx, params, payments(ctx)));
  const { sheet } = screen.payments;
  return (
    <Page testID="stripe-checkout">
      <AppBar title="Payment Transaction" />
      {state.refused ? (
        <RefusedOrder error={state.refused.error} intent={state.refused.intent} />
      ) : state.unrecorded ? (
        <UnrecordedOrder busy={state.recording} onRetry={screen.recordOrderAgain} />
      ) : (
        <Progress />
      )}
      <NoticeDialog text="Payment cancelled" visible={state.cancelled} onClose={screen.closeCancelled} />
      {sheet instanceof DemoPaymentSheet && <DemoPaymentSheetView sheet={sheet} />}
    </Page>
  );
}
