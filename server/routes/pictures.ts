// The pictures below "/images/": products, thumbnails, categories and banners.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { send } from '../http';
import { MESSAGES } from '../messages';
import { bannerPng, type Garment, isGarment, productPng, THUMBNAIL_SIZE } from '../pictures';

const PICTURE_CACHE = 'public, max-age=86400';

export function registerPictures(app: Hono, { q }: ShopContext): void {
  function png(c: Context, bytes: Buffer): Response {
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': PICTURE_CACHE });
  }

  /** The id in a picture's file name, "<id>.png". */
  function pictureId(c: Context): number | null {
    const m = /^([0-9]{1,9})\.png$/.exec(c.req.param('file') ?? '');
    return m ? Number(m[1]) : null;
  }

  function productPicture(size?: number) {
    return (c: Context) => {
      const id = pictureId(c);
      const row = id === null ? undefined : q.picture.get(id);
      if (!row || !isGarment(row.garment)) return send(c, { error: MESSAGES.notFound }, 404);
      return png(c, productPng(row.garment, row.colour, size));
    };
  }

  app.get('/images/products/:file', productPicture());
  app.get('/images/thumbnails/:file', productPicture(THUMBNAIL_SIZE));

  app.get('/images/categories/:file', (c) => {
    const id = pictureId(c);
    const row = id === null ? undefined : q.category.get(id);
    if (!row || !isGarment(row.garment)) return send(c, { error: MESSAGES.notFound }, 404);
    return png(c, productPng(row.garment, row.colour));
  });

  app.get('/images/banners/:file', (c) => {
    const id = pictureId(c);
    const row = id === null ? undefined : q.banner.get(id);
    if (!row) return send(c, { error: MESSAGES.notFound }, 404);
    return png(c, bannerPng(row.picture));
  });
}

/** Draws every picture the catalogue uses, a few at a time, so first views are quick. */
export async function warmUp({ db, q }: ShopContext): Promise<number> {
  const kinds = db
    .prepare<[], { garment: string; colour: string }>(
      'SELECT DISTINCT c.garment, p.colour FROM products p JOIN categories c ON c.id = p.category_id',
    )
    .all();
  const banners = q.banners.all();
  const jobs: (() => unknown)[] = [
    ...banners.map((b) => () => bannerPng(q.banner.get(b.id)!.picture)),
    ...kinds
      .filter((k) => isGarment(k.garment))
      .flatMap((k) => [
        () => productPng(k.garment as Garment, k.colour),
        () => productPng(k.garment as Garment, k.colour, THUMBNAIL_SIZE),
      ]),
  ];
  for (const job of jobs) {
    // One picture per turn of the event loop, so requests are served in between.
    await new Promise((resolve) => setImmediate(resolve));
    if (!db.open) break;
    job();
  }
  return jobs.length;
}
