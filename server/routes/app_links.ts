// The files a phone's system fetches from the shop's web address before it lets the installed app
// open that address's links (Android's verified app links, iOS's universal links). Each is served
// only when its settings are given: a file naming an app the shop did not name would be worse
// than none, so without them the answer is 404.
import type { Hono } from 'hono';

import { send } from '../http';

export interface AppLinks {
  /** The Android app's package name and the SHA-256 fingerprints of the keys it is signed with. */
  android?: { packageName: string; fingerprints: string[] };
  /** The iOS app's ids, "TEAMID.bundle.id". */
  ios?: { appIds: string[] };
}

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/**
 * The app-link settings from their texts (main.ts reads them from the environment); undefined
 * texts are no setting. Throws on a half-given or malformed one, naming the setting.
 */
export function appLinksFrom(texts: {
  androidPackage?: string;
  androidFingerprints?: string;
  iosTeamId?: string;
  iosBundleId?: string;
}): AppLinks {
  const given = (text: string | undefined) => (text?.trim() ? text.trim() : undefined);
  const links: AppLinks = {};
  const packageName = given(texts.androidPackage);
  const fingerprintText = given(texts.androidFingerprints);
  if ((packageName === undefined) !== (fingerprintText === undefined)) {
    throw new Error('SHOP_ANDROID_PACKAGE and SHOP_ANDROID_CERT_SHA256 are given together or not at all');
  }
  if (packageName !== undefined && fingerprintText !== undefined) {
    if (!PACKAGE.test(packageName)) throw new Error(`Invalid SHOP_ANDROID_PACKAGE: ${packageName}`);
    const fingerprints = fingerprintText.split(',').map((f) => f.trim().toUpperCase());
    for (const f of fingerprints) if (!FINGERPRINT.test(f)) throw new Error(`Invalid SHOP_ANDROID_CERT_SHA256: ${f}`);
    links.android = { packageName, fingerprints };
  }
  const teamId = given(texts.iosTeamId);
  const bundleId = given(texts.iosBundleId);
  if ((teamId === undefined) !== (bundleId === undefined)) {
    throw new Error('SHOP_IOS_TEAM_ID and SHOP_IOS_BUNDLE_ID are given together or not at all');
  }
  if (teamId !== undefined && bundleId !== undefined) {
    if (!TEAM_ID.test(teamId)) throw new Error(`Invalid SHOP_IOS_TEAM_ID: ${teamId}`);
    if (!BUNDLE_ID.test(bundleId)) throw new Error(`Invalid SHOP_IOS_BUNDLE_ID: ${bundleId}`);
    links.ios = { appIds: [`${teamId}.${bundleId}`] };
  }
  return links;
}

/** Registered before the web build, which would answer these paths with the app's page. */
export function registerAppLinks(app: Hono, links: AppLinks): void {
  const { android, ios } = links;
  app.get('/.well-known/assetlinks.json', (c) => {
    if (!android) return c.notFound();
    return send(c, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: android.packageName,
          sha256_cert_fingerprints: android.fingerprints,
        },
      },
    ]);
  });
  app.get('/.well-known/apple-app-site-association', (c) => {
    if (!ios) return c.notFound();
    return send(c, { applinks: { details: [{ appIDs: ios.appIds, components: [{ '/': '*' }] }] } });
  });
}
