/*
 * Follows app link settings from the texts given to appLinksFrom, through createShop, to the two
 * JSON answers under "/.well-known/". Each shop lives in memory and is closed in a finally block,
 * so a failed assertion does not leave its database open. The last test makes no shop, because
 * appLinksFrom itself throws on bad settings.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { createShop } from './app';
import { appLinksFrom } from './routes/app_links';
import { call } from './test_client';

/**
 * Thirty-two bytes as hex pairs, the length of a SHA-256 digest. The first test passes them in
 * lower case and expects these capitals back, so the served form must not depend on how the
 * setting was typed.
 */
const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const cheap = { passwordCost: { N: 1024, r: 8, p: 1 }, db: ':memory:', catalogSize: 6 };

describe("the files that verify the shop's app links", () => {
  test('are served from the settings as JSON, directly', async () => {
    const shop = createShop({
      ...cheap,
      appLinks: appLinksFrom({
        androidPackage: 'shop.tovani.app',
        androidFingerprints: FINGERPRINT.toLowerCase(),
        iosTeamId: 'ABCDE12345',
        iosBundleId: 'shop.tovani.app',
      }),
    });
    try {
      const android = await call(shop, '/.well-known/assetlinks.json');
      assert.equal(android.status, 200);
      assert.equal(android.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.deepEqual(android.body, [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'shop.tovani.app',
            sha256_cert_fingerprints: [FINGERPRINT],
          },
        },
      ]);
      const ios = await call(shop, '/.well-known/apple-app-site-association');
      assert.equal(ios.status, 200);
      assert.equal(ios.headers.get('content-type'), 'application/json; charset=utf-8');
      // The app ID is the team ID, a dot and the bundle ID: "ABCDE12345" and "shop.tovani.app"
      // give "ABCDE12345.shop.tovani.app". The "*" component matches every path.
      assert.deepEqual(ios.body, {
        applinks: { details: [{ appIDs: ['ABCDE12345.shop.tovani.app'], components: [{ '/': '*' }] }] },
      });
    } finally {
      shop.close();
    }
  });

  test("are not found while their settings are not given, not even as the web build's page", async () => {
    const root = mkdtempSync(join(tmpdir(), 'tovani-links-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    const shop = createShop({ ...cheap, webRoot: root, appLinks: appLinksFrom({}) });
    try {
      for (const path of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
        // This Accept header asks for a page as a browser does, the request the web build's
        // catch-all would be likeliest to answer with index.html. The checks rule out both that
        // page and a redirect.
        const answer = await call(shop, path, { raw: { headers: { accept: 'text/html,*/*' } } });
        assert.equal(answer.status, 404, path);
        assert.equal(answer.headers.get('location'), null, path);
      }
    } finally {
      shop.close();
      rmSync(root, { recursive: true });
    }
  });

  test('a half-given or malformed setting is refused, naming it', () => {
    // Giving none of the settings is fine, as the test before shows; giving one of a pair is not,
    // and the error names the missing one.
    const cases: [Parameters<typeof appLinksFrom>[0], RegExp][] = [
      [{ androidPackage: 'shop.tovani.app' }, /SHOP_ANDROID_CERT_SHA256/],
      [{ androidPackage: 'shop.tovani.app', androidFingerprints: '14:6D' }, /Invalid SHOP_ANDROID_CERT_SHA256: 14:6D/],
      [{ androidPackage: 'tovani', androidFingerprints: FINGERPRINT }, /Invalid SHOP_ANDROID_PACKAGE: tovani/],
      [{ iosTeamId: 'ABCDE12345' }, /SHOP_IOS_BUNDLE_ID/],
      [{ iosTeamId: 'abc', iosBundleId: 'shop.tovani.app' }, /Invalid SHOP_IOS_TEAM_ID: abc/],
    ];
    for (const [texts, message] of cases) assert.throws(() => appLinksFrom(texts), message);
  });
});
