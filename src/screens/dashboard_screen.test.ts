/*
 * Tests the dashboard's state without rendering it: its seven loads, refresh, sign-out, carousel
 * paging and the places it leads to. The dashboard helper registers canned answers, starts the
 * screen and returns it along with the world's server, logs and navigation, so a test lets the
 * promises settle and then reads the state. Tests about one section usually start from allFailing
 * and override a single route, because loading ends with the first usable answer and another
 * success would hide the effect.
 */
import { routeAt } from '@/navigation/addresses';
import { _DashboardState } from '@/screens/dashboard_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';
import { carouselPage, carouselPageCount } from '@/widgets/product_carousel';

/**
 * The price is a number derived from the id, so tile(3) costs 13. Tests make a faulty entry by
 * replacing it with a value of the wrong kind.
 */
const tile = (id: number) => ({
  product_id: id,
  photo: `https://shop.test/p/${id}.png`,
  product_name: `P${id}`,
  price: 10 + id,
});
const catalogTile = (id: number) => ({ ...tile(id), type: 'new' });

/**
 * Answers are registered before the screen starts because starting sends the requests. Routes not
 * listed get no canned answer.
 */
function dashboard(routes: Record<string, Canned | 'network-error'>) {
  const world = testWorld();
  for (const [path, reply] of Object.entries(routes)) world.server.on('GET', path, reply);
  const screen = started(new _DashboardState(world.ctx));
  return { ...world, screen };
}

const fail = { status: 500, json: {} };
/**
 * Spread first and then overridden: a later key wins in an object literal, so a test names just
 * the routes that should succeed.
 */
const allFailing = {
  '/api/slider': fail,
  '/api/images': fail,
  '/api/best': fail,
  '/api/categorieslist': fail,
  '/api/categories/18': fail,
  '/api/catalog': fail,
  '/api/categories/22': fail,
};

