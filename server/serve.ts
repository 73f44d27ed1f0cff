// The shop on Node's HTTP server. Some answers never reach the app: Node's HTTP layer answers a
// request it cannot parse (a malformed path, a header past its size limit) by itself, and the
// adapter answers one it cannot turn into a Request. Both are made here instead, with the same
// security headers every other answer carries.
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

/** An HTTP server for the shop, not yet listening. */
export function shopServer(shop: Shop): Server {
  return serveShop(createServer(), shop);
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
