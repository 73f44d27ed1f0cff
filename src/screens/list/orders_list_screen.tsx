/*
 * Loads the customer's orders when the screen opens and pushes the summary of a tapped one. The
 * inherited loadList sends the request and hands the result to callbacks, which write either the
 * orders or the empty mark into the state. The component tests that state in a fixed order,
 * loading first, then none, then the list, so a later value matters only when the earlier ones are
 * unset.
 */
import { FlatList, StyleSheet } from 'react-native';

import { space } from '@/colors/Colors';
import { Orders } from '@/modals/Order_list_modal';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { EmptyList } from '@/widgets/empty_list';
import { OrderCard } from '@/widgets/order_card';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';

interface OrdrslistState {
  loading: boolean;
  orders: Orders[];
  /** The shop answered with no orders. */
  none?: boolean;
}

export class _OrdrslistState extends LoadingScreenState<OrdrslistState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, orders: [] });
  }

  protected override onStart(): void {
    void this._getOrders();
  }

  async _getOrders(): Promise<void> {
    // The inner await has to finish first, because the path depends on the customer and loadList
    // needs it complete.
    await this.loadList(await this.customerPath('/api/order-list/'), Orders, {
      key: 'orders',
      keepPartRead: true,
      // Clears none along with the new orders, since the component tests none before it looks at
      // the list.
      put: (orders) => this.setState({ orders, none: false }),
      empty: () => {
        this.setState({ none: true });
        this.showSnackbar('No orders');
      },
    });
  }

  /** A card without an order id has no summary to open. */
  openOrder = (order: Orders): void => {
    const orderId = order.orderId;
    // The text "null" is refused as well as a real null, so an id that was turned into text from a
    // null doesn't open a summary for order "null".
    if (orderId === null || orderId === 'null' || orderId === '') return;
    this.ctx.nav.push('Ordersummary', { orderId });
  };

  continueShopping = (): void => this.ctx.nav.goToRoute('/dashboard');

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

export function Ordrslist() {
  const [state, screen] = useScreenState((ctx) => new _OrdrslistState(ctx));
  return (
    <Page testID="orders">
      <AppBar title="Orders" />
      {state.loading ? (
        <Progress />
      ) : state.none ? (
        <EmptyList text="No orders yet" onContinue={screen.continueShopping} />
      ) : (
        <FlatList
          data={state.orders}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <OrderCard order={item} onOpen={screen.openOrder} />}
          initialNumToRender={8}
          windowSize={5}
          contentContainerStyle={styles.list}
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({ list: { paddingBottom: space.xl } });
