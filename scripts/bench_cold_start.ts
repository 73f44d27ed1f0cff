// The benchmark's cold start: the web build opened in a fresh browser context with Chromium's CPU
// slowed four times, from the navigation to the sign-in screen's "Continue" drawn, against a blank
// Expo web app of the same Expo and React Navigation (this project's node_modules) built in the
// same run. The shop is opened at "/loginscreen", signed out: "/" would show the splash for 3 s.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { precompressBuild } from '../server/precompress';
import { startScripts } from '../tools/compile_hints';
import { newPhonePage } from '../tools/phone';
import { freePort, ROOT } from '../tools/processes';
import { startShop } from '../tools/shop';
import { javaScriptFiles, type WebBuild } from '../tools/web_build';

export const COLD_START = 'cold start, sign-in screen';
const CPU_SLOWDOWN = 4;
const TARGET = 1.3;
const KB = 1024;

// The blank app: one stack screen with a "Continue" button that sends a sign-in request (the first
// sign-in's yardstick), nothing else.
const BLANK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function signIn() {
  void fetch('/api/login', { method: 'POST', body: new URLSearchParams({ email: '', password: '' }) });
}

function Start() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable role="button" testID="login-continue" onPress={signIn}>
        <Text>Continue</Text>
      </Pressable>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** Builds the blank app into `out` from a folder that borrows this project's node_modules. */
async function buildBlank(out: string): Promise<void> {
  const app = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
    writeFileSync(join(app, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'App.tsx' }));
    const expo = { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } };
    writeFileSync(join(app, 'app.json'), JSON.stringify({ expo }));
    writeFileSync(join(app, 'App.tsx'), BLANK_APP);
    const args = ['export', '--platform', 'web', '--output-dir', out, '--clear'];
    await promisify(execFile)(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: app,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
    // Sent as the app is, compressed, so the two differ only in what they hold.
    await precompressBuild(out);
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
}

/**
 * Milliseconds from the navigation to the first frame that holds the live "Continue" button (the
 * sign-in page's drawing of the screen, which comes first, carries no test ids).
 */
async function coldStartMs(browser: Browser, url: string): Promise<number> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { drawnAt?: number };
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-continue"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => (w.drawnAt = performance.now()));
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt, undefined, {
      timeout: 60_000,
    });
    return (await drawn.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface Size {
  /** The scripts the page loads before its first screen. */
  startRawBytes: number;
  startGzipBytes: number;
  /** Every script of the build, the screens fetched later included. */
  allRawBytes: number;
  allGzipBytes: number;
}

function javaScript(dir: string): Size {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const atStart = new Set(startScripts(page).map((address) => join(dir, address)));
  const files = javaScriptFiles(dir).map((file) => ({ start: atStart.has(file), bytes: readFileSync(file) }));
  const sum = (list: typeof files, size: (bytes: Buffer) => number) => list.reduce((n, f) => n + size(f.bytes), 0);
  const start = files.filter((f) => f.start);
  const raw = (bytes: Buffer) => bytes.length;
  const gzip = (bytes: Buffer) => gzipSync(bytes).length;
  return {
    startRawBytes: sum(start, raw),
    startGzipBytes: sum(start, gzip),
    allRawBytes: sum(files, raw),
    allGzipBytes: sum(files, gzip),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface ColdStart {
  name: string;
  address: string;
  cpuSlowdown: number;
  shop: { runsMs: number[]; medianMs: number } & Size;
  blank: { runsMs: number[]; medianMs: number } & Size;
  ratio: number;
  target: number;
  met: boolean;
}

/** The blank app built and precompressed in a folder of its own, and what removes it. */
export async function buildBlankApp(): Promise<{ build: WebBuild; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-blank-dist-'));
  try {
    await buildBlank(dir);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const port = await freePort();
  return {
    build: { dir, apiBaseUrl: `http://127.0.0.1:${port}`, port },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Serves the shop's build and the blank app's from the demo server and times `runs` cold starts of each. */
export async function measureColdStart(
  browser: Browser,
  build: WebBuild,
  blankBuild: WebBuild,
  runs: number,
): Promise<ColdStart> {
  const shops = [await startShop({ build }), await startShop({ build: blankBuild })];
  try {
    const [shopUrl, blankUrl] = shops.map((s) => `${s.url}/loginscreen`);
    const times: [number[], number[]] = [[], []];
    // The first pair warms the server and the browser and is not counted; the two alternate.
    for (let i = 0; i <= runs; i++) {
      const shopMs = await coldStartMs(browser, shopUrl!);
      const blankMs = await coldStartMs(browser, blankUrl!);
      if (i === 0) continue;
      times[0].push(Math.round(shopMs * 10) / 10);
      times[1].push(Math.round(blankMs * 10) / 10);
    }
    const shop = { runsMs: times[0], medianMs: median(times[0]), ...javaScript(build.dir) };
    const blank = { runsMs: times[1], medianMs: median(times[1]), ...javaScript(blankBuild.dir) };
    const ratio = Math.round((shop.medianMs / blank.medianMs) * 100) / 100;
    return {
      name: COLD_START,
      address: '/loginscreen, signed out',
      cpuSlowdown: CPU_SLOWDOWN,
      shop,
      blank,
      ratio,
      target: TARGET,
      met: ratio <= TARGET,
    };
  } finally {
    await Promise.all(shops.map((s) => s.stop()));
  }
}

export function printColdStart(c: ColdStart): void {
  const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`.padStart(10);
  const row = (name: string, f: ColdStart['shop']) =>
    [
      name.padEnd(10),
      `${f.medianMs.toFixed(0)} ms`.padStart(8),
      kb(f.startRawBytes),
      kb(f.startGzipBytes),
      kb(f.allRawBytes),
      kb(f.allGzipBytes),
    ].join('  ');
  console.log(`\nCold start to the sign-in screen's "Continue" (${c.address}, CPU ${c.cpuSlowdown}x slower)`);
  const widths = [10, 8, 10, 10, 10, 10];
  const heads = ['', 'median', 'start JS', 'gzip', 'all JS', 'gzip'];
  console.log(heads.map((h, k) => (k ? h.padStart(widths[k]!) : h.padEnd(widths[k]!))).join('  '));
  console.log(row('shop', c.shop));
  console.log(row('blank app', c.blank));
  const times = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  console.log(
    `shop / blank: ${c.ratio.toFixed(2)} (target <= ${c.target}) ${c.met ? 'met' : 'MISSED'}; JavaScript at start ` +
      `${times(c.shop.startGzipBytes, c.blank.startGzipBytes)} the blank app's (gzip), all of it ` +
      `${times(c.shop.allGzipBytes, c.blank.allGzipBytes)}`,
  );
}
