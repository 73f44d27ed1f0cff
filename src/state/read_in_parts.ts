import type { JsonValue } from '@/data/json';
import { type FormatError, readRecords } from '@/data/readers';

export interface RecordReader<R> {
  fromJson(value: JsonValue | undefined): R;
}

/** More records than the first pages of a carousel or the first screen of a list show. */
export const FIRST_RECORDS = 40;

/** How long an action waits at most for the platform to fall idle. */
const IDLE_WAIT_MS = 500;

/**
 * Runs `action` once the platform has nothing else to do (its idle callback, at most half a second
 * later), or at the next frame where it has no idle callback.
 */
export function whenIdle(action: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(action, { timeout: IDLE_WAIT_MS });
  else requestAnimationFrame(action);
}

/** Hands each element on as it came, for a load that reads its records in parts afterwards. */
export const unread: RecordReader<JsonValue> = { fromJson: (value) => value ?? null };

/** Where a list's records go: the list shown now, and how to show another. */
export interface ShownList<R> {
  get(): R[];
  put(records: R[]): void;
}

export interface Parts<R> {
  /** Where the records go; null for a list nothing shows, read only later, for its faults. */
  shown: ShownList<R> | null;
  /**
   * What a faulty element leaves: the list shown before this answer ('former'), or the records
   * read before it ('part').
   */
  onFault: 'former' | 'part';
  /** Runs the reading of the rest, once the first records are rendered. */
  later: (action: () => void) => void;
  fault: (error: FormatError) => void;
}

/**
 * Reads a list in two steps, so thousands of records render as soon as a few: the first ones at
 * once, the rest when `later` runs. Should a newer answer's list be shown by then, the rest of
 * this one is dropped. `shownFirst`: the records of the list's first elements, already shown from
 * an earlier part of the same answer (and the list shown before them), not read or shown again.
 */
export function readInParts<R>(
  elements: JsonValue[],
  reader: RecordReader<R>,
  parts: Parts<R>,
  shownFirst?: { records: R[]; before: R[] },
): void {
  const { shown, onFault, later, fault } = parts;
  const read = (element: JsonValue) => reader.fromJson(element);
  if (shown === null) {
    later(() => {
      const { error } = readRecords(elements, read);
      if (error) fault(error);
    });
    return;
  }
  const before = shownFirst ? shownFirst.before : shown.get();
  const first = shownFirst
    ? { records: shownFirst.records, error: null }
    : readRecords(elements.slice(0, FIRST_RECORDS), read);
  if (first.error) {
    if (onFault === 'part') shown.put(first.records);
    fault(first.error);
    return;
  }
  if (!shownFirst) shown.put(first.records);
  if (elements.length <= first.records.length) return;
  later(() => {
    if (shown.get() !== first.records) return;
    const rest = readRecords(elements.slice(first.records.length), read);
    if (rest.error) {
      shown.put(onFault === 'part' ? first.records.concat(rest.records) : before);
      fault(rest.error);
      return;
    }
    shown.put(first.records.concat(rest.records));
  });
}
