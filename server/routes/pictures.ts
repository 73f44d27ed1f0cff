// The pictures below "/images/": products at each size they are drawn at, categories and
// banners, all rendered when the shop starts and served from memory, as WebP to a browser that
// takes it and PNG otherwise.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { send, sendPicture, takesWebp } from '../http';
import { MESSAGES } from '../messages';
import { isGarment, type PictureFormat, PictureStore, PRODUCT_SIZES, THUMBNAIL_SIZE } from '../pictures';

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

  async function picture(c: Context, find: (format: PictureFormat) => Promise<Buffer> | undefined): Promise<Response> {
    const format = takesWebp(c) ? 'webp' : 'png';
    const bytes = find(format);
    if (!bytes) return send(c, { error: MESSAGES.notFound }, 404);
    return sendPicture(c, await bytes, format);
  }

  /** The id in a picture's file name, "<id>.png". */
  function pictureId(c: Context): number | null {
    const m = /^([0-9]{1,9})\.png$/.exec(c.req.param('file') ?? '');
    return m ? Number(m[1]) : null;
  }

  for (const [folder, size] of Object.entries(PRODUCT_SIZES)) {
    app.get(`/images/${folder}/:file`, (c) => {
      const id = pictureId(c);
      const row = id === null ? undefined : q.picture.get(id);
      return picture(c, (format) =>
        row && isGarment(row.garment) ? store.product(row.garment, row.colour, size, format) : undefined,
      );
    });
  }

  // Drawn in the category list's rows, 80 by 80.
  app.get('/images/categories/:file', (c) => {
    const id = pictureId(c);
    const row = id === null ? undefined : q.category.get(id);
    return picture(c, (format) =>
      row && isGarment(row.garment) ? store.product(row.garment, row.colour, THUMBNAIL_SIZE, format) : undefined,
    );
  });

  app.get('/images/banners/:file', (c) => {
    const id = pictureId(c);
    const row = id === null ? undefined : q.banner.get(id);
    return picture(c, (format) => (row ? store.banner(row.picture, format) : undefined));
  });

  return store.ready;
}
