// The fault mode: on purpose, some requests below "/api/" are slowed, refused, answered with a
// body that is not JSON, or cut off, and some changes are made and then lose their answer, as a
// phone's network does. It is off unless a rate is set, and the faults follow from a seed, so a
// run that went wrong can be run again with the same faults.
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, MiddlewareHandler } from 'hono';

/**
 * What can happen to a request: held back and then answered, answered 500, answered 200 with a
 * body that is not JSON, or its connection dropped; a change can also be made and committed
 * first, and then lose its answer the same two ways.
 */
export const FAULT_KINDS = ['delay', 'error', 'not-json', 'cut', 'applied-cut', 'applied-error'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSettings {
  /** The chance, from 0 to 1, that a request meets a fault. */
  rate: number;
  /** Picks the faults: the same seed and the same requests give the same faults. */
  seed: number;
  /** Only these kinds are injected; all when absent. */
  kinds?: readonly FaultKind[];
  /** The longest delay, in milliseconds. */
  maxDelayMs?: number;
  /** Where each injected fault is reported, one line each. */
  log?: (line: string) => void;
}

export const DEFAULT_MAX_DELAY_MS = 3000;

const WHAT: Record<FaultKind, string> = {
  delay: 'delay',
  error: '500',
  'not-json': 'not JSON',
  cut: 'cut off',
  'applied-cut': 'applied, then cut off',
  'applied-error': 'applied, then 500',
};

// The dropped answer of a change is the case that loses or doubles orders, so it comes up as often
// as the four other faults together.
const WEIGHT: Record<FaultKind, number> = {
  delay: 1,
  error: 1,
  'not-json': 1,
  cut: 1,
  'applied-cut': 2,
  'applied-error': 2,
};

const APPLIED: ReadonlySet<FaultKind> = new Set(['applied-cut', 'applied-error']);

/**
 * A change is every POST below "/api/" except the sign-in, which only hands out a token that a
 * lost answer leaves unknown to anyone. (The card payment's intents are made at "/v1/", which
 * has no faults.)
 */
export function isChange(method: string, path: string): boolean {
  return method === 'POST' && path.startsWith('/api/') && path !== '/api/login';
}

/**
 * Reads "rate,seed" or "rate,seed,kind+kind" ("0.2,7", "1,3,applied-cut"); an empty text is off.
 * Without a seed one is drawn, and shown in the line the fault mode starts with.
 */
export function parseFaultSetting(text: string | undefined): FaultSettings | null {
  const raw = (text ?? '').trim();
  if (raw === '') return null;
  const [rateText = '', seedText, kindsText, ...rest] = raw.split(',').map((s) => s.trim());
  if (rest.length > 0) throw new Error(`Invalid faults setting: ${raw} (rate,seed or rate,seed,kinds)`);
  if (!/^(?:0|1|0?\.[0-9]+|[01]\.[0-9]*)$/.test(rateText) || Number(rateText) > 1)
    throw new Error(`Invalid fault rate: ${rateText} (a number from 0 to 1)`);
  let seed: number;
  if (seedText === undefined || seedText === '') {
    seed = Math.floor(Math.random() * 2 ** 32);
  } else {
    if (!/^[0-9]{1,10}$/.test(seedText) || Number(seedText) >= 2 ** 32)
      throw new Error(`Invalid fault seed: ${seedText} (a whole number below 4294967296)`);
    seed = Number(seedText);
  }
  const settings: FaultSettings = { rate: Number(rateText), seed };
  if (kindsText !== undefined && kindsText !== '') {
    const kinds = kindsText.split('+').map((k) => k.trim());
    for (const k of kinds) {
      if (!(FAULT_KINDS as readonly string[]).includes(k))
        throw new Error(`Invalid fault kind: ${k} (one of ${FAULT_KINDS.join(', ')})`);
    }
    settings.kinds = kinds as FaultKind[];
  }
  return settings;
}

/** 32-bit FNV-1a of a text's UTF-16 units. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a small, fast generator of numbers in [0, 1) from a 32-bit state. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Past this many different addresses the counts start again; only a run that asks for this many
// different ids (from outside, unbounded) loses its exact repeat.
const KEYS_KEPT = 10_000;

export interface FaultChoice {
  kind: FaultKind;
  delayMs: number;
}

/**
 * Chooses the faults. Each method and path has a stream of its own, drawn from the seed, the
 * address and how often it was asked for before: the dashboard's loads start together and reach
 * the server in any order, and each still meets the same faults as in the run before.
 */
export function faultChooser(settings: FaultSettings): (method: string, path: string) => FaultChoice | null {
  const maxDelay = settings.maxDelayMs ?? DEFAULT_MAX_DELAY_MS;
  const allowed = settings.kinds ? new Set(settings.kinds) : null;
  const seen = new Map<string, number>();
  return (method, path) => {
    const key = `${method} ${path}`;
    const n = seen.get(key) ?? 0;
    if (seen.size >= KEYS_KEPT && n === 0) seen.clear();
    seen.set(key, n + 1);
    const random = mulberry32(hash(`${settings.seed >>> 0}|${key}|${n}`));
    // Always three draws, so that one request's choice never shifts another's.
    const [hit, pick, length] = [random(), random(), random()];
    if (hit >= settings.rate) return null;
    const change = isChange(method, path);
    const kinds = FAULT_KINDS.filter((k) => (change || !APPLIED.has(k)) && (!allowed || allowed.has(k)));
    const total = kinds.reduce((sum, k) => sum + WEIGHT[k], 0);
    if (total === 0) return null;
    let at = pick * total;
    let kind = kinds[kinds.length - 1]!;
    for (const k of kinds) {
      at -= WEIGHT[k];
      if (at < 0) {
        kind = k;
        break;
      }
    }
    return { kind, delayMs: Math.floor(length * (maxDelay + 1)) };
  };
}

const FAILED_BODY = JSON.stringify({ error: 'Internal server error' });
// What a captive portal or a proxy's error page gives a phone in place of the shop's answer.
const NOT_JSON_BODY = '<html><body><h1>Service unavailable</h1></body></html>';

function failed(): Response {
  return new Response(FAILED_BODY, { status: 500, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/**
 * Drops the connection with no answer at all. Without a connection of its own (a request made in
 * the same process) the nearest thing, a 500, stands in.
 */
function cut(c: Context): Response {
  const env: unknown = c.env;
  const incoming = env && typeof env === 'object' && 'incoming' in env ? env.incoming : undefined;
  const socket = incoming && typeof incoming === 'object' && 'socket' in incoming ? incoming.socket : undefined;
  if (!socket || typeof socket !== 'object' || !('destroy' in socket) || typeof socket.destroy !== 'function')
    return failed();
  socket.destroy();
  // Tells the node server that nothing is left to write.
  return new Response(null, { headers: RESPONSE_ALREADY_SENT.headers });
}

/** The fault mode as a middleware; with no settings it passes every request through. */
export function faultMode(settings: FaultSettings | null | undefined): MiddlewareHandler {
  if (!settings) return async (_c, next) => next();
  const log = settings.log ?? ((line: string) => console.log(line));
  const choose = faultChooser(settings);
  let requests = 0;
  log(`faults: rate=${settings.rate} seed=${settings.seed} kinds=${settings.kinds?.join('+') ?? 'all'}`);

  return async (c, next) => {
    requests += 1;
    const { method, path } = c.req;
    const choice = choose(method, path);
    if (!choice) return next();
    const what = choice.kind === 'delay' ? `delay ${choice.delayMs} ms` : WHAT[choice.kind];
    log(`fault seed=${settings.seed} request=${requests} ${method} ${path}: ${what}`);
    switch (choice.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, choice.delayMs));
        return next();
      case 'error':
        return failed();
      case 'not-json':
        return c.body(NOT_JSON_BODY, 200, { 'Content-Type': 'text/html; charset=utf-8' });
      case 'cut':
        return cut(c);
      case 'applied-cut':
      case 'applied-error':
        // The change is committed when the handler returns: the database writes synchronously.
        await next();
        c.res = choice.kind === 'applied-cut' ? cut(c) : failed();
        return;
    }
  };
}
