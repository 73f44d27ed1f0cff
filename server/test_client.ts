// The server tests' one way to ask the shop: a request to the app in memory, made as the app on a
// phone makes it (a form POST when there is a form, the customer's token when given), coming from
// a socket as the Node adapter hands it over, and its answer read back as JSON when it is JSON.
import type { Shop } from './app';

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
