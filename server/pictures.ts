// The shop's own pictures: garments and banners drawn as SVG (drawings/) and
// rendered to PNG by resvg, so the demo shop needs no photographs and nothing
// from outside this machine. Pictures are keyed by what they show (garment
// and shade), never by product id, so a huge catalogue still has only a few
// dozen; each is rendered once, when the shop starts, and its bytes are kept.
import { renderAsync, Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';

import { bannerSvg, productSvg } from './drawings/brand';
import { type Garment, isGarment, shadeName } from './drawings/garments';

export { type Garment, GARMENTS, isGarment, SHADE_NAMES, SHADES } from './drawings/garments';

/**
 * A product picture's sizes, by the folder it is linked under: twice the largest size the app draws
 * it at, for dense screens, and no larger. "products": the product detail (at most 250 wide);
 * "tiles": grids and carousels (tiles up to 150 wide); "thumbnails": cart and wishlist lines and
 * category rows (80); "small": search results (50).
 */
export const PRODUCT_SIZES = { products: 400, tiles: 300, thumbnails: 160, small: 100 } as const;
export type ProductPictureUse = keyof typeof PRODUCT_SIZES;
export const PRODUCT_SIZE = PRODUCT_SIZES.products;
export const THUMBNAIL_SIZE = PRODUCT_SIZES.thumbnails;
/**
 * A banner is drawn across the phone and 125 high, stretched to fill: twice a 412-wide phone's
 * slide, the width Lighthouse's phone has (from 404 to 420 wide it is within two pixels of shape).
 */
export const BANNER_SIZE = { width: 824, height: 250 } as const;

export type PictureFormat = 'png' | 'webp';

// The drawings hold no text, so resvg need not read the machine's fonts.
const OPTIONS: ResvgRenderOptions = { font: { loadSystemFonts: false }, logLevel: 'error' };

/** An SVG drawing as PNG bytes, rendered on this thread (for scripts). */
export function renderPngSync(svg: string): Buffer {
  return new Resvg(svg, OPTIONS).render().asPng();
}

/** An SVG drawing's RGBA pixels, rendered on this thread (for scripts that encode other formats). */
export function renderPixels(svg: string): { width: number; height: number; data: Buffer } {
  const image = new Resvg(svg, OPTIONS).render();
  return { width: image.width, height: image.height, data: image.pixels };
}

// Renders run on libuv's thread pool, a few at a time: the pool (four threads
// by default) also serves password checks and file reads, which then wait for
// one render at most (a product picture takes about 8 ms). Each drawing's SVG
// text is made only when its turn comes, so making a store costs next to nothing.
const AT_ONCE = 3;
let running = 0;
const waiting: (() => void)[] = [];

async function renderPng(draw: () => string): Promise<Buffer> {
  if (running >= AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  running++;
  try {
    return (await renderAsync(draw(), OPTIONS)).asPng();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

// Every picture rendered in this process, by what it shows. Shared by all shops
// in the process (the tests start many), since the same look is the same bytes.
const rendered = new Map<string, Promise<Buffer>>();

function once(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
  let bytes = rendered.get(key);
  if (!bytes) {
    bytes = make();
    // A failed render is reported to whoever asks for the picture, not as an unhandled rejection.
    bytes.catch(() => undefined);
    rendered.set(key, bytes);
  }
  return bytes;
}

const renderOnce = (key: string, draw: () => string) => once(key, () => renderPng(draw));

// WebP is made from the PNG the first time a browser that takes it asks: the drawings' flat colours
// come out at a sixth to a tenth of the PNG's bytes at quality 80, with no visible loss.
const webpOnce = (key: string, png: Promise<Buffer>) =>
  once(`${key}.webp`, async () =>
    sharp(await png)
      .webp({ quality: 80 })
      .toBuffer(),
  );

const productKey = (garment: Garment, colour: string, size: number) =>
  `product/${garment}/${shadeName(colour)}/${size}`;

/** What a shop shows: the garment and colour of each product and category, and its banners' designs. */
export interface PictureNeeds {
  looks: { garment: string; colour: string }[];
  banners: number[];
}

/** The pictures of one shop, rendered when it starts; asking never renders anything new. */
export class PictureStore {
  private readonly pictures = new Map<string, Promise<Buffer>>();
  /** Settles once every picture is rendered, with how many there are. */
  readonly ready: Promise<number>;

  constructor({ looks, banners }: PictureNeeds) {
    for (const { garment, colour } of looks) {
      if (!isGarment(garment)) continue;
      for (const size of new Set(Object.values(PRODUCT_SIZES))) {
        const key = productKey(garment, colour, size);
        this.pictures.set(
          key,
          renderOnce(key, () => productSvg(garment, shadeName(colour), size)),
        );
      }
    }
    for (const n of banners) {
      const key = `banner/${n}`;
      this.pictures.set(
        key,
        renderOnce(key, () => bannerSvg(n, BANNER_SIZE.width, BANNER_SIZE.height)),
      );
    }
    this.ready = Promise.all(this.pictures.values()).then(() => this.pictures.size);
    this.ready.catch(() => undefined);
  }

  private get(key: string, format: PictureFormat): Promise<Buffer> | undefined {
    const png = this.pictures.get(key);
    return png && format === 'webp' ? webpOnce(key, png) : png;
  }

  /** A product picture's bytes, or undefined when the shop shows no such product. */
  product(
    garment: Garment,
    colour: string,
    size: number = PRODUCT_SIZE,
    format: PictureFormat = 'png',
  ): Promise<Buffer> | undefined {
    return this.get(productKey(garment, colour, size), format);
  }

  /** Banner design n's bytes, or undefined when no banner of the shop has it. */
  banner(n: number, format: PictureFormat = 'png'): Promise<Buffer> | undefined {
    return this.get(`banner/${n}`, format);
  }
}
