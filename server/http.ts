// Request and answer helpers shared by every route file.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { MAX_LINE_QUANTITY, MESSAGES } from './messages';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A failed check: the answer to send instead of carrying on. */
export class Refusal {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly message: string,
  ) {}
}

// Answers that say how things stand now, not what a change did: a repeat of the request under its
// change key is answered afresh, not given this answer again.
const passingAnswers = new WeakSet<Request>();

/** Marks the request's answer as one that may not hold for a repeat of the request. */
export function answerOnlyNow(c: Context): void {
  passingAnswers.add(c.req.raw);
}

/** Takes back `answerOnlyNow`: this answer holds for every repeat. */
export function keepAnswer(c: Context): void {
  passingAnswers.delete(c.req.raw);
}

export const isAnsweredOnlyNow = (c: Context): boolean => passingAnswers.has(c.req.raw);

export function send(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(body), status, { 'Content-Type': JSON_TYPE });
}

/** A picture the shop drew, cached by the client for a day. */
export function sendPng(c: Context, bytes: Buffer): Response {
  return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
}

/** Whether the client shows WebP: browsers that do name it in the Accept of a picture request. */
export function takesWebp(c: Context): boolean {
  return (c.req.header('accept') ?? '').split(',').some((part) => {
    const [type, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** A drawn picture as WebP or PNG, whichever `takesWebp` chose; caches keep one of each. */
export function sendPicture(c: Context, bytes: Buffer, format: 'png' | 'webp'): Response {
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': format === 'webp' ? 'image/webp' : 'image/png',
    'Cache-Control': 'public, max-age=86400',
    Vary: 'Accept',
  });
}

function refuse(c: Context, r: Refusal): Response {
  return send(c, { error: r.message }, r.status);
}

/** Runs a handler, turning a refusal into its answer. */
export function guarded(handler: (c: Context) => Response | Promise<Response>) {
  return async (c: Context): Promise<Response> => {
    try {
      return await handler(c);
    } catch (e) {
      if (e instanceof Refusal) return refuse(c, e);
      throw e;
    }
  };
}

// Decimal digits only: no sign, no fraction, no exponent, no blanks. Nine
// digits keep every id well inside SQLite's and JavaScript's integers.
const DECIMAL = /^[0-9]{1,9}$/;

export function decimal(text: string | null | undefined): number | null {
  return text != null && DECIMAL.test(text) ? Number(text) : null;
}

export async function readForm(c: Context): Promise<URLSearchParams | null> {
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') return null;
  return new URLSearchParams(await c.req.text());
}

export function requiredId(form: URLSearchParams, field: string, badStatus: ContentfulStatusCode): number {
  const text = form.get(field);
  if (text == null || text === '') throw new Refusal(badStatus, MESSAGES.missing(field));
  const id = decimal(text);
  if (id === null) throw new Refusal(badStatus, MESSAGES.invalid(field));
  return id;
}

const MAX_TEXT_LENGTH = 128;

/**
 * Text fields of a form, checked in the order given so the first fault named is the first the
 * client sent: each present (and not empty unless `allowEmpty`) and at most 128 characters.
 */
export function textFields<K extends string>(
  form: URLSearchParams,
  fields: readonly K[],
  allowEmpty: boolean,
  badStatus: ContentfulStatusCode = 400,
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const field of fields) {
    const value = form.get(field);
    if (value === null || (!allowEmpty && value === '')) throw new Refusal(badStatus, MESSAGES.missing(field));
    if ([...value].length > MAX_TEXT_LENGTH)
      throw new Refusal(badStatus, `${field} must be at most ${MAX_TEXT_LENGTH} characters.`);
    out[field] = value;
  }
  return out;
}

export function lineQuantity(text: string | null): number {
  const n = decimal(text);
  if (n === null || n < 1) throw new Refusal(200, MESSAGES.quantity);
  if (n > MAX_LINE_QUANTITY) throw new Refusal(200, MESSAGES.tooMany);
  return n;
}

export function pathId(c: Context): number {
  const id = decimal(c.req.param('id'));
  if (id === null) throw new Refusal(400, MESSAGES.badId);
  return id;
}

/** The address the request came from, as the socket saw it; proxies' headers are not trusted. */
export function clientAddress(c: Context): string {
  const env: unknown = c.env;
  const incoming = env && typeof env === 'object' && 'incoming' in env ? env.incoming : undefined;
  const socket = incoming && typeof incoming === 'object' && 'socket' in incoming ? incoming.socket : undefined;
  const address = socket && typeof socket === 'object' && 'remoteAddress' in socket ? socket.remoteAddress : undefined;
  return typeof address === 'string' ? address : 'unknown';
}

/** The token of an "Authorization: Bearer <64 hex digits>" header, in lower case, if any. */
export function bearerToken(c: Context): string | null {
  const m = /^Bearer\s+([0-9a-fA-F]{64})\s*$/i.exec(c.req.header('authorization') ?? '');
  return m ? m[1].toLowerCase() : null;
}
