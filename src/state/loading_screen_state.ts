import type { JsonValue } from '@/data/json';
import { listHead } from '@/data/json_head';
import type { HeadVerdict } from '@/data/paced_body';
import { readRecords, requireList } from '@/data/readers';
import { FIRST_RECORDS, readInParts, type RecordReader } from '@/state/read_in_parts';
import { ScreenState } from '@/state/screen_state';

/** What the catalogue's lists and grids say when the shop sends an empty list. */
export const NOT_AVAILABLE = 'Product detail not available';

export interface ListLoad<R> {
  /** The answer's key that holds the list; "products" unless given. */
  key?: string;
  /**
   * Lists filled record by record keep the records before a faulty element; lists put in place
   * whole keep their former content.
   */
  keepPartRead: boolean;
  /**
   * Read the whole list before rendering any of it, for lists whose footer sums every record (a cart's
   * total), which would otherwise show a partial sum for a frame. Long grids read in parts.
   */
  whole?: boolean;
  put: (records: R[]) => void;
  /**
   * Called for an empty list, once it has been put (a refresh may follow a fuller load); without it
   * an empty list is put like any other.
   */
  empty?: () => void;
  /**
   * A dashboard section: loading ends only once its list is there, and its failures are logged in
   * its own words. Without it a 200 ends loading before the body is looked at, whatever it holds.
   */
  section?: { missing: string; failed: string };
  /**
   * Shows a section's first elements as soon as they have arrived, where the platform streams
   * answers; returns what takes them back, should the whole answer fail (null when it did not
   * show them, leaving them to the whole answer). Loading ends with them.
   */
  early?: (elements: JsonValue[]) => (() => void) | null;
  /** Once `early` has had the first elements, the rest of the answer is read when this settles. */
  rest?: () => Promise<void>;
  /** Where `early` had nothing, the answer's body is read when this settles. */
  wait?: () => Promise<void>;
}

/** How much of a body's text is looked through for a list's first elements before reading it whole. */
const HEAD_SCAN_CHARS = 256 * 1024;

/** The part of a loading screen's state the pull gesture reads. */
export interface Refreshable {
  readonly refreshing: boolean;
  refresh: () => void;
}

/**
 * A screen that shows a progress indicator until its first list arrives. A pull re-sends the loads
 * the screen names in `refreshLoads`, so a customer whose load failed can try again in place.
 */
export abstract class LoadingScreenState<S extends { loading: boolean; refreshing?: boolean }>
  extends ScreenState<S>
  implements Refreshable
{
  /** The answers that have ended loading; one drawn from a first part is taken back if its whole fails. */
  private endings = 0;

  /** True from a pull until every load it re-sent has settled. */
  get refreshing(): boolean {
    return this.state.refreshing === true;
  }

  /** The loads a pull re-sends, each started by the call; a screen with none is not refreshed. */
  protected refreshLoads(): Promise<unknown>[] {
    return [];
  }

  refresh = (): void => {
    // A second pull while the first is on its way would only send the same loads twice.
    if (this.refreshing) return;
    const loads = this.refreshLoads();
    if (loads.length === 0) return;
    this.setState({ refreshing: true } as Partial<S>);
    const done = () => this.setState({ refreshing: false } as Partial<S>);
    void Promise.allSettled(loads).then(done);
  };

  /**
   * Another status, or no answer at all, leaves the progress indicator for as long as the screen
   * is open.
   */
  protected async loadList<R>(path: string, reader: RecordReader<R>, load: ListLoad<R>): Promise<void> {
    const { log } = this.ctx;
    const { section, early } = load;
    // What the answer's first part drew, until the whole answer stands.
    let takeBack = null as (() => void) | null;
    const head = (text: string): HeadVerdict => {
      const elements = listHead(text, load.key ?? 'products', FIRST_RECORDS);
      if (elements === null) return text.length < HEAD_SCAN_CHARS ? 'more' : 'whole';
      if (!early || this.disposed) return 'whole';
      const unput = early(elements);
      if (!unput) return 'whole';
      this.endLoading();
      takeBack = () => {
        unput();
        this.reopenLoading();
      };
      return 'taken';
    };
    const outcome = await this.get(path, {
      ...(early ? { head } : {}),
      ...(load.rest ? { rest: load.rest } : {}),
      ...(load.wait ? { wait: load.wait } : {}),
    });
    try {
      switch (outcome.kind) {
        case 'failed':
          log.debug(`${path}: ${this.describe(outcome.error)}`);
          if (!section) log.debug('Contact admin');
          return;
        case 'status':
          log.debug(section ? section.failed + outcome.status : 'Contact admin');
          return;
        case 'unreadable':
          if (!section) this.endLoading();
          log.debug(`${path}: ${this.describe(outcome.error)}`);
          return;
      }
      const value = outcome.body[load.key ?? 'products'];
      if (section && (value === undefined || value === null)) {
        log.debug(section.missing);
        return;
      }
      if (!section) this.endLoading();
      try {
        const list = requireList(value);
        if (section) this.endLoading();
        // The whole answer stands on its own: the first part's provisional end of loading goes.
        if (takeBack) this.reopenLoading();
        takeBack = null;
        if (list.length === 0 && load.empty) {
          load.put([]);
          load.empty();
          return;
        }
        if (load.keepPartRead) {
          let shown: R[] = [];
          readInParts(list, reader, {
            shown: { get: () => shown, put: (records) => load.put((shown = records)) },
            onFault: 'part',
            // A whole list is read in the same turn; a long grid's rest once its first screen is rendered.
            later: load.whole ? (action) => action() : (action) => this.afterNextFrame(action),
            fault: (error) => log.debug(`${path}: ${this.describe(error)}`),
          });
        } else {
          const { records, error } = readRecords(list, (element) => reader.fromJson(element));
          if (error) throw error;
          load.put(records);
        }
      } catch (e) {
        log.debug(`${path}: ${this.describe(e)}`);
      }
    } finally {
      // An answer that did not stand whole takes back what its first part drew.
      takeBack?.();
    }
  }

  private endLoading(): void {
    this.endings++;
    // Only the first answer changes anything: a screen is not rendered again for each later one.
    if (this.state.loading) this.setState({ loading: false } as Partial<S>);
  }

  /** Takes back one end of loading; the progress indicator returns once none is left. */
  private reopenLoading(): void {
    this.endings--;
    if (this.endings === 0) this.setState({ loading: true } as Partial<S>);
  }
}
