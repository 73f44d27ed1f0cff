// The pictures below "/images/": products, thumbnails, categories and banners,
// all rendered when the shop starts and served from memory.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { send, sendPng } from '../http';
import { MESSAGES } from '../messages';
import { isGarment, PictureStore, PRODUCT_SIZE, THUMBNAIL_SIZE } from '../pictures';

/** Registers the picture routes and starts rendering what the catalogue shows; settles with the count. */
export function registerPictures(app: Hono, { db, q }: ShopContext): Promise<number> {
  const looks = db
    .prepare<[], { garment: string; colour: string }>(
      `SELECT c.garment, p.colour FROM products p JOIN categories c ON c.id = p.category_id
        UNION SELECT garment, colour FROM categories`,
    )
    .all();
  const banners = db.prepare<[], { picture: number }>('SELECT DISTINCT picture FROM banners').all();
  const store = new PictureStore({ looks, banners: banners.map((b) => b.picture) });

  async function png(c: Context, picture: Promise<Buffer> | undefined): Promise<Response> {
    if (!picture) return send(c, { error: MESSAGES.notFound }, 404);
    return sendPng(c, await picture);
  }

  /** The id in a picture's file name, "<id>.png". */
  function pictureId(c: Context): number | null {
    const m = /^([0-9]{1,9})\.png$/.exec(c.req.param('file') ?? '');
    return m ? Number(m[1]) : null;
  }

  function productPicture(size: number) {
    return (c: Context) => {
      const id = pictureId(c);
      const row = id === null ? undefined : q.picture.get(id);
      return png(c, row && isGarment(row.garment) ? store.product(row.garment, row.colour, size) : undefined);
    };
  }

  app.get('/images/products/:file', productPicture(PRODUCT_SIZE));
  app.get('/images/thumbnails/:file', productPicture(THUMBNAIL_SIZE));

  app.get('/images/categories/:file', (c) => {
    const id = pictureId(c);
    const row = id === null ? undefined : q.category.get(id);
    return png(c, row && isGarment(row.garment) ? store.product(row.garment, row.colour) : undefined);
  });

  app.get('/images/banners/:file', (c) => {
    const id = pictureId(c);
    const row = id === null ? undefined : q.banner.get(id);
    return png(c, row ? store.banner(row.picture) : undefined);
  });

  return store.ready;
}
