// Compresses the API's larger JSON answers for clients that take it: the 5,000-product catalogue
// is 1.4 MB as text and a small part of that compressed, which matters on a phone's network.
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

import { chooseEncoding } from './static';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this an answer fits in a packet or two, and compressing it buys nothing. */
export const COMPRESS_FROM_BYTES = 1024;

// Quality 4 and level 6: a few milliseconds for the whole catalogue, on libuv's thread pool.
const brotliOptions = (bytes: Uint8Array) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
});

function compress(bytes: Uint8Array, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br' ? brotli(bytes, brotliOptions(bytes)) : gzipAsync(bytes, { level: 6 });
}

/** The same, at once: for an answer compressed once and kept (the catalogue's lists). */
export function compressNow(bytes: Uint8Array, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br' ? brotliCompressSync(bytes, brotliOptions(bytes)) : gzipSync(bytes, { level: 6 });
}

/** Compresses JSON answers of at least `COMPRESS_FROM_BYTES`, by the request's Accept-Encoding. */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (res.headers.has('content-encoding') || !res.body) return;
    if (!(res.headers.get('content-type') ?? '').startsWith('application/json')) return;
    const encoding = chooseEncoding(c.req.header('accept-encoding'), ['br', 'gzip']);
    if (!encoding) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append('Vary', 'Accept-Encoding');
    let body: Uint8Array = bytes;
    if (bytes.length >= COMPRESS_FROM_BYTES) {
      body = new Uint8Array(await compress(bytes, encoding));
      headers.set('Content-Encoding', encoding);
    }
    headers.set('Content-Length', String(body.length));
    // Set to undefined first: Hono's setter would otherwise copy the old answer's headers over these.
    c.res = undefined;
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
  };
}
