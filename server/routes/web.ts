// The app's web build at "/", or, without one, a short note where the API is.
import type { Hono } from 'hono';

import type { ShopContext } from '../context';
import { send } from '../http';
import { resolveWebFile, webFileResponse } from '../static';

/** Registered last: without a web build it answers "/" alone; with one it takes every other GET. */
export function registerWeb(app: Hono, { base }: ShopContext, webRoot: string | undefined): void {
  if (webRoot) {
    app.get('*', async (c) => {
      const path = c.req.path;
      if (path.startsWith('/api/') || path.startsWith('/images/')) return c.notFound();
      const file = await resolveWebFile(webRoot, path);
      if (!file) return c.notFound();
      return webFileResponse(file, c.req.method === 'HEAD');
    });
  } else {
    app.get('/', (c) => send(c, { shop: 'Tovani', api: `${base(c)}/api/` }));
  }
}
