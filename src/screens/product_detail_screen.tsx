import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomColor, orange } from '@/colors/Colors';
import type { FormFields } from '@/data/shop_api';
import { Productsmodal } from '@/modals/Productdetail_modal';
import { LoadingScreenState } from '@/platform/loading_screen_state';
import type { ScreenContext } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { Dropdown } from '@/widgets/dropdown';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { ProductPicture } from '@/widgets/product_picture';
import { Progress } from '@/widgets/progress';
import { Stepper } from '@/widgets/stepper';

interface ProductdetailState {
  loading: boolean;
  productEntries: Productsmodal[];
  /** The option id the chosen size stands for; sent as "option". */
  selectedOption: number | null;
  /** The chosen entry of the size field, so the field shows the size chosen and the server learns it. */
  selectedSize: number | null;
  quantity: number;
  wishlistMark: boolean;
}

/** The pieces of "size" split at ", ", empty pieces dropped. */
export function sizeEntries(size: string | null): string[] {
  return (size ?? '').split(', ').filter((piece) => piece !== '');
}

/** Whether the product offers a size field at all. */
export function offersSizes(product: Productsmodal | undefined): boolean {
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
    });
    void this._getProduct();
  }

  get product(): Productsmodal | undefined {
    return this.state.productEntries[0];
  }

  _getProduct(): Promise<void> {
    return this.loadList(`/api/products/${this.productId}`, Productsmodal, {
      keepPartRead: true,
      put: (productEntries) => this.setState({ productEntries }),
      empty: () => this.showSnackbar('Product detail not available'),
    });
  }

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

  _addCart = async (): Promise<void> => {
    const { api, prefs, log } = this.ctx;
    const sizes = sizeEntries(this.product?.size ?? null);
    const size = this.state.selectedSize === null ? undefined : sizes[this.state.selectedSize];
    if (offersSizes(this.product) && sizes.length > 0 && size === undefined) {
      this.showSnackbar('Please select a size');
      return;
    }
    const customerId = await this.live(prefs.customerId());
    const option = this.state.selectedOption;
    const fields: FormFields = [
      ['product_id', this.productId],
      ['quantity', String(this.state.quantity)],
      ['option', option === null || option === 0 ? '' : String(option)],
      ['customer_id', String(customerId)],
      ...(size === undefined ? [] : ([['size', size]] as const)),
    ];
    let answer;
    try {
      answer = await this.live(api.post('/api/add-cart', fields));
    } catch (e) {
      log.debug(`Error: ${this.describe(e)}`);
      return;
    }
    if (!answer.ok) {
      log.debug(`HTTP Error: ${answer.status}`);
      return;
    }
    this.setState({ loading: false });
    let body;
    try {
      body = answer.object();
    } catch (e) {
      log.debug(`Error: ${this.describe(e)}`);
      return;
    }
    if ('success' in body) {
      this.showSnackbar(String(body.success));
      this.ctx.nav.push('Cart');
    } else if ('error' in body) {
      this.showSnackbar(String(body.error));
    } else {
      log.debug('Unexpected response from server');
    }
  };

  /** Flips the heart at once; a failed request flips it back. */
  toggleWishlist = (): void => {
    void this._addWishlist();
    this.setState({ wishlistMark: !this.state.wishlistMark });
  };

  async _addWishlist(): Promise<void> {
    const { api, prefs, log } = this.ctx;
    const customerId = await this.live(prefs.customerId());
    let answer;
    try {
      answer = await this.live(
        api.post('/api/wishlist/add', [
          ['product_id', this.productId],
          ['customer_id', String(customerId)],
        ]),
      );
    } catch (e) {
      log.debug(`Error: ${this.describe(e)}`);
      answer = null;
    }
    if (answer?.ok) {
      try {
        answer.object();
      } catch (e) {
        log.debug(`Wishlist answer: ${this.describe(e)}`);
        return;
      }
      this.showSnackbar('Product added to wishlist');
      return;
    }
    this.showSnackbar('Product not  added to wishlist');
    this.setState({ wishlistMark: !this.state.wishlistMark });
    log.debug('Contact admin');
  }

  openCategory = (): void => {
    const p = this.product;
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

export function Productdetail({ productId }: { productId: string }) {
  const [state, screen] = useScreenState((ctx) => new _ProductdetailState(ctx, productId));
  const product = state.productEntries[0];
  return (
    <Page testID="product-detail">
      <AppBar title="Product detail">
        <IconButton
          icon={state.wishlistMark ? 'favorite' : 'favorite-border'}
          color={state.wishlistMark ? '#e53935' : '#000'}
          label="Add to wishlist"
          onPress={screen.toggleWishlist}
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
        <ProductView state={state} product={product} screen={screen} />
      )}
    </Page>
  );
}

