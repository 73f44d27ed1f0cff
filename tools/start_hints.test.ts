import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addDashboardPage, addStartHints } from './start_hints';

const PAGE = '<html><head><title>Tovani</title></head><body><div id="root"></div></body></html>';
const CHUNK = 'dashboard_screen-21ebe93b825d010fa769d769f8ad6647.js';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  mkdirSync(join(dir, 'assets', 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'assets', 'images', 'logo.bbd5bec16ca754bfd29476034decda78.jpeg'), '');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test("the dashboard's page asks for the dashboard's script at once, with the logo; the other pages do not", () => {
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', CHUNK), '');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', `${CHUNK}.map`), '');
  addStartHints(dir);
  expect(addDashboardPage(dir)).toBe(`/_expo/static/js/web/${CHUNK}`);
  const logo =
    '<link rel="preload" as="image" href="/assets/assets/images/logo.bbd5bec16ca754bfd29476034decda78.jpeg" fetchpriority="high" />';
  const script = `<link rel="preload" as="script" href="/_expo/static/js/web/${CHUNK}" fetchpriority="low" />`;
  expect(readFileSync(join(dir, 'dashboard.html'), 'utf8')).toBe(
    `<html><head><title>Tovani</title>${logo}${script}</head><body><div id="root"></div></body></html>`,
  );
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('dashboard_screen');
});

test('a build without the dashboard script gets no page of its own for it', () => {
  expect(addDashboardPage(dir)).toBeNull();
  expect(() => readFileSync(join(dir, 'dashboard.html'))).toThrow();
});
