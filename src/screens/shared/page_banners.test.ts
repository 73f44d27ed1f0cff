/*
 * Checks how banners handed over with the page reach the dashboard's state: they fill its first
 * state, do not replace its own requests, and serve one dashboard only. The handed-over banners
 * live in a module variable, so they must be given before a dashboard is constructed and cleared
 * between tests.
 */
import { _DashboardState } from '@/screens/dashboard_screen';
import { givePageBanners, releasePageBanners } from '@/screens/shared/page_banners';
import { settle, started, testWorld } from '@/testing/fake_server';

const answer = { banners: [{ photo: 'https://shop.test/b/1.png' }, { photo: 'https://shop.test/b/2.png' }] };

afterEach(releasePageBanners);

function dashboard() {
  const world = testWorld();
  world.server.on('GET', '/api/slider', { status: 200, json: answer });
  // Returned without being started, so a test can read the state as the constructor left it,
  // before any request.
  const state = new _DashboardState(world.ctx);
  return { ...world, state };
}

test('the dashboard of a page that came with the banners starts drawn with them, and still asks for its seven answers', async () => {
  givePageBanners(answer);
  const { state, server } = dashboard();
  expect(state.state).toMatchObject({ loading: false, banners: answer.banners });
  started(state);
  await settle();
  expect(server.paths()).toHaveLength(7);
  expect(server.paths()[0]).toBe('GET /api/slider');
  // The same answer arriving draws the same slideshow.
  expect(state.state).toMatchObject({ loading: false, banners: answer.banners });
  // The banners were the first dashboard's: a later one waits for its own answer.
  expect(dashboard().state.state).toMatchObject({ loading: true, banners: [] });
});

test.each([
  ['no answer', undefined],
  ['not an object', [answer.banners]],
  ['no list', { banners: 'none' }],
  ['a faulty banner', { banners: [{ photo: 'https://shop.test/b/1.png' }, { photo: 7 }] }],
])('a page with %s gives no banners: the dashboard waits for its answer', (_name, given) => {
  // The cast lets values of the wrong shape past the parameter's type. In the last case the first
  // banner is sound, yet one faulty neighbour discards both.
  givePageBanners(given as never);
  expect(dashboard().state.state).toMatchObject({ loading: true, banners: [] });
});
