import { textForm } from '@/data/json';
import type { UnrecordedPayment } from '@/data/sharedpreferences';
import { judge } from '@/data/verdict';
import { type ScreenContext, ScreenState } from '@/state/screen_state';

export const ORDER_PLACED = 'Success: API session successfully started!';

/** What a screen that records a paid order shows of it. */
export interface PaidOrderView {
  /** An order request is on its way. */
  recording: boolean;
  /** The payment was taken and the order is not recorded: the screen says so and offers a retry. */
  unrecorded: boolean;
  /** The shop refused the order for good: its "error" and the payment's id, for the customer to quote. */
  refused: { error: string; intent: string } | null;
}

/**
 * The order request of a paid order: the customer, the total and the intent, which tells the shop
 * who to bill. A payment an older app saved is sent again with the request it was first sent as.
 */
export function paidOrderFields(customerId: number, payment: UnrecordedPayment): [string, string][] {
  return (
    payment.sentBefore ?? [
      ['customer_id', String(customerId)],
      ['total_amount', payment.amount],
      ['payment_intent', payment.intent],
    ]
  );
}

/** Whether a payment of the signed-in customer waits for its order; a fault to read it is a no. */
export async function unrecordedWaiting(ctx: ScreenContext): Promise<boolean> {
  try {
    return (await ctx.prefs.unrecordedPayment(await ctx.prefs.customerId())) !== null;
  } catch (e) {
    ctx.log.debug(`Error reading the unrecorded payment: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/**
 * Where the customer meets a saved payment whose order is not recorded: the cart and every
 * checkout screen give way to the unrecorded-order screen, so its "Try again" comes before
 * anything else and no second payment starts. Answers true when it did.
 */
export async function offerUnrecordedOrder(
  ctx: ScreenContext,
  screen: { readonly disposed: boolean },
): Promise<boolean> {
  if (!(await unrecordedWaiting(ctx)) || screen.disposed) return false;
  ctx.nav.replaceTop('Unrecordedorder');
  return true;
}

/**
 * Sends a paid order's request and keeps its payment saved on the device until an answer settles
 * it: recorded (a new dashboard as the only screen) or refused for good (shown with the payment's
 * id). No answer, or one that is not 200, leaves it saved for "Try again", sent under the same
 * change key with the same fields, rebuilt from what is saved.
 */
export abstract class PaidOrderState<S extends PaidOrderView> extends ScreenState<S> {
  protected payment: UnrecordedPayment | null = null;
  protected customerId = 0;

  protected constructor(ctx: ScreenContext, initial: S) {
    super(ctx, initial);
  }

  private show(patch: Partial<PaidOrderView>): void {
    this.setState(patch as Partial<S>);
  }

  protected async sendPaidOrder(): Promise<void> {
    const payment = this.payment;
    if (!payment || this.state.recording) return;
    const { log, prefs } = this.ctx;
    this.show({ recording: true });
    const outcome = await this.post('/api/stripe-checkout', paidOrderFields(this.customerId, payment), payment.key);
    this.show({ recording: false });
    switch (outcome.kind) {
      case 'ok': {
        log.debug(textForm(outcome.body));
        const verdict = judge(outcome.body);
        await prefs.forgetUnrecordedPayment(this.customerId).catch(() => undefined);
        if (verdict.kind === 'success' && verdict.text === ORDER_PLACED) {
          if (!this.disposed) this.ctx.nav.resetToDashboard();
          return;
        }
        const error = textForm(outcome.body.error);
        this.ctx.messages.showSnackbar(`Order not placed: ${error}`);
        this.show({ unrecorded: false, refused: { error, intent: payment.intent } });
        return;
      }
      case 'status':
        if (outcome.status === 302 && outcome.location !== null) {
          // Kept saved: whether the shop recorded it is not known, and the next checkout asks again.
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
    this.show({ unrecorded: true });
  }

  /** Sends the order request again; the payment is never taken twice. */
  recordOrderAgain = (): void => {
    void this.sendPaidOrder();
  };
}
