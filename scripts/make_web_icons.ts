// Draws the web build's icons from the app icon: the sizes browsers ask for when the shop is added
// to a home screen, and the maskable ones, whose mark keeps inside the circle a launcher may cut.
// Run `npx tsx scripts/make_web_icons.ts` from the project folder; the output in public/icons/ is
// committed beside public/manifest.json, which names it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { decode } from 'jpeg-js';
import { PNG } from 'pngjs';

const root = join(__dirname, '..');
const source = readFileSync(join(root, 'assets', 'appicon.jpeg'));
const picture = `data:image/jpeg;base64,${source.toString('base64')}`;
const { width, height, data } = decode(source, { useTArray: true });

/** The icon's colour at a point, as "#rrggbb". */
function colourAt(x: number, y: number): string {
  const at = (Math.min(height - 1, y) * width + Math.min(width - 1, x)) * 4;
  return `#${[data[at]!, data[at + 1]!, data[at + 2]!].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

// A launcher's mask keeps at least the circle of 40 % of the size around the centre; the maskable
// icon shrinks the picture into it and carries its edge colours out to the corners.
const MASKABLE_SCALE = 0.8;

function svg(size: number, maskable: boolean): string {
  const inner = maskable ? size * MASKABLE_SCALE : size;
  const offset = (size - inner) / 2;
  const backdrop = maskable
    ? `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${colourAt(2, 2)}"/><stop offset="1" stop-color="${colourAt(width - 3, height - 3)}"/>` +
      `</linearGradient></defs><rect width="${size}" height="${size}" fill="url(#b)"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}">` +
    backdrop +
    `<image x="${offset}" y="${offset}" width="${inner}" height="${inner}" xlink:href="${picture}"/></svg>`
  );
}

const icons: [string, number, boolean][] = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['maskable-192.png', 192, true],
  ['maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, false],
];

// Browsers fetch an icon as the page opens, beside its scripts: each is written again with the
// tightest deflate and a filter chosen per row, the same pixels in about half resvg's bytes.
for (const [name, size, maskable] of icons) {
  const drawn = PNG.sync.read(Buffer.from(new Resvg(svg(size, maskable), { logLevel: 'error' }).render().asPng()));
  const png = PNG.sync.write(drawn, { deflateLevel: 9, filterType: -1 });
  writeFileSync(join(root, 'public', 'icons', name), png);
  console.log(`wrote public/icons/${name} (${png.length} bytes)`);
}
