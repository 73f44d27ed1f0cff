import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomColor, orange } from '@/colors/Colors';
import { addDecimals, formatTwoDecimals, parseDecimal, ZERO } from '@/data/money';
import type { ShopAnswer } from '@/data/shop_api';
import { Products } from '@/modals/Cart_modal';
import { LoadingScreenState } from '@/platform/loading_screen_state';
import type { ScreenContext } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { LineCard } from '@/widgets/line_card';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';
import { Stepper } from '@/widgets/stepper';

interface CartState {
  loading: boolean;
  cartLines: Products[];
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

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

export class _CartState extends LoadingScreenState<CartState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, cartLines: [] });
    void this._getCart();
  }

  async _getCart(): Promise<void> {
    const customerId = await this.live(this.ctx.prefs.customerId());
    await this.loadList(`/api/view-cart/${customerId}`, Products, {
      keepPartRead: true,
      put: (cartLines) => this.setState({ cartLines }),
      empty: () => this.showSnackbar('No products in cart'),
    });
  }

  /** The total as text with two decimals, as the footer shows it and checkout receives it. */
  getTotalSum(): string | null {
    return cartTotal(this.state.cartLines);
  }

  cartCalculationAdd = (productId: string, quantity: string): void => {
    if (!DECIMAL_INTEGER.test(quantity)) return;
    this.setState({ loading: true, cartLines: [] });
    void this._updateCart(productId);
  };

  async _updateCart(productId: string): Promise<void> {
    const answer = await this.change('/api/update-cart', [['product_id', productId]]);
    if (!answer) return;
    if (!answer.ok) {
      this.ctx.log.debug(`HTTP Error: ${answer.status}`);
      return;
    }
    this.setState({ loading: false });
    this.judge(answer, (e) => `Error: ${this.describe(e)}`);
  }

  cartCalculationReduce = (productId: string, quantity: string, productName: string): void => {
    if (!DECIMAL_INTEGER.test(quantity)) return;
    const n = Number(quantity);
    if (n === 1) {
      this._confirmDelete(productId, productName);
      return;
    }
    this.setState({ loading: true, cartLines: [] });
    void this._reduceupdateCart(productId, String(n - 1));
  };

  async _reduceupdateCart(productId: string, quantity: string): Promise<void> {
    this.setState({ loading: true });
    const answer = await this.change('/api/reduce-cart', [
      ['product_id', productId],
      ['quantity', quantity],
    ]);
    if (!answer) return;
    this.setState({ loading: false });
    if (!answer.ok) {
      this.ctx.log.debug(`HTTP Error: ${answer.status}`);
      this.reload();
      return;
    }
    this.judge(answer, (e) => `Error: ${this.describe(e)}`);
  }

  _confirmDelete = (productId: string, productName: string): void => {
    this.ctx.messages.confirm({
      title: 'Confirm',
      message: `Do you want to remove ${productName} from cart ?`,
      onYes: () => {
        this.setState({ loading: true });
        void this._removeFromCart(productId);
      },
    });
  };

  async _removeFromCart(productId: string): Promise<void> {
    const answer = await this.change('/api/remove-cart', [['product_id', productId]]);
    if (!answer) return;
    if (!answer.ok) {
      this.ctx.log.debug(`HTTP Error: ${answer.status}`);
      return;
    }
    this.judge(answer, () => 'Invalid response data type');
  }

  /** Sends one change with the customer id last; null when no answer came. */
  private async change(path: string, fields: [string, string][]): Promise<ShopAnswer | null> {
    const customerId = await this.live(this.ctx.prefs.customerId());
    try {
      return await this.live(this.ctx.api.post(path, [...fields, ['customer_id', String(customerId)]]));
    } catch (e) {
      this.ctx.log.debug(`Error: ${this.describe(e)}`);
      return null;
    }
  }

  /**
   * A "success" shows its text and a freshly loaded cart takes this one's place, so going back
   * never lands on an emptied copy. Any other answer reloads this cart: the change did not happen,
   * and the lines it hid are still in the cart.
   */
  private judge(answer: ShopAnswer, unreadable: (error: unknown) => string): void {
    let body;
    try {
      body = answer.object();
    } catch (e) {
      this.ctx.log.debug(unreadable(e));
      this.reload();
      return;
    }
    if ('success' in body) {
      this.showSnackbar(String(body.success));
      this.ctx.nav.replaceTop('Cart');
      return;
    }
    if ('error' in body) this.showSnackbar(String(body.error));
    else this.ctx.log.debug('Unexpected response from server');
    this.reload();
  }

  private reload(): void {
    this.setState({ loading: true, cartLines: [] });
    void this._getCart();
  }

  openProduct = (line: Products): void => this.ctx.nav.push('Productdetail', { productId: String(line.product_id) });

  checkout = (): void => {};

  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

export function Cart() {
  const [state, screen] = useScreenState((ctx) => new _CartState(ctx));
  const count = state.cartLines.length;
  return (
    <Page testID="cart">
      <AppBar title="Shopping cart" subtitle={count > 0 ? `Total(${count}) Items` : null}>
        <IconButton icon="home" label="Home" onPress={screen.goHome} />
      </AppBar>
      {state.loading ? (
        <Progress />
      ) : count === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Your shopping cart is empty</Text>
        </View>
      ) : (
        <FlatList
          data={state.cartLines}
          keyExtractor={(line, index) => `${line.cart_id ?? ''}-${index}`}
          renderItem={({ item }) => createCartListItem(item, screen)}
          ListFooterComponent={<Footer total={cartTotal(state.cartLines)} onCheckout={screen.checkout} />}
          contentContainerStyle={styles.list}
        />
      )}
    </Page>
  );
}

function createCartListItem(line: Products, screen: _CartState) {
  const name = String(line.product_name);
  const quantity = String(line.quantity);
  const productId = String(line.product_id);
  return (
    <LineCard
      photo={line.photo}
      name={name}
      onOpen={() => screen.openProduct(line)}
      onRemove={() => screen._confirmDelete(productId, name)}
    >
      <Text style={styles.detail} numberOfLines={2}>
        {String(line.size)}
      </Text>
      <Text style={styles.detail}>{`Total Price : ${line.total}`}</Text>
      <Stepper
        value={quantity}
        onDecrease={() => screen.cartCalculationReduce(productId, quantity, name)}
        onIncrease={() => screen.cartCalculationAdd(productId, quantity)}
      />
    </LineCard>
  );
}

function Footer({ total, onCheckout }: { total: string | null; onCheckout: () => void }) {
  return (
    <View style={styles.footer}>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total Amount</Text>
        {/* A total that cannot be formed shows no sum. */}
        {total !== null && <Text style={styles.total}>{`Total: $${total}`}</Text>}
      </View>
      <Pressable
        role="button"
        aria-label="Checkout"
        onPress={onCheckout}
        style={({ pressed }) => [styles.checkout, pressed && styles.pressed]}
        testID="checkout"
      >
        <Text style={styles.checkoutText}>Checkout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 17, color: CustomColor.greyColor },
  list: { paddingBottom: 24 },
  detail: { fontSize: 13, color: '#555' },
  footer: { marginTop: 28, marginHorizontal: 16, gap: 14 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 16, color: '#333' },
  total: { fontSize: 18, fontWeight: 'bold', color: CustomColor.accentColor },
  checkout: { backgroundColor: orange, borderRadius: 10, height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  checkoutText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
