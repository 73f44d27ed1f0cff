/**
 * The page the site's root is served when the web build has it: the app's first screen (the
 * splash) rendered at build time by tools/first_page.ts. The build's index.html stays the empty
 * page every other address of the app starts from.
 */
export const ROOT_PAGE = 'splash.html';

/** The build's page for "/dashboard", the dashboard's script asked for ahead (tools/start_hints.ts). */
export const DASHBOARD_PAGE = 'dashboard.html';
/** The build's folder of what the shop runs rather than serves. */
export const RENDERER_DIR = '_server';
export const DASHBOARD_RENDERER = `${RENDERER_DIR}/first_page.cjs`;
/** The dashboard's page with an empty root, its start-up scripts run after its first paint. */
export const DASHBOARD_SHELL = `${RENDERER_DIR}/dashboard.html`;
/** The element's id the page's start reads the answer from (src/screens/shared/page_banners.ts). */
export const PAGE_BANNERS_ID = 'dashboard-banners';
