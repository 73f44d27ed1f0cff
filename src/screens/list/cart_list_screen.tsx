import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { space } from '@/colors/Colors';
import { addDecimals, formatTwoDecimals, parseDecimal, ZERO } from '@/data/money';
import { refusalWords } from '@/data/refusal';
import type { FormFields } from '@/data/shop_api';
import { judge } from '@/data/verdict';
import { Products } from '@/modals/Cart_modal';
import { offerUnrecordedOrder } from '@/screens/shared/paid_order';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { Outcome, ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { CartFooter } from '@/widgets/cart_footer';
import { CartLine } from '@/widgets/cart_line';
import { EmptyList } from '@/widgets/empty_list';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { PullableProgress, pullToRefresh } from '@/widgets/pull_to_refresh';

interface CartState {
  loading: boolean;
  refreshing?: boolean;
  cartLines: Products[];
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * About the height of one cart line with its margin, and of the bar above the lines: the lines
 * that fill the window under the bar (seven on a phone) are rendered first, the rest just after.
 */
const LINE_HEIGHT = 124;
const BAR_HEIGHT = 56;

/** The cart total written with two decimals, or null when a line's total is not a number. */
export function cartTotal(lines: readonly Products[]): string | null {
  let sum = ZERO;
  for (const line of lines) {
    if (line.total === 'null') continue;
    const amount = parseDecimal(line.total);
    if (!amount) return null;
    sum = addDecimals(sum, amount);
  }
  return formatTwoDecimals(sum);
}

/** A value the server wrote as JSON null reaches a line as the text "null": the line has none. */
const absent = (text: string | null): text is null | 'null' => text === null || text === 'null';

/**
 * The cart keeps one line per product and size, so a change names the line's size after the
 * customer id; a line without one sends none, as an older app did.
 */
const sizeField = (size: string | null): FormFields => (absent(size) ? [] : [['size', size]]);

export class _CartState extends LoadingScreenState<CartState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, cartLines: [] });
  }

  protected override onStart(): void {
    void this.open();
  }

  /** A taken payment still waiting for its order comes before anything else, the cart's messages too. */
  private async open(): Promise<void> {
    if (await offerUnrecordedOrder(this.ctx, this)) return;
    await this._getCart();
  }

  async _getCart(): Promise<void> {
    await this.loadList(await this.customerPath('/api/view-cart/'), Products, {
      keepPartRead: true,
      whole: true,
      put: (cartLines) => this.setState({ cartLines }),
      empty: () => this.showSnackbar('No products in cart'),
    });
  }

  protected override refreshLoads(): Promise<void>[] {
    return [this._getCart()];
  }

  /** The total as text with two decimals, as the footer shows it and checkout receives it. */
  getTotalSum(): string | null {
    return cartTotal(this.state.cartLines);
  }

  cartCalculationAdd = (productId: string, quantity: string, size: string | null): void => {
    if (!DECIMAL_INTEGER.test(quantity)) return;
    this.setState({ loading: true, cartLines: [] });
    void this._updateCart(productId, size);
  };

  async _updateCart(productId: string, size: string | null): Promise<void> {
    const outcome = await this.postForCustomer('/api/update-cart', [['product_id', productId]], sizeField(size));
    if (outcome.kind === 'ok' || outcome.kind === 'unreadable') this.setState({ loading: false });
    this.afterChange(outcome, (e) => `Error: ${this.describe(e)}`);
  }

  cartCalculationReduce = (productId: string, quantity: string, productName: string, size: string | null): void => {
    if (!DECIMAL_INTEGER.test(quantity)) return;
    const n = Number(quantity);
    if (n === 1) {
      this._confirmDelete(productId, productName, size);
      return;
    }
    this.setState({ loading: true, cartLines: [] });
    void this._reduceupdateCart(productId, String(n - 1), size);
  };

  async _reduceupdateCart(productId: string, quantity: string, size: string | null): Promise<void> {
    const fields: FormFields = [
      ['product_id', productId],
      ['quantity', quantity],
    ];
    const outcome = await this.postForCustomer('/api/reduce-cart', fields, sizeField(size));
    if (outcome.kind !== 'failed') this.setState({ loading: false });
    this.afterChange(outcome, (e) => `Error: ${this.describe(e)}`);
  }

  _confirmDelete = (productId: string, productName: string, size: string | null): void => {
    this.ctx.messages.confirm({
      title: 'Confirm',
      message: `Do you want to remove ${productName} from cart ?`,
      onYes: () => {
        this.setState({ loading: true });
        void this._removeFromCart(productId, size);
      },
    });
  };

  async _removeFromCart(productId: string, size: string | null): Promise<void> {
    const outcome = await this.postForCustomer('/api/remove-cart', [['product_id', productId]], sizeField(size));
    this.afterChange(outcome, () => 'Invalid response data type');
  }

  /**
   * A "success" shows its text and a freshly loaded cart takes this one's place, so going back
   * never lands on an emptied copy. Anything else reloads this cart: the change did not happen (or
   * cannot be known to have), and the lines it hid are still in the cart.
   */
  private afterChange(outcome: Outcome, unreadable: (error: unknown) => string): void {
    const { log } = this.ctx;
    switch (outcome.kind) {
      case 'failed':
        log.debug(`Error: ${this.describe(outcome.error)}`);
        break;
      case 'status':
        log.debug(`HTTP Error: ${outcome.status}`);
        break;
      case 'unreadable':
        log.debug(unreadable(outcome.error));
        break;
      case 'ok': {
        const verdict = judge(outcome.body);
        if (verdict.kind === 'success') {
          this.showSnackbar(verdict.text);
          this.ctx.nav.replaceTop('Cart');
          return;
        }
        if (verdict.kind === 'error') this.showSnackbar(refusalWords(verdict.text));
        else log.debug('Unexpected response from server');
        break;
      }
    }
    this.setState({ loading: true, cartLines: [] });
    void this._getCart();
  }

  /** A line without a product id has no product to show, so it opens nothing. */
  openProduct = (line: Products): void => {
    if (absent(line.product_id)) return;
    this.ctx.nav.push('Productdetail', { productId: line.product_id });
  };

  checkout = (): void => {
    const cartTotal = this.getTotalSum();
    // A total that cannot be formed cannot be paid: checkout waits for a cart that adds up.
    if (cartTotal !== null) this.ctx.nav.push('CheckoutAddress', { cartLines: this.state.cartLines, cartTotal });
  };

  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

