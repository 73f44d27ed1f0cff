/*
 * Loads the customer's wishlist, opens a product from it and removes lines after a confirmation.
 * The first load, a pull to refresh and a successful removal all go through the same load method,
 * whose callbacks set the lines or the empty mark. A removal switches the page to the progress
 * indicator, and it is the load that follows a success that brings the list back. The component
 * tests loading first, then none, then draws the lines.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { palette, space } from '@/colors/Colors';
import { judge } from '@/data/verdict';
import { Products } from '@/modals/Wishlist_modal';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { EmptyList } from '@/widgets/empty_list';
import { LineCard } from '@/widgets/line_card';
import { Page } from '@/widgets/page';
import { PullableProgress, pullToRefresh } from '@/widgets/pull_to_refresh';

interface WishlistState {
  loading: boolean;
  refreshing?: boolean;
  wishlistLines: Products[];
  /** The shop answered with an empty wishlist. */
  none?: boolean;
}

/**
 * Compared with ===, so case, blanks and the exclamation mark all count.
 */
export const REMOVED = 'Success: You have modified your wishlist!';

export class _WishlistState extends LoadingScreenState<WishlistState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, wishlistLines: [] });
  }

  protected override onStart(): void {
    void this._getWishlist();
  }

  async _getWishlist(): Promise<void> {
    await this.loadList(await this.customerPath('/api/wishlist/'), Products, {
      keepPartRead: true,
      // Without none: false, a pull on the empty page that finds a line would still show the empty
      // page, because the component tests none before the lines.
      put: (wishlistLines) => this.setState({ wishlistLines, none: false }),
      empty: () => {
        this.setState({ none: true });
        this.showSnackbar('No products in wishlist');
      },
    });
  }

  /**
   * Uses the same method as the first load, so a refresh treats lines and an empty answer in the
   * same way.
   */
  protected override refreshLoads(): Promise<void>[] {
    return [this._getWishlist()];
  }

  /**
   * Nothing is sent from here until "Yes" is chosen; "No" leaves the state and the server
   * untouched.
   */
  _confirmDelete = (productId: string, productName: string): void => {
    this.ctx.messages.confirm({
      title: 'Confirm',
      message: `Do you want to remove ${productName} from wishlist ?`,
      onYes: () => {
        // Set before the request starts, so the list with its remove buttons gives way to the
        // progress indicator and no second removal can be started from it meanwhile.
        this.setState({ loading: true });
        void this._removeFromwishlist(productId);
      },
    });
  };

  async _removeFromwishlist(productId: string): Promise<void> {
    const { log } = this.ctx;
    const outcome = await this.postForCustomer('/api/wishlist/remove', [['product_id', productId]]);
    // The first two kinds return with a log line and no message. An unreadable answer, or a
    // readable one without the expected text, goes on to the message below the switch. None of
    // these paths resets loading, so the progress indicator stays.
    switch (outcome.kind) {
      case 'failed':
        log.debug(`Error: ${this.describe(outcome.error)}`);
        return;
      case 'status':
        log.debug('Contact admin');
        return;
      case 'unreadable':
        log.debug(`Wishlist answer: ${this.describe(outcome.error)}`);
        break;
      case 'ok': {
        // Only the shop's exact words count as done.
        const verdict = judge(outcome.body);
        if (verdict.kind === 'success' && verdict.text === REMOVED) {
          this.showSnackbar('Product removed from  whishlist');
          // The old lines are dropped before the new load, so the removed product is not held in
          // the state while the answer is awaited.
          this.setState({ wishlistLines: [] });
          await this._getWishlist();
          return;
        }
      }
    }
    // Also reached from the 'ok' case when the text differs: it is the last case, so control
    // simply leaves the switch.
    this.showSnackbar('Product remove failed');
  }

  /** A line without a product id has no product to show, so it opens nothing. */
  openProduct = (line: Products): void => {
    if (line.product_id === null || line.product_id === 'null') return;
    this.ctx.nav.push('Productdetail', { productId: line.product_id });
  };

  continueShopping = (): void => this.ctx.nav.goToRoute('/dashboard');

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
        <PullableProgress screen={screen} />
      ) : state.none ? (
        <EmptyList
          text="Your wishlist is empty"
          onContinue={screen.continueShopping}
          refreshControl={pullToRefresh(screen)}
        />
      ) : (
        <FlatList
          data={state.wishlistLines}
          keyExtractor={(line, index) => `${line.product_id ?? ''}-${index}`}
          renderItem={({ item }) => createwishListItem(item, screen)}
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh(screen)}
        />
      )}
    </Page>
  );
}

function createwishListItem(line: Products, screen: _WishlistState) {
  // A null name becomes the text "null", and the same text serves the card and the question in the
  // dialog.
  const name = String(line.product_name);
  return (
    <LineCard
      photo={line.photo}
      name={name}
      removeColor={palette.heart}
      onOpen={() => screen.openProduct(line)}
      onRemove={() => screen._confirmDelete(String(line.product_id), name)}
    >
      <Text style={styles.price}>{`Price : ${String(line.price)}`}</Text>
    </LineCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: space.xl },
  price: { fontSize: 14, color: palette.textBody },
});
