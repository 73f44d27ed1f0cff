// The start-up scripts carry V8's explicit compile hint: a browser built on V8 then compiles every
// function of such a script on a background thread while the script arrives, where it would
// otherwise compile each one on the page's thread the first time it is called, in the middle of
// the first render. Other engines read it as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The magic comment, on a script's first line, that has all its functions compiled as it loads. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** The scripts `html` runs at start, as addresses. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]!);
}

/**
 * Gives `code` the hint on a line of its own ahead of it, and `map` (its source map's text, if
 * any) one empty line of mappings to match, so every position still names its source.
 */
export function withCompileHint(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(EAGER_COMPILE)) return { code, map };
  const hinted = `${EAGER_COMPILE}\n${code}`;
  if (map === undefined) return { code: hinted };
  const parsed = JSON.parse(map) as { mappings: string };
  return { code: hinted, map: JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }) };
}

/** Writes the hint into each script `dir`/index.html runs at start (once: a second run changes nothing). */
export function addCompileHints(dir: string): string[] {
  const scripts = startScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error("The build's index.html runs no start-up script to hint");
  for (const address of scripts) {
    const file = join(dir, address);
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined;
    const hinted = withCompileHint(readFileSync(file, 'utf8'), map);
    writeFileSync(file, hinted.code);
    if (hinted.map !== undefined) writeFileSync(mapFile, hinted.map);
  }
  return scripts;
}
