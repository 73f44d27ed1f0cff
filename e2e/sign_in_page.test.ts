// The sign-in page arrives rendered: its screen shows before any script has come, and what the
// customer does on it then is not lost. Every script of the build comes several seconds late, and
// the customer acts on what the page shows, with the mouse and the keyboard, at once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpJourneys, shot } from './harness';

const journeys = setUpJourneys();

/** Every script of the build comes `ms` late. */
async function delayScripts(page: Page, ms: number): Promise<void> {
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue();
  });
}

/** Counts the style rules the page's scripts add, from before its first script runs. */
async function countAddedRules(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { rulesAdded: number };
    w.rulesAdded = 0;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      w.rulesAdded++;
      return insertRule.call(this, rule, index);
    };
  });
  return () => page.evaluate(() => (window as unknown as { rulesAdded: number }).rulesAdded);
}

/** Where the page shows what `selector` names: its centre, as a customer would aim. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `nothing drawn for ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether a script of the build has run yet: the app notes none in the page. */
const scriptsRan = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/_expo/static/js/')));

const rootText = (page: Page) =>
  page.evaluate(() => document.getElementById('root')!.innerText.replace(/\s+/g, ' ').trim());

/** Opens the sign-in page with every script 4 s late; resolves once its screen shows. */
async function openEarly(page: Page, url: string): Promise<void> {
  await delayScripts(page, 4000);
  await page.goto(`${url}/loginscreen`, { waitUntil: 'commit' });
  await page.getByText('Sign in with your email and password').waitFor({ timeout: 10_000 });
  assert.equal(await scriptsRan(page), false, 'the screen should show before any script has come');
}

describe('the sign-in page, before its scripts have come', () => {
  test('keeps what was typed, shows "Continue" as not ready, then sends the sign-in once', async () => {
    const shop = journeys.shop();
    const email = shop.customers[0]!;
    const page = await journeys.newPage();
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') refused.push(m.text());
    });
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/login') signIns.push(r.postData() ?? '');
    });
    const rulesAdded = await countAddedRules(page);
    await openEarly(page, shop.url);
    assert.equal(await page.title(), 'Sign In · Tovani');
    const early = await rootText(page);
    assert.match(early, /^Sign In Sign in with your email and password or continue with social media Email/);
    assert.match(early, /Forgot Password Don`t have an account\? SIGN UP$/);

    // The logo is painted from the page itself, and hydration keeps the elements it was given.
    await page.waitForFunction(() => {
      const logo = document.querySelector<HTMLImageElement>('img[alt="Tovani logo"]');
      return logo !== null && logo.complete && logo.naturalWidth > 0;
    });
    assert.equal(await scriptsRan(page), false, 'the logo should be painted before any script has come');
    await page.evaluate(() => {
      const w = window as unknown as { early: Element[] };
      w.early = ['img[alt="Tovani logo"]', 'input[type="email"]', 'input[type="password"]'].map(
        (selector) => document.querySelector(selector)!,
      );
    });

    const emailAt = await centreOf(page, 'input[type="email"]');
    const passwordAt = await centreOf(page, 'input[type="password"]');
    const continueAt = await centreOf(page, '[aria-label="Loading"]');
    await page.mouse.click(emailAt.x, emailAt.y);
    await page.keyboard.type(email);
    await page.mouse.click(passwordAt.x, passwordAt.y);
    await page.keyboard.type(shop.password);
    // "Continue" shows as busy, so the customer's tap finds nothing to press.
    await page.mouse.click(continueAt.x, continueAt.y);
    assert.equal(await scriptsRan(page), false, 'the typing should be done before any script has come');
    await shot(page, 'sign-in-before-scripts');

    // The customer waits until "Continue" shows, and taps it where it is drawn.
    await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.locator('input[type="email"]').inputValue(), email);
    assert.equal(await page.locator('input[type="password"]').inputValue(), shop.password);
    assert.deepEqual(signIns, []);
    const kept = await page.evaluate(() =>
      (window as unknown as { early: Element[] }).early.map((element) => element.isConnected),
    );
    assert.deepEqual(kept, [true, true, true], 'the logo and the fields should be the elements the page brought');
    // react-native-web took up the rules the page brought instead of adding its own (about 220).
    const added = await rulesAdded();
    assert.ok(added < 20, `${added} style rules added while the screen was hydrated`);
    await shot(page, 'sign-in-live');
    const live = await centreOf(page, '[data-testid="login-continue"]');
    assert.ok(Math.abs(live.y - continueAt.y) < 2, `"Continue" moved from ${continueAt.y} to ${live.y}`);
    await page.mouse.click(live.x, live.y);
    await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });

    assert.equal(signIns.length, 1, `${signIns.length} sign-in requests`);
    const sent = new URLSearchParams(signIns[0]);
    assert.deepEqual([sent.get('email'), sent.get('password')], [email, shop.password]);
    // Nothing on the page was refused by its policy.
    assert.deepEqual(refused, []);
  });

  // React hydrates a Suspense boundary's content in a later pass of its own, at its lowest
  // priority: the screen would turn live only after that pass, not with the page.
  test('the pages rendered ahead hold no Suspense boundary', async () => {
    for (const address of ['/loginscreen', '/']) {
      const html = await (await fetch(`${journeys.shop().url}${address}`)).text();
      const root = html.slice(html.indexOf('<div id="root">'));
      assert.match(root, /<div id="root"><link [^>]*><div /, `${address} should arrive rendered`);
      assert.doesNotMatch(root, /<!--\$[?!]?-->/, `${address} holds a Suspense boundary`);
    }
  });

  for (const { link, opens } of [
    { link: 'Forgot Password', opens: 'Please enter your email and we will send' },
    { link: 'SIGN UP', opens: 'Register Account' },
  ]) {
    test(`opens the screen of a tap on "${link}" once ready`, async () => {
      const page = await journeys.newPage();
      await openEarly(page, journeys.shop().url);
      const at = await centreOf(page, `[aria-label="${link}"]`);
      await page.mouse.click(at.x, at.y);
      await page.getByText(opens).first().waitFor({ timeout: 30_000 });
    });
  }
});
