// The dashboard's page arrives rendered with the shop's banners: a signed-in customer's visit shows
// the first banner before any script has come, and the page's scripts then hydrate that very
// slideshow. A visit with no saved login opens the sign-in screen, as without the rendered page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { setUpJourneys, shot } from './harness';

const journeys = setUpJourneys();

const FIRST_BANNER = '[data-testid="banner-slideshow"] img[fetchpriority="high"]';

/** Every script of the build comes `ms` late. */
async function delayScripts(page: Page, ms: number): Promise<void> {
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue();
  });
}

/** Whether a script of the build has run yet. */
const scriptsRan = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/_expo/static/js/')));

/** What React reports of a hydration it could not complete, and any other error the page logs. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

describe('the dashboard page, rendered with the banners', () => {
  test('shows the first banner before its scripts, and keeps that element once hydrated', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    await openSignIn(page, shop.url);
    await signIn(page, shop.customers[0]!, shop.password);
    const errors = errorsOf(page);

    await delayScripts(page, 3000);
    await page.goto(`${shop.url}/dashboard`, { waitUntil: 'commit' });
    // The first banner, and the header's logo with it.
    await page.waitForFunction(
      (selectors) =>
        selectors.every((selector) => {
          const picture = document.querySelector<HTMLImageElement>(selector);
          return picture !== null && picture.complete && picture.naturalWidth > 0;
        }),
      [FIRST_BANNER, 'img[alt="Tovani"]'],
    );
    assert.equal(await scriptsRan(page), false, 'the banner and logo should be painted before any script has come');
    const early = await page.locator(FIRST_BANNER).boundingBox();
    assert.deepEqual(early && [early.x, early.width, early.height], [0, 390, 125]);
    await page.evaluate((selector) => {
      (window as unknown as { early: Element }).early = document.querySelector(selector)!;
    }, FIRST_BANNER);
    // Its buttons show as not ready: a tap before the scripts have come would reach no code.
    const cart = page.getByRole('button', { name: 'Cart', exact: true });
    assert.equal(await cart.isDisabled(), true, "the header's buttons should not be ready before the scripts");
    const opacity = (locator: typeof cart) => locator.evaluate((el) => getComputedStyle(el).opacity);
    const best = page.getByRole('button', { name: 'Best', exact: true });
    // ...and look so: dimmed, not live.
    assert.deepEqual([await opacity(cart), await opacity(best)], ['0.45', '0.45']);
    await shot(page, 'dashboard-before-scripts');

    // Live: the carousels fill from their answers, and the slideshow moves on by itself.
    await page.getByTestId('carousel-sarees').waitFor({ timeout: 30_000 });
    await page.getByRole('region', { name: 'Banner 2 of 3' }).waitFor({ timeout: 10_000 });
    const kept = await page.evaluate(
      (selector) => (window as unknown as { early: Element }).early === document.querySelector(selector),
      FIRST_BANNER,
    );
    assert.equal(kept, true, 'the first banner should be the element the page brought');
    assert.equal(await cart.isDisabled(), false, "the header's buttons should be ready once hydrated");
    assert.deepEqual([await opacity(cart), await opacity(best)], ['1', '1']);
    assert.deepEqual(errors, []);
    assert.equal(await page.title(), 'Home · Tovani');
    await shot(page, 'dashboard-live');

    // The hydrated slideshow follows a swipe either way: to the next banner and back.
    const box = (await page.getByTestId('banner-slideshow').boundingBox())!;
    const shown = async () => (await page.getByTestId('banner-slideshow').getAttribute('aria-label')) ?? '';
    const swipe = async (from: number, to: number) => {
      const before = await shown();
      await page.mouse.move(box.x + from, box.y + box.height / 2);
      await page.mouse.down();
      for (let k = 1; k <= 8; k++) await page.mouse.move(box.x + from + ((to - from) * k) / 8, box.y + box.height / 2);
      await page.mouse.up();
      await page.waitForFunction(
        (was) => document.querySelector('[data-testid="banner-slideshow"]')?.getAttribute('aria-label') !== was,
        before,
      );
      return [before, await shown()];
    };
    // Right after the slideshow has moved by itself, so its next move is 3 s away.
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="banner-slideshow"]')?.getAttribute('aria-label') !== was,
      await shown(),
    );
    const number = (label: string) => Number(/^Banner (\d) of 3$/.exec(label)?.[1]);
    const [start, next] = (await swipe(300, 60)).map(number);
    assert.equal(next, (start! % 3) + 1, 'a swipe to the left shows the next banner');
    const [, back] = (await swipe(60, 300)).map(number);
    assert.equal(back, start, 'a swipe to the right shows the one before');
  });

  test('a tap on "See More" before the scripts have come opens its list; the type buttons wait', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    await openSignIn(page, shop.url);
    await signIn(page, shop.customers[0]!, shop.password);

    await delayScripts(page, 3000);
    await page.goto(`${shop.url}/dashboard`, { waitUntil: 'commit' });
    const seeMore = page.getByTestId('see-more-Sarees');
    await seeMore.waitFor();
    assert.equal(await scriptsRan(page), false, 'the page should be tapped before any script has come');
    assert.equal(await page.getByRole('button', { name: 'Best', exact: true }).isDisabled(), true);
    // A crawler, having no login, is not asked to follow it.
    assert.equal(await seeMore.getAttribute('rel'), 'nofollow');
    // As a person taps: at the link's drawn place, with no wait for it to be live.
    const box = (await seeMore.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForURL(`${shop.url}/categories/22`);
    await page.getByTestId('product-tile-0').last().waitFor({ timeout: 30_000 });
    await shot(page, 'dashboard-see-more-before-scripts');
  });

  test('opens the sign-in screen for a visit with no saved login', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    const errors = errorsOf(page);
    await page.goto(`${shop.url}/dashboard`);
    await page.getByText('Sign in with your email and password').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    assert.equal(await page.locator('[data-testid="banner-slideshow"]').count(), 0);
    assert.deepEqual(errors, []);
  });
});
