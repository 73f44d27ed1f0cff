import { FlatList, StyleSheet, Text } from 'react-native';

import { Products } from '@/modals/Wishlist_modal';
import { LoadingScreenState } from '@/platform/loading_screen_state';
import type { ScreenContext } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { LineCard } from '@/widgets/line_card';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';

interface WishlistState {
  loading: boolean;
  wishlistLines: Products[];
}

export const REMOVED = 'Success: You have modified your wishlist!';

export class _WishlistState extends LoadingScreenState<WishlistState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, wishlistLines: [] });
    void this._getWishlist();
  }

  async _getWishlist(): Promise<void> {
    const customerId = await this.live(this.ctx.prefs.customerId());
    await this.loadList(`/api/wishlist/${customerId}`, Products, {
      keepPartRead: true,
      put: (wishlistLines) => this.setState({ wishlistLines }),
      empty: () => this.showSnackbar('No products in wishlist'),
    });
  }

  _confirmDelete = (productId: string, productName: string): void => {
    this.ctx.messages.confirm({
      title: 'Confirm',
      message: `Do you want to remove ${productName} from wishlist ?`,
      onYes: () => {
        this.setState({ loading: true });
        void this._removeFromwishlist(productId);
      },
    });
  };

  async _removeFromwishlist(productId: string): Promise<void> {
    const { api, prefs, log } = this.ctx;
    const customerId = await this.live(prefs.customerId());
    let answer;
    try {
      answer = await this.live(
        api.post('/api/wishlist/remove', [
          ['product_id', productId],
          ['customer_id', String(customerId)],
        ]),
      );
    } catch (e) {
      log.debug(`Error: ${this.describe(e)}`);
      return;
    }
    if (!answer.ok) {
      log.debug('Contact admin');
      return;
    }
    let success;
    try {
      success = answer.object().success;
    } catch (e) {
      log.debug(`Wishlist answer: ${this.describe(e)}`);
    }
    if (success !== REMOVED) {
      this.showSnackbar('Product remove failed');
      return;
    }
    this.showSnackbar('Product removed from  whishlist');
    this.setState({ wishlistLines: [] });
    await this._getWishlist();
  }

  openProduct = (line: Products): void => this.ctx.nav.push('Productdetail', { productId: String(line.product_id) });

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }
}

export function Wishlist() {
  const [state, screen] = useScreenState((ctx) => new _WishlistState(ctx));
  return (
    <Page testID="wishlist">
      <AppBar title="Wishlist" />
      {state.loading ? (
        <Progress />
      ) : (
        <FlatList
          data={state.wishlistLines}
          keyExtractor={(line, index) => `${line.product_id ?? ''}-${index}`}
          renderItem={({ item }) => createwishListItem(item, screen)}
          contentContainerStyle={styles.list}
        />
      )}
    </Page>
  );
}

function createwishListItem(line: Products, screen: _WishlistState) {
  const name = String(line.product_name);
  return (
    <LineCard
      photo={line.photo}
      name={name}
      removeColor="#e53935"
      onOpen={() => screen.openProduct(line)}
      onRemove={() => screen._confirmDelete(String(line.product_id), name)}
    >
      <Text style={styles.price}>{`Price : ${String(line.price)}`}</Text>
    </LineCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  price: { fontSize: 14, color: '#333' },
});
