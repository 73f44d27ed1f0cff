/*
 * Asks a shop, in process, for page addresses and compares status, headers and exact body. Each
 * group writes a small web build into a temporary folder, and only then calls createShop, because
 * the build is read once at start and files written later would not be seen. The first group
 * covers the fallback to the app's index.html, the second the pages rendered at build time, the
 * third the dashboard filled in by the shop's own renderer. The tests of a group share its shops,
 * which are closed in `after` before their folders are removed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { createShop } from './app';

describe("the web build's addresses", () => {
  // The web root sits one level below the temporary folder, so secret.txt lies beside it: a real
  // file that a path climbing out of the root would reach.
  const outer = mkdtempSync(join(tmpdir(), 'tovani-addresses-'));
  const root = join(outer, 'web');
  mkdirSync(root);
  writeFileSync(join(outer, 'secret.txt'), 'outside');
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'manifest.json'), '{"name":"Tovani"}');
  const shop = createShop({ passwordCost: { N: 1024, r: 8, p: 1 }, db: ':memory:', catalogSize: 6, webRoot: root });
  after(() => {
    shop.close();
    rmSync(outer, { recursive: true });
  });

  const page = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

  test('a page opened at any app address gets the app, with the security headers', async () => {
    const cases: [string, Record<string, string>, number, string | null][] = [
      ['/product/12', page, 200, '<html>app</html>'],
      ['/categories/18/Kurta%20Sets', page, 200, '<html>app</html>'],
      ['/return/31/2/Silk%20Saree%202.0', page, 200, '<html>app</html>'],
      ['/subcategories/7/Mr.%20Shirts', { 'sec-fetch-dest': 'document' }, 200, '<html>app</html>'],
      ['/manifest.json', page, 200, '{"name":"Tovani"}'],
      ['/%2e%2e/secret.txt', page, 200, '<html>app</html>'],
      ['/return/31/2/Silk%20Saree%202.0', { accept: '*/*' }, 404, null],
      ['/missing.js', { accept: '*/*' }, 404, null],
      ['/api/unknown', page, 404, null],
    ];
    for (const [path, headers, status, body] of cases) {
      const answer = await shop.app.request(path, { headers });
      assert.equal(answer.status, status, path);
      if (body !== null) assert.equal(await answer.text(), body, path);
      // Checked for the 404 answers as well, not just for the pages.
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      // The pattern is anchored at the start alone, so directives may be added after script-src,
      // but the first two must stay first and unchanged. An absent header becomes '' and fails
      // with the path in the message.
      assert.match(
        answer.headers.get('content-security-policy') ?? '',
        /^default-src 'self'; script-src 'self';/,
        path,
      );
    }
  });
});

describe('a web build with its first pages rendered', () => {
  const root = mkdtempSync(join(tmpdir(), 'tovani-first-pages-'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'splash.html'), '<html>splash</html>');
  writeFileSync(join(root, 'loginscreen.html'), '<html>sign in</html>');
  const shop = createShop({ passwordCost: { N: 1024, r: 8, p: 1 }, db: ':memory:', catalogSize: 6, webRoot: root });
  after(() => {
    shop.close();
    rmSync(root, { recursive: true });
  });

  test('the root gets the rendered splash, the sign-in address its page, every other address the app', async () => {
    // The sign-in address is found as the last of three candidates: loginscreen,
    // loginscreen/index.html, loginscreen.html. This build has no dashboard.html, so /dashboard
    // falls through to index.html like /product/12.
    const cases: [string, string][] = [
      ['/', '<html>splash</html>'],
      ['/loginscreen', '<html>sign in</html>'],
      ['/dashboard', '<html>app</html>'],
      ['/product/12', '<html>app</html>'],
    ];
    for (const [path, body] of cases) {
      const answer = await shop.app.request(path, { headers: { accept: 'text/html' } });
      assert.equal(answer.status, 200, path);
      assert.equal(await answer.text(), body, path);
    }
  });
});

