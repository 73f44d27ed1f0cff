/*
 * Checks the shop's pictures both through HTTP requests to one in-memory shop and through picture
 * stores built directly. Answers are decoded back to pixels or metadata, so sizes, formats and
 * colours are measured and not just read from headers. The store tests also lean on the
 * process-wide cache of renders, which gives equal looks the same Buffer object. The last tests
 * look at the SVG text of the drawings, at names that must not resolve, and at the picture files
 * bundled with the app.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';

import { createShop } from './app';
import { appIconSvg, bannerSvg, logoSvg, noImageSvg, productSvg } from './drawings/brand';
import { GARMENTS, PictureStore, SHADES } from './pictures';

/** Share of pixels that are clearly coloured, and share close to the given colour. */
function colourfulness(data: Uint8Array, near: number): { coloured: number; matching: number } {
  let coloured = 0;
  let matching = 0;
  // Splits 0xRRGGBB into its channels; 0x112233 gives 17, 34 and 51.
  const [r0, g0, b0] = [(near >> 16) & 255, (near >> 8) & 255, near & 255];
  // Four bytes a pixel, RGBA. Alpha is not looked at, so transparent pixels count in both shares.
  const n = data.length / 4;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    // A grey has equal channels and a spread of 0, while (200, 120, 90) has a spread of 110 and
    // counts as coloured.
    if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
    // The three channel differences are added up, so a pixel 20 off in each channel sums to 60 and
    // just misses.
    if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) < 60) matching++;
  }
  return { coloured: coloured / n, matching: matching / n };
}

