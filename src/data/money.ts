/**
 * Money added up on the device, in exact decimal arithmetic: binary floating point would turn
 * 0.1 + 0.2 into 0.30000000000000004 and round some sums the wrong way.
 */
export interface Decimal {
  /** The value times 10^scale. */
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$|^([+-]?)\.(\d+)(?:[eE]([+-]?\d+))?$/;

/** A decimal number text ("12.5", "7", "1e2"), or null when the text is not one. */
export function parseDecimal(text: string): Decimal | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const sign = m[1] ?? m[5] ?? '';
  const whole = m[2] ?? '0';
  const fraction = m[3] ?? m[6] ?? '';
  const exponent = Number(m[4] ?? m[7] ?? '0');
  if (Math.abs(exponent) > 100) return null;
  let units = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

/** Written with exactly two decimals, rounded to the nearest hundredth; an exact tie goes up. */
export function formatTwoDecimals(d: Decimal): string {
  let cents: bigint;
  if (d.scale <= 2) {
    cents = rescale(d, 2);
  } else {
    const divisor = 10n ** BigInt(d.scale - 2);
    // Floor division, then half up: ties move toward the larger amount.
    let q = d.units / divisor;
    let r = d.units % divisor;
    if (r < 0n) {
      q -= 1n;
      r += divisor;
    }
    cents = 2n * r >= divisor ? q + 1n : q;
  }
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** "$" and the price; a missing price reads "$0". */
export function dollarPrice(price: number | null): string {
  return `$${price ?? 0}`;
}