export function Cart() {
  const [state, screen] = useScreenState((ctx) => new _CartState(ctx));
  const linesOnScreen = Math.max(1, Math.ceil((useWindowDimensions().height - BAR_HEIGHT) / LINE_HEIGHT));
  const count = state.cartLines.length;
  return (
    <Page testID="cart">
      <AppBar title="Shopping cart" subtitle={count > 0 ? `Total(${count}) Items` : null}>
        <IconButton icon="home" label="Home" onPress={screen.goHome} />
      </AppBar>
      {state.loading ? (
        <PullableProgress screen={screen} />
      ) : count === 0 ? (
        <EmptyList
          text="Your shopping cart is empty"
          onContinue={screen.goHome}
          refreshControl={pullToRefresh(screen)}
        />
      ) : (
        <FlatList
          data={state.cartLines}
          keyExtractor={(line, index) => `${line.cart_id ?? ''}-${index}`}
          renderItem={({ item, index }) => createCartListItem(item, index, screen)}
          ListFooterComponent={<CartFooter total={screen.getTotalSum()} onCheckout={screen.checkout} />}
          initialNumToRender={linesOnScreen}
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh(screen)}
        />
      )}
    </Page>
  );
}

function createCartListItem(line: Products, index: number, screen: _CartState) {
  const name = String(line.product_name);
  const quantity = String(line.quantity);
  const productId = String(line.product_id);
  return (
    <CartLine
      photo={line.photo}
      name={name}
      size={String(line.size)}
      total={line.total}
      quantity={quantity}
      onOpen={() => screen.openProduct(line)}
      onRemove={() => screen._confirmDelete(productId, name, line.size)}
      onDecrease={() => screen.cartCalculationReduce(productId, quantity, name, line.size)}
      onIncrease={() => screen.cartCalculationAdd(productId, quantity, line.size)}
      testID={`cart-line-${index}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: space.xl },
});
