// How the app's web build is sent: each file's type, how long it is cached, which encoding the
// client takes, and the file a request path names (a path from the request only ever names a file
// inside the build's folder; anything else is not found).
import { stat } from 'node:fs/promises';
import { basename, extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The Content-Type the build's file is sent with. */
export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Finds the file for a request path: the file itself, the folder's index.html,
 * the same name with ".html" (a statically rendered route), and for any other
 * path without a file extension the app's index.html, so the app's own routes
 * survive a reload. Returns null when nothing fits or the path is unsafe.
 */
export async function resolveWebFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const base = resolve(root);
  const target = resolve(base, ...segments);
  if (target !== base && !target.startsWith(base + sep)) return null;

  for (const candidate of [target, join(target, 'index.html'), `${target}.html`]) {
    if (candidate !== base && (await isFile(candidate))) return candidate;
  }
  const last = segments[segments.length - 1] ?? '';
  if (extname(last) === '' && (await isFile(join(base, 'index.html')))) return join(base, 'index.html');
  return null;
}

/** A file name that carries its content's hash ("index-<32 hex>.js", "logo.<32 hex>.jpeg"). */
const HASHED = /[.-][0-9a-f]{32}(@[0-9.]+x)?(\.[A-Za-z0-9]+)+$/;

export function cacheControl(file: string, type: string): string {
  // The page is always checked again, as it names the bundles of the build it belongs to.
  if (type.startsWith('text/html')) return 'no-cache';
  // A new content is a new name, so a hashed file never changes.
  if (HASHED.test(basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The q-value the client gives an encoding in Accept-Encoding ("*" counts too); 0 when refused or unnamed. */
function acceptance(header: string, encoding: string): number {
  let star = 0;
  for (const part of header.toLowerCase().split(',')) {
    const [first, ...params] = part.trim().split(';');
    const name = first ?? '';
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m);
    const value = q ? Number(q[1]) : 1;
    if (name.trim() === encoding) return Number.isFinite(value) ? value : 0;
    if (name.trim() === '*') star = Number.isFinite(value) ? value : 0;
  }
  return star;
}

/** Brotli when the client takes it, else gzip, else none; among those the build holds. */
export function chooseEncoding(
  header: string | undefined,
  available: readonly ('br' | 'gzip')[],
): 'br' | 'gzip' | null {
  if (!header) return null;
  for (const encoding of ['br', 'gzip'] as const) {
    if (available.includes(encoding) && acceptance(header, encoding) > 0) return encoding;
  }
  return null;
}
