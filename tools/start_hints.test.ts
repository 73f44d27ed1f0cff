/*
 * Checks the preload hints written into the HTML pages of a web build, each test working on a
 * small build made in a temporary folder of its own. `addStartHints` edits index.html in place and
 * returns the tags it added, while `addDashboardPage` writes a separate dashboard.html. The
 * scripts are empty files with source maps beside them, because the dashboard's script is found by
 * the sources its map lists.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addDashboardPage, addStartHints } from './start_hints';

const PAGE = '<html><head><title>Tovani</title></head><body><div id="root"></div></body></html>';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page asks for the logo at once, and a second run adds nothing', () => {
  mkdirSync(join(dir, 'assets', 'assets', 'images'), { recursive: true });
  // An empty file is enough, as the hint is built from the file's name, hash included.
  writeFileSync(join(dir, 'assets', 'assets', 'images', 'logo.bbd5bec16ca754bfd29476034decda78.jpeg'), '');
  const logo =
    '<link rel="preload" as="image" href="/assets/assets/images/logo.bbd5bec16ca754bfd29476034decda78.jpeg" fetchpriority="high" />';
  expect(addStartHints(dir)).toEqual([logo]);
  // The empty result means that nothing was added this time, and the comparison below confirms
  // that the page holds the tag once.
  expect(addStartHints(dir)).toEqual([]);
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
    `<html><head><title>Tovani</title>${logo}</head><body><div id="root"></div></body></html>`,
  );
});

test('a build without the logo gets no hint', () => {
  expect(addStartHints(dir)).toEqual([]);
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
});

describe("the dashboard's page", () => {
  const scripts = () => join(dir, '_expo', 'static', 'js', 'web');
  /** A script of the build, with a source map listing `sources`. */
  const script = (name: string, sources: string[]) => {
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(join(scripts(), name), '');
    // Only `sources` differs from script to script; the mappings can stay empty because the search
    // goes by module path.
    writeFileSync(join(scripts(), `${name}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
  };
  const CHUNK = 'dashboard_screen-a5f6a9f6e92510b0f2712c4cd8a76532.js';

  test("asks for the script holding the dashboard's module, low, and not for the sign-in logo", () => {
    mkdirSync(join(dir, 'assets', 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'assets', 'images', 'logo.bbd5bec16ca754bfd29476034decda78.jpeg'), '');
    script('index-82b4938b8f2f955df9cddce726b55a3f.js', ['/src/main.tsx', '/node_modules/react/index.js']);
    script(CHUNK, ['/src/screens/dashboard_screen.tsx', '/src/widgets/dashboard_sections.tsx']);
    script('cart_list_screen-119ec4d63c9d8b3275a9387e879dfbb2.js', ['/src/screens/list/cart_list_screen.tsx']);
    // The hints go in first, so index.html already asks for the logo when the dashboard's page is
    // made. The exact comparison below then proves that the logo's tag does not reach
    // dashboard.html.
    addStartHints(dir);
    addDashboardPage(dir);
    expect(readFileSync(join(dir, 'dashboard.html'), 'utf8')).toBe(
      '<html><head><title>Tovani</title>' +
        `<link rel="preload" as="script" href="/_expo/static/js/web/${CHUNK}" fetchpriority="low" />` +
        '</head><body><div id="root"></div></body></html>',
    );
    // The chunk is wanted by the dashboard's page alone, so index.html must not name it.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('dashboard_screen');
  });

  // Each row gives the scripts that have maps and the count the message should report. In the last
  // row one path starts with a slash and the other does not; both count as the dashboard's module,
  // which makes 2 scripts.
  test.each([
    ['no script holds it', [['cart_list_screen-1.js', ['/src/screens/list/cart_list_screen.tsx']]], 'no script'],
    ['its script has no source map', [], 'no script'],
    [
      'two scripts hold it',
      [
        ['a-1.js', ['/src/screens/dashboard_screen.tsx']],
        ['b-2.js', ['src/screens/dashboard_screen.tsx']],
      ],
      '2 scripts',
    ],
  ] as [string, [string, string[]][], string][])('a build where %s is refused', (_name, built, found) => {
    mkdirSync(scripts(), { recursive: true });
    // This script is written without a map in every row. Its name alone suggests the dashboard,
    // yet it must not count: in the second row it is the only script and the result is still "no
    // script".
    writeFileSync(join(scripts(), CHUNK), '');
    for (const [name, sources] of built) script(name, sources);
    expect(() => addDashboardPage(dir)).toThrow(
      `The web build in ${dir} has ${found} holding src/screens/dashboard_screen.tsx (by the source maps beside its scripts)`,
    );
    // Reading fails because the file does not exist: a refused build leaves no dashboard.html
    // behind.
    expect(() => readFileSync(join(dir, 'dashboard.html'))).toThrow();
  });
});
