import { withFirstPage } from '../server/first_page_html';
import { startAfterPaint } from './first_page';

const PAGE =
  '<html><head><title>Tovani</title></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';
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
  expect(startAfterPaint(page, '/start.js')).toBe(
    '<html><head><title>x</title>' +
      '<link rel="preload" as="script" href="/a.js" fetchpriority="low" data-start-script />' +
      '<link rel="preload" as="script" href="/b.js" fetchpriority="low" data-start-script /></head>' +
      '<body><div id="root"></div><script src="/start.js" defer></script></body></html>',
  );
});

test('a page without a deferred start-up script is refused', () => {
  expect(() => startAfterPaint(PAGE.replace(' defer', ''), '/start.js')).toThrow(
    "The build's index.html has no deferred start-up script to run after the first paint",
  );
});
