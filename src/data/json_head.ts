import { type JsonValue, parseJson } from '@/data/json';

/**
 * The first `count` elements of the list under `key` in a JSON object's text that has not all
 * arrived yet, parsed as the whole text would be; null until that many have arrived, when the
 * list is shorter or missing, or when the text so far is not such an object. A list that ends in
 * the text so far is left to the whole answer, which is about to arrive.
 */
export function listHead(text: string, key: string, count: number): JsonValue[] | null {
  let i = space(text, 0);
  if (text.charCodeAt(i) !== 0x7b /* { */) return null;
  i = space(text, i + 1);
  for (;;) {
    if (text.charCodeAt(i) !== 0x22 /* " */) return null;
    const keyEnd = valueEnd(text, i);
    if (keyEnd < 0) return null;
    const name = text.slice(i, keyEnd);
    i = space(text, keyEnd);
    if (text.charCodeAt(i) !== 0x3a /* : */) return null;
    i = space(text, i + 1);
    // A key written twice counts by its last value, which only the whole text can tell.
    if (sameKey(name, key)) return text.charCodeAt(i) === 0x5b /* [ */ ? elements(text, i + 1, count) : null;
    const end = valueEnd(text, i);
    if (end < 0) return null;
    i = space(text, end);
    if (text.charCodeAt(i) !== 0x2c /* , */) return null;
    i = space(text, i + 1);
  }
}

function elements(text: string, from: number, count: number): JsonValue[] | null {
  let i = space(text, from);
  const start = i;
  let seen = 0;
  while (seen < count) {
    const end = valueEnd(text, i);
    if (end < 0) return null;
    seen++;
    i = space(text, end);
    const next = text.charCodeAt(i);
    if (next !== 0x2c /* , */) return null;
    if (seen === count) {
      const list = parseJson(`[${text.slice(start, i)}]`);
      return Array.isArray(list) ? list : null;
    }
    i = space(text, i + 1);
  }
  return null;
}

function sameKey(written: string, key: string): boolean {
  if (written.length === key.length + 2 && written.slice(1, -1) === key) return true;
  if (!written.includes('\\')) return false;
  try {
    return JSON.parse(written) === key;
  } catch {
    return false;
  }
}

function space(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return i;
    i++;
  }
}

/** Where the value starting at `i` ends, or -1 when it does not end within the text so far. */
function valueEnd(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === 0x22) return stringEnd(text, i + 1);
  if (first === 0x7b || first === 0x5b) {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text.charCodeAt(j);
      if (c === 0x22) {
        j = stringEnd(text, j + 1) - 1;
        if (j < 0) return -1;
      } else if (c === 0x7b || c === 0x5b) depth++;
      else if (c === 0x7d || c === 0x5d) {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    return -1;
  }
  // A number, true, false or null: it ends where a delimiter follows it in the text so far.
  for (let j = i; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === 0x2c || c === 0x7d || c === 0x5d || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
      return j === i ? -1 : j;
    }
  }
  return -1;
}

/** The index after the closing quote of a string whose body starts at `i`, or -1. */
function stringEnd(text: string, i: number): number {
  for (let j = i; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === 0x5c /* \ */) j++;
    else if (c === 0x22) return j + 1;
  }
  return -1;
}
