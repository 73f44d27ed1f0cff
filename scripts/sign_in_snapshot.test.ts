/*
 * Compares whole results, character for character, for the two steps that make the drawn sign-in
 * page: setting the drawing's class names apart, then placing the drawing in the app's index page.
 */
import { apartFromLiveStyles, signInPage } from './sign_in_snapshot';

/**
 * `shop-own` and the bare `body` rule begin with neither `r-` nor `css-`, so they must come out
 * unchanged; `r-13awgt0` is renamed though no rule here styles it.
 */
const SNAPSHOT = {
  title: 'Sign In · Tovani',
  css: '.r-1awozwy { align-items: center; }\n.css-view-g5y9jx:hover { opacity: 1; }\nbody { margin: 0px; }',
  markup:
    '<div class="css-view-g5y9jx r-1awozwy" inert="" aria-hidden="true">' +
    '<img alt="Tovani logo" class="css-9pa8cd" src="/assets/logo.jpeg">' +
    '<div class="shop-own r-13awgt0">Sign In</div></div>',
};

test("the drawing's react-native-web classes get names of their own, in its markup and its rules alike", () => {
  expect(apartFromLiveStyles(SNAPSHOT)).toEqual({
    title: 'Sign In · Tovani',
    css: '.drawn-r-1awozwy { align-items: center; }\n.drawn-css-view-g5y9jx:hover { opacity: 1; }\nbody { margin: 0px; }',
    markup:
      '<div class="drawn-css-view-g5y9jx drawn-r-1awozwy" inert="" aria-hidden="true">' +
      '<img alt="Tovani logo" class="drawn-css-9pa8cd" src="/assets/logo.jpeg">' +
      '<div class="shop-own drawn-r-13awgt0">Sign In</div></div>',
  });
});

test('the page carries the drawing, its styles and its own script, and preloads the start-up scripts', () => {
  const index =
    '<html><head><title>Tovani</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
  // `$&` and `$1` are patterns to `String.replace` when they stand in a replacement string.
  // Finding them intact in the page shows the markup goes in literally, not expanded.
  const page = signInPage(index, { ...SNAPSHOT, markup: '<p>$& $1</p>' }, { src: '/start.js', source: '' });
  expect(page).toBe(
    '<html><head><title>Sign In · Tovani</title>' +
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-1.js" fetchpriority="low" data-start-script />' +
      `<style id="sign-in-snapshot">${SNAPSHOT.css}</style></head>` +
      '<body><div id="root"><p>$& $1</p></div><script src="/start.js" defer></script></body></html>',
  );
});
