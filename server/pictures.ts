// The shop's own pictures: garments and banners drawn as SVG (drawings/) and
// rendered to PNG by resvg, so the demo shop needs no photographs and nothing
// from outside this machine. Pictures are keyed by what they show (garment
// and shade), never by product id, so a huge catalogue still has only a few
// dozen; each is rendered once, when the shop starts, and its bytes are kept.
import { renderAsync, Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

import { bannerSvg, productSvg } from './drawings/brand';
import { type Garment, isGarment, shadeName } from './drawings/garments';

export { type Garment, GARMENTS, isGarment, SHADE_NAMES, SHADES } from './drawings/garments';

export const PRODUCT_SIZE = 400;
export const THUMBNAIL_SIZE = 160;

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

function renderOnce(key: string, draw: () => string): Promise<Buffer> {
  let png = rendered.get(key);
  if (!png) {
    png = renderPng(draw);
    // A failed render is reported to whoever asks for the picture, not as an unhandled rejection.
    png.catch(() => undefined);
    rendered.set(key, png);
  }
  return png;
}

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
      for (const size of [PRODUCT_SIZE, THUMBNAIL_SIZE]) {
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
        renderOnce(key, () => bannerSvg(n)),
      );
    }
    this.ready = Promise.all(this.pictures.values()).then(() => this.pictures.size);
    this.ready.catch(() => undefined);
  }

  /** A product picture's PNG bytes, or undefined when the shop shows no such product. */
  product(garment: Garment, colour: string, size: number = PRODUCT_SIZE): Promise<Buffer> | undefined {
    return this.pictures.get(productKey(garment, colour, size));
  }

  /** Banner design n's PNG bytes, or undefined when no banner of the shop has it. */
  banner(n: number): Promise<Buffer> | undefined {
    return this.pictures.get(`banner/${n}`);
  }
}
