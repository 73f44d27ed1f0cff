// Runs the browser journeys with one web build, one demo server and one browser for the whole run:
//   npx tsx e2e/run.ts [journey files]        build (or take E2E_WEB_DIR), start, run, stop
//   npx tsx e2e/run.ts --build-only DIR       only make the web build the journeys need
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowserServer } from '../tools/chromium';
import { freePort, ROOT } from '../tools/processes';
import { startShop } from '../tools/shop';
import { buildWeb, webBuildForRun } from '../tools/web_build';

async function main(argv: string[]): Promise<number> {
  if (argv[0] === '--build-only') {
    const dir = resolve(argv[1] ?? join(ROOT, 'dist-e2e'));
    const build = await buildWeb(dir, await freePort());
    console.log(`web build for ${build.apiBaseUrl} in ${build.dir}`);
    return 0;
  }
  const files = argv.length
    ? argv
    : readdirSync(join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => join('e2e', f));

  const build = await webBuildForRun();
  const shop = await startShop({ build });
  let browser;
  try {
    browser = await launchBrowserServer();
    const env = {
      ...process.env,
      E2E_SHOP_URL: shop.url,
      E2E_BROWSER_WS: browser.wsEndpoint(),
      E2E_CUSTOMERS: JSON.stringify(shop.customers),
      E2E_PASSWORD: shop.password,
    };
    const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    const stopTests = () => tests.kill('SIGTERM');
    process.once('SIGINT', stopTests);
    process.once('SIGTERM', stopTests);
    return await new Promise<number>((done) => tests.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1))));
  } finally {
    await browser?.close();
    await shop.stop();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
