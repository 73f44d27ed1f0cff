import type { JsonValue } from '@/data/json';
import { readRecords, requireList } from '@/data/readers';
import type { ShopAnswer } from '@/data/shop_api';
import { ScreenState } from '@/platform/screen_state';
import type { GridEntry } from '@/widgets/product_grid';

/** What the catalogue's lists and grids say when the shop sends an empty list. */
export const NOT_AVAILABLE = 'Product detail not available';

/** More records than the first screen of any grid shows. */
const FIRST_PART = 40;

export interface RecordReader<R> {
  fromJson(value: JsonValue | undefined): R;
}

export interface ListLoad<R> {
  /**
   * Lists filled record by record keep the records before a faulty element; lists put in place
   * whole keep their former content.
   */
  keepPartRead: boolean;
  put: (records: R[]) => void;
  empty: () => void;
}

/** The catalogue's list screens, which all read a "products" list the same way. */
export abstract class ListScreenState<S extends { loading: boolean }> extends ScreenState<S> {
  /**
   * A 200 ends loading before the body is looked at, whatever it holds; another status, or no
   * answer at all, leaves the progress indicator for as long as the screen is open.
   */
  protected async loadList<R>(path: string, reader: RecordReader<R>, load: ListLoad<R>): Promise<void> {
    const { api, log } = this.ctx;
    let answer: ShopAnswer;
    try {
      answer = await this.live(api.get(path));
    } catch (e) {
      log.debug(`${path}: ${this.describe(e)}`);
      log.debug('Contact admin');
      return;
    }
    if (!answer.ok) {
      log.debug('Contact admin');
      return;
    }
    this.setState({ loading: false } as Partial<S>);
    try {
      const list = requireList(answer.object().products);
      if (list.length === 0) {
        load.empty();
        return;
      }
      const read = (element: JsonValue) => reader.fromJson(element);
      if (load.keepPartRead) {
        this.appendInParts(path, list, read, load.put);
      } else {
        const { records, error } = readRecords(list, read);
        if (error) throw error;
        load.put(records);
      }
    } catch (e) {
      log.debug(`${path}: ${this.describe(e)}`);
    }
  }

  /**
   * The first screenful is read and drawn at once, the rest once that frame is drawn, so a list of
   * thousands shows as soon as a short one. A faulty element ends the reading where it stands.
   */
  private appendInParts<R>(
    path: string,
    list: JsonValue[],
    read: (element: JsonValue) => R,
    put: (records: R[]) => void,
  ): void {
    const first = readRecords(list.slice(0, FIRST_PART), read);
    put(first.records);
    if (first.error) throw first.error;
    if (list.length <= FIRST_PART) return;
    this.afterNextFrame(() => {
      const rest = readRecords(list.slice(FIRST_PART), read);
      put(first.records.concat(rest.records));
      if (rest.error) this.ctx.log.debug(`${path}: ${this.describe(rest.error)}`);
    });
  }
}

/** The product grids: they share their message bar and what a tile opens. */
export abstract class ProductGridState<S extends { loading: boolean }> extends ListScreenState<S> {
  _showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text, 'standard');
  }

  openProduct = (entry: GridEntry): void => {
    this.ctx.nav.push('Productdetail', { productId: String(entry.product_id) });
  };
}
