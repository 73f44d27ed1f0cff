import { PaidOrderState, type PaidOrderView } from '@/screens/shared/paid_order';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';
import { RefusedOrder, UnrecordedOrder } from '@/widgets/unrecorded_order';

/**
 * A card payment of this customer that was taken and whose order the shop has not recorded, read
 * back from the device: after a reload, a restart, or from the cart and checkout, which give way
 * to it. "Try again" sends the order request as it was first sent.
 */
export class _UnrecordedorderState extends PaidOrderState<PaidOrderView> {
  constructor(ctx: ScreenContext) {
    super(ctx, { recording: false, unrecorded: false, refused: null });
  }

  protected override onStart(): void {
    void this._loadPayment();
  }

  async _loadPayment(): Promise<void> {
    try {
      this.customerId = await this.live(this.ctx.prefs.customerId());
      this.payment = await this.live(this.ctx.prefs.unrecordedPayment(this.customerId));
    } catch (e) {
      this.ctx.log.debug(`Error reading the unrecorded payment: ${this.describe(e)}`);
    }
    // Nothing waits (recorded meanwhile, or another customer's phone): the shop goes on as usual.
    if (!this.payment) this.ctx.nav.goToRoute('/dashboard');
    else this.setState({ unrecorded: true });
  }

  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');
}

export function Unrecordedorder() {
  const [state, screen] = useScreenState((ctx) => new _UnrecordedorderState(ctx));
  return (
    <Page testID="unrecorded-order">
      <AppBar title="Payment Transaction">
        <IconButton icon="home" label="Home" onPress={screen.goHome} />
      </AppBar>
      {state.refused ? (
        <RefusedOrder error={state.refused.error} intent={state.refused.intent} />
      ) : state.unrecorded ? (
        <UnrecordedOrder busy={state.recording} onRetry={screen.recordOrderAgain} />
      ) : (
        <Progress />
      )}
    </Page>
  );
}
