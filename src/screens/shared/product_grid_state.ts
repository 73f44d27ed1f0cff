import type { GridEntry } from '@/modals/grid_entry';
import { LoadingScreenState } from '@/platform/loading_screen_state';

/** The product grids: they share their message bar and what a tile opens. */
export abstract class ProductGridState<S extends { loading: boolean }> extends LoadingScreenState<S> {
  _showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text, 'standard');
  }

  openProduct = (entry: GridEntry): void => {
    this.ctx.nav.push('Productdetail', { productId: String(entry.product_id) });
  };
}
