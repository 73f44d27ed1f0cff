/*
 * Checks the order of runs by turning each block into a short string, so that a table row shows a
 * whole schedule. Exact orders come from the first table, a loop then counts the runs per case on
 * both two-case paths, and a last table covers arguments that are refused.
 */
import { type Block, schedule } from './bench_schedule';

// A shop start per string; "w1" an uncounted warm-up run of case 1, "1" a counted one.
const shops = (blocks: Block[]) => blocks.map((b) => b.map((r) => `${r.counted ? '' : 'w'}${r.case}`).join(' '));

// With 7 runs in blocks of 2, the pairs take 2, 2, 2 and then min(2, 7 - 6) = 1 runs; the fourth
// pair has an odd index, so case 1 leads it.
test.each([
  ['one case: one shop, its warm-up, then its runs', 1, 3, false, 2, ['w0 0 0 0']],
  ['two cases on one shop: a warm-up of each, then alternating', 2, 3, true, 2, ['w0 w1 0 1 0 1 0 1']],
  ['two shops: blocks of two, small first, then large first', 2, 4, false, 2, ['w0 0 0', 'w1 1 1', 'w1 1 1', 'w0 0 0']],
  [
    'two shops, an odd number of runs: the last pair of blocks is shorter',
    2,
    7,
    false,
    2,
    ['w0 0 0', 'w1 1 1', 'w1 1 1', 'w0 0 0', 'w0 0 0', 'w1 1 1', 'w1 1', 'w0 0'],
  ],
  ['two shops, blocks of three', 2, 5, false, 3, ['w0 0 0 0', 'w1 1 1 1', 'w1 1 1', 'w0 0 0']],
  ['two shops, one run each', 2, 1, false, 2, ['w0 0', 'w1 1']],
])('%s', (_, cases, runs, sameShop, blockRuns, expected) => {
  expect(shops(schedule(cases, runs, sameShop, blockRuns))).toEqual(expected);
});

// Leaving out `blockRuns` gives the default of 2, which does not divide 7.
test('each case gets exactly its counted runs, however it is scheduled', () => {
  for (const sameShop of [true, false]) {
    const runs = schedule(2, 7, sameShop).flat();
    expect(runs.filter((r) => r.counted && r.case === 0)).toHaveLength(7);
    expect(runs.filter((r) => r.counted && r.case === 1)).toHaveLength(7);
  }
});

test.each([
  [2, 0, false, 2, 'runs must be a whole number above 0, not 0'],
  [2, 1.5, true, 2, 'runs must be a whole number above 0, not 1.5'],
  [2, 3, false, 0, 'blockRuns must be above 0, not 0'],
  [3, 3, true, 2, 'a comparison has 1 or 2 cases, not 3'],
])('schedule(%p, %p, %p, %p) is refused', (cases, runs, sameShop, blockRuns, message) => {
  expect(() => schedule(cases, runs, sameShop, blockRuns)).toThrow(message);
});
