/*
 * Shows one product and lets the customer choose a size and quantity, add it to the cart or mark
 * it for the wishlist. The state class loads the product on start and keeps the choices; the view
 * renders them and passes taps back. Cart and wishlist requests follow one pattern: a flag refuses
 * further taps, the request runs, the flag comes down, and a separate method handles the outcome.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { refusalWords } from '@/data/refusal';
import type { FormFields } from '@/data/shop_api';
import { judge } from '@/data/verdict';
import { Productsmodal } from '@/modals/Productdetail_modal';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { Outcome, ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { ProductSummary } from '@/widgets/product_summary';
import { Progress } from '@/widgets/progress';
import { PurchaseControls } from '@/widgets/purchase_controls';

interface ProductdetailState {
  loading: boolean;
  /**
   * The load yields a list, but only its first entry is used as the product.
   */
  productEntries: Productsmodal[];
  /** The option id the chosen size stands for; sent as "option". */
  selectedOption: number | null;
  /** The chosen entry of the size field, so the field shows the size chosen and the server learns it. */
  selectedSize: number | null;
  /**
   * Starts at 1 and never falls below it, since decrease refuses at 1.
   */
  quantity: number;
  wishlistMark: boolean;
  /** An add-to-cart request is on its way; taps on "Add to cart" wait for its answer. */
  addingToCart: boolean;
  /** An add-to-wishlist request is on its way; taps on the heart wait for its answer. */
  addingToWishlist: boolean;
}

/** The pieces of "size" split at ", ", empty pieces dropped. */
export function sizeEntries(size: string | null): string[] {
  // Null becomes an empty string, whose single empty piece is dropped, giving no entries. Only
  // comma plus space separates: "S, , M" gives S and M, while "S,M" stays one entry.
  return (size ?? '').split(', ').filter((piece) => piece !== '');
}

/** Whether the product offers a size field at all. */
export function offersSizes(product: Productsmodal | undefined): boolean {
  // Decided by the option id, not by the size text: a product with "S, M" but option id 0 or null
  // offers no sizes. It is also false while no product is loaded.
  return product !== undefined && product.option_id !== null && product.option_id !== 0;
}

export class _ProductdetailState extends LoadingScreenState<ProductdetailState> {
  constructor(
    ctx: ScreenContext,
    readonly productId: string,
  ) {
    super(ctx, {
      loading: true,
      productEntries: [],
      selectedOption: null,
      selectedSize: null,
      quantity: 1,
      wishlistMark: false,
      addingToCart: false,
      addingToWishlist: false,
    });
  }

  protected override onStart(): void {
    void this._getProduct();
  }

  /**
   * Undefined until the load has stored an entry, and it stays so after an empty or failed load,
   * so callers must allow for that.
   */
  get product(): Productsmodal | undefined {
    return this.state.productEntries[0];
  }

  /**
   * Fills productEntries. An empty list ends the loading with a snackbar, whereas an error status
   * leaves the spinner showing.
   */
  _getProduct(): Promise<void> {
    return this.loadList(`/api/products/${this.productId}`, Productsmodal, {
      keepPartRead: true,
      put: (productEntries) => this.setState({ productEntries }),
      empty: () => this.showSnackbar('Product detail not available'),
    });
  }

  /**
   * The option id belongs to the product and is the same for every size, so the index is what
   * tells sizes apart. Choosing index 1 of "S, M, L" with option id 3 stores 1 and 3.
   */
  chooseSize = (index: number): void => {
    const optionId = this.product?.option_id ?? null;
    this.setState({ selectedSize: index, selectedOption: optionId });
  };

  decrease = (): void => {
    if (this.state.quantity < 2) {
      this.ctx.messages.showToast('Minimum quantity is 1');
      return;
    }
    this.setState({ quantity: this.state.quantity - 1 });
  };

  // No upper bound: the stock does not limit what the customer asks for.
  increase = (): void => this.setState({ quantity: this.state.quantity + 1 });

  /**
   * One change per tap on a slow network: a tap while the last one's request is on its way would
   * put a unit the customer never chose into the cart, and open a second cart.
   */
  _addCart = async (): Promise<void> => {
    if (this.state.addingToCart) return;
    const sizes = sizeEntries(this.product?.size ?? null);
    // Compared with null because index 0 is a real choice. The index counts the entries of
    // sizeEntries, the same list the view offers, so both must keep splitting the text the same
    // way.
    const size = this.state.selectedSize === null ? undefined : sizes[this.state.selectedSize];
    // A size is demanded only if there is one to pick. With option id 3 and a null size text the
    // list is empty, and the request goes out without a size.
    if (offersSizes(this.product) && sizes.length > 0 && size === undefined) {
      this.showSnackbar('Please select a size');
      return;
    }
    // Null until a size is chosen. Null and 0 are both sent as an empty "option", so the field is
    // present in the form either way.
    const option = this.state.selectedOption;
    const fields: FormFields = [
      ['product_id', this.productId],
      ['quantity', String(this.state.quantity)],
      ['option', option === null || option === 0 ? '' : String(option)],
    ];
    // Raised before the first await, so a second tap finds it set even if it comes in the same
    // turn.
    this.setState({ addingToCart: true });
    let outcome: Outcome;
    try {
      // The size goes in the separate last argument because it follows the customer id in the
      // form; without a choice the field is left out altogether.
      outcome = await this.postForCustomer('/api/add-cart', fields, size === undefined ? [] : [['size', size]]);
    } finally {
      // Runs on a throw as well, so the button cannot stay busy. In that case the outcome handler
      // below is not reached.
      this.setState({ addingToCart: false });
    }
    this.afterAddCart(outcome);
  };

