// Limits on sign-ins, registrations, reset requests and payment intents, and an unknown e-mail
// that takes as long as a known one without costing a password hash.
//
// Only failed sign-ins count. Five within 15 minutes refuse the next attempt for that pair of
// e-mail and client address; while checks for the pair are running, no more start than it has
// guesses left (the others are told to come back in a second), so a burst gets no more guesses.
// An address that has signed in to the account before (its owner's phone) is known: failures
// from elsewhere never slow nor refuse it, and while the e-mail is being guessed its checks go
// ahead of strangers' in the server's line of hashes. For everyone else, failures for one e-mail
// from everywhere slow its checks down, more with each, up to 30 s, and past 50 in an hour they
// are refused: each attempt counts when it starts, so a crowd of guesses arriving together gets
// no more checks than that. How many checks run at once from one address is bounded on its own:
// a shop's Wi-Fi may sign in ten customers together, but one address cannot queue unbounded
// hashes; past the bound it is told to come back in a second.
// An unknown e-mail runs no hash: it waits about as long as a real check takes, so a flood of
// made-up e-mails cannot crowd out real sign-ins, and the timing tells nobody who has an account.
import { createHash } from 'node:crypto';

import { ByteBoundedMap } from './bounded';
import { DEFAULT_HASH_GATE, type HashGate, type HashGateLimits } from './hash_gate';
import { hashPassword, type ScryptCost, verifyPassword } from './security';

export interface LoginLimit {
  /** Events allowed within the window; the next one is refused. */
  attempts: number;
  windowMs: number;
}

export interface Limits {
  /** Failed sign-ins per pair of e-mail and client address. */
  signIn: LoginLimit;
  /** Wrong passwords checked per e-mail from addresses that never signed in to it. */
  wrongPerEmail: LoginLimit;
  /** Password checks running or waiting at once from one client address. */
  checksAtOnce: number;
  /** Password hashes at once across the whole server, and how long and how many wait for a turn. */
  hashes: HashGateLimits;
  /** The longest an e-mail's checks are held back for its failures. */
  maxDelayMs: number;
  /** Registrations that create no account, per client address. */
  failedRegistrations: LoginLimit;
  /** Accounts created, per client address. */
  accountsCreated: LoginLimit;
  /** Password reset requests, per client address and per e-mail. */
  resets: LoginLimit;
  /** Payment intents created, per customer. */
  intents: LoginLimit;
}

const MINUTE = 60 * 1000;

export const DEFAULT_LIMITS: Limits = {
  signIn: { attempts: 5, windowMs: 15 * MINUTE },
  wrongPerEmail: { attempts: 50, windowMs: 60 * MINUTE },
  checksAtOnce: 16,
  hashes: DEFAULT_HASH_GATE,
  maxDelayMs: 30_000,
  failedRegistrations: { attempts: 5, windowMs: 15 * MINUTE },
  accountsCreated: { attempts: 10, windowMs: 60 * MINUTE },
  resets: { attempts: 5, windowMs: 15 * MINUTE },
  intents: { attempts: 20, windowMs: 60 * MINUTE },
};

// The keys come from outside, so each table is bounded by its bytes; when full, the least
// recently used key goes.
const WINDOW_BYTES = 8 * 1024 * 1024;

/** A key for an e-mail of any length, compared without regard to letter case. */
export const emailKey = (email: string): string => createHash('sha256').update(email.toLowerCase()).digest('base64url');

/** Events per key within a sliding window. */
export class FailureWindow {
  private readonly events = new ByteBoundedMap<number[]>(WINDOW_BYTES, (times) => 64 + 8 * times.length);

  constructor(
    private readonly limit: LoginLimit,
    private readonly now: () => number,
  ) {}

  /** The key's events within the window, oldest first. */
  recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const all = this.events.get(key);
    if (!all) return [];
    const kept = all.filter((t) => t > since);
    if (kept.length === 0) this.events.delete(key);
    else if (kept.length < all.length) this.events.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may have another event, counting `pending` ones as events; 0 when it may now. */
  wait(key: string, pending = 0): number {
    const recent = this.recent(key);
    if (recent.length + pending < this.limit.attempts) return 0;
    const nth = recent.length - this.limit.attempts + pending;
    // Events still pending stand in the way: they end soon, one way or the other.
    if (nth < 0 || nth >= recent.length) return 1000;
    return Math.max(1000, recent[nth]! + this.limit.windowMs - this.now());
  }

  /** Counts an event now; returns its time, for `cancel`. */
  count(key: string): number {
    const at = this.now();
    this.events.set(key, [...this.recent(key), at]);
    return at;
  }

