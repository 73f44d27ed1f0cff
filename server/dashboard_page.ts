// The dashboard's page, rendered when it is asked for: the build's renderer (tools/first_page.ts
// bundles it beside the web build) draws the dashboard with the banners the shop would send for
// "/api/slider", and the page carries that answer, so the page's start renders the same dashboard
// and hydrates it. The banners are public: the page is the same for every visitor, and holds
// nothing of theirs. A build without the renderer keeps its plain dashboard.html.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { jsonElement, type RenderedPage, withFirstPage } from './first_page_html';
import { DASHBOARD_PAGE, DASHBOARD_RENDERER, DASHBOARD_SHELL, PAGE_BANNERS_ID } from './root_page';
import { madeFile, type WebFile } from './web_build';

interface Renderer {
  renderDashboard(answer: unknown): Promise<RenderedPage>;
}

export interface DashboardPage {
  /** The page for the banners `answer`, as the build's dashboard.html is sent. */
  file(answer: unknown): Promise<WebFile>;
}

/** The renderer of the build in `root`, or null when the build has none. */
export function dashboardPage(root: string): DashboardPage | null {
  const file = join(root, DASHBOARD_RENDERER);
  const shell = join(root, DASHBOARD_SHELL);
  if (!existsSync(file) || !existsSync(shell)) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const renderer = require(file) as Renderer;
  const page = readFileSync(shell, 'utf8');
  // The banners change only with the shop's data: the page of the last answer is kept.
  let last: { key: string; file: Promise<WebFile> } | null = null;
  return {
    file(answer) {
      const key = JSON.stringify(answer);
      if (last?.key !== key) {
        const file = renderer
          .renderDashboard(answer)
          .then((rendered) =>
            madeFile(DASHBOARD_PAGE, withFirstPage(page, rendered, jsonElement(PAGE_BANNERS_ID, answer))),
          );
        last = { key, file };
        // A render that failed is tried again at the next request.
        file.catch(() => {
          if (last?.file === file) last = null;
        });
      }
      return last.file;
    },
  };
}
