// No build of the app carries a payment secret: the Android, iOS and web bundles are made with a
// secret-looking key in the environment, and none of them holds it or any other secret key. The
// publishable key is found in each, so the scan does read the settings the bundles carry.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { ROOT, run } from '../tools/processes';

// Put together here, so the tree itself never holds a secret-looking key.
const PLANTED = ['sk', 'test', '51PlantedSecretKeyThatMustNeverReachAnAppBundle' + '0'.repeat(45)].join('_');
// The provider's secret and restricted keys, and webhook signing secrets.
const SECRET_LOOKING = /\b(?:sk|rk)_(?:test|live)_[0-9A-Za-z]{10,}|\bwhsec_[0-9A-Za-z]{10,}/;
const PUBLISHABLE = 'pk_test_51TovaniDemo';

const out = mkdtempSync(join(tmpdir(), 'bundles-'));
after(() => rmSync(out, { recursive: true, force: true }));

function bundleFiles(dir: string): string[] {
  return readdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => join(dir, '_expo', 'static', 'js', name));
}

for (const platform of ['android', 'ios', 'web'] as const) {
  test(`the ${platform} bundle holds no secret key`, { timeout: 240_000 }, async () => {
    const dir = join(out, platform);
    await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', platform, '--output-dir', dir], {
      EXPO_OFFLINE: '1',
      CI: '1',
      STRIPE_SECRET_KEY: PLANTED,
      EXPO_PUBLIC_STRIPE_SECRET_KEY: PLANTED,
    });
    const files = bundleFiles(dir);
    assert.ok(files.length > 0, `no bundle in ${dir}`);
    const text = files.map((file) => readFileSync(file).toString('latin1')).join('\n');
    assert.ok(text.includes(PUBLISHABLE), 'the publishable key is not in the bundle');
    assert.equal(SECRET_LOOKING.exec(text)?.[0], undefined);
  });
}
