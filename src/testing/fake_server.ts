import { memoryStore } from '@/data/key_value_store';
import type { Logger } from '@/data/log';
import { type BodyPacing, type BodyParts, readPaced } from '@/data/paced_body';
import { Preferences } from '@/data/sharedpreferences';
import { createShopApi, type WireAnswer, type WireRequest } from '@/data/shop_api';
import type { Dialog, Messenger, SnackbarStyle } from '@/messages/messages';
import type { Navigator } from '@/navigation/routes';
import type { ScreenContext } from '@/state/screen_state';

/**
 * Given to the API client as its base and cut off again in `transport`, so routes are written as
 * bare paths.
 */
export const BASE = 'https://shop.test';

export interface Canned {
  status?: number;
  /** A JSON body as an object (serialised), or the body text exactly as sent. */
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  /**
   * The body's text as it arrives in parts, for a request that looks at its first parts (one part,
   * the whole body, otherwise); `cut`: the connection drops after them.
   */
  parts?: (string | Promise<string>)[];
  cut?: boolean;
  contentType?: string | null;
  headers?: Record<string, string>;
  redirected?: boolean;
  url?: string;
}

export interface Recorded extends WireRequest {
  path: string;
  /**
   * null when the request had no body, [] when the body was ''. Pairs keep the order and any
   * repeated names, which an object would lose.
   */
  form: [string, string][] | null;
}

/**
 * A promise lets a test choose when the answer comes.
 */
type Reply = Canned | 'network-error' | Promise<Canned>;

/**
 * A recording fake of the shop server at the HTTP layer: it answers by method and path with canned
 * answers (a function of the request when given one) and keeps every request in order.
 */
export class FakeShopServer {
  readonly requests: Recorded[] = [];
  /**
   * Keyed like "POST /api/register"; a second `on` for the same key replaces the first.
   */
  private routes = new Map<string, Reply | ((r: Recorded) => Reply)>();
  /**
   * Entries stay after they are answered, so the index given to `release` keeps its meaning
   * through a test.
   */
  private pending: { resolve: (c: Canned | 'network-error') => void; request: Recorded }[] = [];
  /**
   * Checked before `routes`, so holding a path overrides a reply set for it. Releasing one request
   * does not lift the hold: the next one waits too.
   */
  private held = new Set<string>();

  on(method: 'GET' | 'POST', path: string, reply: Reply | ((r: Recorded) => Reply)): this {
    this.routes.set(`${method} ${path}`, reply);
    return this;
  }

  /** Leaves answers to this route pending until `release` is called. */
  hold(method: 'GET' | 'POST', path: string): this {
    this.held.add(`${method} ${path}`);
    return this;
  }

  /** Answers the n-th held request (in the order they arrived). */
  release(index: number, reply: Canned | 'network-error'): void {
    const entry = this.pending[index];
    if (!entry) throw new Error(`no held request ${index}`);
    entry.resolve(reply);
  }

  get heldRequests(): Recorded[] {
    return this.pending.map((p) => p.request);
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  transport = async (request: WireRequest): Promise<WireAnswer> => {
    const path = request.url.startsWith(BASE) ? request.url.slice(BASE.length) : request.url;
    const form = request.body === undefined ? null : decodeForm(request.body);
    const recorded: Recorded = { ...request, path, form };
    this.requests.push(recorded);
    const key = `${request.method} ${path.split('?')[0]}`;
    let reply: Canned | 'network-error';
    if (this.held.has(key)) {
      reply = await new Promise((resolve) => this.pending.push({ resolve, request: recorded }));
    } else {
      const route = this.routes.get(key);
      const found = typeof route === 'function' ? route(recorded) : route;
      reply = found === undefined ? { status: 404, json: { error: 'not found' } } : await found;
    }
    if (reply === 'network-error') throw new TypeError('Network request failed');
    return request.pacing ? pacedWire(reply, request.pacing) : toWire(reply);
  };
}

function decodeForm(body: string): [string, string][] {
  // Splitting '' would give one pair of empty strings instead of no pairs.
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const [name = '', value = ''] = pair.split('=');
    // Plus signs become spaces before decoding, so an encoded plus survives: "%2B1+416" gives "+1
    // 416".
    const d = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [d(name), d(value)];
  });
}

function toWire(c: Canned): WireAnswer {
  const whole = c.parts?.every((part) => typeof part === 'string') ? c.parts.join('') : undefined;
  const bytes = c.bytes ?? encode(whole ?? c.text ?? (c.json === undefined ? '' : JSON.stringify(c.json)));
  const headers: Record<string, string> = {};
  const contentType = c.contentType === undefined ? 'application/json; charset=utf-8' : c.contentType;
  if (contentType !== null) headers['content-type'] = contentType;
  for (const [k, v] of Object.entries(c.headers ?? {})) headers[k.toLowerCase()] = v;
  if (c.cut) throw new TypeError('Network request failed');
  return {
    status: c.status ?? 200,
    redirected: c.redirected ?? false,
    url: c.url ?? '',
    header: (name) => headers[name.toLowerCase()] ?? null,
    bytes,
  };
}

const encode = (text: string) => new TextEncoder().encode(text);

