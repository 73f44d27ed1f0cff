// Random JSON texts for the random tests: numbers in every form JSON allows ("2.0", "1E5", "-0",
// twenty digits), texts with escapes, lone surrogates and NUL, and blanks between the tokens.
import fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';

/** Texts of any UTF-16 units, lone surrogates and NUL included, or of whole code points. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 8 }).map((units) => String.fromCharCode(...units)),
  fc.constantFrom('', '__proto__', 'constructor', 'toString', 'null', '12', '"', '\\', '\\u0000', '\u2028'),
);

const blank = fc.constantFrom('', '', ' ', '\n', '\t', ' \r\n ');

/** A JSON number as a server may write it. */
export const numberText: fc.Arbitrary<string> = fc.oneof(
  fc.stringMatching(/^-?(0|[1-9][0-9]{0,21})(\.[0-9]{1,4})?([eE][+-]?[0-9]{1,3})?$/),
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.constantFrom('-0', '0.0', '2.0', '1e2', '9007199254740993', '123456789012345', '1234567890123456'),
);

/** A text written as a JSON string, each character plain or as a \u escape. */
export function stringText(text: string, escapes: readonly boolean[] = []): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const plain = JSON.stringify(text[i]).slice(1, -1);
    // Lone surrogates and control characters can only be written as escapes.
    const mustEscape = plain.startsWith('\\u') || (unit >= 0xd800 && unit <= 0xdfff);
    out += mustEscape || escapes[i % Math.max(escapes.length, 1)] ? `\\u${unit.toString(16).padStart(4, '0')}` : plain;
  }
  return `${out}"`;
}

/** A text as a JSON string, written plainly or with some characters escaped. */
export const jsonStringOf = (text: string): fc.Arbitrary<string> =>
  fc.array(fc.boolean(), { maxLength: 4 }).map((escapes) => stringText(text, escapes));

const spaced = (parts: string[]): fc.Arbitrary<string> =>
  fc
    .array(blank, { minLength: parts.length + 1, maxLength: parts.length + 1 })
    .map((gaps) => parts.map((p, i) => gaps[i] + p).join('') + gaps[parts.length]);

/** An object's text from its entries (keys and values already JSON texts). */
export function objectText(entries: readonly (readonly [string, string])[]): fc.Arbitrary<string> {
  if (entries.length === 0) return spaced(['{', '}']);
  const parts = ['{', ...entries.flatMap(([k, v], i) => [k, ':', v, i < entries.length - 1 ? ',' : '}'])];
  return spaced(parts);
}

const { value: jsonValueText } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.constantFrom('null', 'true', 'false'),
    numberText,
    anyText.chain(jsonStringOf),
    tie('list'),
    tie('object'),
  ),
  list: fc
    .array(tie('value'), { maxLength: 4 })
    .chain((items) =>
      items.length === 0
        ? spaced(['[', ']'])
        : spaced(['[', ...items.flatMap((item, i) => [item, i < items.length - 1 ? ',' : ']'])]),
    ),
  object: fc
    .uniqueArray(fc.tuple(anyText, tie('value')), { selector: ([key]) => key, maxLength: 4 })
    .chain((entries) => fc.tuple(...entries.map(([key, value]) => jsonStringOf(key).map((k) => [k, value] as const))))
    .chain((entries) => objectText(entries)),
}));

/** Any JSON text. */
export const jsonText: fc.Arbitrary<string> = jsonValueText;

/** An object's text holding some of the given keys, each with any JSON value, and maybe others. */
export function objectWithKeys(keys: readonly string[]): fc.Arbitrary<string> {
  return fc
    .tuple(fc.subarray([...keys]), fc.uniqueArray(anyText, { maxLength: 2 }))
    .chain(([chosen, extra]) => {
      const names = [...new Set([...chosen, ...extra])];
      return fc.tuple(...names.map((name) => fc.tuple(jsonStringOf(name), jsonText)));
    })
    .chain((entries) => objectText(entries));
}

/** Numbers as their written text, whichever way they were parsed, so that two parses compare. */
export function canon(value: unknown): unknown {
  if (typeof value === 'number') return { number: Object.is(value, -0) ? '-0' : String(value) };
  if (isLosslessNumber(value)) return { number: value.value };
  if (Array.isArray(value)) return value.map(canon);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Defined, not assigned, so that a "__proto__" key stays a key.
      Object.defineProperty(out, key, { value: canon((value as Record<string, unknown>)[key]), enumerable: true });
    }
    return out;
  }
  return value;
}
