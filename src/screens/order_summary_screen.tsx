import { useEffect, useMemo, useState } from 'react';
import { FlatList } from 'react-native';

import { isJsonObject, type JsonObject } from '@/data/json';
import { addDecimals, formatTwoDecimals, ZERO } from '@/data/money';
import { emptyOrder, Order, Products } from '@/modals/order_detail_modal';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { NotFound } from '@/widgets/not_found';
import { OrderFooter, OrderIdCard, OrderProductRow } from '@/widgets/order_summary_parts';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';

interface OrdersummaryState {
  loading: boolean;
  /** The shop answered 404: no such order for this customer. */
  notFound: boolean;
  products: Products[];
  order: Order;
}

/** The order total with two decimals, added exactly; null when a product has no line total. */
export function orderTotal(products: readonly Products[]): string | null {
  let sum = ZERO;
  for (const product of products) {
    if (product.total_price === null) return null;
    sum = addDecimals(sum, { units: BigInt(product.total_price), scale: 0 });
  }
  return formatTwoDecimals(sum);
}

export class _OrdersummaryState extends ScreenState<OrdersummaryState> {
  constructor(
    ctx: ScreenContext,
    readonly orderId: string,
  ) {
    super(ctx, { loading: true, notFound: false, products: [], order: emptyOrder });
  }

  protected override onStart(): void {
    void this._getOrderSummary();
  }

  async _getOrderSummary(): Promise<void> {
    const { log } = this.ctx;
    // Encoded, so an odd id still names one order and nothing else.
    const outcome = await this.get(`/api/orders/${encodeURIComponent(this.orderId)}`);
    switch (outcome.kind) {
      case 'status':
        log.debug(`Failed to load order summary: ${outcome.status}`);
        // An unknown id, or another customer's order: waiting longer would change nothing.
        if (outcome.status === 404) this.setState({ loading: false, notFound: true });
        return;
      case 'failed':
        log.debug(`Error fetching order summary: ${this.describe(outcome.error)}`);
        return;
      case 'unreadable':
        this.setState({ loading: false });
        log.debug(`Error fetching order summary: ${this.describe(outcome.error)}`);
        return;
      case 'ok':
        this.setState({ loading: false });
        this.read(outcome.body);
    }
  }

  /** Reads the head, then the products; a faulty record stops the reading where it stands. */
  private read(body: JsonObject): void {
    const { log } = this.ctx;
    try {
      const { order, products } = body;
      if (!Array.isArray(order)) log.debug('Order data is missing or not in the expected format');
      else if (order.length === 0) log.debug('No order data found');
      else this.setState({ order: Order.fromJson(order[0]) });
      if (!Array.isArray(products)) {
        log.debug('Products data is missing or not in the expected format');
        return;
      }
      const read: Products[] = [];
      try {
        for (const element of products) if (isJsonObject(element)) read.push(Products.fromJson(element));
      } finally {
        this.setState({ products: read });
      }
    } catch (e) {
      log.debug(`Error fetching order summary: ${this.describe(e)}`);
    }
  }

  /** The order total as the "Total" row writes it. */
  getTotalSum(): string | null {
    return orderTotal(this.state.products);
  }

  openReturn = (product: Products): void => {
    const text = (value: string | number | null) => (value === null ? 'null' : String(value));
    this.ctx.nav.push('Productreturn', {
      orderProductId: text(product.order_product_id),
      quantity: text(product.qty),
      productName: text(product.product_name),
    });
  };

  /** A product without an id has no detail to open. */
  openProduct = (product: Products): void => {
    if (product.product_id !== null) this.ctx.nav.push('Productdetail', { productId: String(product.product_id) });
  };
}

/** More product rows than the first screen shows. */
const FIRST_ROWS = 6;

/**
 * The rows to hand the list: the first screenful at once, all of them from the next frame on, so a
 * long order renders its first rows as soon as a short one.
 */
function useFirstRowsFirst<T>(rows: T[]): T[] {
  const [all, setAll] = useState(false);
  const long = rows.length > FIRST_ROWS;
  useEffect(() => {
    if (all || !long) return;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [all, long]);
  return useMemo(() => (all || !long ? rows : rows.slice(0, FIRST_ROWS)), [all, long, rows]);
}

export function Ordersummary({ orderId }: { orderId: string }) {
  const [state, screen] = useScreenState((ctx) => new _OrdersummaryState(ctx, orderId));
  const rows = useFirstRowsFirst(state.products);
  return (
    <Page testID="order-summary">
      <AppBar title="Order Summary" />
      {state.loading ? (
        <Progress />
      ) : state.notFound ? (
        <NotFound text="This order could not be found." />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={<OrderIdCard order={state.order} />}
          renderItem={({ item }) => (
            <OrderProductRow product={item} onReturn={screen.openReturn} onOpen={screen.openProduct} />
          )}
          // The footer follows the last product, so it waits until every row is in the list.
          ListFooterComponent={
            rows.length === state.products.length ? (
              <OrderFooter order={state.order} total={screen.getTotalSum()} />
            ) : null
          }
          initialNumToRender={FIRST_ROWS}
          windowSize={5}
        />
      )}
    </Page>
  );
}
