/** An exact rational number: `num` / `den`, with `den` > 0. */
export interface Fraction {
  num: bigint;
  den: bigint;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
const MANTISSA_BITS = 53;

/** 10 to the power `k` (k ≥ 0) as a big integer. */
export function pow10(k: number): bigint {
  return 10n ** BigInt(k);
}

/**
 * The exact value of a number or of a decimal text ("1.50", "-3e-7"). A number is read through its
 * shortest text form, which is the decimal the writer of the number meant. Null for NaN, infinities
 * and text that is not a decimal.
 */
export function parseDecimal(value: number | string): Fraction | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const m = DECIMAL_TEXT.exec(String(value).trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, whole, frac = '', exp = '0'] = m;
  const digits = BigInt(`${whole}${frac}` || '0');
  const shift = Number(exp) - frac.length;
  const num = sign === '-' ? -digits : digits;
  return shift >= 0 ? { num: num * pow10(shift), den: 1n } : { num, den: pow10(-shift) };
}

/** Count of digits after the point in the written form of a decimal (exponents taken into account). */
export function decimalPlaces(value: number | string): number {
  const m = DECIMAL_TEXT.exec(String(value).trim());
  if (!m) return 0;
  return Math.max(0, (m[3] ?? '').length - Number(m[4] ?? '0'));
}

export function add(a: Fraction, b: Fraction, sign: 1n | -1n = 1n): Fraction {
  return { num: a.num * b.den + sign * b.num * a.den, den: a.den * b.den };
}

export function mul(a: Fraction, b: Fraction): Fraction {
  return { num: a.num * b.num, den: a.den * b.den };
}

/** a ÷ b; null when b is zero. */
export function div(a: Fraction, b: Fraction): Fraction | null {
  if (b.num === 0n) return null;
  const num = a.num * b.den;
  const den = a.den * b.num;
  return den < 0n ? { num: -num, den: -den } : { num, den };
}

/** Division rounding toward negative infinity. */
export function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n < 0n !== d < 0n ? q - 1n : q;
}

/**
 * The value cut to `places` decimals as text with exactly that many decimals: toward negative
 * infinity, or to the nearest with halves going up when `round` is set.
 */
export function formatFixed(x: Fraction, places: number, round: boolean): string {
  const scale = pow10(places);
  const scaled = round ? floorDiv(2n * x.num * scale + x.den, 2n * x.den) : floorDiv(x.num * scale, x.den);
  const neg = scaled < 0n;
  const digits = (neg ? -scaled : scaled).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const frac = places > 0 ? `.${digits.slice(digits.length - places)}` : '';
  return `${neg ? '-' : ''}${whole}${frac}`;
}

/** The double nearest to the fraction (ties to even), as the language's own decimal reading does. */
export function toNumber(x: Fraction): number {
  if (x.num === 0n) return 0;
  const neg = x.num < 0n;
  const a = neg ? -x.num : x.num;
  // Scale so the quotient has 54 bits: 53 for the mantissa and one rounding bit; the rest is sticky.
  let shift = MANTISSA_BITS + 1 - (bitLength(a) - bitLength(x.den));
  let q = quotientAt(a, x.den, shift);
  if (q.value >= 1n << BigInt(MANTISSA_BITS + 1)) q = quotientAt(a, x.den, --shift);
  else if (q.value < 1n << BigInt(MANTISSA_BITS)) q = quotientAt(a, x.den, ++shift);
  let mantissa = q.value >> 1n;
  const roundBit = (q.value & 1n) === 1n;
  if (roundBit && (q.sticky || (mantissa & 1n) === 1n)) mantissa += 1n;
  const exp = 1 - shift;
  // Two steps keep each power of two representable when the exponent is large.
  const half = Math.trunc(exp / 2);
  const value = Number(mantissa) * 2 ** half * 2 ** (exp - half);
  return neg ? -value : value;
}

function quotientAt(a: bigint, d: bigint, shift: number): { value: bigint; sticky: boolean } {
  const n = shift >= 0 ? a << BigInt(shift) : a;
  const m = shift >= 0 ? d : d << BigInt(-shift);
  return { value: n / m, sticky: n % m !== 0n };
}

function bitLength(n: bigint): number {
  return n.toString(2).length;
}