function ProductView({
  state,
  product,
  screen,
}: {
  state: ProductdetailState;
  product: Productsmodal;
  screen: _ProductdetailState;
}) {
  const sizes = sizeEntries(product.size);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <View style={styles.pictureBox}>
          <ProductPicture photo={product.photo} style={styles.picture} label={String(product.product_name)} />
        </View>
        <View style={styles.facts}>
          <Text style={styles.name} role="heading">
            {String(product.product_name)}
          </Text>
          <Text style={styles.brand}>{product.brand ?? ''}</Text>
          <View style={styles.stockRow}>
            <Text style={styles.label}>Available</Text>
            <Text style={styles.badge}>{String(product.stock)}</Text>
          </View>
          <Pressable role="link" aria-label="Categories:" onPress={screen.openCategory} style={styles.link}>
            <Text style={styles.label}>Categories:</Text>
            <Text style={styles.linkText}>{String(product.category_name)}</Text>
          </Pressable>
          <Pressable role="link" aria-label="Sub Categories:" onPress={screen.openSubcategory} style={styles.link}>
            <Text style={styles.label}>Sub Categories:</Text>
            <Text style={styles.linkText}>{String(product.subcategory_name)}</Text>
          </Pressable>
          <Text style={styles.label}>CODE:</Text>
          <Text style={styles.value}>{String(product.code)}</Text>
        </View>
      </View>
      {/* One price is all the record holds, so every type shows it once rather than as a fake reduction. */}
      <Text style={styles.price}>{`$${String(product.price)}`}</Text>
      <Text style={styles.heading}>Description</Text>
      <Text style={styles.description}>{String(product.sort_details)}</Text>
      {offersSizes(product) && (
        <View style={styles.size}>
          <Dropdown
            hint="Select Size"
            entries={sizes}
            chosen={state.selectedOption ? state.selectedSize : null}
            onChoose={screen.chooseSize}
            testID="size-field"
          />
        </View>
      )}
      <View style={styles.buy}>
        <Stepper
          value={String(state.quantity)}
          onDecrease={screen.decrease}
          onIncrease={screen.increase}
          testID="quantity"
        />
        <Pressable
          role="button"
          aria-label="Add to cart"
          onPress={() => void screen._addCart()}
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
          testID="add-to-cart"
        >
          <Text style={styles.addText}>Add to cart</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: CustomColor.greyColor, fontSize: 16 },
  content: { padding: 14, paddingBottom: 40 },
  top: { flexDirection: 'row', gap: 14 },
  pictureBox: {
    flex: 1,
    maxWidth: 250,
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#f3f3f6',
  },
  picture: { width: '100%', height: '100%' },
  facts: { flex: 1, gap: 3 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#000' },
  brand: { fontSize: 14, color: CustomColor.greyColor, marginBottom: 4 },
  stockRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  label: { fontSize: 13, color: '#444', fontWeight: '600' },
  badge: {
    backgroundColor: '#2e7d32',
    color: '#fff',
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 9,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  link: { paddingVertical: 2 },
  linkText: { fontSize: 14, color: CustomColor.accentColor, textDecorationLine: 'underline' },
  value: { fontSize: 14, color: '#222' },
  price: { fontSize: 24, fontWeight: 'bold', color: CustomColor.accentColor, marginTop: 18 },
  heading: { fontSize: 17, fontWeight: 'bold', color: '#000', marginTop: 16 },
  description: { fontSize: 14, color: '#444', lineHeight: 20, marginTop: 6 },
  size: { marginTop: 18 },
  buy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 22 },
  addButton: { backgroundColor: orange, borderRadius: 10, paddingVertical: 13, paddingHorizontal: 28 },
  pressed: { opacity: 0.85 },
  addText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
