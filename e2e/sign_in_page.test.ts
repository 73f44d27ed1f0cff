// The sign-in page arrives drawn: its screen shows before any script has come, and takes no input
// until the live screen replaces it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { liveSignIn, setUpJourneys, shot, signIn } from './harness';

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
    // The drawing's styles went with it: they would override the live screens' own.
    assert.equal(await page.locator('#sign-in-snapshot').count(), 0);
    assert.doesNotMatch(live.text, /typed too early/);
    await shot(page, 'sign-in-live');
    // Nothing on the page was refused by its policy: its one script of its own is a file of the build.
    assert.deepEqual(refused, []);
    await signIn(page, shop.customers[0]!, shop.password);
  });
});
