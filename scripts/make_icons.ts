// Draws the app's icons on the web from the glyphs of the MaterialIcons font that Android and iOS
// use, so a browser fetches no icon font (the whole font is 349 KB, for some thirty icons) and
// each icon is there with the first frame. Writes src/widgets/icon_paths.ts, which is committed:
// add a name to ICONS and run `npx tsx scripts/make_icons.ts`. An icon the code names that is
// not drawn there fails the type check, as `IconName` is the set of drawn icons.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// opentype.js ships no types; these are the few parts of it used here.
interface Glyph {
  getPath(x: number, y: number, fontSize: number): { toPathData(decimals: number): string };
}
interface Font {
  unitsPerEm: number;
  charToGlyph(char: string): Glyph;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const opentype = require('opentype.js') as { parse(buffer: ArrayBuffer): Font };

const ICONS = [
  'add',
  'arrow-back',
  'arrow-drop-down',
  'arrow-forward',
  'arrow-forward-ios',
  'assignment-return',
  'category',
  'close',
  'credit-card',
  'favorite',
  'favorite-border',
  'home',
  'house',
  'lock',
  'lock-outline',
  'logout',
  'mail-outline',
  'menu',
  'person',
  'person-outline',
  'phone',
  'radio-button-checked',
  'radio-button-unchecked',
  'remove',
  'search',
  'shopping-bag',
  'shopping-cart',
  'storage',
] as const;

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export function iconPaths(): Record<string, string> {
  const bytes = readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf'));
  const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
  const glyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<
    string,
    number
  >;
  const paths: Record<string, string> = {};
  for (const name of ICONS) {
    const code = glyphs[name];
    if (code === undefined) throw new Error(`MaterialIcons has no icon "${name}"`);
    // The font's em is the icons' 24-unit grid; its baseline is the grid's bottom edge.
    paths[name] = font
      .charToGlyph(String.fromCodePoint(code))
      .getPath(0, 24, 24)
      .toPathData(2)
      .replace(/([MLQCZ])\s*/g, '$1')
      .replace(/ -/g, '-');
  }
  return paths;
}

async function main(): Promise<void> {
  const entries = Object.entries(iconPaths()).map(([name, d]) => `  '${name}':\n    '${d}',`);
  const text = `// Made by scripts/make_icons.ts from the MaterialIcons font: each icon's outline on a 24 by 24 grid.\n\nexport const ICON_PATHS = {\n${entries.join('\n')}\n} as const;\n\n/** The icons the app draws. */\nexport type IconName = keyof typeof ICON_PATHS;\n`;
  const file = join(root, 'src/widgets/icon_paths.ts');
  // Loaded here, so the test that compares the drawings with the font needs none of it.
  const { format, resolveConfig } = await import('prettier');
  const formatted = await format(text, { ...(await resolveConfig(file)), filepath: file });
  writeFileSync(file, formatted);
  console.log(`wrote src/widgets/icon_paths.ts (${ICONS.length} icons, ${formatted.length} bytes)`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
