import { CHANGE_KEY_HEADER, newChangeKey } from '@/data/change_key';
import { type JsonObject, type JsonValue, parseJson } from '@/data/json';
import type { Logger } from '@/data/log';
import { type BodyPacing, readPaced } from '@/data/paced_body';
import { FormatError, requireObject } from '@/data/readers';
import { decodeBody } from '@/data/text_decoding';

/** What goes over the wire; the real transport is `fetch`, tests hand in a recording fake. */
export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  pacing?: BodyPacing;
}

export interface WireAnswer {
  status: number;
  /**
   * Whether the platform followed a redirect on its own. The browser says so; React Native's
   * `fetch` has no such flag (undefined), and there only `url` tells.
   */
  redirected?: boolean;
  /** Where the answer finally came from; empty or missing when the platform does not say. */
  url?: string;
  header(name: string): string | null;
  bytes: Uint8Array;
}

export type Transport = (request: WireRequest) => Promise<WireAnswer>;

export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

/**
 * Whether the platform followed a redirect for a request to `requested`. Where it says so itself
 * (the browser), its word counts; otherwise the answer came from elsewhere when its final address
 * differs from the request's. An address the platform left empty tells nothing, and a fragment
 * (which iOS may keep from a "location") does not make another address.
 */
function followedRedirect(requested: string, wire: Pick<WireAnswer, 'redirected' | 'url'>): boolean {
  if (wire.redirected !== undefined) return wire.redirected;
  if (!wire.url) return false;
  return withoutFragment(wire.url) !== withoutFragment(requested);
}

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/** A shop-server answer. Only 200 bodies are read; a followed redirect counts as 302 with a location. */
export class ShopAnswer {
  readonly status: number;
  readonly location: string | null;
  /** The "Retry-After" header of a refusal, as sent. */
  readonly retryAfter: string | null;

  constructor(
    private readonly wire: WireAnswer,
    requested: string,
  ) {
    if (followedRedirect(requested, wire)) {
      this.status = 302;
      this.location = wire.url ?? '';
    } else {
      this.status = wire.status;
      this.location = wire.header('location');
    }
    this.retryAfter = wire.header('retry-after');
  }

  get ok(): boolean {
    return this.status === 200;
  }

  text(): string {
    return decodeBody(this.wire.bytes, this.wire.header('content-type'));
  }

  json(): JsonValue {
    return parseJson(this.text());
  }

  /** The body as a JSON object; anything else is a failure of the request. */
  object(): JsonObject {
    let value: JsonValue;
    try {
      value = this.json();
    } catch (e) {
      throw new FormatError(`unreadable answer: ${e instanceof Error ? e.message : String(e)}`);
    }
    return requireObject(value);
  }
}

export interface ShopApi {
  get(path: string, pacing?: BodyPacing): Promise<ShopAnswer>;
  /** `changeKey`: the key of a change sent again on purpose; each post gets a fresh one otherwise. */
  post(path: string, fields: FormFields, changeKey?: string): Promise<ShopAnswer>;
}

const FORM = 'application/x-www-form-urlencoded';

/** Percent-encodes a text as a URL query component from its UTF-8 bytes; a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

// A lone surrogate cannot be encoded as UTF-8; it is sent as U+FFFD, as a browser does.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\ufffd';
      }
    } else {
      out += c >= 0xdc00 && c <= 0xdfff ? '\ufffd' : text[i]!;
    }
  }
  return out;
}

export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`).join('&');
}

export interface ShopApiOptions {
  baseUrl: string;
  transport: Transport;
  /** The saved sign-in token, read before each request; it identifies the customer to the server. */
  token: () => Promise<string | null>;
  log: Logger;
}

export function createShopApi({ baseUrl, transport, token, log }: ShopApiOptions): ShopApi {
  async function send(
    method: 'GET' | 'POST',
    path: string,
    body?: string,
    changeKey?: string,
    pacing?: BodyPacing,
  ): Promise<ShopAnswer> {
    const url = baseUrl + path;
    const headers: Record<string, string> = {
      'Content-Type': body === undefined ? FORM : `${FORM}; charset=utf-8`,
    };
    const saved = await token();
    if (saved) headers.Authorization = `Bearer ${saved}`;
    // A resend by the platform of a change whose answer was lost is made once by the shop.
    if (body !== undefined) headers[CHANGE_KEY_HEADER] = changeKey ?? newChangeKey();
    log.debug(`${method} ${url}`);
    const answer = new ShopAnswer(
      await transport({ method, url, headers, ...(body === undefined ? {} : { body }), ...(pacing ? { pacing } : {}) }),
      url,
    );
    log.debug(`${method} ${url}: ${answer.status}`);
    return answer;
  }
  return {
    get: (path, pacing) => send('GET', path, undefined, undefined, pacing),
    post: (path, fields, changeKey) => send('POST', path, encodeForm(fields), changeKey),
  };
}

/** The platform's HTTP client: ordinary certificate verification, redirects followed, no time-out of our own. */
export const fetchTransport: Transport = async ({ method, url, headers, body, pacing }) => {
  const response = await fetch(url, { method, headers, ...(body === undefined ? {} : { body }) });
  // Only a 200 from where it was sent has parts worth looking at before the whole.
  const parts = pacing?.head && response.status === 200 && !response.redirected ? response.body?.getReader() : null;
  const whole = async () => new Uint8Array(await response.arrayBuffer());
  const bytes = await readPaced(parts ?? null, whole, response.headers.get('content-type'), pacing);
  return {
    status: response.status,
    redirected: response.redirected,
    url: response.url,
    header: (name) => response.headers.get(name),
    bytes,
  };
};
