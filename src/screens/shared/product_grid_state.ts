import type { GridEntry } from '@/modals/grid_entry';
import { LoadingScreenState } from '@/state/loading_screen_state';

/** The product grids: they share their message bar and what a tile opens. */
export abstract class ProductGridState<
  S extends { loading: boolean; refreshing?: boolean },
> extends LoadingScreenState<S> {
  _showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text, 'standard');
  }

  /** A tile without a product id has no product to show, so it opens nothing. */
  openProduct = (entry: GridEntry): void => {
    if (entry.product_id === null) return;
    this.ctx.nav.push('Productdetail', { productId: String(entry.product_id) });
  };
}