describe('pictures', () => {
  const shop = createShop({ db: ':memory:' });
  after(() => shop.close());

  async function picture(path: string, accept?: string) {
    const res = await shop.app.request(path, accept === undefined ? {} : { headers: { accept } });
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  }

  const SIZES: [string, number, number][] = [
    ['/images/products/1.png', 400, 400],
    ['/images/tiles/1.png', 300, 300],
    ['/images/thumbnails/1.png', 160, 160],
    ['/images/small/1.png', 100, 100],
    ['/images/categories/22.png', 160, 160],
    ['/images/banners/1.png', 824, 250],
  ];

  test('each picture is served as a cached PNG of the size it is drawn at, twice over', async () => {
    for (const [path, width, height] of SIZES) {
      const { res, bytes } = await picture(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png', path);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=86400', path);
      // One address answers in two formats, so caches must key on Accept. The pattern wants it as
      // a whole list item; Accept-Encoding alone would not do.
      assert.match(res.headers.get('vary') ?? '', /(^|, )Accept(,|$)/, path);
      const png = PNG.sync.read(bytes);
      assert.deepEqual([png.width, png.height], [width, height], path);
      // Only the coloured share matters here, so the colour to match is a dummy 0.
      assert.ok(colourfulness(png.data, 0).coloured > 0.2, `${path} is mostly grey`);
    }
  });

  test('a browser that takes WebP gets the same picture as WebP, much smaller', async () => {
    const chromium = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    // WebP has to be named with a quality above zero: wildcards still get PNG, and q=0 refuses it.
    // A named WebP wins even at q=0.5 beside a PNG of full quality.
    const cases: [string | undefined, string][] = [
      [chromium, 'image/webp'],
      ['image/webp', 'image/webp'],
      ['image/webp;q=0.5, image/png', 'image/webp'],
      ['image/webp;q=0, image/png', 'image/png'],
      ['image/png,image/*;q=0.8', 'image/png'],
      ['*/*', 'image/png'],
      [undefined, 'image/png'],
    ];
    for (const [accept, type] of cases) {
      const { res } = await picture('/images/tiles/1.png', accept);
      assert.equal(res.headers.get('content-type'), type, String(accept));
    }
    for (const [path, width, height] of SIZES) {
      const png = (await picture(path)).bytes;
      const { res, bytes } = await picture(path, chromium);
      assert.equal(res.headers.get('content-type'), 'image/webp', path);
      const meta = await sharp(bytes).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['webp', width, height], path);
      // A PNG of 10,000 bytes, for example, needs a WebP of fewer than 5,000.
      assert.ok(bytes.length < png.length / 2, `${path}: WebP ${bytes.length} bytes, PNG ${png.length}`);
    }
  });

  test("the shop's answers link each product picture at the size its screen draws it", async () => {
    const photo = async (path: string, list: string) => {
      const body = (await (await shop.app.request(path)).json()) as Record<string, { photo: string }[]>;
      // Only the first item is looked at. The link must be absolute, since URL throws on a bare
      // path, and the host is dropped so the patterns hold wherever the shop runs.
      return new URL(body[list][0].photo).pathname;
    };
    const cases: [string, string, RegExp][] = [
      ['/api/products/1', 'products', /^\/images\/products\/1\.png$/],
      ['/api/catalog', 'products', /^\/images\/tiles\/[0-9]+\.png$/],
      ['/api/best', 'products', /^\/images\/tiles\/[0-9]+\.png$/],
      ['/api/categories/18', 'products', /^\/images\/tiles\/[0-9]+\.png$/],
      ['/api/search?search=a', 'items', /^\/images\/small\/[0-9]+\.png$/],
      ['/api/categorieslist', 'products', /^\/images\/categories\/[0-9]+\.png$/],
      ['/api/slider', 'banners', /^\/images\/banners\/[0-9]+\.png$/],
    ];
    for (const [path, list, pattern] of cases) assert.match(await photo(path, list), pattern, path);
  });

  test('a product is drawn in its own colour, and the picture is shared by garment and colour', async () => {
    const product = ((await (await shop.app.request('/api/products/1')).json()) as { products: { color: string }[] })
      .products[0];
    const { bytes } = await picture('/images/products/1.png');
    // The expected shade is looked up by the colour the API reports, so the drawing and the
    // product data have to agree.
    const { matching } = colourfulness(PNG.sync.read(bytes).data, SHADES[product.color].main);
    assert.ok(matching > 0.15, `only ${matching} of the picture is ${product.color}`);
    // Category 18 shows a saffron kurta, as product 1 is: one picture serves both at a size.
    const thumbnail = (await picture('/images/thumbnails/1.png')).bytes;
    assert.deepEqual((await picture('/images/categories/18.png')).bytes, thumbnail);
    // Guards the equality above: it would also hold if every category had the same picture.
    assert.notDeepEqual((await picture('/images/categories/22.png')).bytes, thumbnail);

    const store = new PictureStore({
      looks: [...GARMENTS.map((garment) => ({ garment, colour: 'Teal' })), { garment: 'kurta', colour: 'Maroon' }],
      banners: [],
    });
    const teal = await Promise.all(GARMENTS.map((g) => store.product(g, 'Teal')!));
    // Base64 strings let the Set compare contents, since two Buffers with equal bytes would still
    // count as two.
    assert.equal(new Set(teal.map((b) => b.toString('base64'))).size, 6);
    // Here and in the last check teal[0] is taken to be the kurta, so it must stay first in
    // GARMENTS.
    assert.notDeepEqual(await store.product('kurta', 'Maroon'), teal[0]);
    // A second shop asking for the same look gets the very bytes rendered for the first.
    const again = new PictureStore({ looks: [{ garment: 'kurta', colour: 'Teal' }], banners: [] });
    // Strict equality on Buffers compares identity, so an equal but freshly rendered picture would
    // fail.
    assert.equal(await again.product('kurta', 'Teal'), teal[0]);
  });

  test('a store renders what the shop shows when it is made, and nothing else later', async () => {
    // Two known looks at four sizes and one banner make 2 × 4 + 1 = 9. The cape is no known
    // garment and is skipped without an error.
    const store = new PictureStore({
      looks: [
        { garment: 'kurta', colour: 'Teal' },
        { garment: 'kurta', colour: 'Mauve' },
        { garment: 'cape', colour: 'Teal' },
      ],
      banners: [2],
    });
    // Four sizes of each known look (an unknown colour is drawn in indigo), and the banner.
    assert.equal(await store.ready, 9);
    const thumbnail = PNG.sync.read((await store.product('kurta', 'Teal', 160))!);
    assert.deepEqual([thumbnail.width, thumbnail.height], [160, 160]);
    // Both names lead to the same key, so the Indigo picture can be asked for although no look
    // listed it.
    assert.equal(await store.product('kurta', 'Mauve'), await store.product('kurta', 'Indigo'));
    // No await: a picture the store lacks is a plain undefined, not a promise of one, so callers
    // can tell at once.
    assert.equal(store.product('saree', 'Teal'), undefined);
    // A size outside PRODUCT_SIZES has no key; nothing is scaled to fit.
    assert.equal(store.product('kurta', 'Teal', 200), undefined);
    assert.equal(store.banner(1), undefined);
    const banner = PNG.sync.read((await store.banner(2))!);
    assert.deepEqual([banner.width, banner.height], [824, 250]);
  });

  test('the drawings hold no text, so no picture depends on the fonts a machine has', () => {
    const drawings = [
      productSvg('saree', 'Teal', 400),
      bannerSvg(1),
      bannerSvg(2),
      bannerSvg(3),
      appIconSvg(1024),
      logoSvg(300, 200),
      noImageSvg(200),
    ];
    for (const svg of drawings) {
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      // Embedded pictures and http links are barred too, so a drawing needs nothing beyond its own
      // text.
      assert.doesNotMatch(svg, /<text|<image|href="http/);
    }
  });

  test('unknown or odd picture names are not found', async () => {
    // The encoded slash survives URL parsing, so `..%2f1.png` reaches the shop as one odd name
    // instead of climbing a folder.
    for (const path of [
      '/images/products/999999.png',
      '/images/products/1.jpg',
      '/images/products/01.png.png',
      '/images/products/..%2f1.png',
      '/images/banners/9.png',
      '/images/categories/1.png',
      '/images/other/1.png',
    ]) {
      const { res } = await picture(path);
      assert.equal(res.status, 404, path);
    }
  });

  test("the app's bundled pictures have their sizes", () => {
    const root = join(__dirname, '..');
    const jpegs: [string, number, number][] = [
      ['assets/appicon.jpeg', 1024, 1024],
      ['assets/images/logo.jpeg', 210, 140],
    ];
    for (const [file, width, height] of jpegs) {
      // Decoding the whole file also shows that the JPEG data is readable, not just its header.
      const img = decodeJpeg(readFileSync(join(root, file)));
      assert.deepEqual([img.width, img.height], [width, height], file);
    }
    const placeholder = PNG.sync.read(readFileSync(join(root, 'assets/images/noimage.png')));
    assert.deepEqual([placeholder.width, placeholder.height], [200, 200]);
    // A neutral placeholder: light and without colour.
    const { coloured } = colourfulness(placeholder.data, 0);
    // Zero means that no pixel's channels lie more than 60 apart.
    assert.equal(coloured, 0);
  });
});
