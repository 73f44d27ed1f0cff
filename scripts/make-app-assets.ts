// Draws the app's bundled pictures: the icon, the logo and the placeholder
// for products without a picture. Run `npx tsx scripts/make-app-assets.ts`
// from the project folder; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { appIcon, logo, noImage, type RgbaImage } from '../server/pictures';

const root = join(__dirname, '..');

function write(relative: string, bytes: Buffer): void {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${relative} (${bytes.length} bytes)`);
}

const jpeg = (image: RgbaImage): Buffer => encodeJpeg(image, 92).data;

function png(image: RgbaImage): Buffer {
  const out = new PNG({ width: image.width, height: image.height });
  image.data.copy(out.data);
  return PNG.sync.write(out);
}

write('assets/appicon.jpeg', jpeg(appIcon(1024)));
write('assets/images/logo.jpeg', jpeg(logo(300, 200)));
write('assets/images/noimage.png', png(noImage(200)));
