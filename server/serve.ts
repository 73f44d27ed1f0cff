// The shop on Node's HTTP server. Some answers never reach the app: Node's HTTP layer answers a
// request it cannot parse (a malformed path, a header past its size limit) by itself, and the
// adapter answers one it cannot turn into a Request. Both are made here instead, with the same
// security headers every other answer carries.
//
// A connection holds memory and a place among the open files as long as it stays open, so none
// stays open for long doing nothing, none takes long to send its request, and one address opens
// only so many at once; past that a new one is closed at once.
import { createServer, type Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { getRequestListener, RequestError } from '@hono/node-server';

import type { Shop } from './app';

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/** The status Node itself would answer a request it could not read with. */
export function clientErrorStatus(code: string | undefined): number {
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

/** The raw answer to a request Node could not read, security headers included. */
export function clientErrorAnswer(status: number, headers: Record<string, string>): string {
  const lines = [`HTTP/1.1 ${status} ${REASONS[status] ?? 'Bad Request'}`, 'Connection: close', 'Content-Length: 0'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}

export interface ConnectionLimits {
  /** A connection with nothing sent nor read for this long is closed (a slow sign-in stays within it). */
  idleMs: number;
  /** The time a request has to send its headers. */
  headersMs: number;
  /** The time a request has to send its headers and body. */
  requestMs: number;
  /** Connections open at once from one client address. */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 60_000,
  headersMs: 10_000,
  requestMs: 30_000,
  perAddress: 256,
};

/** An HTTP server that keeps the time limits, not yet listening nor serving. */
export function boundedServer(limits: ConnectionLimits = DEFAULT_CONNECTION_LIMITS): Server {
  const server = createServer({
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    // How often the two limits above are looked at; Node's 30 s would let them run long.
    connectionsCheckingInterval: Math.min(1000, limits.headersMs),
  });
  // Without a listener of its own, a connection that times out is closed.
  server.setTimeout(limits.idleMs);
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  return server;
}

/** An HTTP server for the shop, not yet listening. */
export function shopServer(shop: Shop, limits: ConnectionLimits = DEFAULT_CONNECTION_LIMITS): Server {
  return serveShop(boundedServer(limits), shop);
}

/** Hands the server's requests, and the ones it cannot read, to the shop. */
export function serveShop(server: Server, shop: Shop): Server {
  const listener = getRequestListener(shop.app.fetch, {
    // The request could not be made (a Host header no URL can hold) or the app failed outright.
    errorHandler: (e) => new Response(null, { status: e instanceof RequestError ? 400 : 500, headers: shop.headers }),
  });
  server.on('request', listener);
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    // As Node does: no answer on a reset connection, nor in the middle of an answer already begun
    // on it (a keep-alive connection's earlier request); the connection is closed either way.
    const s = socket as Duplex & { _httpMessage?: { headersSent?: boolean } | null };
    if (err.code !== 'ECONNRESET' && s.writable && !s._httpMessage?.headersSent) {
      s.write(clientErrorAnswer(clientErrorStatus(err.code), shop.headers));
    }
    s.destroy(err);
  });
  return server;
}
