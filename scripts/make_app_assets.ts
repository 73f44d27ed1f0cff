// Draws the app's bundled pictures: the icon, the logo and the placeholder
// for products without a picture. Run `npx tsx scripts/make_app_assets.ts`
// from the project folder; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encode as encodeJpeg } from 'jpeg-js';

import { appIconSvg, logoSvg, noImageSvg } from '../server/drawings/brand';
import { renderPixels, renderPngSync } from '../server/pictures';

const root = join(__dirname, '..');

function write(relative: string, bytes: Buffer): void {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${relative} (${bytes.length} bytes)`);
}

// resvg writes only PNG; the two JPEGs are encoded from its pixels.
const jpeg = (svg: string): Buffer => encodeJpeg(renderPixels(svg), 92).data;

write('assets/appicon.jpeg', jpeg(appIconSvg(1024)));
// Twice the larger of the sizes it is drawn at (100 by 67 on sign-in), at its own 3:2 shape.
write('assets/images/logo.jpeg', jpeg(logoSvg(210, 140)));
write('assets/images/noimage.png', renderPngSync(noImageSvg(200)));
