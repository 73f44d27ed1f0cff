// The sign-in page arrives drawn: its screen shows before any script has come, and takes no input
// until the live screen replaces it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { liveSignIn, signIn } from '../tools/phone';
import { setUpJourneys, shot } from './harness';

const journeys = setUpJourneys();

/** Holds back every script of the build until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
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

const rootState = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById('root')!;
    return {
      text: root.innerText.replace(/\s+/g, ' ').trim(),
      inert: Array.from(root.children).every((child) => child.hasAttribute('inert')),
      focused: document.activeElement?.tagName ?? '',
    };
  });

describe('the sign-in page', () => {
  test('shows its screen before the scripts, ignores taps on it, then signs in with the live screen', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') refused.push(m.text());
    });
    const rulesAdded = await countAddedRules(page);
    const release = await holdScripts(page);
    await page.goto(`${shop.url}/loginscreen`, { waitUntil: 'commit' });
    await page.getByText('Sign in with your email and password').waitFor({ timeout: 10_000 });
    assert.equal(await page.title(), 'Sign In · Tovani');
    await page.mouse.click(195, 330);
    await page.keyboard.type('typed too early');
    const early = await rootState(page);
    assert.match(early.text, /^Sign In Sign in with your email and password or continue with social media Email/);
    assert.match(early.text, /Forgot Password Continue Don`t have an account\? SIGN UP$/);
    assert.equal(early.inert, true);
    assert.equal(early.focused, 'BODY');
    await shot(page, 'sign-in-before-scripts');

    release();
    await liveSignIn(page);
    const live = await rootState(page);
    assert.equal(live.inert, false);
    // react-native-web took up the rules the page brought instead of adding its own (about 220).
    const added = await rulesAdded();
    assert.ok(added < 20, `${added} style rules added while the live screen started`);
    assert.doesNotMatch(live.text, /typed too early/);
    await shot(page, 'sign-in-live');
    // Nothing on the page was refused by its policy: its one script of its own is a file of the build.
    assert.deepEqual(refused, []);
    await signIn(page, shop.customers[0]!, shop.password);
  });
});
