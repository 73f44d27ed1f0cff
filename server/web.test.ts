import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { createShop } from './app';

describe("the web build's addresses", () => {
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
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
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
