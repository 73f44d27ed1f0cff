/*
 * Loads one return by its id and shows its order, product and payment cards. The state class sends
 * the request when it starts and turns the outcome into two flags and at most one record; the view
 * picks the spinner, the not-found text or the cards from these. The cards' open callbacks lead
 * back into the state, which navigates with the ids of the loaded record. Problems other than a
 * 404 are only logged.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { textForm } from '@/data/json';
import { ProductsReturn } from '@/modals/Return_order_detail_modal';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { NotFound } from '@/widgets/not_found';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';
import { ReturnOrderCard, ReturnPaymentCard, ReturnProductCard } from '@/widgets/return_summary_cards';

interface ReturnsummaryState {
  loading: boolean;
  /** The shop answered 404: no such return for this customer. */
  notFound: boolean;
  /**
   * Stays null until a record has been read in full, so null covers loading, a failure and an
   * empty answer alike.
   */
  returnRecord: ProductsReturn | null;
}

export class _ReturnsummaryState extends ScreenState<ReturnsummaryState> {
  constructor(
    ctx: ScreenContext,
    readonly returnId: string,
  ) {
    // Starts in loading, so the first render shows the spinner before the request has gone out.
    super(ctx, { loading: true, notFound: false, returnRecord: null });
  }

  protected override onStart(): void {
    void this._getReturnSummary();
  }

  /**
   * Each outcome other than a readable body returns from inside the switch, so the code below it
   * can rely on having a body. The 404 and the unreadable answer end loading; other statuses and a
   * failed request leave the spinner up.
   */
  async _getReturnSummary(): Promise<void> {
    const { log } = this.ctx;
    // Encoded, so an odd id still names one return and nothing else.
    const outcome = await this.get(`/api/returns/${encodeURIComponent(this.returnId)}`);
    switch (outcome.kind) {
      case 'status':
        log.debug(`Failed to load return summary: ${outcome.status}`);
        // An unknown id, or another customer's return: waiting longer would change nothing.
        if (outcome.status === 404) this.setState({ loading: false, notFound: true });
        return;
      case 'failed':
        log.debug(`Error fetching return summary: ${this.describe(outcome.error)}`);
        return;
      case 'unreadable':
        this.setState({ loading: false });
        log.debug(`Error fetching return summary: ${this.describe(outcome.error)}`);
        return;
    }
    const { body } = outcome;
    // Cleared before the body is checked, so a missing list, an empty one or a faulty record ends
    // in the empty page and not in an endless spinner.
    this.setState({ loading: false });
    log.debug(textForm(body));
    const list = body.productsReturn;
    if (!Array.isArray(list)) {
      log.debug('Return data is missing or not in the expected format');
    } else if (list.length === 0) {
      log.debug('No return data found');
    } else {
      try {
        // Only the first element is read; later ones are ignored. fromJson throws on a wrongly
        // typed field, for example a remaining_price of '10' as text, and then setState is never
        // reached and the record stays null.
        this.setState({ returnRecord: ProductsReturn.fromJson(list[0]) });
      } catch (e) {
        log.debug(`Error fetching return summary: ${this.describe(e)}`);
      }
    }
  }

  /** A record without a product or order id has nothing to open. */
  openProduct = (): void => {
    // No record and a record without the id both become null here. The test is against null and
    // not for truthiness, so an id of 0 would still open.
    const id = this.state.returnRecord?.product_id ?? null;
    if (id !== null) this.ctx.nav.push('Productdetail', { productId: String(id) });
  };

  /**
   * An arrow property, like openProduct, so it keeps its `this` when the view hands it to a card
   * as a bare callback.
   */
  openOrder = (): void => {
    const id = this.state.returnRecord?.orderId ?? null;
    if (id !== null) this.ctx.nav.push('Ordersummary', { orderId: String(id) });
  };
}

export function Returnsummary({ returnId }: { returnId: string }) {
  // The id is passed to the state when it is constructed and is readonly there, so one state
  // object serves one return.
  const [state, screen] = useScreenState((ctx) => new _ReturnsummaryState(ctx, returnId));
  const record = state.returnRecord;
  return (
    <Page testID="return-summary">
      <AppBar title="Return Summary" />
      {state.loading ? (
        <Progress />
      ) : state.notFound ? (
        <NotFound text="This return could not be found." />
      ) : (
        // Without a record the page stays empty under its header, and the back arrow leaves.
        <ScrollView contentContainerStyle={styles.content}>
          {record && (
            <>
              <ReturnOrderCard record={record} />
              <ReturnProductCard record={record} onOpen={screen.openProduct} />
              <ReturnPaymentCard record={record} onOpen={screen.openOrder} />
              <View style={styles.divider} />
            </>
          )}
        </ScrollView>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xl },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginHorizontal: space.m,
    marginTop: space.l,
  },
});
