/*
 * Keeps the web's drawn icon outlines in step with the MaterialIcons font that the native icon
 * widget draws from, and keeps that font's package out of the other sources.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconPaths } from '../../scripts/make_icons';
import { ICON_PATHS } from './icon_paths';

const glyphs =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<
    string,
    number
  >;

describe('the icons drawn on the web', () => {
  test('each is a MaterialIcons glyph, so Android and iOS draw the same icon from the font', () => {
    const missing = Object.keys(ICON_PATHS).filter((name) => glyphs[name] === undefined);
    expect(missing).toEqual([]);
    // With an empty set the check above would pass, so a few known names must be there.
    expect(Object.keys(ICON_PATHS)).toEqual(expect.arrayContaining(['arrow-back', 'mail-outline', 'lock-outline']));
  });

  test("each outline is the font's glyph as it is now (run scripts/make_icons.ts after adding one)", () => {
    expect(ICON_PATHS).toEqual(iconPaths());
    // A literal outline also catches a change that alters the generator and the stored paths
    // alike.
    expect(ICON_PATHS['arrow-back']).toBe(
      'M7.83 11.02L20.02 11.02L20.02 12.98L7.83 12.98L13.41 18.61L12 20.02L3.98 12L12 3.98L13.41 5.39',
    );
  });

  test('only the native icon widget uses the icon font, so the web build carries none', () => {
    const src = join(__dirname, '..');
    // Test files are left out because this one names the package itself.
    const users = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.tsx?$/.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
      .filter((name) => readFileSync(join(src, name), 'utf8').includes('@expo/vector-icons'));
    expect(users).toEqual([join('widgets', 'icon.tsx')]);
  });
});