describe('dashboard loading', () => {
  // The order is part of the check, so moving a load within the start sequence makes this fail.
  it('starts its seven requests together, in order, with no customer id', async () => {
    const { server } = dashboard({});
    await settle();
    expect(server.paths()).toEqual([
      'GET /api/slider',
      'GET /api/images',
      'GET /api/best',
      'GET /api/categorieslist',
      'GET /api/categories/18',
      'GET /api/catalog',
      'GET /api/categories/22',
    ]);
  });

  // A failed load does not end loading by itself; if it did, the customer would see an empty
  // dashboard that looks finished.
  it('stays loading for as long as every request fails, logging each', async () => {
    const { screen, logs } = dashboard(allFailing);
    await settle();
    expect(screen.state.loading).toBe(true);
    expect(logs).toEqual(
      expect.arrayContaining([
        'Failed to fetch banners. HTTP Status Code: 500',
        'Failed to fetch best products. HTTP Status Code: 500',
        'Contact admin',
      ]),
    );
  });

  // One usable answer is enough to end loading, and the failures beside it leave their lists at
  // the initial empty value.
  it('ends loading with the catalog alone; the other sections stay empty', async () => {
    const { screen } = dashboard({
      ...allFailing,
      '/api/catalog': { json: { products: [catalogTile(1), catalogTile(2)] } },
    });
    await settle();
    expect(screen.state.loading).toBe(false);
    expect(screen.state.catalogProducts.map((p) => p.product_id)).toEqual([1, 2]);
    expect([screen.state.banners, screen.state.sareesProducts, screen.state.kurtaProducts]).toEqual([[], [], []]);
  });

  // Columns are the case, the slider's answer, whether loading stays on, and the expected log
  // line. A missing list and a null one count as no answer, while an empty list is a valid answer
  // and ends loading.
  it.each([
    ['an answer without "banners"', { json: {} }, true, 'No banners found in the response'],
    ['"banners": null', { json: { banners: null } }, true, 'No banners found in the response'],
    ['an empty "banners" list', { json: { banners: [] } }, false, null],
  ])('the slider with %s', async (_, reply, stillLoading, line) => {
    const { screen, logs } = dashboard({ ...allFailing, '/api/slider': reply });
    await settle();
    expect(screen.state.loading).toBe(stillLoading);
    expect(screen.state.banners).toEqual([]);
    if (line) expect(logs).toContain(line);
  });

  // Category loads are looser than the slider: the 200 alone decides, so an empty list and even a
  // body that is not JSON both end loading.
  it('a category answer of 200 ends loading whatever its body', async () => {
    const { screen, logs } = dashboard({ ...allFailing, '/api/categories/18': { json: { products: [] } } });
    await settle();
    expect(screen.state.loading).toBe(false);
    expect(screen.state.kurtaProducts).toEqual([]);
    expect(logs).toContain('No products found in the response for Kurta');

    const broken = dashboard({ ...allFailing, '/api/categories/22': { text: 'not json' } });
    await settle();
    expect(broken.screen.state.loading).toBe(false);
  });

  // The two ids are easy to swap: 22 fills sareesProducts and 18 fills kurtaProducts.
  it('fills the Sarees and Kurta lists from categories 22 and 18', async () => {
    const { screen } = dashboard({
      '/api/categories/22': { json: { products: [tile(5)] } },
      '/api/categories/18': { json: { products: [tile(6), tile(7)] } },
    });
    await settle();
    expect(screen.state.sareesProducts.map((p) => p.product_id)).toEqual([5]);
    expect(screen.state.kurtaProducts.map((p) => p.product_id)).toEqual([6, 7]);
  });

  it('a faulty element keeps the entries before it in a category list, and the former list elsewhere', async () => {
    // The category list has its fault in the third entry, where the price is the text '13'.
    // Entries 1 and 2 are kept, and 4 is dropped although it is well formed, because reading stops
    // at the fault.
    const { screen, logs } = dashboard({
      '/api/categories/22': { json: { products: [tile(1), tile(2), { ...tile(3), price: '13' }, tile(4)] } },
      '/api/catalog': { json: { products: [catalogTile(1), { ...catalogTile(2), price: 2.5 }] } },
      '/api/slider': { json: { banners: [{ photo: 'a' }, { photo: 7 }] } },
    });
    await settle();
    expect(screen.state.sareesProducts.map((p) => p.product_id)).toEqual([1, 2]);
    // The catalog and the banners are taken whole or not at all: catalog entry 1 is valid, yet the
    // list stays as it was, here empty.
    expect(screen.state.catalogProducts).toEqual([]);
    expect(screen.state.banners).toEqual([]);
    expect(screen.state.loading).toBe(false);
    expect(logs.some((l) => l.startsWith('/api/catalog: '))).toBe(true);
  });

  it('draws the first 40 of a long catalog at once and the rest once that frame is drawn', async () => {
    const products = Array.from({ length: 100 }, (_, i) => catalogTile(i + 1));
    const { screen } = dashboard({ '/api/catalog': { json: { products } } });
    await settle();
    expect(screen.state.catalogProducts).toHaveLength(40);
    // This group runs on real timers, so the wait gives the delayed second step time to run.
    await new Promise((done) => setTimeout(done, 50));
    // The slice straddles the seam between the two steps: ids 39 and 40 come from the first draw,
    // 41 and 42 from the second, so a gap or a repeat would show.
    expect(screen.state.catalogProducts.map((p) => p.product_id).slice(38, 42)).toEqual([39, 40, 41, 42]);
    expect(screen.state.catalogProducts).toHaveLength(100);
  });

  it('ignores answers that arrive after it closed', async () => {
    const world = testWorld();
    world.server.hold('GET', '/api/catalog');
    const screen = started(new _DashboardState(world.ctx));
    await settle();
    // The screen closes while the catalog request is held, so the release below delivers a good
    // answer to a disposed screen. Neither the list nor `loading` may change after that.
    screen.dispose();
    world.server.release(0, { json: { products: [catalogTile(1)] } });
    await settle();
    expect(screen.state.loading).toBe(true);
    expect(screen.state.catalogProducts).toEqual([]);
  });
});

