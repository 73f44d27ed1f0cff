/*
 * Checks how a page rendered ahead is put together: the string steps on small literal pages, and
 * the dashboard renderer as a real bundle. For the bundle, the setup fakes the pictures a web
 * build would hold and bundles the app's renderer against them; each test then renders in a
 * separate Node process and inspects the page that comes back as JSON. PAGE and RENDERED serve the
 * string tests only.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { jsonElement, withFirstPage } from '../server/first_page_html';
import { bundleRenderer, startAfterPaint } from './first_page';
import { ROOT } from './processes';

const PAGE =
  '<html><head><title>Tovani</title></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';
/**
 * The title holds an ampersand and angle brackets, so a title put into the head unescaped would
 * fail the comparison.
 */
const RENDERED = {
  markup: '<main role="main">Sign In</main>',
  styles: '<style id="react-native-stylesheet">[stylesheet-group="0"]{}</style>',
  title: 'Sign In · Tovani & <co>',
};

test("the rendered screen goes into the build's root, its styles and title into the head, its scripts stay", () => {
  expect(withFirstPage(PAGE, RENDERED)).toBe(
    '<html><head><title>Sign In · Tovani &amp; &lt;co&gt;</title>' +
      '<style id="react-native-stylesheet">[stylesheet-group="0"]{}</style></head>' +
      '<body><div id="root"><main role="main">Sign In</main></div><script src="/index.js" defer></script></body></html>',
  );
});

test.each([
  ['a root already filled', PAGE.replace('<div id="root"></div>', '<div id="root">x</div>')],
  ['no title', PAGE.replace('<title>Tovani</title>', '')],
])('a page with %s is refused', (_name, page) => {
  expect(() => withFirstPage(page, RENDERED)).toThrow(
    'The build\'s index.html has no title or no empty <div id="root"> to render the page in',
  );
});

test("the build's start-up scripts are preloaded in the head and run by the page's starter", () => {
  const page =
    '<html><head><title>x</title></head><body><div id="root"></div>' +
    '<script src="/a.js" defer></script><script src="/b.js" defer></script></body></html>';
  // The first deferred tag becomes the starter and the later one vanishes, while the preloads keep
  // the page's order: a.js, then b.js.
  expect(startAfterPaint(page, '/start.js')).toBe(
    '<html><head><title>x</title>' +
      '<link rel="preload" as="script" href="/a.js" fetchpriority="low" data-start-script />' +
      '<link rel="preload" as="script" href="/b.js" fetchpriority="low" data-start-script /></head>' +
      '<body><div id="root"></div><script src="/start.js" defer></script></body></html>',
  );
});

test('a page without a deferred start-up script is refused', () => {
  // Without defer the tag no longer fits the pattern startAfterPaint looks for, so it finds no
  // scripts and throws.
  expect(() => startAfterPaint(PAGE.replace(' defer', ''), '/start.js')).toThrow(
    "The build's index.html has no deferred start-up script to run after the first paint",
  );
});

describe('the dashboard rendered with the banners', () => {
  const work = mkdtempSync(join(tmpdir(), 'first-page-test-'));
  const renderer = join(work, 'first_page.cjs');

  /** A web build's pictures as the build names them, for each picture the app requires. */
  function fakePictures(dir: string): void {
    for (const folder of ['assets', 'node_modules/@react-navigation/elements/lib/module/assets']) {
      for (const entry of readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })) {
        const match = /^([^.@]+)(?:@\dx)?\.(png|jpe?g)$/.exec(entry.name);
        if (!entry.isFile() || !match) continue;
        // The source folder is repeated under the build's assets folder, so a picture from the
        // app's own assets lands in assets/assets.
        const at = join(dir, 'assets', relative(ROOT, entry.parentPath));
        mkdirSync(at, { recursive: true });
        writeFileSync(join(at, `${match[1]}.0123abcd.${match[2]}`), '');
      }
    }
  }

  /** The renderer's dashboard for `answer`, rendered in a Node of its own. */
  function renderDashboard(answer: unknown): { markup: string; styles: string; title: string } {
    // JSON.stringify turns the path and the answer into literals of the script. Only the page may
    // go to stdout, since the whole output is parsed as JSON.
    const script = `require(${JSON.stringify(renderer)}).renderDashboard(${JSON.stringify(answer)})
      .then((page) => process.stdout.write(JSON.stringify(page)))`;
    return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })) as {
      markup: string;
      styles: string;
      title: string;
    };
  }

  beforeAll(async () => {
    // The pictures have to be there first: bundling throws on a required picture that the build
    // lacks.
    fakePictures(work);
    await bundleRenderer(work, renderer);
  }, 60_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test('its slideshow holds the banners, the first one asked for first, and the title is the home page', () => {
    const page = renderDashboard({ banners: [{ photo: 'https://shop.test/1.png' }, { photo: 'https://shop.test/2.png' }] });
    const pictures = [...page.markup.matchAll(/<img [^>]*>/g)].map((m) => m[0]);
    // Comparing the whole filtered list proves that exactly one picture has high priority, as well
    // as which one.
    expect(pictures.filter((img) => img.includes('fetchPriority="high"'))).toEqual([
      expect.stringContaining('src="https://shop.test/1.png"'),
    ]);
    expect(page.markup).toContain('aria-label="Banner 1 of 2"');
    expect(page.markup).toContain('aria-label="Banner picture 2 of 2"');
    expect(page.markup).not.toContain('width:0');
    expect(page.styles).toMatch(/^<style id="react-native-stylesheet">/);
    expect(page.title).toBe('Home · Tovani');
  });

  test('an answer without banners renders the dashboard waiting for its own', () => {
    const page = renderDashboard({ banners: 'none' });
    expect(page.markup).toContain('data-testid="dashboard"');
    expect(page.markup).not.toContain('banner-slideshow');
  });
});

test('the answer in the page cannot end its element, and reads back as it was', () => {
  const answer = { banners: [{ photo: '</script><script>alert(1)</script><!--' }] };
  const element = jsonElement('dashboard-banners', answer);
  // Cuts off both tags by their lengths; the next check confirms that the opening one was really
  // there.
  const text = element.slice('<script type="application/json" id="dashboard-banners">'.length, -'</script>'.length);
  expect(element.startsWith('<script type="application/json" id="dashboard-banners">')).toBe(true);
  expect(text).not.toMatch(/<\/?script|<!--/i);
  expect(JSON.parse(text)).toEqual(answer);
});
