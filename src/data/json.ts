import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A parsed JSON value whose numbers keep the text the server wrote ("2" and "2.0" stay apart). */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

export { isLosslessNumber, LosslessNumber };

export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The text form of a value: texts unchanged, numbers as written, null as "null", lists and objects as JSON. */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return value.value;
  return stringify(value) ?? 'null';
}

/** A JSON integer (a number written without fraction or exponent), or undefined. */
export function integerOf(value: JsonValue | undefined): number | undefined {
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value)) return undefined;
  const n = Number(value.value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The JSON number for an integer, for the record writers. */
export function jsonInteger(n: number): LosslessNumber {
  return new LosslessNumber(String(n));
}
