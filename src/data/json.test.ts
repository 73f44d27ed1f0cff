/*
 * Holds `parseJson` to the lossless-json parser and pins where a plain `number` gives way to a
 * `LosslessNumber`. Results compared between the two parsers pass through `written` first, since
 * `parseJson` may leave whole numbers plain. Further cases cover deep nesting and malformed texts.
 */
import { parse as losslessParse } from 'lossless-json';

import { isLosslessNumber, type JsonValue, parseJson, textForm } from '@/data/json';

/** Every number replaced by its written text, so both number forms compare alike. */
function written(value: unknown): unknown {
  // The wrapper keeps a number apart from a string with the same text: 1 becomes { number: "1" },
  // while "1" stays a string.
  if (typeof value === 'number' || isLosslessNumber(value)) return { number: textForm(value as JsonValue) };
  if (Array.isArray(value)) return value.map(written);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, written(v)]));
  }
  return value;
}

describe('parsing answers', () => {
  it.each([
    '{"a": 2, "b": 2.0, "c": -0.5e-3, "d": 12345678901234567890, "e": 0}',
    '{"name": "size 2, 3.0 or 10", "quote": "a \\"12\\" b", "slash": "c:\\\\5"}',
    '[{"x": [1, [2.50, {"y": null}]], "t": true, "f": false}, "1", 1]',
    '{"sp": " 7 ", "nul": "\\u0000 stays text", "0": 0}',
    '  {"empty": {}, "list": []}  ',
    '{"photo": "http://127.0.0.1:8000/p/1.png", "note": "a: 2.5, b", "id": 12, "neg": -3}',
    '{"big": 1234567890123456, "id": 7}',
    '{"z": -0, "id": 7}',
    '[1.5]',
    '[999999999999999, -999999999999999, 1000000000000000, -1000000000000000, 9007199254740993]',
    '{"p": 19.90, "q": 0.1, "r": 1E+2, "s": 2e-0, "t": -0.0, "u": [[-0], {"v": [3, 4.5]}]}',
    '{"v": "1e5", "w": "-0", "x": "12345678901234567890", "y": "19.90", "id": 3}',
    '{"tile": "p/1.png", "e": "e5", "d": "x.5", "n": 10}',
  ])('reads %s as the lossless parser does', (text) => {
    expect(written(parseJson(text))).toEqual(written(losslessParse(text)));
  });

  it('keeps the written form of every number', () => {
    const value = parseJson('{"q": 2.0, "p": 1E2, "n": -7}') as Record<string, never>;
    expect(['q', 'p', 'n'].map((k) => textForm(value[k]))).toEqual(['2.0', '1E2', '-7']);
  });

  // The border is 15 digits, the sign not counted. -0 needs the lossless form because String(-0)
  // gives "0".
  it.each([
    ['7', 'number'],
    ['-999999999999999', 'number'],
    ['1000000000000000', 'LosslessNumber'],
    ['-0', 'LosslessNumber'],
    ['2.0', 'LosslessNumber'],
    ['1e2', 'LosslessNumber'],
  ])('reads %s as a %s', (text, form) => {
    const value = (parseJson(`{"n": ${text}}`) as Record<string, JsonValue>).n;
    expect([isLosslessNumber(value) ? 'LosslessNumber' : typeof value, textForm(value)]).toEqual([form, text]);
  });

  it('reads lists nested 100,000 deep', () => {
    // The single 7 is plain, so the native parser's result is returned directly; 7.5 would send
    // every level through the recursive `unmark`.
    const text = '['.repeat(100_000) + '7' + ']'.repeat(100_000);
    expect(() => parseJson(text)).not.toThrow();
  });

  // Only "1." takes the marking path: its 1 becomes a string, and the dot left behind makes the
  // native parser throw.
  it.each(['{"a": 01}', '{"a": 1.}', '{"a": -}', '{"a": tru}', '{"a": 1', "{'a': 1}", '{"a": .5}', ''])(
    'refuses %s',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );
});
