// The first pages, rendered in Node at build time: the app's own sign-in screen and its splash,
// rendered with react-dom/server as react-native-web documents for server rendering, go into
// `loginscreen.html` and `splash.html` (which the demo server sends for "/loginscreen" and "/")
// with their style sheets, and the page's scripts hydrate them. The screen shows as soon as the
// page arrives, and it is the very screen the customer then uses: what they type before the
// scripts come is kept. The page's start-up scripts are preloaded and run once it has painted
// (tools/page_start.js), so that paint never waits for their evaluation.
//
// The app is bundled for Node with esbuild the way Metro bundles it for the web: "react-native"
// is react-native-web, a ".web" file comes before its plain one, and a picture is the address the
// web build gave it. No browser is involved.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { withFirstPage } from '../server/first_page_html';
import { DASHBOARD_PAGE, DASHBOARD_RENDERER, DASHBOARD_SHELL, RENDERER_DIR, ROOT_PAGE } from '../server/root_page';
import type * as Renderer from '../src/first_page.web';
import { ROOT } from './processes';

export const SIGN_IN_PAGE = 'loginscreen.html';
// The rendered page's own script, which runs the start-up scripts once the page has painted.
const PAGE_START = join(ROOT, 'tools', 'page_start.js');
// Where the web build keeps its scripts.
const SCRIPTS = '_expo/static/js/web';
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** A picture the app requires, as the module the web build makes of it: its address there. */
function picturesOf(dir: string): Plugin {
  return {
    name: 'pictures',
    setup(b) {
      b.onResolve({ filter: /\.(png|jpe?g|gif|webp)$/ }, (args) => ({
        path: join(args.resolveDir, args.path),
        namespace: 'picture',
      }));
      b.onLoad({ filter: /.*/, namespace: 'picture' }, (args) => {
        const folder = relative(ROOT, dirname(args.path)).split('\\').join('/');
        const ext = extname(args.path);
        const name = basename(args.path, ext);
        let names: string[] = [];
        try {
          names = readdirSync(join(dir, 'assets', folder));
        } catch {
          // Reported below.
        }
        // The build names it after its content: "logo.<hash>.jpeg".
        const built = names.find((n) => n.startsWith(`${name}.`) && n.endsWith(ext) && n.split('.').length === 3);
        if (!built) throw new Error(`The web build in ${dir} has no ${folder}/${name}${ext}`);
        return { contents: `module.exports = ${JSON.stringify({ uri: `/assets/${folder}/${built}` })};`, loader: 'js' };
      });
    },
  };
}

/** Bundles the first page's renderer for Node into `outfile`. */
export async function bundleRenderer(dir: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [join(ROOT, 'src', 'first_page.web.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'silent',
    tsconfig: join(ROOT, 'tsconfig.web.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.js': 'jsx' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [picturesOf(dir)],
  });
}

/** The renderer in `file` evaluated afresh: a page rendered with it holds only its own styles. */
export function freshRenderer(file: string): typeof Renderer {
  delete require.cache[require.resolve(file)];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(file) as typeof Renderer;
}

/**
 * The page with its deferred start-up scripts preloaded in its head instead, and `starter` (the
 * address of tools/page_start.js in the build) in their place to run them once the page has
 * painted. The preloads keep the low priority the browser gives deferred scripts: the page's
 * pictures come first.
 */
export function startAfterPaint(html: string, starter: string): string {
  const scripts = [...html.matchAll(DEFERRED_SCRIPT)].map((m) => m[1]!);
  if (scripts.length === 0 || !html.includes('</head>')) {
    throw new Error("The build's index.html has no deferred start-up script to run after the first paint");
  }
  const preloads = scripts.map(
    (src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" data-start-script />`,
  );
  let first = true;
  return html
    .replace(DEFERRED_SCRIPT, () => {
      const replaced = first ? `<script src="${starter}" defer></script>` : '';
      first = false;
      return replaced;
    })
    .replace('</head>', () => `${preloads.join('')}</head>`);
}

/** Writes the page's starter into the build beside its scripts, named by its content as they are; its address. */
function addPageStart(dir: string): string {
  const code = readFileSync(PAGE_START);
  const name = `page_start-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(dir, ...SCRIPTS.split('/'), name), code);
  return `/${SCRIPTS}/${name}`;
}

// The pages rendered ahead: the sign-in screen, and the splash the site's root opens on.
const FIRST_PAGES = [
  { file: SIGN_IN_PAGE, address: '/loginscreen', title: 'Sign In' },
  { file: ROOT_PAGE, address: '/', title: '' },
];

/**
 * Writes `dir`/loginscreen.html and `dir`/splash.html: the sign-in screen and the splash rendered
 * ahead in the build's page. The build's index.html stays as it is, the page of every other address.
 * Beside them, in `dir`/_server (which the shop does not serve), the renderer and the page the shop
 * renders the dashboard into when it is asked for (server/dashboard_page.ts): the dashboard's
 * banners are the shop's data, not the build's.
 */
export async function addFirstPages(dir: string): Promise<void> {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const starter = addPageStart(dir);
  mkdirSync(join(dir, RENDERER_DIR), { recursive: true });
  const renderer = join(dir, DASHBOARD_RENDERER);
  await bundleRenderer(dir, renderer);
  for (const { file, address, title } of FIRST_PAGES) {
    const html = withFirstPage(index, freshRenderer(renderer).renderFirstPage(address, title));
    writeFileSync(join(dir, file), startAfterPaint(html, starter));
  }
  const dashboard = readFileSync(join(dir, DASHBOARD_PAGE), 'utf8');
  writeFileSync(join(dir, DASHBOARD_SHELL), startAfterPaint(dashboard, starter));
}
