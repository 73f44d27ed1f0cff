// The order in which the benchmark runs the two cases of a comparison. This machine's speed drifts
// over minutes, so timing one case's runs after the other's lets the drift between the two spans
// decide the ratio; interleaved, the drift falls on both alike.

/** One run: which case (0 the small one, 1 the large one, or 0 alone) and whether it is counted. */
export interface Run {
  case: number;
  counted: boolean;
}

/** The runs made against one start of the shop, in their order. */
export type Block = Run[];

/** Counted runs of a case against one shop start, when the two cases need shops of their own. */
export const BLOCK_RUNS = 2;

/**
 * The shop starts and their runs for `cases` cases (1 or 2) of `runs` counted runs each. Every
 * shop start begins with one uncounted run of each case it serves, which warms the server (its
 * pictures, its statements) and the browser.
 * - One case: one shop, its runs one after the other.
 * - Two cases on the same shop: one shop, the runs alternating small, large, small, large...
 * - Two cases that need different shops: blocks of `blockRuns` runs, a shop started for each,
 *   small, large, large, small, small, large... so neither case always comes first.
 */
export function schedule(cases: number, runs: number, sameShop: boolean, blockRuns = BLOCK_RUNS): Block[] {
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number above 0, not ${runs}`);
  if (!Number.isInteger(blockRuns) || blockRuns < 1) throw new Error(`blockRuns must be above 0, not ${blockRuns}`);
  const warmUps = (list: number[]): Run[] => list.map((k) => ({ case: k, counted: false }));
  const counted = (k: number, n: number): Run[] => Array.from({ length: n }, () => ({ case: k, counted: true }));
  if (cases === 1) return [[...warmUps([0]), ...counted(0, runs)]];
  if (cases !== 2) throw new Error(`a comparison has 1 or 2 cases, not ${cases}`);
  if (sameShop) {
    const alternating = Array.from({ length: runs }, () => [...counted(0, 1), ...counted(1, 1)]).flat();
    return [[...warmUps([0, 1]), ...alternating]];
  }
  const blocks: Block[] = [];
  for (let done = 0, j = 0; done < runs; done += blockRuns, j++) {
    const n = Math.min(blockRuns, runs - done);
    for (const k of j % 2 === 0 ? [0, 1] : [1, 0]) blocks.push([...warmUps([k]), ...counted(k, n)]);
  }
  return blocks;
}
