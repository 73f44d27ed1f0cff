/*
 * Lets a customer send back one ordered line, with an editable quantity and reason. The component
 * draws the form from the state object and passes that object's handlers to the widgets.
 * Submitting marks the screen busy, posts the form and ends in one of two ways: a refusal frees
 * the button and shows a snackbar, an acceptance opens a dialog whose answer leads to the
 * dashboard.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { space } from '@/colors/Colors';
import { textForm } from '@/data/json';
import { COULD_NOT_SAVE, refusalText } from '@/data/refusal';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { ReturnForm } from '@/widgets/return_form';

interface ProductreturnState {
  /**
   * Kept as text from the field to the request; nothing here parses it as a number.
   */
  quantity: string;
  /**
   * Null until something is typed, and sent as an empty string in that case.
   */
  returnReason: string | null;
  busy: boolean;
}

/** Said when the shop accepts a return without saying anything itself. */
export const RETURN_ACCEPTED = 'Your return request has been sent.';

// The reason phrases a diagnostic line names a refused request by.
const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export class _ProductreturnState extends ScreenState<ProductreturnState> {
  constructor(
    ctx: ScreenContext,
    readonly orderProductId: string,
    quantity: string,
    readonly productName: string,
  ) {
    // The ordered quantity is only the starting value. Edits replace it in the state, so what is
    // sent is the latest text.
    super(ctx, { quantity, returnReason: null, busy: false });
  }

  /**
   * Arrow properties keep `this` bound, which matters because the component passes them to the
   * form as bare callbacks.
   */
  setQuantity = (quantity: string): void => this.setState({ quantity });
  setReason = (returnReason: string): void => this.setState({ returnReason });

  /** The button is gone while busy, so a request is never sent twice. */
  submit = (): void => {
    if (this.state.busy) return;
    // Set before the request starts, with no await in between, so a second tap in the same moment
    // already meets the guard above.
    this.setState({ busy: true });
    void this._returnProduct();
  };

  async _returnProduct(): Promise<void> {
    const { log } = this.ctx;
    // The fields go exactly as typed, unchecked: the shop decides what it takes back.
    const outcome = await this.postChange('/api/return', [
      ['order_product_id', this.orderProductId],
      ['return_reason', this.state.returnReason ?? ''],
      ['quantity', this.state.quantity],
    ]);
    // Both cases return, so below the switch the outcome is known to carry a readable body.
    switch (outcome.kind) {
      case 'status':
        // A status outside the table is logged as its number: 418 gives "Error: 418", 400 gives
        // "Error: Bad Request".
        log.debug(`Error: ${REASONS[outcome.status] ?? String(outcome.status)}`);
        this.refused(refusalText(outcome.body, 'message'));
        return;
      case 'failed':
      case 'unreadable':
        log.debug(`Error decoding response: ${this.describe(outcome.error)}`);
        this.refused(COULD_NOT_SAVE);
        return;
    }
    const { body } = outcome;
    log.debug(textForm(body));
    // A strict comparison: the text "true", the number 1 and a missing field all count as a
    // refusal, even under a successful HTTP status.
    if (body.success !== true) {
      log.debug(`Error: ${textForm(body.message)}`);
      this.refused(refusalText(body, 'message'));
      return;
    }
    this.setState({ busy: false });
    // A missing or non-text message falls back to the standard sentence, so the dialog is never
    // given null.
    this._showMyDialog(typeof body.message === 'string' ? body.message : RETURN_ACCEPTED);
  }

  /** The button comes back with the shop's word, so the customer can change the quantity and try again. */
  private refused(text: string): void {
    // Every refusal path passes through here. Without this reset the guard in `submit` would block
    // all further attempts.
    this.setState({ busy: false });
    this.ctx.messages.showSnackbar(text);
  }

  _showMyDialog(text: string): void {
    // Navigation waits in the callback until the dialog is answered, so the customer can read the
    // message first.
    this.ctx.messages.showResultDialog(text, () => this.ctx.nav.resetToDashboard());
  }

  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');
}

export function Productreturn({
  orderProductId,
  quantity,
  productName,
}: {
  orderProductId: string;
  quantity: string;
  productName: string;
}) {
  const [state, screen] = useScreenState((ctx) => new _ProductreturnState(ctx, orderProductId, quantity, productName));
  return (
    <Page testID="product-return">
      <AppBar title="Return product">
        <IconButton icon="home" label="Home" onPress={screen.goHome} />
      </AppBar>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ReturnForm
          productName={screen.productName}
          quantity={state.quantity}
          busy={state.busy}
          onQuantity={screen.setQuantity}
          onReason={screen.setReason}
          onSubmit={screen.submit}
        />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({ content: { padding: space.xl - 4 } });