  /** Takes back one event counted at `at`. */
  cancel(key: string, at: number): void {
    const list = this.events.get(key);
    const i = list?.indexOf(at) ?? -1;
    if (list && i >= 0) this.events.set(key, [...list.slice(0, i), ...list.slice(i + 1)]);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

/** What became of a sign-in attempt. */
export type Outcome = { kind: 'refused'; retryAfterMs: number } | { kind: 'busy' } | { kind: 'checked'; ok: boolean };

function decrement(counts: Map<string, number>, key: string): void {
  const left = (counts.get(key) ?? 1) - 1;
  if (left > 0) counts.set(key, left);
  else counts.delete(key);
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LoginGuard {
  private readonly byPair: FailureWindow;
  private readonly byEmail: FailureWindow;
  private readonly wrongForEmail: FailureWindow;
  /** Wrong passwords per e-mail once checked, not while they run: whether it is being guessed. */
  private readonly failedForEmail: FailureWindow;
  /** Pairs of e-mail and address that have signed in. */
  private readonly known = new ByteBoundedMap<true>(WINDOW_BYTES, () => 16);
  /** Attempts running per pair, counted as failures until they end. */
  private readonly runningPairs = new Map<string, number>();
  /** Checks running per client address; unknown e-mails count too, so the answer does not tell them apart. */
  private readonly checksRunning = new Map<string, number>();
  private typicalMs: number | null = null;
  private measuring: Promise<number> | null = null;

  constructor(
    private readonly limits: Limits,
    now: () => number,
    private readonly cost: ScryptCost,
    private readonly hashes: HashGate,
    private readonly sleep: (ms: number) => Promise<void> = sleepFor,
  ) {
    this.byPair = new FailureWindow(limits.signIn, now);
    this.byEmail = new FailureWindow({ ...limits.signIn, attempts: Number.MAX_SAFE_INTEGER }, now);
    this.wrongForEmail = new FailureWindow(limits.wrongPerEmail, now);
    this.failedForEmail = new FailureWindow(limits.wrongPerEmail, now);
  }

  /** How long a check for this e-mail is held back: none before five failures, then 1 s, 2 s, 4 s … at most 30 s. */
  delayMs(email: string): number {
    const beyond = this.byEmail.recent(emailKey(email)).length - this.limits.signIn.attempts;
    return beyond < 0 ? 0 : Math.min(this.limits.maxDelayMs, 1000 * 2 ** Math.min(beyond, 30));
  }

  /** Checks `password` for the e-mail from this address, within the limits. */
  async attempt(email: string, address: string, password: string, stored: string | null): Promise<Outcome> {
    const mail = emailKey(email);
    const pair = `${mail} ${address}`;
    const running = this.runningPairs.get(pair) ?? 0;
    const wait = this.byPair.wait(pair);
    if (wait > 0) return { kind: 'refused', retryAfterMs: wait };
    // Not yet failures: the checks still running for the pair hold the guesses it has left.
    if (this.byPair.wait(pair, running) > 0) return { kind: 'busy' };
    const known = this.known.get(pair) !== undefined;
    let delay = 0;
    let counted: { delayAt: number; wrongAt: number } | null = null;
    if (!known) {
      const cap = this.wrongForEmail.wait(mail);
      if (cap > 0) return { kind: 'refused', retryAfterMs: cap };
      delay = this.delayMs(email);
      counted = { delayAt: this.byEmail.count(mail), wrongAt: this.wrongForEmail.count(mail) };
    }
    // Taken back when the attempt turns out not to be a wrong password.
    const uncount = () => {
      if (!counted) return;
      this.byEmail.cancel(mail, counted.delayAt);
      this.wrongForEmail.cancel(mail, counted.wrongAt);
    };
    this.runningPairs.set(pair, running + 1);
    try {
      // Held back before taking a place among the running checks, so slowed e-mails hold up nobody else.
      if (delay > 0) await this.sleep(delay);
      const checks = this.checksRunning.get(address) ?? 0;
      if (checks >= this.limits.checksAtOnce) {
        uncount();
        return { kind: 'busy' };
      }
      this.checksRunning.set(address, checks + 1);
      let ok: boolean | null;
      try {
        // Ahead of strangers only while the e-mail is being guessed (asked each time a turn comes
        // free): a flood of right passwords from known addresses must not starve everyone else.
        ok = await this.check(password, stored, known ? () => this.failedForEmail.recent(mail).length > 0 : undefined);
      } finally {
        decrement(this.checksRunning, address);
      }
      // No turn among the server's hashes came: neither a failure nor a success.
      if (ok === null) {
        uncount();
        return { kind: 'busy' };
      }
      if (ok) {
        uncount();
        this.byPair.clear(pair);
        this.byEmail.clear(mail);
        this.known.set(pair, true);
      } else {
        this.byPair.count(pair);
        this.failedForEmail.count(mail);
        if (known) this.byEmail.count(mail);
      }
      return { kind: 'checked', ok };
    } catch (e) {
      uncount();
      throw e;
    } finally {
      decrement(this.runningPairs, pair);
    }
  }

  /**
   * Checks the password against a stored hash, or, with none, only takes the time a check takes.
   * Null when the check got no turn among the server's hashes.
   */
  private async check(password: string, stored: string | null, first?: () => boolean): Promise<boolean | null> {
    if (stored === null) {
      const ms = this.typicalMs ?? (await this.measure());
      await sleepFor(ms);
      return false;
    }
    const done = await this.hashes.run(async () => {
      const started = performance.now();
      const ok = await verifyPassword(password, stored);
      return { ok, took: performance.now() - started };
    }, first);
    if (!done) return null;
    this.typicalMs = this.typicalMs === null ? done.value.took : 0.8 * this.typicalMs + 0.2 * done.value.took;
    return done.value.ok;
  }

  /** Before any real check: one hash at the configured cost, once, to learn how long one takes. */
  private measure(): Promise<number> {
    // Outside the bound on hashes: it runs once, and an unknown e-mail's answer must not wait on it.
    this.measuring ??= (async () => {
      const started = performance.now();
      await hashPassword('calibration', this.cost);
      this.typicalMs ??= performance.now() - started;
      return this.typicalMs;
    })();
    return this.measuring;
  }
}
