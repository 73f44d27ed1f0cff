import { newChangeKey } from '@/data/change_key';
import type { JsonObject } from '@/data/json';
import type { Logger } from '@/data/log';
import type { BodyPacing } from '@/data/paced_body';
import type { Preferences } from '@/data/sharedpreferences';
import type { FormFields, ShopAnswer, ShopApi } from '@/data/shop_api';
import type { Messenger } from '@/messages/messages';
import type { Navigator } from '@/navigation/routes';

/** Everything a screen's state reaches the world through. */
export interface ScreenContext {
  api: ShopApi;
  prefs: Preferences;
  nav: Navigator;
  messages: Messenger;
  log: Logger;
}

/**
 * What became of one request: a 200 with a JSON object, a 200 whose body could not be read as one,
 * another status (a followed redirect counts as 302 with its location; `body` is its answer when
 * that is a JSON object, for the words of a refusal), or no answer at all.
 */
export type Outcome =
  | { kind: 'ok'; body: JsonObject }
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'status'; status: number; location: string | null; body: JsonObject | null; retryAfter: string | null }
  | { kind: 'failed'; error: unknown };

/**
 * The state of one open screen: plain TypeScript, no React. Made with its initial state only, it
 * starts its loads when `start` is called as its screen mounts; once its screen closes it is
 * disposed, its timers stop and later answers change nothing.
 */
export abstract class ScreenState<S extends object> {
  private current: S;
  private listeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private isDisposed = false;
  private isStarted = false;
  private lastChange: { change: string; key: string } | null = null;

  protected constructor(
    protected readonly ctx: ScreenContext,
    initial: S,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Starts what the screen does once it is shown: its loads and timers. Only the first call
   * starts them; a call once disposed does nothing.
   */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.onStart();
  }

  /** The loads and timers of a screen being shown; a screen that only waits for its customer has none. */
  protected onStart(): void {}

  protected setState(patch: Partial<S>): void {
    if (this.isDisposed) return;
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.isDisposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  }

  /** Settles as `work` does while the screen is open; never settles once it has closed. */
  protected live<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.isDisposed) resolve(value);
        },
        (error: unknown) => {
          if (!this.isDisposed) reject(error);
        },
      );
    });
  }

  /** Sends a GET; the outcome never arrives once the screen has closed. */
  protected get(path: string, pacing?: BodyPacing): Promise<Outcome> {
    return this.request(() => this.ctx.api.get(path, pacing));
  }

  /**
   * Sends a form POST with the fields in the order given. A `changeKey` kept by the screen makes a
   * repeat of the same change one change at the shop; without one each post is a change of its own.
   */
  protected post(path: string, fields: FormFields, changeKey?: string): Promise<Outcome> {
    return this.request(() => this.ctx.api.post(path, fields, changeKey));
  }

  /**
   * A form POST of a change the customer may send again from this screen after a refusal or a lost
   * answer: the same path and fields again are the same change and keep its key, so the shop makes
   * it once (a lost answer's change is answered as made); other fields are another change.
   */
  protected postChange(path: string, fields: FormFields): Promise<Outcome> {
    const change = JSON.stringify([path, fields]);
    if (this.lastChange?.change !== change) this.lastChange = { change, key: newChangeKey() };
    return this.post(path, fields, this.lastChange.key);
  }

  /**
   * A form POST for the signed-in customer: the saved customer id follows `fields`, as
   * "customer_id", and only `after` comes behind it (a cart line's "size").
   */
  protected async postForCustomer(path: string, fields: FormFields, after: FormFields = []): Promise<Outcome> {
    const customerId = await this.live(this.ctx.prefs.customerId());
    return this.post(path, [...fields, ['customer_id', String(customerId)], ...after]);
  }

  /** A path for the signed-in customer: the saved customer id (0 when none) is its last segment. */
  protected async customerPath(prefix: string): Promise<string> {
    return prefix + String(await this.live(this.ctx.prefs.customerId()));
  }

  private async request(send: () => Promise<ShopAnswer>): Promise<Outcome> {
    let answer: ShopAnswer;
    try {
      answer = await this.live(send());
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (!answer.ok) {
      let body: JsonObject | null = null;
      try {
        body = answer.object();
      } catch {
        // A refusal without a readable object has no words of its own.
      }
      return { kind: 'status', status: answer.status, location: answer.location, body, retryAfter: answer.retryAfter };
    }
    try {
      return { kind: 'ok', body: answer.object() };
    } catch (error) {
      return { kind: 'unreadable', error };
    }
  }

  /** A one-shot timer that stops with the screen; returns what stops it sooner. */
  protected after(ms: number, action: () => void): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) action();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** Runs once the next frame has been painted, so work that can wait does not hold up the screen. */
  protected afterNextFrame(action: () => void): void {
    requestAnimationFrame(() => this.after(0, action));
  }

  protected describe(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
