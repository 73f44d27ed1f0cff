// The server tests' ways to ask the shop: a request to the app in memory, made as the app on a
// phone makes it (a form POST when there is a form, the customer's token when given), coming from
// a socket as the Node adapter hands it over, and its answer read back as JSON when it is JSON;
// or the same over a real connection to the shop listening on 127.0.0.1, for what depends on
// connections, the thread pool and time.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Shop } from './app';
import { shopServer } from './serve';

export interface Answer {
  status: number;
  headers: Headers;
  /** The parsed JSON when the answer says it is JSON, else its text. */
  body: any;
}

export interface Call {
  /** Sent URL-encoded with POST; without one the request is a GET. */
  form?: Record<string, string> | [string, string][];
  token?: string;
  /** The change's Idempotency-Key. */
  key?: string;
  /** The address the request comes from. */
  from?: string;
  /** A request of another kind (a JSON body, say), sent as it is in place of the form. */
  raw?: RequestInit;
}

export async function call(
  shop: Shop,
  path: string,
  { form, token, key, from = '198.51.100.7', raw }: Call = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  const init: RequestInit = form
    ? {
        method: 'POST',
        body: new URLSearchParams(form).toString(),
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      }
    : { headers, ...raw };
  const res = await shop.app.request(path, init, { incoming: { socket: { remoteAddress: from } } });
  const text = await res.text();
  const isJson = (res.headers.get('content-type') ?? '').startsWith('application/json');
  return { status: res.status, headers: res.headers, body: isJson ? JSON.parse(text) : text };
}

export interface Listening {
  port: number;
  /** Closes the server and every connection it still holds. */
  close: () => Promise<void>;
}

/** The shop on a real HTTP server, on 127.0.0.1 at a port the system chooses. */
export async function listen(shop: Shop, server = shopServer(shop)): Promise<Listening> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export interface WireCall extends Omit<Call, 'raw' | 'key'> {
  /** A loopback address (127.0.0.0/8) the connection is made from, so each address is a client of its own. */
  from?: string;
  headers?: Record<string, string>;
}

/** The same request as `call`, over a connection of its own to a listening shop. */
export function wireCall(
  port: number,
  path: string,
  { form, token, from = '127.0.0.1', headers = {} }: WireCall = {},
): Promise<Answer & { ms: number }> {
  const started = performance.now();
  const body = form ? new URLSearchParams(form).toString() : undefined;
  const sent: Record<string, string> = { ...headers };
  if (token) sent.Authorization = `Bearer ${token}`;
  if (body !== undefined) sent['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, localAddress: from, method: form ? 'POST' : 'GET', headers: sent, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          const isJson = (headers.get('content-type') ?? '').startsWith('application/json');
          resolve({
            status: res.statusCode ?? 0,
            headers,
            body: isJson ? JSON.parse(text) : text,
            ms: performance.now() - started,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
