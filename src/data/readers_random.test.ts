/*
 * Feeds generated JSON to the app's parser and readers and checks the results against expectations
 * worked out separately, from lossless-json's own parse or from the generated text itself. A read
 * ends either in a value or in the word "FormatError", so that refusals can be compared like
 * results, while a different exception fails the test. The last group uses fixed inputs instead:
 * inherited names, "__proto__", very deep nesting and a reader function passed without its object.
 */
import fc from 'fast-check';
import { isLosslessNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

import { integerOf, type JsonValue, parseJson } from '@/data/json';
import { FormatError, readRecords, strictReader, textMapReader } from '@/data/readers';
import { ShopAnswer } from '@/data/shop_api';
import { anyText, canon, jsonText, numberText, objectWithKeys } from '@/testing/random_json';

/**
 * fast-check draws 200 inputs for each property and shrinks a failing one to a smaller case before
 * it reports it.
 */
const runs = { numRuns: 200 };

/** What a read gives, or "FormatError"; anything else thrown fails the test. */
function outcome<T>(read: () => T): T | 'FormatError' {
  try {
    return read();
  } catch (e) {
    // Only the read failure becomes a value. A TypeError or RangeError is thrown on, so a reader
    // that crashes is not mistaken for one that refuses.
    if (e instanceof FormatError) return 'FormatError';
    throw e;
  }
}

type Kind = 'text' | 'int' | 'any';
/**
 * Borrowed from the prototype because a parsed object may have its own key "hasOwnProperty", which
 * would hide the method.
 */
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

// The strict style as the records describe it, on lossless-json's own parse.
function strictReference(text: string, fields: Record<string, Kind>): unknown {
  const value: unknown = losslessParse(text);
  // lossless-json gives a number as an object, so without the last check the text 5 would pass for
  // a record with no fields.
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value))
    return 'FormatError';
  const record: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) {
    // A field "toString" that the text lacks must count as missing; a plain lookup could find the
    // inherited function.
    const raw = own(value, key) ? (value as Record<string, unknown>)[key] : undefined;
    let field: unknown = null;
    if (kind === 'any') field = raw ?? null;
    else if (raw === undefined || raw === null) field = null;
    else if (kind === 'text') {
      if (typeof raw !== 'string') return 'FormatError';
      field = raw;
    } else {
      const written = isLosslessNumber(raw) ? raw.value : null;
      // The written form decides. 12 passes; 2.0 and 1e3 do not fit the pattern; 9007199254740993
      // fits it but lies beyond the safe integers. A quoted "12" is no number here and fails as
      // well.
      if (written === null || !/^-?(0|[1-9][0-9]*)$/.test(written) || !Number.isSafeInteger(Number(written)))
        return 'FormatError';
      field = Number(written);
    }
    // Defined rather than assigned, so that a field named "__proto__" becomes an own key instead
    // of touching the prototype.
    Object.defineProperty(record, key, { value: field, enumerable: true });
  }
  return canon(record);
}

/**
 * The four fixed names are methods or properties that plain objects inherit; free text alone would
 * hardly ever hit them.
 */
const schema = fc.dictionary(
  fc.oneof(anyText, fc.constantFrom('constructor', 'toString', 'valueOf', 'hasOwnProperty')),
  fc.constantFrom<Kind>('text', 'int', 'any'),
  { minKeys: 1, maxKeys: 5 },
);

describe('random JSON', () => {
  it('parses every JSON text as lossless-json does, each number kept as written', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(canon(parseJson(text))).toEqual(canon(losslessParse(text)));
      }),
      runs,
    );
  });

  it('takes a number as an integer exactly when it is written as one and is safe', () => {
    fc.assert(
      fc.property(numberText, (text) => {
        const n = integerOf(parseJson(text));
        const whole = /^-?(0|[1-9][0-9]*)$/.test(text) && Number.isSafeInteger(Number(text));
        // toBe compares with Object.is, so the text -0 has to give -0 and not 0.
        expect(n).toBe(whole ? Number(text) : undefined);
      }),
      runs,
    );
  });

  it('reads any bytes as an object or fails with the read failure', () => {
    const contentType = fc.constantFrom(
      null,
      'application/json',
      'application/json; charset=utf-8',
      'text/html; charset=us-ascii',
      'application/json; charset=nonsense',
    );
    // Random bytes seldom form JSON, so encoded JSON texts are mixed in to reach the successful
    // reads too.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      jsonText.map((t) => new TextEncoder().encode(t)),
    );
    fc.assert(
      fc.property(bytes, contentType, (body, type) => {
        const answer = new ShopAnswer(
          { status: 200, header: (n) => (n === 'content-type' ? type : null), bytes: body },
          '',
        );
        // object() turns whatever decoding or parsing throws into a FormatError, and requireObject
        // refuses lists, texts and numbers with the same error.
        const read = outcome(() => answer.object());
        if (read !== 'FormatError')
          expect(read !== null && typeof read === 'object' && !Array.isArray(read)).toBe(true);
      }),
      runs,
    );
  });
});