describe('a long answer that arrives in parts', () => {
  // Long enough to pass the first draw of 40 and to be split: the first part holds 45 whole
  // products, of which only 40 are drawn at once.
  const products = Array.from({ length: 100 }, (_, i) => catalogTile(i + 1));
  const text = JSON.stringify({ products });
  // The first part ends inside the 46th product.
  const cut = text.indexOf(JSON.stringify(products[45])) + 10;
  const frame = () => new Promise((done) => setTimeout(done, 50));

  it('draws the first 40 from the first part, before the rest has come, and does not read them again', async () => {
    // The promise's executor runs at once, while the routes object is being built, so secondPart
    // is set before dashboard returns. The `!` tells TypeScript so.
    let secondPart!: (text: string) => void;
    const { screen, server } = dashboard({
      ...allFailing,
      '/api/slider': { json: { banners: [] } },
      '/api/categories/18': { json: { products: [tile(6)] } },
      '/api/catalog': { parts: [text.slice(0, cut), new Promise<string>((resolve) => (secondPart = resolve))] },
    });
    // Held so that the Sarees answer can be released together with the second part, which checks
    // that finishing the catalog does not disturb another section's update.
    server.hold('GET', '/api/categories/22');
    await settle();
    // Kept for the identity check at the end: toBe compares references, so re-reading the same
    // products into new objects would fail it.
    const first = screen.state.catalogProducts;
    expect(first.map((p) => p.product_id)).toEqual(products.slice(0, 40).map((p) => p.product_id));

    secondPart(text.slice(cut));
    server.release(0, { json: { products: [tile(5)] } });
    await settle();
    await frame();
    expect(screen.state.sareesProducts.map((p) => p.product_id)).toEqual([5]);
    expect(screen.state.catalogProducts).toHaveLength(100);
    // The first 40 are the records drawn from the first part, not read again.
    expect(screen.state.catalogProducts[0]).toBe(first[0]);
  });

  it('takes back the first tiles, and the end of loading, when the rest of the answer never comes', async () => {
    // `cut` makes the answer fail after its first part, so 40 tiles are already drawn when the
    // failure comes.
    const { screen, logs } = dashboard({ ...allFailing, '/api/catalog': { parts: [text.slice(0, cut)], cut: true } });
    await settle();
    expect([screen.state.loading, screen.state.catalogProducts.length]).toEqual([false, 40]);
    // The early tiles are still there right after settling; they are taken back only by the time
    // this wait is over.
    await frame();
    // Loading comes back on because the withdrawn catalog was the only thing that had ended it.
    expect([screen.state.loading, screen.state.catalogProducts]).toEqual([true, []]);
    expect(logs).toContain('/api/catalog: Network request failed');
  });

  // The counterpart of the test above: the empty banner list is a valid answer and has ended
  // loading on its own, so only the tiles are taken back.
  it('keeps loading ended by another answer when a first part is taken back', async () => {
    const { screen } = dashboard({
      ...allFailing,
      '/api/slider': { json: { banners: [] } },
      '/api/catalog': { parts: [text.slice(0, cut)], cut: true },
    });
    await settle();
    await frame();
    expect([screen.state.loading, screen.state.catalogProducts]).toEqual([false, []]);
  });
});

describe('pull to refresh', () => {
  it('sends the seven loads again and shows what they bring, ending loading left on by failures', async () => {
    const { screen, server } = dashboard(allFailing);
    await settle();
    expect(screen.state.loading).toBe(true);
    // Registered after the first round has failed, so the catalog is the one route that succeeds
    // when the loads go out again.
    server.on('GET', '/api/catalog', { json: { products: [catalogTile(3)] } });
    screen.refresh();
    // Checked before anything settles: refresh sets the flag in the same call, so the indicator
    // does not wait for an answer.
    expect(screen.state.refreshing).toBe(true);
    await settle();
    // Seven from the start and seven from the refresh. The comparison below also holds the second
    // round to the order of the first.
    expect(server.paths()).toHaveLength(14);
    expect(server.paths().slice(7)).toEqual(server.paths().slice(0, 7));
    expect([screen.state.loading, screen.state.refreshing]).toEqual([false, false]);
    expect(screen.state.catalogProducts.map((p) => p.product_id)).toEqual([3]);
  });

  it('keeps a category carousel whose refreshed answer is empty', async () => {
    const { screen, server } = dashboard({ '/api/categories/18': { json: { products: [tile(6)] } } });
    await settle();
    server.on('GET', '/api/categories/18', { json: { products: [] } });
    screen.refresh();
    await settle();
    // The refreshed answer was a valid empty list, yet product 6 stays, so an empty category
    // answer must not overwrite a filled carousel.
    expect(screen.state.kurtaProducts.map((p) => p.product_id)).toEqual([6]);
  });
});

