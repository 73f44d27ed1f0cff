import { newChangeKey } from '@/data/change_key';
import { type JsonObject, textForm } from '@/data/json';
import { formatTwoDecimals, parseDecimal } from '@/data/money';
import { judge } from '@/data/verdict';
import { DemoPaymentSheet } from '@/platform/demo_payment_sheet';
import { type PaymentServices, usePaymentServices } from '@/platform/payment_services';
import { PaymentSheetError, sheetSettings } from '@/platform/payment_sheet';
import type { ScreenParams } from '@/platform/routes';
import { type ScreenContext, ScreenState } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { DemoPaymentSheetView } from '@/widgets/demo_payment_sheet';
import { NoticeDialog } from '@/widgets/notice_dialog';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';
import { UnrecordedOrder } from '@/widgets/unrecorded_order';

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

interface StripeCheckoutState {
  /** The "Payment cancelled" dialog is open. */
  cancelled: boolean;
  /** The payment was taken and the order is not recorded: the screen says so and offers a retry. */
  unrecorded: boolean;
  /** An order request is on its way. */
  recording: boolean;
}

export class _StripeCheckoutState extends ScreenState<StripeCheckoutState> {
  /** The intent answer, kept for the screen's life. Its client secret is never logged. */
  paymentIntent: JsonObject | null = null;
  /**
   * The order request's key, the same for "Try again": an order the shop recorded whose answer was
   * lost is then answered as recorded, not refused as a payment already used.
   */
  private readonly orderKey = newChangeKey();

  constructor(
    ctx: ScreenContext,
    private readonly params: ScreenParams['StripeCheckout'],
    readonly payments: PaymentServices,
  ) {
    super(ctx, { cancelled: false, unrecorded: false, recording: false });
    void this.makePayment();
  }

  async makePayment(): Promise<void> {
    try {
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
      const answer = await this.live(this.payments.intents.post('', fields));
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
   * payment it can see was taken. Any end but a recorded order leaves the retry on the screen.
   */
  async saveOrderToDatabase(cartTotal: string): Promise<void> {
    const { log } = this.ctx;
    this.setState({ recording: true });
    const customerId = await this.live(this.ctx.prefs.customerId());
    const intentId = this.paymentIntent?.id;
    const outcome = await this.post(
      '/api/stripe-checkout',
      [
        ['customer_id', String(customerId)],
        ['total_amount', cartTotal],
        ['payment_intent', typeof intentId === 'string' ? intentId : ''],
      ],
      this.orderKey,
    );
    this.setState({ recording: false });
    switch (outcome.kind) {
      case 'ok': {
        log.debug(textForm(outcome.body));
        const verdict = judge(outcome.body);
        if (verdict.kind === 'success' && verdict.text === 'Success: API session successfully started!') {
          this.ctx.nav.goToRoute('/dashboard');
          return;
        }
        this.ctx.messages.showSnackbar(`Order not placed: ${textForm(outcome.body.error)}`);
        break;
      }
      case 'status':
        if (outcome.status === 302 && outcome.location !== null) {
          log.debug(`Redirecting to: ${outcome.location}`);
          this.ctx.nav.goToRoute('/dashboard');
          return;
        }
        if (outcome.status !== 302) log.debug(`Failed to checkout: ${outcome.status}`);
        break;
      case 'unreadable':
      case 'failed':
        log.debug(`Error checkout: ${this.describe(outcome.error)}`);
        break;
    }
    this.setState({ unrecorded: true });
  }

  /** Sends the order request again; the payment is never taken twice. */
  recordOrderAgain = (): void => {
    if (this.state.recording) return;
    void this.saveOrderToDatabase(this.params.cartTotal);
  };

  closeCancelled = (): void => this.setState({ cancelled: false });
}

export function StripeCheckout(params: { cartTotal: string }) {
  const payments = usePaymentServices();
  const [state, screen] = useScreenState((ctx) => new _StripeCheckoutState(ctx, params, payments(ctx)));
  const { sheet } = screen.payments;
  return (
    <Page testID="stripe-checkout">
      <AppBar title="Payment Transaction" />
      {state.unrecorded ? <UnrecordedOrder busy={state.recording} onRetry={screen.recordOrderAgain} /> : <Progress />}
      <NoticeDialog text="Payment cancelled" visible={state.cancelled} onClose={screen.closeCancelled} />
      {sheet instanceof DemoPaymentSheet && <DemoPaymentSheetView sheet={sheet} />}
    </Page>
  );
}
