// A change the network sends twice is made once. A browser, and a phone's HTTP client, send a
// request again by themselves when its connection broke before any answer came; the shop may have
// made the change already, and a second add to the cart, a second address or an order refused as
// "cart empty" would follow. The app marks each change with a key of its own ("Idempotency-Key"):
// a change that comes again under the same key from the same customer gets the first one's answer
// and is not made again. A customer's own second tap is a new key, but for the card payment's
// "Try again", which sends its order request again under the first one's.
//
// The token is checked first: answers are kept per customer, each customer's bounded on its own,
// and none for a request without a valid token, so nobody can crowd out another's answers nor
// have one replayed once the token is revoked. A key names one request: reused with another
// address or another body it is refused (422), as payment providers do, and nothing is changed.
import { createHash } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';

import { ByteBoundedMap, textBytes } from './bounded';
import { isAnsweredOnlyNow, JSON_TYPE } from './http';

export const CHANGE_KEY_HEADER = 'Idempotency-Key';

/** Random keys of 16 to 64 letters, digits, "-" or "_"; anything else is a request without a key. */
const KEY = /^[A-Za-z0-9_-]{16,64}$/;

/** Long after any resend: a browser resends at once. */
export const KEPT_MS = 10 * 60 * 1000;
/** Past this many bytes of one customer's answers, the least recently used are forgotten first. */
export const KEPT_BYTES_PER_CUSTOMER = 1024 * 1024;

export const KEY_REUSED = 'This Idempotency-Key was already used for another request.';

interface Answer {
  /** The path and body it answered, as a hash. */
  request: string;
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
  at: number;
}

const answerBytes = (a: Answer) =>
  256 + a.body.byteLength + a.headers.reduce((n, [name, value]) => n + textBytes(name) + textBytes(value), 0);

export interface ChangeKeyOptions {
  /** The customer whose valid token the request carries, or null. */
  customerOf: (c: Context) => number | null;
  keptMs?: number;
  keptBytesPerCustomer?: number;
  now?: () => number;
}

/** Keeps the answer of each keyed change below "/api/" (every POST but the sign-in) and gives it again. */
export function changeKeys(options: ChangeKeyOptions): MiddlewareHandler {
  const keptMs = options.keptMs ?? KEPT_MS;
  const maxBytes = options.keptBytesPerCustomer ?? KEPT_BYTES_PER_CUSTOMER;
  const now = options.now ?? Date.now;
  const answers = new Map<number, ByteBoundedMap<Answer>>();
  const running = new Map<string, { request: string; answer: Promise<Answer | null> }>();

  const replay = (a: Answer) => {
    const headers = new Headers(a.headers);
    headers.set('Idempotent-Replayed', 'true');
    return new Response(a.body.slice(0), { status: a.status, headers });
  };
  const reused = (c: Context) => c.body(JSON.stringify({ error: KEY_REUSED }), 422, { 'Content-Type': JSON_TYPE });

  return async (c, next) => {
    const key = c.req.header(CHANGE_KEY_HEADER);
    if (c.req.method !== 'POST' || c.req.path === '/api/login' || !key || !KEY.test(key)) return next();
    const customer = options.customerOf(c);
    // Without a valid token the route refuses it anyway: nothing is kept, nothing replayed.
    if (customer === null) return next();
    // The body is read once here; the route reads the same text again.
    const request = createHash('sha256')
      .update(`${c.req.path}\n${await c.req.text()}`)
      .digest('hex');
    let store = answers.get(customer);
    if (!store) {
      store = new ByteBoundedMap<Answer>(maxBytes, answerBytes);
      answers.set(customer, store);
    }

    const id = `${customer} ${key}`;
    // A repeat waits for the request still running under its key; if that one's answer was not
    // kept, the first of the waiters runs it afresh and the others wait for that one in turn.
    for (;;) {
      const kept = store.get(key);
      if (kept && now() - kept.at < keptMs) return kept.request === request ? replay(kept) : reused(c);
      const first = running.get(id);
      if (!first) break;
      if (first.request !== request) return reused(c);
      const answer = await first.answer;
      if (answer) return replay(answer);
    }

    let settle: (a: Answer | null) => void = () => {};
    running.set(id, {
      request,
      answer: new Promise((resolve) => {
        settle = resolve;
      }),
    });
    let answer: Answer | null = null;
    try {
      await next();
      // A server error made no change the customer can count on, a limit's refusal ends, and a
      // route may say its answer holds only now (a payment not yet taken, say): each resend of
      // these is tried afresh.
      if (c.res.status < 500 && c.res.status !== 429 && !isAnsweredOnlyNow(c)) {
        answer = {
          request,
          status: c.res.status,
          headers: [...c.res.headers.entries()],
          body: await c.res.clone().arrayBuffer(),
          at: now(),
        };
        store.set(key, answer);
      } else {
        store.delete(key);
      }
    } finally {
      running.delete(id);
      settle(answer);
    }
  };
}