describe('random records', () => {
  it('read strictly as the strict style says, or fail with the read failure', () => {
    // chain draws the schema first because the object text is generated from its keys. The free
    // JSON texts beside it bring in answers that are no objects.
    fc.assert(
      fc.property(
        schema.chain((fields) =>
          fc.tuple(fc.constant(fields), fc.oneof(objectWithKeys(Object.keys(fields)), jsonText)),
        ),
        ([fields, text]) => {
          const read = outcome(() => strictReader(fields).fromJson(parseJson(text)));
          // An "any" field hands on whatever the parser built, and two parsers are at work, so
          // both sides pass through canon before they are compared.
          expect(read === 'FormatError' ? read : canon(read)).toEqual(strictReference(text, fields));
        },
      ),
      runs,
    );
  });

  it('read as text maps: each key its value in text form, null when absent', () => {
    fc.assert(
      fc.property(
        fc
          .uniqueArray(fc.oneof(anyText, fc.constantFrom('constructor', 'toString')), { minLength: 1, maxLength: 5 })
          .chain((keys) => fc.tuple(fc.constant(keys), fc.oneof(objectWithKeys(keys), jsonText))),
        ([keys, text]) => {
          const read = outcome(() => textMapReader(keys).fromJson(parseJson(text)));
          const value: unknown = losslessParse(text);
          if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) {
            expect(read).toBe('FormatError');
            return;
          }
          const expected: Record<string, string | null> = {};
          for (const key of keys) {
            const v = own(value, key) ? (value as Record<string, unknown>)[key] : undefined;
            // A string stands as it is, without quotes, and a number as written, so 2.0 gives
            // "2.0". Everything else is JSON text, which makes a present null the text "null",
            // while an absent key gives null itself.
            const field =
              v === undefined
                ? null
                : typeof v === 'string'
                  ? v
                  : isLosslessNumber(v)
                    ? v.value
                    : (losslessStringify(v) ?? 'null');
            Object.defineProperty(expected, key, { value: field, enumerable: true });
          }
          expect(read).toEqual(expected);
        },
      ),
      runs,
    );
  });

  it('a list reads up to its first faulty element, and reports that one', () => {
    // For an integer field "7" in quotes, 2.0 and [] are faulty, whereas null is a valid empty
    // value.
    const element = fc.oneof(fc.integer({ min: -5, max: 5 }).map(String), fc.constantFrom('"7"', '2.0', 'null', '[]'));
    fc.assert(
      fc.property(fc.array(element, { maxLength: 8 }), (prices) => {
        const list = parseJson(`[${prices.map((p) => `{"price": ${p}}`).join(',')}]`) as JsonValue[];
        const { records, error } = readRecords(list, strictReader({ price: 'int' } as const).fromJson);
        // The prices 3, null, 2.0, 4 give index 2: two records are read, the error is set and the
        // 4 is never reached. With no faulty price the index is -1 and the whole list must come
        // back.
        const firstBad = prices.findIndex((p) => !/^-?[0-9]+$/.test(p) && p !== 'null');
        expect(records.length).toBe(firstBad < 0 ? prices.length : firstBad);
        expect(error === null).toBe(firstBad < 0);
        if (error) expect(error).toBeInstanceOf(FormatError);
      }),
      runs,
    );
  });
});

describe('the smallest cases the random reads found', () => {
  it('a strict field named like an inherited property is absent when the answer lacks it', () => {
    // Looked up carelessly, both names would yield inherited functions, and the read would fail
    // instead of giving null.
    expect(strictReader({ constructor: 'text', toString: 'int' } as const).fromJson(parseJson('{}'))).toEqual({
      constructor: null,
      toString: null,
    });
  });

  it('a "__proto__" key is read as a key like any other', () => {
    const record = textMapReader(['__proto__'] as const).fromJson(parseJson('{"__proto__": 5}'));
    // Assigning a text or number to "__proto__" is silently ignored, so a lost key would show in
    // the entries and not in the prototype. Both are checked.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.entries(record)).toEqual([['__proto__', '5']]);
    // The brackets matter: written without them, "__proto__" in an object literal sets the
    // prototype and the schema would have no field.
    expect(
      Object.entries(strictReader({ ['__proto__']: 'int' } as const).fromJson(parseJson('{"__proto__": 5}'))),
    ).toEqual([['__proto__', 5]]);
  });

  it('a text-map value nested too deeply to write as text fails with the read failure', () => {
    // Parsing has to survive this depth, as it happens outside the expectation. Writing the value
    // back as text is what runs out of stack, and toTextMap turns that into a FormatError.
    const deep = parseJson(`{"total": ${'['.repeat(20000)}2${']'.repeat(20000)}}`);
    expect(() => textMapReader(['total'] as const).fromJson(deep)).toThrow(FormatError);
  });

  it("a text-map reader's fromJson works handed on alone", () => {
    const { fromJson } = textMapReader(['total'] as const);
    expect(readRecords(parseJson('[{"total": 2.0}]') as JsonValue[], fromJson)).toEqual({
      records: [{ total: '2.0' }],
      error: null,
    });
  });
});