/** As the browser takes a body in: the parts of a 200 are there to look at, the rest is read whole. */
async function pacedWire(c: Canned, pacing: BodyPacing): Promise<WireAnswer> {
  const status = c.status ?? 200;
  const { parts: inParts, cut, ...rest } = c;
  const wire = toWire(rest);
  const parts = pacing.head && status === 200 && !c.redirected ? (inParts ?? [wire.bytes]) : null;
  const whole = async () => {
    if (cut) throw new TypeError('Network request failed');
    return inParts ? encode((await Promise.all(inParts)).join('')) : wire.bytes;
  };
  const contentType = wire.header('content-type');
  return { ...wire, bytes: await readPaced(parts && partReader(parts, cut ?? false), whole, contentType, pacing) };
}

function partReader(parts: (Uint8Array | string | Promise<string>)[], cut: boolean): BodyParts {
  let next = 0;
  return {
    read: async () => {
      if (next < parts.length) {
        const part = await parts[next++]!;
        return { done: false, value: typeof part === 'string' ? encode(part) : part };
      }
      if (cut) throw new TypeError('Network request failed');
      return { done: true };
    },
  };
}

export interface RecordingNavigator extends Navigator {
  moves: string[];
}

/**
 * Writes each move as one line, such as "push /loginscreen" or "reset /dashboard", and changes no
 * screen. For a move with parameters, the first one follows as JSON.
 */
export function recordingNavigator(): RecordingNavigator {
  const moves: string[] = [];
  const describe = (params: unknown[]) => (params.length ? ` ${JSON.stringify(params[0])}` : '');
  return {
    moves,
    push: (screen, ...params) => void moves.push(`push ${screen}${describe(params)}`),
    pop: () => void moves.push('pop'),
    goToRoute: (route) => void moves.push(`route ${route}`),
    replaceTop: (screen, ...params) => void moves.push(`replace ${screen}${describe(params)}`),
    resetToDashboard: () => void moves.push('reset /dashboard'),
    resetToSignIn: () => void moves.push('reset /loginscreen'),
  };
}

export interface RecordingMessenger extends Messenger {
  shown: string[];
  /** The open dialog, if any: answer it with `answer('Yes')`. */
  dialog: Dialog | null;
  answer(button: 'Ok' | 'Yes' | 'No'): void;
}

export function recordingMessenger(): RecordingMessenger {
  const m: RecordingMessenger = {
    shown: [],
    dialog: null,
    // The default style is recorded as bare text; another style is added in brackets after it.
    showSnackbar: (text: string, style: SnackbarStyle = 'floating') =>
      void m.shown.push(style === 'floating' ? text : `${text} [${style}]`),
    showToast: (text) => void m.shown.push(`toast ${text}`),
    showResultDialog: (text, onOk) => {
      // Only one dialog is kept, so opening another replaces it.
      m.dialog = { kind: 'result', text, onOk };
    },
    confirm: (options) => {
      m.dialog = { kind: 'confirm', options };
    },
    answer(button) {
      const d = m.dialog;
      // Cleared before the callback runs, so a dialog opened by that callback is not wiped out.
      m.dialog = null;
      if (!d) throw new Error('no dialog open');
      // A result dialog has a single way out, so the button's name is not checked. In a confirm
      // dialog, anything but 'Yes' counts as no.
      if (d.kind === 'result') d.onOk();
      else if (button === 'Yes') d.options.onYes();
      else d.options.onNo?.();
    },
  };
  return m;
}

export interface TestWorld {
  server: FakeShopServer;
  ctx: ScreenContext;
  nav: RecordingNavigator;
  messages: RecordingMessenger;
  plain: ReturnType<typeof memoryStore>;
  secrets: ReturnType<typeof memoryStore>;
  logs: string[];
}

/** A screen context wired to a fake server, in-memory stores and recorders. */
export function testWorld(saved: Record<string, string> = {}): TestWorld {
  const server = new FakeShopServer();
  // The token goes to the secret store and everything else to the plain one, so { id: '7', token:
  // 't' } is split between them.
  const { token, ...rest } = saved;
  const plain = memoryStore(rest);
  const secrets = memoryStore(token === undefined ? {} : { token });
  const prefs = new Preferences(plain, secrets);
  const logs: string[] = [];
  const log: Logger = { debug: (line) => void logs.push(line) };
  const nav = recordingNavigator();
  const messages = recordingMessenger();
  // The token is passed as a function, so it is looked up when asked for and not fixed when the
  // world is made.
  const api = createShopApi({ baseUrl: BASE, transport: server.transport, token: () => prefs.getString('token'), log });
  return { server, ctx: { api, prefs, nav, messages, log }, nav, messages, plain, secrets, logs };
}

/** Lets every pending answer and store write run (microtasks only, so fake timers stay in charge). */
export async function settle(): Promise<void> {
  // Each turn lets the callbacks already queued run, and those may queue more. Fifty turns is the
  // limit, so a longer chain would still be unfinished, and an answer that waits on a timer needs
  // the clock moved.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** A screen's state as its screen gives it once mounted: its loads and timers started. */
export function started<S extends { start(): void }>(screen: S): S {
  screen.start();
  return screen;
}
