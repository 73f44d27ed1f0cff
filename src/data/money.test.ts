/*
 * Adds decimal texts as a cart total would and checks the rounded result, then the texts that must
 * not parse.
 */
import { addDecimals, formatTwoDecimals, parseDecimal, ZERO } from '@/data/money';

const total = (...texts: string[]) => {
  let sum = ZERO;
  for (const t of texts) {
    const d = parseDecimal(t);
    // An unreadable text makes the whole total null, which matches no expected string.
    if (!d) return null;
    sum = addDecimals(sum, d);
  }
  return formatTwoDecimals(sum);
};

describe('money', () => {
  // Ties go up, not away from zero: 0.125 gives 0.13, while -0.005 gives 0.00 without a minus
  // sign.
  it.each([
    [['12.5', '7.25'], '19.75'],
    [['10', '20'], '30.00'],
    [['0.1', '0.2'], '0.30'],
    [['0.125'], '0.13'],
    [['0.005'], '0.01'],
    [['0.004'], '0.00'],
    [['1.005', '1e2'], '101.01'],
    [['2.0', '.5', ' 3 '], '5.50'],
    [['-0.005'], '0.00'],
    [['-1.25', '0.5'], '-0.75'],
    [['99999999999999999.99', '0.01'], '100000000000000000.00'],
    [[], '0.00'],
  ])('adds %j exactly to %s', (texts, expected) => {
    expect(total(...texts)).toBe(expected);
  });

  it.each(['abc', '', '12,5', '1.2.3', 'NaN', '0x10'])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});
