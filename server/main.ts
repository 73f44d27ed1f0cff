// Starts the demo shop server on this machine only: `npx tsx server/main.ts [--port N] [--host H]
// [--db FILE|:memory:] [--web-root DIR] [--catalog-size N] [--public-url URL]`.
// `--faults RATE,SEED` (SHOP_FAULTS) injects faults below "/api/" on purpose; see faults.ts.
// `--host 0.0.0.0` (SHOP_HOST) opens it to the network, for a phone. SHOP_CORS_ORIGINS names
// further origins whose pages may call it (the Expo development server's).
// Every flag has a setting in the environment too; a flag wins. `--port 0` lets the system choose
// a free port; the banner names it.
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { createShop, DEFAULT_DEMO_PASSWORD, type Shop } from './app';
import { bannerLines } from './banner';
import { parseFaultSetting } from './faults';
import { DEFAULT_LIMITS } from './login_guard';
import { originOf } from './origins';
import { appLinksFrom } from './routes/app_links';
import { DEMO_CUSTOMERS } from './seed';
import { boundedServer, serveShop } from './serve';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const { values: flags } = (() => {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        'web-root': { type: 'string' },
        'catalog-size': { type: 'string' },
        'public-url': { type: 'string' },
        faults: { type: 'string' },
      },
      strict: true,
    });
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
})();

const env = process.env;
const portText = flags.port ?? env.SHOP_PORT ?? '8000';
const port = Number(portText);
if (!/^[0-9]+$/.test(portText) || port > 65535) fail(`Invalid port: ${portText}`);
// An empty setting is no setting: it would mean every address.
const host = flags.host || env.SHOP_HOST || '127.0.0.1';
const dbSetting = flags.db ?? env.SHOP_DB ?? 'server/data/shop.sqlite';
const webRoot = flags['web-root'] ?? env.SHOP_WEB_ROOT;
const sizeText = flags['catalog-size'] ?? env.SHOP_CATALOG_SIZE;
if (sizeText !== undefined && !/^[0-9]+$/.test(sizeText)) fail(`Invalid catalog size: ${sizeText}`);
const publicBaseUrl = flags['public-url'] ?? env.SHOP_PUBLIC_URL;
if (publicBaseUrl !== undefined && !/^https?:\/\/[^/]+/.test(publicBaseUrl))
  fail(`Invalid public URL: ${publicBaseUrl}`);
// Kept out of the flags, so it never shows in a process list.
const demoPassword = env.SHOP_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
const corsOrigins = (env.SHOP_CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
for (const o of corsOrigins) if (originOf(o) === null) fail(`Invalid origin in SHOP_CORS_ORIGINS: ${o}`);
// The journeys register many customers from this one machine; a shop keeps the default.
const accountsText = env.SHOP_ACCOUNTS_PER_HOUR;
if (accountsText !== undefined && !/^[1-9][0-9]*$/.test(accountsText))
  fail(`Invalid SHOP_ACCOUNTS_PER_HOUR: ${accountsText}`);
const faults = (() => {
  try {
    return parseFaultSetting(flags.faults ?? env.SHOP_FAULTS);
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
})();

// The apps this shop's web address vouches for (see README, "Links on phones").
const appLinks = (() => {
  try {
    return appLinksFrom({
      androidPackage: env.SHOP_ANDROID_PACKAGE,
      androidFingerprints: env.SHOP_ANDROID_CERT_SHA256,
      iosTeamId: env.SHOP_IOS_TEAM_ID,
      iosBundleId: env.SHOP_IOS_BUNDLE_ID,
    });
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
})();

const dbFile = dbSetting === ':memory:' ? dbSetting : resolve(dbSetting);
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });

/** Addresses a phone on the same network can reach. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

const everywhere = host === '0.0.0.0' || host === '::';
const loopback = host === 'localhost' || host === '::1' || /^127\./.test(host);
/** The names this server is opened under, as the banner lists them. */
const shownHosts = everywhere ? ['localhost', ...lanAddresses()] : [host];
const hostPart = (h: string) => (h.includes(':') ? `[${h}]` : h);
if (publicBaseUrl && originOf(publicBaseUrl) === null) fail(`Invalid public URL: ${publicBaseUrl}`);

/** The shop for the port it listens on: its origins, and the links it builds, name that port. */
function shopOn(listening: number): Shop {
  // The origins it answers under, and builds its links from: a page opened at "localhost" may
  // have been built for "127.0.0.1", so on this machine both are its own.
  const ownOrigins = [...new Set([...shownHosts, ...(everywhere || loopback ? ['localhost', '127.0.0.1'] : [])])].map(
    (h) => `http://${hostPart(h)}:${listening}`,
  );
  try {
    return createShop({
      db: dbFile,
      catalogSize: sizeText === undefined ? undefined : Number(sizeText),
      webRoot: webRoot ? resolve(webRoot) : undefined,
      publicBaseUrl,
      demoPassword,
      ownOrigins,
      corsOrigins,
      faults,
      appLinks,
      limits:
        accountsText === undefined
          ? undefined
          : { accountsCreated: { ...DEFAULT_LIMITS.accountsCreated, attempts: Number(accountsText) } },
    });
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
}

// Listening first, so that with port 0 the shop is made for the port the system chose. Connections
// wait in the queue meanwhile: the shop takes requests before this turn of the event loop ends.
const server = boundedServer();
let shop: Shop | null = null;
server.listen(port, host, () => {
  const listening = (server.address() as AddressInfo).port;
  const made = shopOn(listening);
  shop = made;
  serveShop(server, made);
  const lines = bannerLines({
    hosts: shownHosts,
    port: listening,
    network: !loopback,
    publicBaseUrl,
    dbFile,
    webRoot: webRoot ? resolve(webRoot) : undefined,
    customers: DEMO_CUSTOMERS.map((c) => c.email),
    demoPassword,
  });
  for (const line of lines) console.log(line);
  made.pictures.then(
    (n) => console.log(`  ${n} pictures drawn`),
    (e) => console.error('drawing pictures failed:', e instanceof Error ? e.message : e),
  );
});

server.on('error', (e) => fail(`Cannot start the server: ${e.message}`));

function stop(): void {
  server.close(() => {
    shop?.close();
    process.exit(0);
  });
  // Keep-alive connections can hold close() open; do not wait for ever.
  setTimeout(() => {
    shop?.close();
    process.exit(0);
  }, 2000).unref();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
