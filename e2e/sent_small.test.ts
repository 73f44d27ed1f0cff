// What a phone downloads: the build compressed and cached by its names, and pictures as WebP, no
// larger than twice the size they are drawn at and at their own shape.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { signIn } from '../tools/phone';
import { setUpJourneys, shot, waitForPictures } from './harness';

const journeys = setUpJourneys();

/** Every answer the page gets from the shop, by its path. */
function answers(page: Page): Map<string, Response> {
  const seen = new Map<string, Response>();
  page.on('response', (r) => seen.set(new URL(r.url()).pathname, r));
  return seen;
}

interface Drawn {
  src: string;
  naturalWidth: number;
  naturalHeight: number;
  width: number;
  height: number;
  fit: string;
}

/** Each loaded <img> of the page: its file's size, the size it is drawn at, and how it is fitted. */
function pictures(page: Page): Promise<Drawn[]> {
  return page.$$eval('img', (images) =>
    images
      .filter((i) => i.complete && i.naturalWidth > 0)
      .map((i) => {
        const box = i.getBoundingClientRect();
        return {
          src: new URL(i.currentSrc || i.src).pathname,
          naturalWidth: i.naturalWidth,
          naturalHeight: i.naturalHeight,
          width: box.width,
          height: box.height,
          fit: getComputedStyle(i).objectFit,
        };
      }),
  );
}

function checkDrawn(drawn: Drawn[]): void {
  for (const p of drawn) {
    const what = `${p.src}: ${p.naturalWidth}x${p.naturalHeight} drawn ${p.width}x${p.height} (${p.fit})`;
    // A banner fills the slide across the phone by design; its file has the slide's shape on a 412-wide phone.
    if (p.src.startsWith('/images/banners/')) continue;
    if (p.fit === 'fill') {
      assert.ok(Math.abs(p.height - (p.width * p.naturalHeight) / p.naturalWidth) <= 2, `another shape: ${what}`);
    }
    if (p.src.startsWith('/images/')) {
      const drawnSide = Math.max(p.width, p.height);
      assert.ok(p.naturalWidth <= 2 * drawnSide + 1, `larger than twice its drawn size: ${what}`);
    }
  }
}

describe('what the shop sends a phone', () => {
  test('the sign-in page comes compressed, its bundles cached for a year, and its logo at its own shape', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    const seen = answers(page);
    await page.goto(`${shop.url}/loginscreen`);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10_000 });
    await waitForPictures(page, 'main img', 1);
    // The page is painted before its scripts come: they have all been answered once it is live.
    await page.getByTestId('login-continue').waitFor({ timeout: 10_000 });

    const document = seen.get('/loginscreen');
    assert.equal(document?.headers()['content-encoding'], 'br');
    assert.equal(document?.headers()['cache-control'], 'no-cache');
    const bundles = [...seen.entries()].filter(([p]) => p.startsWith('/_expo/static/js/'));
    assert.ok(bundles.length > 0);
    for (const [p, r] of bundles) {
      // The build leaves files under 1 KB as they are: compressing them gains next to nothing.
      const encoding = r.headers()['content-encoding'];
      if (encoding === undefined) assert.ok(Number(r.headers()['content-length']) < 1024, p);
      else assert.equal(encoding, 'br', p);
      assert.equal(r.headers()['cache-control'], 'public, max-age=31536000, immutable', p);
    }
    const [, first] = bundles.find(([p]) => /\/index-[0-9a-f]{32}\.js$/.test(p)) ?? [];
    assert.equal(first?.headers()['content-encoding'], 'br');
    // No icon font: the icons are drawn.
    assert.deepEqual(
      [...seen.keys()].filter((p) => /\.(ttf|otf|woff2?)$/.test(p)),
      [],
    );
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /^Tovani, the online clothing shop/);
    checkDrawn(await pictures(page));
    await shot(page, 'sent-small-sign-in');
  });

  test("the dashboard's pictures come as WebP, no larger than twice their drawn size, at their own shape", async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    const seen = answers(page);
    // The pictures asked for and the first banner's arrival, in the order they happen.
    const events: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/images/')) events.push(path);
    });
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === '/images/banners/1.png') events.push('first banner came');
    });
    await page.goto(`${shop.url}/loginscreen`);
    await signIn(page, shop.customers[0]!, shop.password);
    await waitForPictures(page, '[data-testid="carousel-sarees"] button', 2);
    await waitForPictures(page, '[data-testid="carousel-kurta"] button', 2);

    const served = [...seen.entries()].filter(([p]) => p.startsWith('/images/'));
    assert.ok(served.length >= 4, `${served.length} pictures`);
    for (const [p, r] of served) assert.equal(r.headers()['content-type'], 'image/webp', p);
    const drawn = await pictures(page);
    assert.ok(drawn.filter((p) => p.src.startsWith('/images/tiles/')).length >= 4);
    checkDrawn(drawn);
    await shot(page, 'sent-small-dashboard');

    // The banner shown first is asked for ahead of the others; only the carousels' first pages
    // (on screen at the start) are fetched at once, the later pages as they near the screen.
    const banners = await page.$$eval('[data-testid="banner-slideshow"] img', (images) =>
      (images as HTMLImageElement[]).map((i) => [new URL(i.src).pathname, i.getAttribute('fetchpriority')]),
    );
    assert.deepEqual(banners, [
      ['/images/banners/3.png', 'auto'],
      ['/images/banners/1.png', 'high'],
      ['/images/banners/2.png', 'auto'],
      ['/images/banners/3.png', 'auto'],
      ['/images/banners/1.png', 'auto'],
    ]);
    const loading = await page.$$eval('[data-testid="carousel-sarees"] img', (images) =>
      images.map((i) => i.getAttribute('loading')),
    );
    assert.deepEqual(loading.slice(0, 2), ['eager', 'eager']);
    assert.ok(loading.length > 2 && loading.slice(2).every((l) => l === 'lazy'), loading.join());
    // Every other picture waits until the first banner has come: it has the line to itself.
    assert.equal(events[0], '/images/banners/1.png', events.join(', '));
    assert.equal(events[1], 'first banner came', events.join(', '));
    assert.ok(events.some((e) => e.startsWith('/images/tiles/')), events.join(', '));
    // The banners off to the side are fetched only as they near the screen.
    const bannersLoading = await page.$$eval('[data-testid="banner-slideshow"] img', (images) =>
      images.map((i) => i.getAttribute('loading')),
    );
    assert.deepEqual(bannersLoading, ['lazy', 'eager', 'lazy', 'lazy', 'lazy']);
  });

  test('a carousel whose products come late keeps its height: nothing below it moves', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    // The Sarees carousel's products.
    await page.route('**/api/categories/22', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(`${shop.url}/loginscreen`);
    await signIn(page, shop.customers[0]!, shop.password);
    const below = page.getByRole('heading', { name: 'All Products' });
    await below.waitFor({ timeout: 15_000 });
    const before = (await below.boundingBox())!.y;
    release();
    await waitForPictures(page, '[data-testid="carousel-sarees"] button', 2);
    assert.equal((await below.boundingBox())!.y, before);
  });
});
