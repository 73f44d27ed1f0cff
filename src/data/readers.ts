import { integerOf, isJsonObject, jsonInteger, type JsonObject, type JsonValue, textForm } from '@/data/json';

/** An answer that does not have the shape its records need. */
export class FormatError extends Error {
  override name = 'FormatError';
}

type FieldKind = 'text' | 'int' | 'any';
type Schema = Readonly<Record<string, FieldKind>>;
type FieldType<K extends FieldKind> = K extends 'text' ? string | null : K extends 'int' ? number | null : JsonValue;

/** A record read in the strict style: every field null when its key is missing or null. */
export type StrictRecord<S extends Schema> = { readonly [K in keyof S]: FieldType<S[K]> };

export interface StrictReader<S extends Schema> {
  readonly fields: S;
  fromJson(value: JsonValue | undefined): StrictRecord<S>;
  toJson(record: StrictRecord<S>): JsonObject;
}

/**
 * Strict reading: a text field takes only a JSON string, an integer field only a number written
 * without fraction; any other value fails the read. Unknown keys are ignored.
 */
export function strictReader<S extends Schema>(fields: S): StrictReader<S> {
  // Read once: lists of thousands of records reuse it. A field named like something every object
  // inherits ("constructor", "toString") is looked up only among the answer's own keys.
  const entries = Object.entries(fields).map(([key, kind]) => [key, kind, key in Object.prototype] as const);
  return {
    fields,
    fromJson(value) {
      const object = requireObject(value);
      const record: Record<string, JsonValue> = {};
      for (const [key, kind, inherited] of entries) {
        const raw = inherited && !Object.prototype.hasOwnProperty.call(object, key) ? undefined : object[key];
        let field: JsonValue;
        if (kind === 'any') {
          field = raw === undefined ? null : raw;
        } else if (raw === undefined || raw === null) {
          field = null;
        } else if (kind === 'text') {
          if (typeof raw !== 'string') throw new FormatError(`"${key}" is not a text`);
          field = raw;
        } else {
          const n = integerOf(raw);
          if (n === undefined) throw new FormatError(`"${key}" is not an integer`);
          field = n;
        }
        setOwn(record, key, field);
      }
      return record as unknown as StrictRecord<S>;
    },
    toJson(record) {
      const out: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (const [key, kind] of Object.entries(fields)) {
        const v = values[key];
        out[key] = kind === 'int' && typeof v === 'number' ? jsonInteger(v) : ((v ?? null) as JsonValue);
      }
      return out;
    },
  };
}

/** Sets a key of the target's own: a plain assignment to "__proto__" would change its prototype instead. */
function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true });
  else target[key] = value;
}

export function requireObject(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new FormatError('not a JSON object');
  return value;
}

export function requireList(value: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(value)) throw new FormatError('not a JSON list');
  return value;
}

/** Every key and value of an object in its text form: numbers as written, null as "null". */
export type TextMap = Readonly<Record<string, string>>;

export function toTextMap(value: JsonValue | undefined): TextMap {
  const object = requireObject(value);
  const map: Record<string, string> = {};
  try {
    for (const [key, v] of Object.entries(object)) setOwn(map, key, textForm(v));
  } catch (e) {
    // Writing a value nested thousands deep runs out of stack: the answer is unreadable.
    throw new FormatError(`a value that cannot be written as text: ${e instanceof Error ? e.message : String(e)}`);
  }
  return map;
}

/** A record read in the text-map style: each field the text under its key, null when the key is absent. */
export type TextRecord<K extends string> = { readonly [P in K]: string | null };

export function textMapReader<K extends string>(keys: readonly K[]) {
  // Without "this", so that a reader's functions can be handed on alone (as to readRecords).
  const fromMap = (map: TextMap): TextRecord<K> => {
    const record = {} as Record<K, string | null>;
    for (const key of keys) {
      const text = Object.prototype.hasOwnProperty.call(map, key) ? (map[key] as string) : null;
      setOwn<string | null>(record, key, text);
    }
    return record;
  };
  return {
    keys,
    fromMap,
    fromJson: (value: JsonValue | undefined): TextRecord<K> => fromMap(toTextMap(value)),
  };
}

/**
 * Reads a list element by element. On a faulty element it stops and hands back the records read
 * before it together with the fault, so a screen can keep either its former list or the part read.
 */
export function readRecords<R>(
  list: JsonValue[],
  read: (element: JsonValue) => R,
): { records: R[]; error: FormatError | null } {
  const records: R[] = [];
  for (const element of list) {
    try {
      records.push(read(element));
    } catch (e) {
      return { records, error: e instanceof FormatError ? e : new FormatError(String(e)) };
    }
  }
  return { records, error: null };
}
