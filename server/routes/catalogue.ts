// The catalogue: banners, categories, product lists, one product, search.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { guarded, pathId, send } from '../http';
import type { CatalogRow, ProductRow, TileRow } from '../statements';

/** The banners' answer, for "/api/slider" and the dashboard's page rendered with it. */
export function bannersAnswer({ q, base }: ShopContext, c: Context): { banners: { photo: string }[] } {
  // Addresses are built from the row's id, so banner 3 becomes "/images/banners/3.png" under the
  // request's base. The ".png" ending must stay: the picture route takes only digits followed by
  // it, even when it answers with WebP.
  return { banners: q.banners.all().map((b) => ({ photo: `${base(c)}/images/banners/${b.id}.png` })) };
}

/**
 * Most list routes hand sendCatalogue a function instead of finished rows, so their queries run
 * only when that helper calls it. The product detail, product type and search routes query first
 * and answer through send.
 */
export function registerCatalogue(app: Hono, ctx: ShopContext): void {
  const { q, base, productPhoto, sendCatalogue } = ctx;

  // Shared by the type list and the single product, so both give the same fields. The one stock
  // figure fills total_stock, attribute_stock and stock alike.
  function fullProduct(c: Context, p: ProductRow) {
    return {
      product_id: p.id,
      product_name: p.name,
      category_name: p.category_name,
      category_id: p.category_id,
      subcategory_name: p.subcategory_name,
      total_stock: p.stock,
      attribute_stock: p.stock,
      option_id: p.option_id,
      color: p.colour,
      size: p.sizes,
      subcategory_id: p.subcategory_id,
      // The demo shop has no third level of categories.
      childcategory_id: null,
      brand: p.brand,
      slug: p.slug,
      sort_details: p.sort_details,
      photo: productPhoto(c, p.id),
      code: p.code,
      type: p.type,
      price: p.price,
      stock: p.stock,
      thumbnail: `${base(c)}/images/thumbnails/${p.id}.png`,
    };
  }

  // Takes the request first and returns the row mapper, so tile(c) can go straight to map while
  // photo addresses still follow the request.
  const tile = (c: Context) => (p: TileRow) => ({
    product_id: p.id,
    photo: productPhoto(c, p.id, 'tiles'),
    product_name: p.name,
    price: p.price,
  });

  // Grids and carousels draw these as tiles.
  const catalogEntry = (c: Context) => (p: CatalogRow) => ({
    photo: productPhoto(c, p.id, 'tiles'),
    product_name: p.name,
    price: p.price,
    product_id: p.id,
    type: p.type,
  });

  app.get('/api/slider', (c) => sendCatalogue(c, () => bannersAnswer(ctx, c)));

  app.get('/api/images', (c) =>
    sendCatalogue(c, () => ({
      products: q.categories.all().map((k) => ({
        photo: `${base(c)}/images/categories/${k.id}.png`,
      })),
    })),
  );

  app.get('/api/categorieslist', (c) =>
    sendCatalogue(c, () => ({
      products: q.categories.all().map((k) => ({
        photo: `${base(c)}/images/categories/${k.id}.png`,
        names: k.name,
        category_id: k.id,
        slug: k.slug,
      })),
    })),
  );

  app.get('/api/catalog', (c) => sendCatalogue(c, () => ({ products: q.catalog.all().map(catalogEntry(c)) })));

  app.get('/api/best', (c) => sendCatalogue(c, () => ({ products: q.byType.all('best').map(catalogEntry(c)) })));

  app.get(
    '/api/categories/:id',
    guarded((c) => {
      // Read before sendCatalogue is called, so an error thrown over the id reaches guarded
      // directly and no query is prepared for it.
      const id = pathId(c);
      // A category with no matching products gives an empty list, not an error.
      return sendCatalogue(c, () => ({ products: q.byCategory.all(id).map(tile(c)) }));
    }),
  );

  app.get('/api/subcategories', (c) =>
    sendCatalogue(c, () => ({
      products: q.subcategories.all().map((s) => ({
        names: s.name,
        category_id: s.category_id,
        subcategory_id: s.id,
        slug: s.slug,
      })),
    })),
  );

  app.get(
    '/api/subcategories/:id',
    guarded((c) => {
      const id = pathId(c);
      return sendCatalogue(c, () => ({ products: q.bySubcategory.all(id).map(tile(c)) }));
    }),
  );

  // The type is matched as sent, and one that no product has gives an empty list. The extra path
  // segment keeps this route apart from "/api/products/:id".
  app.get('/api/products/type/:type', (c) =>
    send(c, { products: q.fullByType.all(c.req.param('type')).map((p) => fullProduct(c, p)) }),
  );

  app.get(
    '/api/products/:id',
    guarded((c) => {
      const p = q.fullById.get(pathId(c));
      // The product comes wrapped in a list of one; an unknown id gives an empty list rather than
      // a 404.
      return send(c, { products: p ? [fullProduct(c, p)] : [] });
    }),
  );

  app.get('/api/search', (c) => {
    const text = c.req.query('search');
    if (text === undefined) return send(c, { error: 'Missing query parameter: search' }, 400);
    // "?search=" is a valid search that finds nothing and skips the database, while leaving the
    // parameter out is a 400.
    if (text === '') return send(c, { items: [] });
    // SQLite's lower() folds only ASCII letters; fold the text the same way.
    const folded = text.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
    // "ROBE ÉTÉ" is searched as "robe ÉtÉ"; a plain toLowerCase would give "robe été", which
    // differs from what SQLite's lower() makes of the same name.
    return send(c, {
      items: q.search.all({ text: folded }).map((p) => ({
        product_id: p.id,
        product_name: p.name,
        photo: productPhoto(c, p.id, 'small'),
        code: p.code,
        price: p.price,
      })),
    });
  });
}
