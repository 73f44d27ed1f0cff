import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { createShop } from './app';
import { GARMENTS, productPng, SHADES } from './pictures';

/** Share of pixels that are clearly coloured, and share close to the given colour. */
function colourfulness(data: Uint8Array, near: number): { coloured: number; matching: number } {
  let coloured = 0;
  let matching = 0;
  const [r0, g0, b0] = [(near >> 16) & 255, (near >> 8) & 255, near & 255];
  const n = data.length / 4;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
    if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) < 60) matching++;
  }
  return { coloured: coloured / n, matching: matching / n };
}

describe('pictures', () => {
  const shop = createShop({ db: ':memory:' });
  after(() => shop.close());

  async function picture(path: string) {
    const res = await shop.app.request(path);
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  }

  test('product, thumbnail, category and banner pictures are served as cached PNGs of their sizes', async () => {
    const cases: [string, number, number][] = [
      ['/images/products/1.png', 400, 400],
      ['/images/thumbnails/1.png', 160, 160],
      ['/images/categories/22.png', 400, 400],
      ['/images/banners/1.png', 1000, 330],
    ];
    for (const [path, width, height] of cases) {
      const { res, bytes } = await picture(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png', path);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=86400', path);
      const png = PNG.sync.read(bytes);
      assert.deepEqual([png.width, png.height], [width, height], path);
      assert.ok(colourfulness(png.data, 0).coloured > 0.2, `${path} is mostly grey`);
    }
  });

  test('a product is drawn in its own colour, and the picture is shared by garment and colour', async () => {
    const product = ((await (await shop.app.request('/api/products/1')).json()) as { products: { color: string }[] })
      .products[0];
    const { bytes } = await picture('/images/products/1.png');
    const { matching } = colourfulness(PNG.sync.read(bytes).data, SHADES[product.color].main);
    assert.ok(matching > 0.15, `only ${matching} of the picture is ${product.color}`);
    assert.equal(productPng('kurta', product.color), productPng('kurta', product.color));
    const all = GARMENTS.map((g) => productPng(g, 'Teal').toString('base64'));
    assert.equal(new Set(all).size, GARMENTS.length);
    assert.notEqual(productPng('kurta', 'Teal'), productPng('kurta', 'Maroon'));
  });

  test('unknown or odd picture names are not found', async () => {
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
      ['assets/images/logo.jpeg', 300, 200],
    ];
    for (const [file, width, height] of jpegs) {
      const img = decodeJpeg(readFileSync(join(root, file)));
      assert.deepEqual([img.width, img.height], [width, height], file);
    }
    const placeholder = PNG.sync.read(readFileSync(join(root, 'assets/images/noimage.png')));
    assert.deepEqual([placeholder.width, placeholder.height], [200, 200]);
    // A neutral placeholder: light and without colour.
    const { coloured } = colourfulness(placeholder.data, 0);
    assert.equal(coloured, 0);
  });
});
