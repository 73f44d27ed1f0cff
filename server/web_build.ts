// The app's web build, read into memory once when the shop starts, each text file with its Brotli
// and gzip forms. A page or a bundle is then answered from memory: no `stat` nor `readFile` waits
// on libuv's thread pool behind the password hashes, and every answer sends the same bytes
// without a copy of its own.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { COMPRESSIBLE } from './precompress';
import { RENDERER_DIR, ROOT_PAGE } from './root_page';
import { cacheControl, chooseEncoding, contentType } from './static';

export interface WebFile {
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  headers: Record<string, string>;
}

// Small files gain next to nothing.
const SMALLEST = 1024;
// Past this a file goes out in slices, each written once the client has taken the one before:
// a client that reads slowly, or not at all, holds one slice in the server's memory, not the file.
const STREAM_FROM = 256 * 1024;
const SLICE = 64 * 1024;
const FORMS = { '.br': 'br', '.gz': 'gzip' } as const;

/** A form made here for a file the build left uncompressed: quick settings, as it is made at start. */
function compressed(bytes: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      })
    : gzipSync(bytes, { level: 6 });
}

function slices(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        controller.enqueue(bytes.subarray(offset, offset + SLICE));
        offset += SLICE;
        if (offset >= bytes.length) controller.close();
      },
    },
    { highWaterMark: 0 },
  );
}

export class WebBuild {
  private readonly files = new Map<string, WebFile>();

  /** Reads every file under `root` (links to elsewhere are not followed). Blocks: for the start. */
  constructor(root: string) {
    const forms: [string, 'br' | 'gzip', Buffer][] = [];
    for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      const name = relative(root, path).split(sep).join('/');
      // What the shop runs, not what it serves.
      if (name.startsWith(`${RENDERER_DIR}/`)) continue;
      const bytes = readFileSync(path);
      const form = FORMS[extname(name) as keyof typeof FORMS];
      const original = name.slice(0, -3);
      if (form && COMPRESSIBLE.has(extname(original).toLowerCase())) forms.push([original, form, bytes]);
      else this.files.set(name, this.entry(name, bytes));
    }
    for (const [name, encoding, bytes] of forms) {
      const file = this.files.get(name);
      // A form is kept only beside its file, and only when it is smaller.
      if (file && bytes.length < file.body.length) file[encoding] = bytes;
    }
    for (const [name, file] of this.files) compressForms(name, file);
  }

  private entry(name: string, body: Buffer): WebFile {
    return fileEntry(name, body);
  }

  /**
   * The file for a request path: the file itself, the folder's index.html, the same name with
   * ".html" (a statically rendered route), and for any other path without a file extension the
   * app's index.html, so the app's own routes survive a reload; the site's root gets its rendered
   * page when the build has one. Null when nothing fits or the path is unsafe.
   */
  find(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    const segments = decoded.split('/').filter((s) => s !== '');
    if (segments.some((s) => s === '..' || s === '.')) return null;
    const name = segments.join('/');
    const candidates = name === '' ? [ROOT_PAGE, 'index.html'] : [name, `${name}/index.html`, `${name}.html`];
    const found = candidates.find((c) => this.files.has(c));
    if (found) return found;
    const last = segments[segments.length - 1] ?? '';
    return extname(last) === '' && this.files.has('index.html') ? 'index.html' : null;
  }

  /** The answer for a file `find` gave, in the best encoding the client takes. */
  answer(name: string, head: boolean, acceptEncoding: string | undefined): Response {
    return answerFile(this.files.get(name)!, head, acceptEncoding);
  }
}

function fileEntry(name: string, body: Buffer): WebFile {
  const type = contentType(name);
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cacheControl(name, type) };
  // Caches keep one copy per encoding, even for a file sent as it is.
  if (COMPRESSIBLE.has(extname(name).toLowerCase())) headers.Vary = 'Accept-Encoding';
  return { body, headers };
}

/** Adds the Brotli and gzip forms a file lacks, where they are smaller. */
function compressForms(name: string, file: WebFile): void {
  if (!COMPRESSIBLE.has(extname(name).toLowerCase()) || file.body.length < SMALLEST) return;
  for (const encoding of ['br', 'gzip'] as const) {
    if (file[encoding]) continue;
    const made = compressed(file.body, encoding);
    if (made.length < file.body.length) file[encoding] = made;
  }
}

/** A file made while the shop runs (a page rendered when asked for), sent as the build's `name` would be. */
export function madeFile(name: string, body: string): WebFile {
  const file = fileEntry(name, Buffer.from(body));
  compressForms(name, file);
  return file;
}

/** The answer for `file`, in the best encoding the client takes. */
export function answerFile(file: WebFile, head: boolean, acceptEncoding: string | undefined): Response {
  const encoding = chooseEncoding(
    acceptEncoding,
    (['br', 'gzip'] as const).filter((e) => file[e]),
  );
  const bytes = encoding ? file[encoding]! : file.body;
  const headers: Record<string, string> = { ...file.headers, 'Content-Length': String(bytes.length) };
  if (encoding) headers['Content-Encoding'] = encoding;
  if (head) return new Response(null, { headers });
  // Views of the bytes held, not copies of them.
  const view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
  return new Response(view.length < STREAM_FROM ? view : slices(view), { headers });
}