describe("the dashboard's page", () => {
  /** A build with a dashboard page, and a renderer that writes what it was given (or fails). */
  function buildWith(renderer: boolean, fails = false): string {
    const root = mkdtempSync(join(tmpdir(), 'tovani-dashboard-page-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'dashboard.html'), '<html>dashboard</html>');
    // Without the `_server` folder the build still has its plain dashboard.html, which is the page
    // the fallback cases expect.
    if (renderer) {
      mkdirSync(join(root, '_server'));
      writeFileSync(
        join(root, '_server', 'dashboard.html'),
        '<html><head><title>Tovani</title></head><body><div id="root"></div></body></html>',
      );
      writeFileSync(
        join(root, '_server', 'first_page.cjs'),
        fails
          ? 'exports.renderDashboard = async () => { throw new Error("no render"); };'
          : `exports.renderDashboard = async (answer) => ({
          markup: answer.banners.map((b) => '<img src="' + b.photo + '">').join(''),
          styles: '<style></style>',
          title: 'Home · Tovani',
        });`,
      );
    }
    return root;
  }
  const withRenderer = buildWith(true);
  const without = buildWith(false);
  const failing = buildWith(true, true);
  // The order matters: the cases below pick a shop by its index here, 0 with a renderer, 1
  // without, 2 with one that fails.
  const roots = [withRenderer, without, failing];
  const shops = roots.map((webRoot) =>
    createShop({ passwordCost: { N: 1024, r: 8, p: 1 }, db: ':memory:', catalogSize: 6, webRoot }),
  );
  after(() => {
    for (const shop of shops) shop.close();
    for (const root of roots) rmSync(root, { recursive: true });
  });

  const open = (shop: (typeof shops)[number], path: string) =>
    shop.app.request(`http://127.0.0.1:8080${path}`, { headers: { accept: 'text/html' } });

  test('is rendered with the banners /api/slider sends, and carries that answer', async () => {
    const [shop] = shops;
    const banners = await (await shop!.app.request('http://127.0.0.1:8080/api/slider')).json();
    const photos = (banners as { banners: { photo: string }[] }).banners.map((b) => b.photo);
    // With no banners the rendered markup would be empty, and the comparison below would prove
    // nothing about them.
    assert.ok(photos.length > 0);
    const answer = await open(shop!, '/dashboard');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    const html = await answer.text();
    // Compared as one string, so the places count: the title is replaced, styles and then the
    // banners' JSON go before the closing head tag, and the markup goes inside the root element.
    // The JSON must also keep the key order of the /api/slider answer.
    assert.equal(
      html,
      '<html><head><title>Home · Tovani</title><style></style>' +
        `<script type="application/json" id="dashboard-banners">${JSON.stringify(banners)}</script></head>` +
        `<body><div id="root">${photos.map((p) => `<img src="${p}">`).join('')}</div></body></html>`,
    );
    // The same page for every visitor, signed in or not: it holds no customer's data.
    const again = await shop!.app.request('http://127.0.0.1:8080/dashboard', {
      headers: { accept: 'text/html', authorization: 'Bearer someone' },
    });
    assert.equal(await again.text(), html);
  });

  test("is the build's dashboard.html without a renderer or when it fails; the renderer is never served", async () => {
    // The first number is the index into `shops`. Status 200 for the `_server` paths does not mean
    // the files were found: WebBuild leaves that folder out, and a page request for an unknown
    // name gets the app, so the body is what tells them apart.
    const cases: [number, string, number, string][] = [
      [1, '/dashboard', 200, '<html>dashboard</html>'],
      [2, '/dashboard', 200, '<html>dashboard</html>'],
      [0, '/_server/first_page.cjs', 200, '<html>app</html>'],
      [0, '/_server/dashboard.html', 200, '<html>app</html>'],
      [0, '/product/12', 200, '<html>app</html>'],
    ];
    for (const [k, path, status, body] of cases) {
      const answer = await open(shops[k]!, path);
      assert.equal(answer.status, status, path);
      assert.equal(await answer.text(), body, path);
    }
  });
});
