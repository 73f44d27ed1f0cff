// The demo shop server: the shop's REST interface below "/api/", its pictures
// below "/images/", and optionally the app's web build at "/". Each resource's
// routes live in routes/; this file makes the app, its middlewares, and
// registers them in order (the web build last, as it takes every other path).
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { CHANGE_KEY_HEADER, changeKeys } from './change_keys';
import { compressJson } from './compress';
import { createContext, TOKEN_IDLE_MS } from './context';
import { openDatabase } from './db';
import { faultMode, type FaultSettings } from './faults';
import { securityHeaders } from './headers';
import { send } from './http';
import { DEFAULT_LIMITS, type Limits } from './login_guard';
import { MESSAGES } from './messages';
import { ownOrigins } from './origins';
import { registerAccount } from './routes/account';
import { registerAddressEdit } from './routes/address_edit';
import { registerAddressBook } from './routes/addressbook';
import { type AppLinks, registerAppLinks } from './routes/app_links';
import { registerCart } from './routes/cart';
import { registerCatalogue } from './routes/catalogue';
import { registerCheckout } from './routes/checkout';
import { registerDone } from './routes/done';
import { registerOrders } from './routes/orders';
import { registerPayments } from './routes/payments';
import { registerPictures } from './routes/pictures';
import { registerReturns } from './routes/returns';
import { registerSignIn } from './routes/signin';
import { registerWeb } from './routes/web';
import { registerWishlist } from './routes/wishlist';
import { DEFAULT_COST, type ScryptCost } from './security';
import { DEFAULT_CATALOG_SIZE, seedIfEmpty } from './seed';
import { prepareStatements } from './statements';

export { MESSAGES };

export interface ShopOptions {
  /** A database file, or ":memory:". */
  db: string;
  /** How many products a fresh database is seeded with. */
  catalogSize?: number;
  /** A folder holding the app's web build, served at "/". */
  webRoot?: string;
  /** The address every link in an answer starts with; otherwise one of `ownOrigins`. */
  publicBaseUrl?: string;
  /** The demo customers' password for a fresh database (main.ts reads SHOP_DEMO_PASSWORD). */
  demoPassword?: string;
  /** scrypt's cost for new password hashes; tests pass a cheap one. */
  passwordCost?: ScryptCost;
  /** Limits on sign-ins, registrations, reset requests and payment intents; each has a default. */
  limits?: Partial<Limits>;
  /** Milliseconds since the epoch, for the limits and token expiry. */
  now?: () => number;
  /** Waits before a slowed sign-in check; tests pass one that only notes how long. */
  sleep?: (ms: number) => Promise<void>;
  /**
   * The origins ("http://127.0.0.1:8000") this server listens under. Links are built only from
   * them (a request naming another host gets the first), pages it serves may fetch from and show
   * pictures of any of them, and they may call it across origins. "http://localhost" when absent.
   */
  ownOrigins?: string[];
  /** Further origins allowed to call it across origins (the Expo development server's page). */
  corsOrigins?: string[];
  /** Faults injected on purpose below "/api/" (main.ts reads SHOP_FAULTS); none when absent. */
  faults?: FaultSettings | null;
  /** The apps the shop's web address lets open its links; none when absent (main.ts reads SHOP_ANDROID_* and SHOP_IOS_*). */
  appLinks?: AppLinks;
}

export interface Shop {
  app: Hono;
  /** The security headers every answer carries, for the answers made outside the app. */
  headers: Record<string, string>;
  close: () => void;
  /** Settles once every picture the catalogue shows is rendered, with how many there are. */
  pictures: Promise<number>;
}

export const DEFAULT_DEMO_PASSWORD = 'tovani123';

export function createShop(options: ShopOptions): Shop {
  const catalogSize = options.catalogSize ?? DEFAULT_CATALOG_SIZE;
  if (!Number.isInteger(catalogSize) || catalogSize < 1 || catalogSize > 100_000) {
    throw new Error(`catalogSize must be a whole number from 1 to 100000, not ${catalogSize}`);
  }
  const db = openDatabase(options.db);
  const passwordCost = options.passwordCost ?? DEFAULT_COST;
  seedIfEmpty(db, { catalogSize, demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD, passwordCost });
  const q = prepareStatements(db);
  const origins = ownOrigins(options.ownOrigins ?? ['http://localhost']);
  if (origins.length === 0) throw new Error('ownOrigins names no http origin');
  const publicOrigin = options.publicBaseUrl === undefined ? [] : ownOrigins([options.publicBaseUrl]);
  const ctx = createContext(db, q, {
    publicBaseUrl: options.publicBaseUrl,
    origins,
    passwordCost,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    now: options.now ?? Date.now,
    sleep: options.sleep,
  });

  q.pruneTokens.run(ctx.settings.now() - TOKEN_IDLE_MS);

  const app = new Hono();

  // First, so that every answer carries them, preflights and refusals included.
  const headers = securityHeaders(ownOrigins([...(options.ownOrigins ?? []), ...publicOrigin]));
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  });

  app.use(
    '*',
    cors({
      origin: [...new Set([...origins, ...publicOrigin, ...ownOrigins(options.corsOrigins ?? [])])],
      allowHeaders: ['Content-Type', 'Authorization', CHANGE_KEY_HEADER],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      // The app reads the sign-in limit's wait also when it is served from another origin.
      exposeHeaders: ['Retry-After'],
    }),
  );
  // Outside the fault mode and the kept answers, so what they send is compressed as any other answer.
  app.use('/api/*', compressJson());
  app.use(
    '/api/*',
    bodyLimit({ maxSize: 64 * 1024, onError: (c) => send(c, { error: 'Request body too large' }, 413) }),
  );
  if (options.faults) app.use('/api/*', faultMode(options.faults));
  // Inside the fault mode: a change it cuts off has its answer kept for the resend.
  app.use('/api/*', changeKeys({ customerOf: ctx.tokenCustomer }));

  app.onError((err, c) => {
    // A client that went away halfway through its request is no fault of the server's; the
    // answer reaches nobody.
    const gone = c.req.raw.signal.aborted || (err as NodeJS.ErrnoException).code === 'ECONNRESET';
    if (!gone) console.error('shop server error:', err instanceof Error ? err.message : err);
    return send(c, { error: 'Internal server error' }, 500);
  });
  app.notFound((c) => send(c, { error: MESSAGES.notFound }, 404));

  registerSignIn(app, ctx);
  registerCatalogue(app, ctx);
  registerCart(app, ctx);
  registerWishlist(app, ctx);
  registerOrders(app, ctx);
  registerReturns(app, ctx);
  registerAccount(app, ctx);
  registerAddressEdit(app, ctx);
  registerAddressBook(app, ctx);
  registerCheckout(app, ctx);
  registerPayments(app, ctx);
  const pictures = registerPictures(app, ctx);
  registerDone(app);
  registerAppLinks(app, options.appLinks ?? {});
  registerWeb(app, ctx, options.webRoot);

  return { app, headers, close: () => db.close(), pictures };
}
