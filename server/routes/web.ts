// The app's web build at "/", or, without one, a short note where the API is.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { dashboardPage } from '../dashboard_page';
import { send } from '../http';
import { DASHBOARD_PAGE } from '../root_page';
import { answerFile, WebBuild } from '../web_build';
import { bannersAnswer } from './catalogue';

/**
 * A browser opening a page (a link, a reload, a typed address) asks for HTML. Such a request gets
 * the app's page even when its last segment looks like a file name, as a product's name in an
 * address may ("/return/31/2/Silk Saree 2.0"); a script or picture that is missing stays missing.
 */
function opensPage(c: Context): boolean {
  return c.req.header('sec-fetch-dest') === 'document' || (c.req.header('accept') ?? '').includes('text/html');
}

/** Registered last: without a web build it answers "/" alone; with one it takes every other GET. */
export function registerWeb(app: Hono, ctx: ShopContext, webRoot: string | undefined): void {
  if (webRoot) {
    const build = new WebBuild(webRoot);
    const dashboard = dashboardPage(webRoot);
    app.get('*', async (c) => {
      const path = c.req.path;
      if (path.startsWith('/api/') || path.startsWith('/images/')) return c.notFound();
      const file = build.find(path) ?? (opensPage(c) ? build.find('/') : null);
      if (!file) return c.notFound();
      const head = c.req.method === 'HEAD';
      const encoding = c.req.header('accept-encoding');
      // The dashboard's own address gets its page rendered with the shop's banners; should the
      // render fail, the build's page, which draws the dashboard from its own requests.
      if (dashboard && file === DASHBOARD_PAGE) {
        const rendered = await dashboard.file(bannersAnswer(ctx, c)).catch(() => null);
        if (rendered) return answerFile(rendered, head, encoding);
      }
      return build.answer(file, head, encoding);
    });
  } else {
    app.get('/', (c) => send(c, { shop: 'Tovani', api: `${ctx.base(c)}/api/` }));
  }
}