describe('sign-out', () => {
  // Sign-out waits at most 2000 ms for the server; fake timers let the tests step to either side
  // of that limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The saved login is spread over plain and secret storage, which is why the tests check both for
  // leftovers.
  const signedIn = () => testWorld({ token: 't', id: '3', firstname: 'A', lastname: 'B', paymentMethod: 'Stripe' });

  it('empties the saved login before the whole stack gives way to a lone sign-in screen', async () => {
    const world = signedIn();
    const screen = started(new _DashboardState(world.ctx));
    screen.openMenu();
    // This await completes without the clock being advanced, so sign-out cannot have been waiting
    // for its time limit here.
    await screen.logOut();
    expect([world.plain.entries.size, world.secrets.entries.size]).toEqual([0, 0]);
    expect(world.nav.moves).toEqual(['reset /loginscreen']);
  });

  it('asks the server to revoke the token it is sent with, and leaves as soon as it answers', async () => {
    const world = signedIn();
    world.server.on('POST', '/api/logout', { json: {} });
    const screen = started(new _DashboardState(world.ctx));
    void screen.logOut();
    await settle();
    const sent = world.server.requests.filter((r) => r.path === '/api/logout');
    // The token goes out with the request, so it has to be read before the storage is emptied; the
    // other way round there would be nothing to revoke.
    expect(sent.map((r) => [r.method, r.headers.Authorization, r.body])).toEqual([['POST', 'Bearer t', '']]);
    expect(world.nav.moves).toEqual(['reset /loginscreen']);
    expect(world.secrets.entries.size).toBe(0);
  });

  it('leaves after 2000 ms when the server never answers, and only once however often it is tapped', async () => {
    const world = signedIn();
    world.server.hold('POST', '/api/logout');
    const screen = started(new _DashboardState(world.ctx));
    void screen.logOut();
    // The second tap comes while the first is still waiting for the server. It must neither send
    // another request nor add a second navigation.
    void screen.logOut();
    await settle();
    jest.advanceTimersByTime(1999);
    await settle();
    expect(world.nav.moves).toEqual([]);
    // One millisecond before the limit nothing has been emptied and nobody has left: the saved
    // login survives for as long as the request may still be answered.
    expect(world.secrets.entries.get('token')).toBe('t');
    jest.advanceTimersByTime(1);
    await settle();
    expect(world.nav.moves).toEqual(['reset /loginscreen']);
    expect([world.plain.entries.size, world.secrets.entries.size]).toEqual([0, 0]);
    expect(world.server.heldRequests).toHaveLength(1);
  });
});

describe('carousel pages', () => {
  // The bounds are inclusive positions. For 3 entries there are ceil(3 / 2) = 2 pages, positions 0
  // to 1 and then [2, 2], where first and last are equal because the entry stands alone. With 0
  // entries there is no page at all.
  it.each([
    [0, []],
    [1, [[0, 0]]],
    [2, [[0, 1]]],
    [
      3,
      [
        [0, 1],
        [2, 2],
      ],
    ],
  ])('%i entries make ceil(n / 2) pages, an odd last entry alone', (n, expected) => {
    // Page ranges are asked for only up to the page count, so the count and the ranges are checked
    // against each other.
    const pages = Array.from({ length: carouselPageCount(n) }, (_, i) => carouselPage(n, i));
    expect(pages.map((p) => [p.first, p.last])).toEqual(expected);
  });
});

describe('where the dashboard leads', () => {
  it('pushes each screen on top, the Sarees and Kurta links with an empty name', () => {
    const world = testWorld();
    const screen = started(new _DashboardState(world.ctx));
    screen.openMenu();
    screen.open('Categorylist');
    screen.openCategory('22');
    screen.openCategory('18');
    screen.openType('best');
    // The numeric id becomes the text "5" in the route's parameters. The null id in the next call
    // moves nowhere, which is why six calls give five moves.
    screen.openProduct(5);
    screen.openProduct(null);
    expect(world.nav.moves).toEqual([
      'push Categorylist',
      'push CategoryProduct {"categoryName":"","categoryId":"22"}',
      'push CategoryProduct {"categoryName":"","categoryId":"18"}',
      'push TypeProductsScreen {"type":"best"}',
      'push Productdetail {"productId":"5"}',
    ]);
    // Opening a screen leaves the menu as it was, since the new screen is pushed on top and the
    // dashboard stays beneath it.
    expect(screen.state.menuOpen).toBe(true);
  });

  it('gives each "See More" the web address of the list it opens', () => {
    const world = testWorld();
    const screen = started(new _DashboardState(world.ctx));
    // `as const` keeps the section names as literal types, so seeMoreAddress is checked against
    // the exact names and not against any string.
    const cases = [
      ['sarees', '/categories/22', { name: 'CategoryProduct', params: { categoryId: '22', categoryName: '' } }],
      ['all', '/products', { name: 'CatalogProductScreen' }],
      ['kurta', '/categories/18', { name: 'CategoryProduct', params: { categoryId: '18', categoryName: '' } }],
    ] as const;
    for (const [section, address, route] of cases) {
      expect(screen.seeMoreAddress(section)).toBe(address);
      // The address opens the very screen the tap pushes.
      expect(routeAt(address)).toEqual(route);
    }
  });
});
