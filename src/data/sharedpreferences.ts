import type { Address } from '@/modals/User_modal';
import type { KeyValueStore } from '@/platform/key_value_store';
import type { Logger } from '@/platform/log';

const INTEGER = /^-?\d+$/;

export type PreferenceKey = 'token' | 'firstname' | 'lastname' | 'id' | 'paymentMethod';

/**
 * The saved login. Writes are applied in the order they were started and reads wait for the
 * writes before them, so a screen opened right after sign-in reads the new customer id. The
 * token goes to the platform's secret store; the other keys to the plain preference store.
 */
export class Preferences {
  private queue: Promise<unknown> = Promise.resolve();
  /** Whether a customer id is saved, as this run last read or wrote it; null before either. */
  private idSaved: boolean | null = null;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secrets: KeyValueStore,
  ) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private storeFor(key: PreferenceKey): KeyValueStore {
    return key === 'token' ? this.secrets : this.plain;
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    return this.enqueue(() => this.storeFor(key).set(key, value));
  }

  setInt(key: PreferenceKey, value: number): Promise<void> {
    return this.enqueue(async () => {
      await this.storeFor(key).set(key, String(Math.trunc(value)));
      if (key === 'id') this.idSaved = true;
    });
  }

  remove(key: PreferenceKey): Promise<void> {
    if (key === 'id') this.idSaved = false;
    return this.enqueue(() => this.storeFor(key).remove(key));
  }

  getString(key: PreferenceKey): Promise<string | null> {
    return this.enqueue(async () => {
      const text = await this.storeFor(key).get(key);
      if (key === 'id') this.idSaved = text !== null && INTEGER.test(text);
      return text;
    });
  }

  async getInt(key: PreferenceKey): Promise<number | null> {
    const text = await this.getString(key);
    return text !== null && INTEGER.test(text) ? Number(text) : null;
  }

  /**
   * Whether a login is saved, known at once, for what must be decided before any read could
   * finish (the browser's back and forward). Unknown until the id is first read or written: no.
   */
  loginSaved(): boolean {
    return this.idSaved === true;
  }

  /** The customer id that requests carry, 0 when none is saved. */
  async customerId(): Promise<number> {
    return (await this.getInt('id')) ?? 0;
  }

  /** Removes every key, the token in the secret store included. */
  clear(): Promise<void> {
    this.idSaved = false;
    return this.enqueue(async () => {
      await Promise.all([this.plain.clear(), this.secrets.clear()]);
    });
  }
}

/** Writes the sign-in part of the saved login. */
export class Userpreferences {
  constructor(
    private readonly prefs: Preferences,
    private readonly log: Logger,
  ) {}

  async saveToken(token: string): Promise<void> {
    await this.prefs.setString('token', token);
    this.log.debug('Token saved successfully');
  }

  /**
   * A value the sign-in answer lacks is removed rather than left over from an earlier customer,
   * so a second sign-in never keeps the first customer's id.
   */
  async saveUser(user: Address): Promise<void> {
    const writes: Promise<void>[] = [
      user.first_name === null ? this.prefs.remove('firstname') : this.prefs.setString('firstname', user.first_name),
      user.last_name === null ? this.prefs.remove('lastname') : this.prefs.setString('lastname', user.last_name),
      user.id === null ? this.prefs.remove('id') : this.prefs.setInt('id', user.id),
    ];
    await Promise.all(writes);
    this.log.debug('User data saved successfully');
  }
}
