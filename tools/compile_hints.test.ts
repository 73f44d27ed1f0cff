/*
 * Checks the compile hint first on strings, then on a small build in a temporary directory. The
 * string tests cover reading script addresses out of a page and prefixing one script along with
 * its map; the build tests run both together through addCompileHints and read the files back. PAGE
 * serves both halves, so the addresses in it must match the files that beforeEach writes under js.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, startScripts, withCompileHint } from './compile_hints';

const PAGE =
  '<html><head><title>x</title></head><body><div id="root"></div>' +
  '<script src="/js/runtime.js" defer></script><script src="/js/index.js" defer></script></body></html>';

test("the page's start-up scripts are read in the page's order", () => {
  expect(startScripts(PAGE)).toEqual(['/js/runtime.js', '/js/index.js']);
  expect(startScripts('<html><body><script>inline()</script></body></html>')).toEqual([]);
});

test.each([
  ['with its source map', '{"version":3,"sources":["a.ts"],"mappings":"AAAA;AACA"}', ';AAAA;AACA'],
  ['without a source map', undefined, undefined],
])('a script %s gets the hint on a first line of its own, its mappings a line later', (_name, map, mappings) => {
  const hinted = withCompileHint('__d(1);\n__r(0);', map);
  expect(hinted.code).toBe('//# allFunctionsCalledOnLoad\n__d(1);\n__r(0);');
  expect(hinted.map === undefined ? undefined : (JSON.parse(hinted.map) as { mappings: string }).mappings).toBe(
    mappings,
  );
  // Code that already starts with the hint comes back as it is; a second semicolon would put the
  // mappings one line off.
  expect(withCompileHint(hinted.code, hinted.map)).toEqual(hinted);
});

describe('a build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    mkdirSync(join(dir, 'js'));
    // runtime.js has no map, index.js has one, and PAGE does not list screen.js.
    writeFileSync(join(dir, 'js', 'runtime.js'), 'runtime();');
    writeFileSync(join(dir, 'js', 'index.js'), '__r(0);');
    writeFileSync(join(dir, 'js', 'index.js.map'), '{"version":3,"sources":["index.ts"],"mappings":"AAAA"}');
    writeFileSync(join(dir, 'js', 'screen.js'), 'screen();');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const read = (name: string) => readFileSync(join(dir, 'js', name), 'utf8');

  test('has the hint in each start-up script and its map, once, and nowhere else', () => {
    writeFileSync(join(dir, 'index.html'), PAGE);
    for (let run = 0; run < 2; run++) {
      expect(addCompileHints(dir)).toEqual(['/js/runtime.js', '/js/index.js']);
      expect(read('runtime.js')).toBe('//# allFunctionsCalledOnLoad\nruntime();');
      expect(read('index.js')).toBe('//# allFunctionsCalledOnLoad\n__r(0);');
      expect(JSON.parse(read('index.js.map'))).toEqual({ version: 3, sources: ['index.ts'], mappings: ';AAAA' });
      expect(read('screen.js')).toBe('screen();');
    }
  });

  test('whose page runs no start-up script is refused', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body><div id="root"></div></body></html>');
    expect(() => addCompileHints(dir)).toThrow("The build's index.html runs no start-up script to hint");
  });
});
