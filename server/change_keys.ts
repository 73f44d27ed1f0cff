// A change the network sends twice is made once. A browser, and a phone's HTTP client, send a
// request again by themselves when its connection broke before any answer came; the shop may have
// made the change already, and a second add to the cart, a second address or an order refused as
// "cart empty" would follow. The app marks each change with a key of its own ("Idempotency-Key"):
// a change that comes again under the same key, from the same customer, to the same address, gets
// the first one's answer and is not made again. A customer's own second tap is a new key, but for
// the card payment's "Try again", which sends its order request again under the first one's.
import { createHash } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

export const CHANGE_KEY_HEADER = 'Idempotency-Key';

/** Random keys of 16 to 64 letters, digits, "-" or "_"; anything else is a request without a key. */
const KEY = /^[A-Za-z0-9_-]{16,64}$/;

/** Long after any resend: a browser resends at once. */
export const KEPT_MS = 10 * 60 * 1000;
/** Past this many, the oldest answers are forgotten first. */
export const KEPT_ANSWERS = 10_000;

interface Answer {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
  at: number;
}

export interface ChangeKeyOptions {
  keptMs?: number;
  kept?: number;
  now?: () => number;
}

/** Keeps the answer of each keyed change below "/api/" (every POST but the sign-in) and gives it again. */
export function changeKeys(options: ChangeKeyOptions = {}): MiddlewareHandler {
  const keptMs = options.keptMs ?? KEPT_MS;
  const max = options.kept ?? KEPT_ANSWERS;
  const now = options.now ?? Date.now;
  const answers = new Map<string, Answer>();
  const running = new Map<string, Promise<Answer | null>>();

  const replay = (a: Answer) => {
    const headers = new Headers(a.headers);
    headers.set('Idempotent-Replayed', 'true');
    return new Response(a.body.slice(0), { status: a.status, headers });
  };

  return async (c, next) => {
    const key = c.req.header(CHANGE_KEY_HEADER);
    if (c.req.method !== 'POST' || c.req.path === '/api/login' || !key || !KEY.test(key)) return next();
    // Scoped by the credential and the address: one customer's key says nothing of another's.
    const id = createHash('sha256')
      .update(`${c.req.header('Authorization') ?? ''}\n${c.req.path}\n${key}`)
      .digest('hex');

    const kept = answers.get(id);
    if (kept && now() - kept.at < keptMs) return replay(kept);
    const first = running.get(id);
    if (first) {
      const answer = await first;
      if (answer) return replay(answer);
    }

    let settle: (a: Answer | null) => void = () => {};
    running.set(
      id,
      new Promise((resolve) => {
        settle = resolve;
      }),
    );
    let answer: Answer | null = null;
    try {
      await next();
      // A server error made no change the customer can count on: its resend is tried afresh.
      if (c.res.status < 500) {
        answer = {
          status: c.res.status,
          headers: [...c.res.headers.entries()],
          body: await c.res.clone().arrayBuffer(),
          at: now(),
        };
        answers.delete(id);
        answers.set(id, answer);
        for (const old of answers.keys()) {
          if (answers.size <= max) break;
          answers.delete(old);
        }
      }
    } finally {
      running.delete(id);
      settle(answer);
    }
  };
}
