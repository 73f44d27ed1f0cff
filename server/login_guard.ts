// Limits on failed sign-ins, and an unknown e-mail that takes as long as a known one
// without costing a password hash.
//
// Every attempt counts as failed from the moment it starts, per e-mail and per client
// address, until it succeeds; so even a burst of simultaneous requests gets at most
// `attempts` password checks per e-mail and per address in a window. An unknown e-mail
// runs no hash at all: it waits about as long as a real check takes, which costs nothing,
// so a flood of made-up e-mails cannot crowd out real sign-ins, and the answer's timing
// still does not tell which e-mails have an account.
import { hashPassword, type ScryptCost, verifyPassword } from './security';

export interface LoginLimit {
  /** Failed attempts allowed within the window; the next one is refused. */
  attempts: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMIT: LoginLimit = { attempts: 5, windowMs: 15 * 60 * 1000 };

// The keys come from outside, so the table is bounded; when full, the oldest key goes.
const KEYS_KEPT = 10_000;

/** Failed attempts per key within a sliding window. */
export class FailureWindow {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: LoginLimit,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit.attempts) return 0;
    return recent[recent.length - this.limit.attempts] + this.limit.windowMs - this.now();
  }

  /** Counts a failure now; returns its time, for `cancel`. */
  count(key: string): number {
    const at = this.now();
    const recent = this.recent(key);
    this.failures.delete(key); // re-inserted last: the Map's order is then the order of use
    if (this.failures.size >= KEYS_KEPT) this.failures.delete(this.failures.keys().next().value as string);
    this.failures.set(key, [...recent, at]);
    return at;
  }

  /** Takes back one failure counted at `at`. */
  cancel(key: string, at: number): void {
    const list = this.failures.get(key);
    const i = list?.indexOf(at) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

export interface Attempt {
  email: string;
  address: string;
  at: number;
}

export class LoginGuard {
  private readonly byEmail: FailureWindow;
  private readonly byAddress: FailureWindow;
  private typicalMs: number | null = null;
  private measuring: Promise<number> | null = null;

  constructor(
    limit: LoginLimit,
    now: () => number,
    private readonly cost: ScryptCost,
  ) {
    this.byEmail = new FailureWindow(limit, now);
    this.byAddress = new FailureWindow(limit, now);
  }

  /** Milliseconds until this e-mail or address may try again; 0 when both may now. */
  wait(email: string, address: string): number {
    return Math.max(this.byEmail.wait(email.toLowerCase()), this.byAddress.wait(address));
  }

  begin(email: string, address: string): Attempt {
    const key = email.toLowerCase();
    this.byEmail.count(key);
    return { email: key, address, at: this.byAddress.count(address) };
  }

  /** A right password: the e-mail starts afresh; the address has this attempt taken back. */
  succeeded(a: Attempt): void {
    this.byEmail.clear(a.email);
    this.byAddress.cancel(a.address, a.at);
  }

  /** Checks the password against a stored hash, or, with none, only takes the time a check takes. */
  async check(password: string, stored: string | null): Promise<boolean> {
    if (stored === null) {
      const ms = this.typicalMs ?? (await this.measure());
      await new Promise((resolve) => setTimeout(resolve, ms));
      return false;
    }
    const started = performance.now();
    const ok = await verifyPassword(password, stored);
    const took = performance.now() - started;
    this.typicalMs = this.typicalMs === null ? took : 0.8 * this.typicalMs + 0.2 * took;
    return ok;
  }

  /** Before any real check: one hash at the configured cost, once, to learn how long one takes. */
  private measure(): Promise<number> {
    this.measuring ??= (async () => {
      const started = performance.now();
      await hashPassword('calibration', this.cost);
      this.typicalMs ??= performance.now() - started;
      return this.typicalMs;
    })();
    return this.measuring;
  }
}
