// What every route file is given: the database, its statements, and the
// helpers that depend on the shop's settings or on who is asking.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { ByteBoundedMap, textBytes } from './bounded';
import { COMPRESS_FROM_BYTES, compressNow } from './compress';
import type { Db } from './db';
import { HashGate } from './hash_gate';
import { bearerToken, decimal, JSON_TYPE, Refusal } from './http';
import type { Limits } from './login_guard';
import { MESSAGES } from './messages';
import { publicOrigin } from './origins';
import type { ProductPictureUse } from './pictures';
import { hashPassword, type ScryptCost, tokenHash } from './security';
import type { Statements } from './statements';
import { chooseEncoding } from './static';

/** What the shop was started with that routes need. */
export interface ShopSettings {
  publicBaseUrl?: string;
  /** The origins the server answers under, in their standard form; links fall back to the first. */
  origins: string[];
  passwordCost: ScryptCost;
  limits: Limits;
  /** Milliseconds since the epoch; tests pass their own clock. */
  now: () => number;
  /** Waits before a slowed sign-in check; tests pass one that only notes the time. */
  sleep?: (ms: number) => Promise<void>;
}

export interface ShopContext {
  db: Db;
  q: Statements;
  settings: ShopSettings;
  /** The address links in answers start with: the configured public one, or one of the server's own. */
  base: (c: Context) => string;
  /** A product picture's address, at the size of the place the answer's screen draws it in. */
  productPhoto: (c: Context, id: number, use?: ProductPictureUse) => string;
  /** Sends a catalogue answer, written out once per own origin and path. */
  sendCatalogue: (c: Context, build: () => unknown) => Response;
  /** The customer the bearer token belongs to, if any. */
  tokenCustomer: (c: Context) => number | null;
  /**
   * The customer a request acts for: the id it names, accepted only with that
   * customer's own token. `badStatus` is the status for a missing or malformed id.
   */
  actingCustomer: (
    c: Context,
    idText: string | null | undefined,
    field: string,
    badStatus: ContentfulStatusCode,
  ) => number;
  /** The server's password hashes at once; every hash and check waits its turn here. */
  hashes: HashGate;
  /** A new password's hash in its turn, or a refusal of 503 with "Retry-After: 1" when no turn came. */
  hashInTurn: (c: Context, password: string) => Promise<string>;
}

/** A token not used for this long is no longer accepted, and is pruned. */
export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
const TOKEN_TOUCH_MS = 60 * 60 * 1000;

// Bounded, because the ids in the catalogue's addresses come from outside; by bytes, as one
// answer of a large catalogue is megabytes.
const CATALOGUE_BYTES_KEPT = 64 * 1024 * 1024;

export function createContext(db: Db, q: Statements, settings: ShopSettings): ShopContext {
  const publicBase = settings.publicBaseUrl?.replace(/\/+$/, '');
  const base = (c: Context): string => publicBase ?? publicOrigin(c.req.url, settings.origins);
  const productPhoto = (c: Context, id: number, use: ProductPictureUse = 'products') =>
    `${base(c)}/images/${use}/${id}.png`;

  // The catalogue never changes while the server runs, so its lists are written out once per
  // origin (the picture links hold it) and then sent as they are.
  const catalogueAnswers = new ByteBoundedMap<string>(CATALOGUE_BYTES_KEPT, textBytes);
  // Their compressed forms too: the 5,000-product list costs about 10 ms to compress each time.
  const compressedAnswers = new ByteBoundedMap<Buffer>(CATALOGUE_BYTES_KEPT, (b) => b.length);

  function sendCatalogue(c: Context, build: () => unknown): Response {
    const key = `${base(c)} ${c.req.path}`;
    let text = catalogueAnswers.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      catalogueAnswers.set(key, text);
    }
    const encoding =
      text.length >= COMPRESS_FROM_BYTES ? chooseEncoding(c.req.header('accept-encoding'), ['br', 'gzip']) : null;
    if (!encoding) return c.body(text, 200, { 'Content-Type': JSON_TYPE });
    let body = compressedAnswers.get(`${encoding} ${key}`);
    if (body === undefined) {
      body = compressNow(Buffer.from(text), encoding);
      compressedAnswers.set(`${encoding} ${key}`, body);
    }
    return c.body(new Uint8Array(body), 200, {
      'Content-Type': JSON_TYPE,
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
      Vary: 'Accept-Encoding',
    });
  }

  function tokenCustomer(c: Context): number | null {
    const token = bearerToken(c);
    if (token === null) return null;
    const hash = tokenHash(token);
    const row = q.tokenOwner.get(hash);
    if (!row) return null;
    const now = settings.now();
    if (now - row.last_used >= TOKEN_IDLE_MS) {
      q.removeToken.run(hash);
      return null;
    }
    // Written at most once an hour per token: every write waits for the disk.
    if (now - row.last_used >= TOKEN_TOUCH_MS) q.touchToken.run(now, hash);
    return row.customer_id;
  }

  function actingCustomer(
    c: Context,
    idText: string | null | undefined,
    field: string,
    badStatus: ContentfulStatusCode,
  ): number {
    if (idText == null || idText === '') throw new Refusal(badStatus, MESSAGES.missing(field));
    const id = decimal(idText);
    if (id === null) throw new Refusal(badStatus, MESSAGES.invalid(field));
    if (tokenCustomer(c) !== id) throw new Refusal(401, MESSAGES.unauthorized);
    return id;
  }


  const hashes = new HashGate(settings.limits.hashes);
  async function hashInTurn(c: Context, password: string): Promise<string> {
    const done = await hashes.run(() => hashPassword(password, settings.passwordCost));
    if (done) return done.value;
    c.header('Retry-After', '1');
    throw new Refusal(503, MESSAGES.hashesBusy);
  }

  return {
    db,
    q,
    settings,
    base,
    productPhoto,
    sendCatalogue,
    tokenCustomer,
    actingCustomer,
    hashes,
    hashInTurn,
  };
}
