/*
 * Checks how a drawn sign-in screen and its style rules are put into a build's HTML, working on
 * strings alone with no browser. One test compares the whole page made by `signInPage`, so the
 * order of the head's elements counts as well as their presence. The others call `withLiveStyles`,
 * the last step of `signInPage`, for replacing a sheet, escaping the rules and refusing rules
 * without a group marker.
 */
import { signInPage, withLiveStyles } from './sign_in_snapshot';

// As Chromium writes react-native-web's rules back: its group markers, then each group's rules.
const CSS = '[stylesheet-group="0"] { }\nbody { margin: 0px; }\n[stylesheet-group="2"] { }\n.r-1awozwy { align-items: center; }';

const SNAPSHOT = {
  title: 'Sign In · Tovani',
  css: CSS,
  markup:
    '<div class="css-view-g5y9jx r-1awozwy" inert="" aria-hidden="true">' +
    '<img alt="Tovani logo" class="css-9pa8cd" src="/assets/logo.jpeg"></div>',
};

const INDEX =
  '<html><head><title>Tovani</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

test('the page carries the drawing, its own script, the start-up scripts preloaded and the rules as react-native-web names its sheet', () => {
  // `$&` and `$1` are special in a replacement string, where `$&` would become the matched root
  // element. They come through unchanged only because the markup is inserted by a replacer
  // function.
  const page = signInPage(INDEX, { ...SNAPSHOT, markup: '<p>$& $1</p>' }, { src: '/start.js', source: '' });
  expect(page).toBe(
    '<html><head><title>Sign In · Tovani</title>' +
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-1.js" fetchpriority="low" data-start-script />' +
      `<style id="react-native-stylesheet">${CSS}</style></head>` +
      '<body><div id="root"><p>$& $1</p></div><script src="/start.js" defer></script></body></html>',
  );
});

describe('the rules in a page', () => {
  test('take the place of those it had, so a page finished twice has one sheet', () => {
    const once = withLiveStyles(INDEX, CSS);
    // The second call finds the first sheet and swaps it where it stands, so the sheet still
    // follows the title directly.
    const twice = withLiveStyles(once, '[stylesheet-group="0"] { }\nbody { margin: 1px; }');
    expect(twice.match(/<style id="react-native-stylesheet">/g)).toHaveLength(1);
    expect(twice).toContain('body { margin: 1px; }');
    expect(twice).not.toContain('body { margin: 0px; }');
    expect(twice).toContain('<title>Tovani</title><style id="react-native-stylesheet">');
  });

  test('cannot close their element early', () => {
    const page = withLiveStyles(INDEX, '[stylesheet-group="0"] { }\n.a::after { content: "</style><b>"; }');
    // The HTML parser no longer sees an end tag in `<\/style`, while in a CSS string the escaped
    // slash still reads as a plain slash, so the rule keeps its meaning.
    expect(page).toContain('content: "<\\/style><b>"; }</style></head>');
  });

  test('must start with a group marker, which react-native-web needs to take them up', () => {
    expect(() => withLiveStyles(INDEX, '.r-1awozwy { align-items: center; }')).toThrow(
      "The drawn screen's style rules do not start with react-native-web's first group",
    );
  });
});
