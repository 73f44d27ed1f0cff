// Password hashes at once, across the whole server. scrypt runs on libuv's thread pool (four
// threads unless UV_THREADPOOL_SIZE says otherwise), as do file reads, compression and name
// look-ups: hashes filling every thread would hold all of those up behind them. So fewer hashes
// run at once than the pool has threads; the others wait in line, not for long: past the wait,
// or with the line full, the request is told to come back in a second.

/** libuv's thread pool, as this process was started with it. */
export const THREAD_POOL_SIZE = (() => {
  const n = Number(process.env.UV_THREADPOOL_SIZE);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 1024) : 4;
})();

export interface HashGateLimits {
  /** Hashes running at once; below the thread pool's size. */
  atOnce: number;
  /** The longest a hash waits for its turn. */
  maxWaitMs: number;
  /** Hashes waiting at most; past it, refused at once. */
  maxWaiting: number;
}

export const DEFAULT_HASH_GATE: HashGateLimits = {
  atOnce: Math.max(1, THREAD_POOL_SIZE - 1),
  maxWaitMs: 5000,
  maxWaiting: 256,
};

interface Waiting {
  start: () => void;
  timer: NodeJS.Timeout;
  first?: () => boolean;
}

export class HashGate {
  private running = 0;
  private readonly line: Waiting[] = [];

  constructor(private readonly limits: HashGateLimits) {}

  /** How many hashes wait for their turn. */
  get waiting(): number {
    return this.line.length;
  }

  /**
   * Runs `work` in its turn and settles with its result, or with null when no turn came within
   * the wait (or the line was full). The line is first come, first served, but a waiting one whose
   * `first` says so when a place comes free goes ahead of the others.
   */
  async run<T>(work: () => Promise<T>, first?: () => boolean): Promise<{ value: T } | null> {
    if (this.running >= this.limits.atOnce || this.waiting > 0) {
      if (this.waiting >= this.limits.maxWaiting) return null;
      const started = await new Promise<boolean>((resolve) => {
        const entry: Waiting = {
          start: () => {
            clearTimeout(entry.timer);
            resolve(true);
          },
          timer: setTimeout(() => {
            this.line.splice(this.line.indexOf(entry), 1);
            resolve(false);
          }, this.limits.maxWaitMs),
          first,
        };
        this.line.push(entry);
      });
      if (!started) return null;
    } else {
      this.running++;
    }
    try {
      return { value: await work() };
    } finally {
      this.release();
    }
  }

  /** Hands the place to the next one waiting, which keeps it counted as running. */
  private release(): void {
    const ahead = this.line.findIndex((w) => w.first?.() === true);
    const [next] = this.line.splice(ahead >= 0 ? ahead : 0, 1);
    if (next) next.start();
    else this.running--;
  }
}
