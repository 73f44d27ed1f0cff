// What follows `expo export --platform web`, for `npm start`, the journeys and the benchmark alike:
// the page's start hints, the dashboard's page, the sign-in page and the splash rendered ahead in
// Node, the start-up scripts' compile hint, then each file's Brotli and gzip forms.
import { precompressBuild, type Precompressed } from '../server/precompress';
import { addCompileHints } from './compile_hints';
import { addFirstPages } from './first_page';
import { addDashboardPage, addStartHints } from './start_hints';

/** Finishes the web build in `dir`. */
export async function finishWebBuild(dir: string): Promise<Precompressed[]> {
  addStartHints(dir);
  addDashboardPage(dir);
  await addFirstPages(dir);
  addCompileHints(dir);
  return precompressBuild(dir);
}
