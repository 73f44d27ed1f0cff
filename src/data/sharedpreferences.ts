import type { KeyValueStore } from '@/data/key_value_store';
import type { Logger } from '@/data/log';
import type { Address } from '@/modals/User_modal';

const INTEGER = /^-?\d+$/;

export type PreferenceKey = 'token' | 'firstname' | 'lastname' | 'id' | 'paymentMethod';

/**
 * A card payment taken whose order the shop has not recorded: the intent's id, the order
 * request's change key and its total, so a retry is the same request. Nothing personal: the shop
 * keeps who the order is billed to with the intent. Never the client secret.
 */
export interface UnrecordedPayment {
  intent: string;
  key: string;
  /** The order's "total_amount", as first sent. */
  amount: string;
  /**
   * The whole order request, billing fields included, of a payment saved so by an older app. It
   * is held in memory only, for this run's retries: storage keeps the payment without it.
   */
  sentBefore?: [string, string][];
}

// Kept apart from the saved login: they outlive a log-out, each under its own customer's id.
const UNRECORDED_KEY = 'unrecordedPayments';

type Stored = Omit<UnrecordedPayment, 'sentBefore'>;

function entriesOf(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const isPair = (f: unknown): f is [string, string] =>
  Array.isArray(f) && f.length === 2 && f.every((t) => typeof t === 'string');

/** A saved entry: as this app saves it, as an older app did (the whole request), or unreadable. */
function readEntry(value: unknown): { stored: Stored; sent?: [string, string][] } | null {
  if (value === null || typeof value !== 'object') return null;
  const { intent, key, amount, fields } = value as Record<string, unknown>;
  if (typeof intent !== 'string' || typeof key !== 'string') return null;
  if (typeof amount === 'string' && fields === undefined) return { stored: { intent, key, amount } };
  if (!Array.isArray(fields) || !fields.every(isPair)) return null;
  const total = fields.find(([name]) => name === 'total_amount')?.[1] ?? '';
  return { stored: { intent, key, amount: total }, sent: fields };
}

/**
 * The saved login. Writes are applied in the order they were started and reads wait for the
 * writes before them, so a screen opened right after sign-in reads the new customer id. The
 * token goes to the platform's secret store; the other keys to the plain preference store.
 */
export class Preferences {
  private queue: Promise<unknown> = Promise.resolve();
  /** Whether a customer id is saved, as this run last read or wrote it; null before either. */
  private idSaved: boolean | null = null;
  /** The whole order requests of payments an older app saved, by customer id: memory only. */
  private readonly sentBefore = new Map<string, [string, string][]>();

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

  /** The customer's payment waiting for its order, if one is saved. */
  async unrecordedPayment(customerId: number): Promise<UnrecordedPayment | null> {
    const all = await this.enqueue(() => this.readUnrecorded());
    const id = String(customerId);
    const own = Object.prototype.hasOwnProperty.call(all, id) ? all[id] : undefined;
    if (!own) return null;
    const sent = this.sentBefore.get(id);
    return sent ? { ...own, sentBefore: sent } : { ...own };
  }

  saveUnrecordedPayment(customerId: number, { intent, key, amount }: UnrecordedPayment): Promise<void> {
    return this.changeUnrecorded((all) => ({ ...all, [String(customerId)]: { intent, key, amount } }));
  }

  forgetUnrecordedPayment(customerId: number): Promise<void> {
    this.sentBefore.delete(String(customerId));
    return this.changeUnrecorded((all) =>
      Object.fromEntries(Object.entries(all).filter(([id]) => id !== String(customerId))),
    );
  }

  /**
   * The saved payments, every customer's. An entry an older app saved with its whole request
   * (names, address, phone, e-mail) is written back without it at once, for every customer on
   * the device, its request kept in memory; an unreadable one is dropped.
   */
  private async readUnrecorded(): Promise<Record<string, Stored>> {
    const entries = entriesOf(await this.plain.get(UNRECORDED_KEY));
    const all: Record<string, Stored> = {};
    let rewrite = false;
    for (const [id, value] of Object.entries(entries)) {
      const entry = readEntry(value);
      if (!entry || entry.sent) rewrite = true;
      if (!entry) continue;
      all[id] = entry.stored;
      if (entry.sent) this.sentBefore.set(id, entry.sent);
    }
    if (rewrite) await this.writeUnrecorded(all);
    return all;
  }

  private async writeUnrecorded(all: Record<string, Stored>): Promise<void> {
    if (Object.keys(all).length === 0) await this.plain.remove(UNRECORDED_KEY);
    else await this.plain.set(UNRECORDED_KEY, JSON.stringify(all));
  }

  private changeUnrecorded(change: (all: Record<string, Stored>) => Record<string, Stored>): Promise<void> {
    return this.enqueue(async () => this.writeUnrecorded(change(await this.readUnrecorded())));
  }

  /**
   * Removes every key of the saved login, the token in the secret store included. Payments
   * waiting for their orders stay: each belongs to its customer and comes back at that
   * customer's next checkout.
   */
  clear(): Promise<void> {
    this.idSaved = false;
    return this.enqueue(async () => {
      const unrecorded = await this.readUnrecorded();
      await Promise.all([this.plain.clear(), this.secrets.clear()]);
      await this.writeUnrecorded(unrecorded);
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
