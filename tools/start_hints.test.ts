import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addStartHints } from './start_hints';

const PAGE = '<html><head><title>Tovani</title></head><body><div id="root"></div></body></html>';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page asks for the logo at once, and a second run adds nothing', () => {
  mkdirSync(join(dir, 'assets', 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'assets', 'images', 'logo.bbd5bec16ca754bfd29476034decda78.jpeg'), '');
  const logo =
    '<link rel="preload" as="image" href="/assets/assets/images/logo.bbd5bec16ca754bfd29476034decda78.jpeg" fetchpriority="high" />';
  expect(addStartHints(dir)).toEqual([logo]);
  expect(addStartHints(dir)).toEqual([]);
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
    `<html><head><title>Tovani</title>${logo}</head><body><div id="root"></div></body></html>`,
  );
});

test('a build without the logo gets no hint', () => {
  expect(addStartHints(dir)).toEqual([]);
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
});