  private afterAddCart(outcome: Outcome): void {
    const { log } = this.ctx;
    // The three cases that return leave only a readable answer for the code below, which is what
    // lets it use the body.
    switch (outcome.kind) {
      case 'failed':
        log.debug(`Error: ${this.describe(outcome.error)}`);
        return;
      case 'status':
        log.debug(`HTTP Error: ${outcome.status}`);
        return;
      case 'unreadable':
        this.setState({ loading: false });
        log.debug(`Error: ${this.describe(outcome.error)}`);
        return;
    }
    this.setState({ loading: false });
    // A good status is not yet a success: the body may carry "success", "error" or neither. Only
    // the first opens the cart, and neither is just logged.
    const verdict = judge(outcome.body);
    if (verdict.kind === 'success') {
      this.showSnackbar(verdict.text);
      this.ctx.nav.push('Cart');
    } else if (verdict.kind === 'error') {
      // A blank "error" is replaced with the general could-not-save text, so the snackbar is not
      // empty.
      this.showSnackbar(refusalWords(verdict.text));
    } else {
      log.debug('Unexpected response from server');
    }
  }

  /** Flips the heart at once; a failed request flips it back. A tap while one is on its way does nothing. */
  toggleWishlist = (): void => {
    if (this.state.addingToWishlist) return;
    // Runs up to its first await before returning, so the flag is already up when the heart flips
    // on the next line.
    void this._addWishlist();
    this.setState({ wishlistMark: !this.state.wishlistMark });
  };

  async _addWishlist(): Promise<void> {
    this.setState({ addingToWishlist: true });
    let outcome: Outcome;
    try {
      // The customer id is added by postForCustomer, so only the product is named here.
      outcome = await this.postForCustomer('/api/wishlist/add', [['product_id', this.productId]]);
    } finally {
      this.setState({ addingToWishlist: false });
    }
    this.afterAddWishlist(outcome);
  }

  /**
   * Cases that return keep the heart as flipped; those that break share the undo at the end. An
   * unreadable answer is among the first, so it is logged and the heart stays.
   */
  private afterAddWishlist(outcome: Outcome): void {
    const { log } = this.ctx;
    switch (outcome.kind) {
      case 'ok':
        this.showSnackbar('Product added to wishlist');
        return;
      case 'unreadable':
        log.debug(`Wishlist answer: ${this.describe(outcome.error)}`);
        return;
      case 'failed':
        log.debug(`Error: ${this.describe(outcome.error)}`);
        break;
      case 'status':
        break;
    }
    this.showSnackbar('Product not  added to wishlist');
    // Inverting is enough to undo the flip, because taps were refused while the request ran and
    // this follows in the same turn as the flag coming down.
    this.setState({ wishlistMark: !this.state.wishlistMark });
    log.debug('Contact admin');
  }

  openCategory = (): void => {
    const p = this.product;
    // Before a product is loaded there is nothing to link to, so the tap is ignored.
    if (p)
      this.ctx.nav.push('CategoryProduct', {
        categoryName: String(p.category_name),
        categoryId: String(p.category_id),
      });
  };

  openSubcategory = (): void => {
    const p = this.product;
    if (p) {
      this.ctx.nav.push('SubCategoryProduct', {
        subcategoryName: String(p.subcategory_name),
        subcategoryId: String(p.subcategory_id),
      });
    }
  };

  goHome = (): void => this.ctx.nav.goToRoute('/dashboard');

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

/**
 * Shows the spinner first, then either the "not available" text or the product. Null sizes tell
 * the controls that there is no size field at all, which differs from an empty list. The chosen
 * index is passed on only with a non-zero option id, and the heart stays in the bar in all three
 * cases.
 */
export function Productdetail({ productId }: { productId: string }) {
  const [state, screen] = useScreenState((ctx) => new _ProductdetailState(ctx, productId));
  const product = state.productEntries[0];
  return (
    <Page testID="product-detail">
      <AppBar title="Product detail">
        <IconButton
          icon={state.wishlistMark ? 'favorite' : 'favorite-border'}
          color={state.wishlistMark ? palette.heart : palette.text}
          label="Add to wishlist"
          onPress={screen.toggleWishlist}
          busy={state.addingToWishlist}
          testID="wishlist-heart"
        />
        <IconButton icon="home" label="Home" onPress={screen.goHome} />
      </AppBar>
      {state.loading ? (
        <Progress />
      ) : product === undefined ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Product detail not available</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ProductSummary
            product={product}
            onOpenCategory={screen.openCategory}
            onOpenSubcategory={screen.openSubcategory}
          />
          <PurchaseControls
            sizes={offersSizes(product) ? sizeEntries(product.size) : null}
            chosenSize={state.selectedOption ? state.selectedSize : null}
            onChooseSize={screen.chooseSize}
            quantity={state.quantity}
            onDecrease={screen.decrease}
            onIncrease={screen.increase}
            onAddToCart={() => void screen._addCart()}
            adding={state.addingToCart}
          />
        </ScrollView>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  emptyText: { color: palette.mutedText, fontSize: 16 },
  content: { padding: 14, paddingBottom: 40 },
});
