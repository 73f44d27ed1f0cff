/*
 * Tests the money functions on random texts against a second implementation kept here. One helper
 * reads a text character by character, the other sums and rounds with a single formula, and
 * neither calls the code under test. The properties compare reading, adding and independence from
 * order.
 */
import fc from 'fast-check';

import { addDecimals, formatTwoDecimals, parseDecimal, ZERO } from '@/data/money';

const runs = { numRuns: 200 };

/** An exact amount: numerator / 10^places. */
interface Exact {
  numerator: bigint;
  places: number;
}

const DIGITS = '0123456789';

// A decimal text read by hand, character by character: an optional sign, digits with an optional
// point (at least one digit), an optional exponent of at most 100; blanks around it are allowed.
function referenceParse(raw: string): Exact | null {
  const text = raw.trim();
  let i = 0;
  let negative = false;
  // The index moves past the sign in the same expression that compares it.
  if (text[i] === '+' || text[i] === '-') negative = text[i++] === '-';
  let whole = '';
  while (i < text.length && DIGITS.includes(text[i]!)) whole += text[i++];
  let fraction = '';
  if (text[i] === '.') {
    i++;
    while (i < text.length && DIGITS.includes(text[i]!)) fraction += text[i++];
  }
  // Refuses a lone sign, a lone point and an empty text, while "5." and ".5" pass.
  if (whole === '' && fraction === '') return null;
  let exponent = 0;
  if (text[i] === 'e' || text[i] === 'E') {
    i++;
    let sign = 1;
    if (text[i] === '+' || text[i] === '-') sign = text[i++] === '-' ? -1 : 1;
    let digits = '';
    while (i < text.length && DIGITS.includes(text[i]!)) digits += text[i++];
    if (digits === '') return null;
    exponent = sign * Number(digits);
    // The same limit as parseDecimal; with another one the two would disagree on which texts to
    // refuse.
    if (Math.abs(exponent) > 100) return null;
  }
  // Anything left over refuses the text, such as the second point in "1.2.3".
  if (i !== text.length) return null;
  let numerator = BigInt(whole + fraction || '0');
  // 12.5e1 gives numerator 125 and places 1 - 1 = 0; 1e2 gives places -2, which the next step
  // turns into numerator 100 and places 0.
  let places = fraction.length - exponent;
  if (places < 0) {
    numerator *= 10n ** BigInt(-places);
    places = 0;
  }
  return { numerator: negative ? -numerator : numerator, places };
}

// The sum in cents, rounded to the nearest cent with a tie going up, written with two decimals.
function referenceTotal(amounts: Exact[]): string {
  // Brings all amounts to one common scale, with at least two places even for an empty list.
  const places = Math.max(2, ...amounts.map((a) => a.places));
  const scale = 10n ** BigInt(places);
  let sum = 0n;
  for (const a of amounts) sum += a.numerator * 10n ** BigInt(places - a.places);
  // cents = floor(sum * 100 / scale + 1/2), with floor taken toward minus infinity.
  const twice = sum * 200n + scale;
  // For 0.125 the sum is 125 and the scale 1000, so 26000 / 2000 gives 13 cents.
  const divisor = 2n * scale;
  let cents = twice / divisor;
  // BigInt division cuts toward zero, so a negative quotient with a remainder needs one less:
  // -0.016 gives -2200 / 2000 = -1, corrected to -2 cents.
  if (twice % divisor !== 0n && twice < 0n) cents -= 1n;
  const negative = cents < 0n;
  // Padding to three digits leaves one before the point: 5 becomes "005" and reads 0.05.
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * These patterns yield valid decimals with exponents of at most two digits, so the properties
 * below can assert that parsing is not null.
 */
const amountText = fc.oneof(
  fc.stringMatching(/^[+-]?([0-9]{1,22}(\.[0-9]{0,7})?|\.[0-9]{1,7})([eE][+-]?[0-9]{1,2})?$/),
  fc.stringMatching(/^-?[0-9]{1,4}\.[0-9]{2}$/),
  fc.constantFrom('0.005', '-0.005', '0.015', '2.675', '1e2', ' 3 ', '99999999999999999.995'),
);

// Texts near decimals, so that both readings and refusals come up.
const nearAmount = fc.string({ unit: fc.constantFrom(...'0123456789.+-eE x,'), maxLength: 10 });

describe('random money', () => {
  it('reads a decimal text as the hand reading does, and refuses what it refuses', () => {
    fc.assert(
      fc.property(fc.oneof(amountText, nearAmount), (text) => {
        const read = parseDecimal(text);
        const reference = referenceParse(text);
        expect(read === null).toBe(reference === null);
        if (read && reference) {
          expect(referenceTotal([{ numerator: read.units, places: read.scale }])).toBe(referenceTotal([reference]));
          // Cross-multiplied, so equal values match even when their scales differ. The rounded
          // comparison above would miss a difference below a cent.
          expect(read.units * 10n ** BigInt(reference.places)).toBe(reference.numerator * 10n ** BigInt(read.scale));
        }
      }),
      runs,
    );
  });

  it('adds any amounts exactly and rounds the sum as a big-decimal sum does', () => {
    fc.assert(
      fc.property(fc.array(amountText, { maxLength: 12 }), (texts) => {
        let sum = ZERO;
        for (const t of texts) sum = addDecimals(sum, parseDecimal(t)!);
        expect(formatTwoDecimals(sum)).toBe(referenceTotal(texts.map((t) => referenceParse(t)!)));
      }),
      runs,
    );
  });

  // A shuffled subarray forced to full length is a permutation, so both lists hold the same texts.
  it('gives the same total in any order of the lines', () => {
    fc.assert(
      fc.property(
        fc
          .array(amountText, { minLength: 1, maxLength: 8 })
          .chain((t) => fc.tuple(fc.constant(t), fc.shuffledSubarray(t, { minLength: t.length }))),
        ([texts, shuffled]) => {
          const total = (list: string[]) =>
            formatTwoDecimals(list.reduce((s, t) => addDecimals(s, parseDecimal(t)!), ZERO));
          expect(total(shuffled)).toBe(total(texts));
        },
      ),
      runs,
    );
  });
});
