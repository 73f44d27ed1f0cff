/*
 * Runs readInParts against a list held in a plain variable, with the deferred step put in a queue,
 * so each test decides when the rest is read. Elements are made by number, with one faulty on
 * request, and go through a strict reader. The tests compare the list left shown, the lengths
 * drawn on the way and the fault messages.
 */
import type { JsonValue } from '@/data/json';
import { strictReader } from '@/data/readers';
import { readInParts } from '@/state/read_in_parts';

const Entry = strictReader({ id: 'int' } as const);
/**
 * The default -1 matches no index, so no element is faulty; elements(3, 2) gives the ids 0, 1 and
 * 'x', and the string fails the int check.
 */
const elements = (n: number, faultyAt = -1): JsonValue[] =>
  Array.from({ length: n }, (_, i) => ({ id: i === faultyAt ? 'x' : i }));

/** A shown list starting with one former record, a queue for `later`, and the faults seen. */
function world() {
  let list: { id: number | null }[] = [{ id: 99 }];
  const queued: (() => void)[] = [];
  const faults: string[] = [];
  // get must return the very array put stored: readInParts compares it by identity to see whether
  // its first records are still shown.
  const shown = { get: () => list, put: (records: typeof list) => void (list = records) };
  const later = (action: () => void) => void queued.push(action);
  const fault = (e: Error) => void faults.push(e.message);
  const ids = () => list.map((r) => r.id);
  return { shown, later, fault, queued, faults, ids, runLater: () => queued.splice(0).forEach((a) => a()) };
}

describe('reading a list in parts', () => {
  it('shows the first 40 at once and all 100 once the later step runs', () => {
    const w = world();
    readInParts(elements(100), Entry, { shown: w.shown, onFault: 'former', later: w.later, fault: w.fault });
    expect(w.ids()).toHaveLength(40);
    expect(w.ids()[39]).toBe(39);
    w.runLater();
    expect(w.ids()).toHaveLength(100);
    expect(w.faults).toEqual([]);
  });

  // The last column: how many records are left shown, and the first of them (99: the former list).
  it.each<[string, 'former' | 'part', number, number[], [number, number]]>([
    ['among the first 40 keeps the former list', 'former', 5, [], [1, 99]],
    ['after the first 40 draws the first 40, then the former list again', 'former', 70, [40, 1], [1, 99]],
    ['among the first 40 keeps the 5 before it', 'part', 5, [5], [5, 0]],
    ['after the first 40 keeps the 70 before it', 'part', 70, [40, 70], [70, 0]],
  ])('a faulty element %s', (_, onFault, at, drawn, left) => {
    const w = world();
    const lengths: number[] = [];
    const shown = { get: w.shown.get, put: (r: { id: number | null }[]) => (lengths.push(r.length), w.shown.put(r)) };
    readInParts(elements(100, at), Entry, { shown, onFault, later: w.later, fault: w.fault });
    // With the fault at 5 nothing was queued, so this does nothing. With it at 70 the later step
    // starts at element 40 and reads 30 more, hence 70 left under 'part'.
    w.runLater();
    expect(lengths).toEqual(drawn);
    expect([w.ids().length, w.ids()[0]]).toEqual(left);
    expect(w.faults).toEqual(['"id" is not an integer']);
  });

  it('drops the rest when a newer list is shown before it is read', () => {
    const w = world();
    readInParts(elements(100), Entry, { shown: w.shown, onFault: 'part', later: w.later, fault: w.fault });
    // A different array, so the queued step finds its first records replaced and returns.
    w.shown.put([{ id: 7 }]);
    w.runLater();
    expect(w.ids()).toEqual([7]);
  });

  it('reads a list nothing shows only later, for its faults', () => {
    const w = world();
    readInParts(elements(3, 2), Entry, { shown: null, onFault: 'former', later: w.later, fault: w.fault });
    expect(w.faults).toEqual([]);
    w.runLater();
    expect([w.faults, w.ids()]).toEqual([['"id" is not an integer'], [99]]);
  });
});
