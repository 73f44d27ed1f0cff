// A screen opened by its address in a new tab sends each of its loads once, and so does the
// dashboard opened beneath it. The dashboard opened by its address has its code named by its page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn } from '../tools/phone';
import { setUpJourneys, shot, waitForPictures } from './harness';

const journeys = setUpJourneys();

// The address, the heading its screen shows, and the path of its own load (the customer id last).
const SCREENS: [string, string, RegExp][] = [
  ['/orders', 'Orders', /^\/api\/order-list\/\d+$/],
  ['/returns', 'Returns', /^\/api\/return-list\/\d+$/],
  ['/cart', 'Shopping cart', /^\/api\/view-cart\/\d+$/],
  ['/wishlist', 'Wishlist', /^\/api\/wishlist\/\d+$/],
  ['/addresses', 'Address book', /^\/api\/addressbook\/\d+$/],
  ['/profile', 'Profile Page', /^\/api\/profile\/\d+$/],
];

describe('a screen opened by its address', () => {
  test('sends each load once, the dashboard beneath it too', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    await page.goto(`${shop.url}/loginscreen`);
    await signIn(page, shop.customers[0]!, shop.password);

    for (const [address, heading, own] of SCREENS) {
      const tab = await page.context().newPage();
      const sent: string[] = [];
      tab.on('request', (r) => {
        const p = new URL(r.url()).pathname;
        if (p.startsWith('/api/')) sent.push(p);
      });
      await tab.goto(`${shop.url}${address}`);
      await tab.getByRole('heading', { name: heading, exact: true }).last().waitFor({ timeout: 10_000 });
      // Time for any load sent again to show.
      await tab.waitForTimeout(1500);
      if (address === '/orders') await shot(tab, 'web-orders-by-address');
      const times = (wanted: RegExp | string) =>
        sent.filter((p) => (typeof wanted === 'string' ? p === wanted : wanted.test(p))).length;
      assert.deepEqual(
        [times(own), times('/api/slider'), times('/api/catalog')],
        [1, 1, 1],
        `${address} sent ${JSON.stringify(sent)}`,
      );
      await tab.close();
    }
  });
});

describe('the dashboard opened by its address', () => {
  test('is drawn with only the scripts its page names: its own code comes with the start-up scripts', async () => {
    const shop = journeys.shop();
    const page = await journeys.newPage();
    await page.goto(`${shop.url}/loginscreen`);
    await signIn(page, shop.customers[0]!, shop.password);

    const html = await (await fetch(`${shop.url}/dashboard`)).text();
    const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]!));
    const tab = await page.context().newPage();
    // A script the page does not name would come a round trip after the start-up scripts ran:
    // here it never comes.
    const held: string[] = [];
    await tab.route('**/_expo/static/js/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (named.has(path)) return route.continue();
      held.push(path);
    });
    await tab.goto(`${shop.url}/dashboard`);
    await tab
      .getByTestId('dashboard-body')
      .waitFor({ timeout: 15_000 })
      .catch((e: unknown) => assert.fail(`not drawn, ${held.join(', ') || 'nothing'} held: ${String(e)}`));
    await waitForPictures(tab, '[data-testid="carousel-sarees"] button', 2);
    await shot(tab, 'web-dashboard-by-address');
    await tab.close();
  });
});
