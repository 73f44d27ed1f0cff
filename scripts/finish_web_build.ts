// The step after `expo export --platform web`: the page's start hints, the sign-in page rendered
// ahead, then each file's Brotli and gzip forms beside it, which the demo server sends to browsers
// that take them. `npx tsx scripts/finish_web_build.ts dist`
import { resolve } from 'node:path';

import { finishWebBuild } from '../tools/finish_build';

async function main(): Promise<void> {
  const dir = resolve(process.argv[2] ?? 'dist');
  const files = await finishWebBuild(dir);
  const sum = (pick: (f: (typeof files)[number]) => number) =>
    Math.round(files.reduce((n, f) => n + pick(f), 0) / 1024);
  console.log(
    `Compressed ${files.length} files of ${process.argv[2] ?? 'dist'}: ` +
      `${sum((f) => f.bytes)} KB, as Brotli ${sum((f) => f.br)} KB, as gzip ${sum((f) => f.gzip)} KB`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
