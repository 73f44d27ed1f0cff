/*
 * Checks what a client receives when it asks the shop for the files of its web build and for JSON
 * from its API: the encoding, the caching headers and the bytes themselves. The first suite writes
 * a small build to a temporary folder, has it precompressed and only then creates the shop on it.
 * Its tests share that folder and shop, and one of them alters files the next test asks for again,
 * counting on the shop answering from what it read at the start. The second suite needs no build,
 * just a catalogue large enough to be worth compressing.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createShop, type Shop } from './app';
import { precompressBuild } from './precompress';

/**
 * Scrypt takes about 128 * N * r bytes, so a hash here needs 1 MB, against 128 MB at the default
 * cost, and creating a shop stays quick.
 */
const CHEAP = { N: 1024, r: 8, p: 1 };

/**
 * The app is called directly and its bytes come back as sent, so the test has to undo the encoding
 * itself. With no Content-Encoding the bytes are read as plain text.
 */
function decoded(bytes: Buffer, encoding: string | null): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return gunzipSync(bytes).toString();
  return bytes.toString();
}

describe('the web build, sent compressed and cached by its names', () => {
  const root = mkdtempSync(join(tmpdir(), 'tovani-serving-'));
  // 6,414 characters of one repeated sentence, so that either encoding easily gets below the fifth
  // of its length asked for further down.
  const bundle = `var shop = "${'Tovani sells kurtas and sarees. '.repeat(200)}";`;
  const page = `<html><head><title>Tovani</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
  // The 32 hex digits before the extension are what mark a name as made from its content; the
  // caching test expects a year for such names and an hour for "manifest.json".
  const hashedJs = '_expo/static/js/web/index-5aa1db8850455f406842e2645c07e4b8.js';
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/assets/images'), { recursive: true });
  mkdirSync(join(root, 'icons'));
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, hashedJs), bundle);
  writeFileSync(
    join(root, `${hashedJs}.map`),
    JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'A'.repeat(3000) }),
  );
  writeFileSync(join(root, 'assets/assets/images/logo.73c989dce004ecf4beea1ad0f6f5e934.jpeg'), Buffer.alloc(2000, 7));
  // Not a real picture, but 2,000 equal bytes that would compress very well. If no compressed form
  // appears beside it, the reason is its type and not a lack of gain.
  writeFileSync(join(root, 'icons/icon-192.png'), Buffer.alloc(2000, 9));
  // 17 bytes: a text type, but too small to be given compressed forms.
  writeFileSync(join(root, 'manifest.json'), '{"name":"Tovani"}');
  // Random bytes: no compression makes them smaller.
  writeFileSync(join(root, 'noise.js'), randomBytes(4096));
  let shop: Shop;

  // The order matters: the shop reads the build when it is created, so the compressed forms must
  // be on disk by then.
  before(async () => {
    await precompressBuild(root);
    shop = createShop({ passwordCost: CHEAP, db: ':memory:', catalogSize: 6, webRoot: root });
  });
  after(() => {
    shop.close();
    rmSync(root, { recursive: true });
  });

  test('the build step writes Brotli and gzip forms beside the text files large enough to gain', () => {
    const written = readdirSync(root, { recursive: true, encoding: 'utf8' }).sort();
    for (const name of ['index.html.br', 'index.html.gz', `${hashedJs}.br`, `${hashedJs}.gz`, `${hashedJs}.map.br`]) {
      assert.ok(written.includes(name), name);
    }
    // Pictures are compressed already, and a tiny file gains nothing.
    // Nor is a form kept that comes out larger than the file.
    for (const name of [
      'icons/icon-192.png.gz',
      'icons/icon-192.png.br',
      'manifest.json.br',
      'manifest.json.gz',
      'noise.js.br',
      'noise.js.gz',
    ]) {
      assert.ok(!written.includes(name), name);
    }
  });

  test('each file goes out in the best encoding the browser takes, and reads back the same', async () => {
    // Each case is a path, the Accept-Encoding sent (undefined sends none) and the
    // Content-Encoding expected, null meaning the file as it is. "br;q=0" refuses Brotli outright,
    // so gzip is next; "*" takes anything, so Brotli wins.
    const cases: [string, string | undefined, string | null][] = [
      ['/', 'gzip, deflate, br, zstd', 'br'],
      [`/${hashedJs}`, 'gzip, deflate, br', 'br'],
      [`/${hashedJs}`, 'gzip, deflate', 'gzip'],
      [`/${hashedJs}`, 'br;q=0, gzip', 'gzip'],
      [`/${hashedJs}`, '*', 'br'],
      [`/${hashedJs}`, 'identity', null],
      [`/${hashedJs}`, undefined, null],
    ];
    for (const [path, accept, encoding] of cases) {
      const headers: Record<string, string> = { accept: 'text/html' };
      if (accept !== undefined) headers['accept-encoding'] = accept;
      const answer = await shop.app.request(path, { headers });
      assert.equal(answer.status, 200, `${path} ${accept}`);
      assert.equal(answer.headers.get('content-encoding'), encoding, `${path} ${accept}`);
      // Asked of the uncompressed answers too: a shared cache that kept one form without this
      // header could hand it to a browser that asked for another.
      assert.match(answer.headers.get('vary') ?? '', /(^|, )Accept-Encoding(,|$)/, `${path} ${accept}`);
      const bytes = Buffer.from(await answer.arrayBuffer());
      // The length must be that of the compressed bytes, not of the file they were made from.
      assert.equal(answer.headers.get('content-length'), String(bytes.length));
      assert.equal(decoded(bytes, encoding), path === '/' ? page : bundle, `${path} ${accept}`);
      // The page is measured against the bundle's length as well: the limit is 1,282 bytes for
      // both, and the page uncompressed has 2,260.
      if (encoding) assert.ok(bytes.length < bundle.length / 5, `${path} ${accept}: ${bytes.length} bytes`);
    }
  });

  test('the build is read once, at start: a file changed or removed since is answered as it was', async () => {
    // Both files are altered for good, and the next test still asks for them: it gets its 200 for
    // the removed icon because the shop no longer looks at the disk.
    writeFileSync(join(root, 'manifest.json'), '{"name":"Changed"}');
    rmSync(join(root, 'icons/icon-192.png'));
    const manifest = await shop.app.request('/manifest.json');
    const icon = await shop.app.request('/icons/icon-192.png');
    assert.deepEqual(
      [
        manifest.status,
        await manifest.text(),
        icon.status,
        Buffer.from(await icon.arrayBuffer()).equals(Buffer.alloc(2000, 9)),
      ],
      [200, '{"name":"Tovani"}', 200, true],
    );
  });

  test('files named by their content are kept for a year; the page is checked every time', async () => {
    // Path, content type and Cache-Control. "no-cache" lets a browser keep the page but makes it
    // ask before each use; 31536000 s is 365 days.
    const cases: [string, string, string][] = [
      ['/', 'text/html; charset=utf-8', 'no-cache'],
      ['/loginscreen', 'text/html; charset=utf-8', 'no-cache'],
      [`/${hashedJs}`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
      [`/${hashedJs}.map`, 'application/json; charset=utf-8', 'public, max-age=31536000, immutable'],
      [
        '/assets/assets/images/logo.73c989dce004ecf4beea1ad0f6f5e934.jpeg',
        'image/jpeg',
        'public, max-age=31536000, immutable',
      ],
      ['/icons/icon-192.png', 'image/png', 'public, max-age=3600'],
      ['/manifest.json', 'application/json; charset=utf-8', 'public, max-age=3600'],
    ];
    for (const [path, type, cache] of cases) {
      // The build has no file for "/loginscreen". The Accept header marks the request as a browser
      // opening a page, so it is given the app's page; without it the answer would be 404.
      const answer = await shop.app.request(path, { headers: { accept: 'text/html', 'accept-encoding': 'gzip' } });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('content-type'), type, path);
      assert.equal(answer.headers.get('cache-control'), cache, path);
    }
  });
});

describe("the API's answers, compressed when large", () => {
  const shop = createShop({ passwordCost: CHEAP, db: ':memory:', catalogSize: 300 });
  after(() => shop.close());

  test('a large answer is compressed as the client asks and reads back as the same JSON', async () => {
    // Asked for without Accept-Encoding, this is the text that each decoded answer below must
    // equal.
    const plain = await (await shop.app.request('/api/catalog')).text();
    // Makes sure the catalogue is big enough for the comparison with a fifth of its length to mean
    // something.
    assert.ok(plain.length > 20_000, `${plain.length} bytes`);
    // Twice over: the catalogue's compressed forms are made once and kept.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const answer = await shop.app.request('/api/catalog', { headers: { 'accept-encoding': accept } });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers.get('content-encoding'), encoding, accept);
      assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8', accept);
      if (encoding) assert.match(answer.headers.get('vary') ?? '', /(^|, )Accept-Encoding(,|$)/, accept);
      const bytes = Buffer.from(await answer.arrayBuffer());
      assert.equal(decoded(bytes, encoding), plain, accept);
      if (encoding) assert.ok(bytes.length < plain.length / 5, `${accept}: ${bytes.length} of ${plain.length}`);
    }
  });

  test('a compressed answer says it varies by Accept-Encoding, kept or compressed as it goes', async () => {
    for (const path of ['/api/catalog', '/api/search?search=saree']) {
      const answer = await shop.app.request(path, { headers: { 'accept-encoding': 'gzip' } });
      assert.equal(answer.headers.get('content-encoding'), 'gzip', path);
      assert.match(answer.headers.get('vary') ?? '', /(^|, )Accept-Encoding(,|$)/, path);
    }
  });

  test('an answer under 1024 bytes goes out as it is', async () => {
    const answer = await shop.app.request('/api/slider', { headers: { 'accept-encoding': 'gzip, br' } });
    const text = await answer.text();
    // Checked first, so that the missing encoding below can be put down to the answer's size.
    // Should the banners grow past the limit, this line fails and says why.
    assert.ok(text.length < 1024, `${text.length} bytes`);
    assert.equal(answer.headers.get('content-encoding'), null);
    assert.deepEqual(Object.keys(JSON.parse(text) as object), ['banners']);
  });
});
