import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A parsed JSON value whose numbers keep the text the server wrote ("2" and "2.0" stay apart): a
 * plain `number` is one written as a whole number of at most 15 digits, whose text is its decimal
 * form; every other number is a `LosslessNumber` holding its text.
 */
export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

export { isLosslessNumber, LosslessNumber };

// Each JSON string, or each number written as JSON allows it.
const STRING_OR_NUMBER = /"[^"\\]*(?:\\.[^"\\]*)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
// Written as an escape, so the native parser accepts it; a real text can hold it only written the same way.
const MARK = '\\u0000';

// A number token (it follows the start, "[", "," or ":") that a native parse would not keep as
// written: one with a fraction or an exponent, of 16 digits or more, or minus zero. Seen inside a
// text it only sends that answer the slower way.
const UNPLAIN_NUMBER = /(?:^|[[,:])\s*(?:-?\d+(?:[.eE]|\d{15})|-0(?!\d))/;

/**
 * Parses JSON keeping each number's written text. The platform's native parser does the work.
 * When every number is a plain whole number it keeps them exactly as they are; otherwise every
 * number is first turned into a marked string, and the marks become numbers again after. A text
 * that could hold a mark of its own is parsed by the slower lossless parser instead.
 */
export function parseJson(text: string): JsonValue {
  if (!UNPLAIN_NUMBER.test(text)) return JSON.parse(text) as JsonValue;
  if (/\\u0000/i.test(text)) return parse(text) as JsonValue;
  const marked = text.replace(STRING_OR_NUMBER, (token) => (token.charCodeAt(0) === 34 ? token : `"${MARK}${token}"`));
  return unmark(JSON.parse(marked) as unknown);
}

function unmark(value: unknown): JsonValue {
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? new LosslessNumber(value.slice(1)) : value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i]);
    return value as JsonValue[];
  }
  if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) object[key] = unmark(object[key]);
    return object as JsonObject;
  }
  return value as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The text form of a value: texts unchanged, numbers as written, null as "null", lists and objects as JSON. */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return stringify(value) ?? 'null';
}

/** A JSON integer (a number written without fraction or exponent), or undefined. */
export function integerOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (!isLosslessNumber(value)) return undefined;
  const text = value.value;
  const n = Number(text);
  // Written as a plain integer exactly when the number prints back the same ("12.0", "1e2" do not).
  return Number.isSafeInteger(n) && (String(n) === text || text === '-0') ? n : undefined;
}

/** The JSON number for an integer, for the record writers. */
export function jsonInteger(n: number): LosslessNumber {
  return new LosslessNumber(String(n));
}
