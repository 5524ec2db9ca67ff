import { add, decimalPlaces, div, type Fraction, formatFixed, mul, parseDecimal, toNumber } from './Decimal';

/** A number, or a decimal written as text ("1.50"). */
export type DecimalValue = number | string;

type Op = 'add' | 'subtract' | 'multiply' | 'divide';

/**
 * Decimal-safe arithmetic for money amounts: 0.1 + 0.2 is 0.3 here. Results are the double nearest
 * to the exact decimal result; with a count of decimals they come back as text cut to that many.
 */
export class MathUtils {
  /** a + b; with `digits` (not 0) the text of `doPrecision`. */
  static addition(a: DecimalValue, b: DecimalValue): number;
  static addition(a: DecimalValue, b: DecimalValue, digits: number): number | string;
  static addition(a: DecimalValue, b: DecimalValue, digits?: number): number | string {
    return MathUtils.operation(a, b, digits, 'add');
  }

  /** a − b; with `digits` (not 0) the text of `doPrecision`. */
  static subtract(a: DecimalValue, b: DecimalValue): number;
  static subtract(a: DecimalValue, b: DecimalValue, digits: number): number | string;
  static subtract(a: DecimalValue, b: DecimalValue, digits?: number): number | string {
    return MathUtils.operation(a, b, digits, 'subtract');
  }

  /** a × b; with `digits` (not 0) the text of `doPrecision`. */
  static multiply(a: DecimalValue, b: DecimalValue): number;
  static multiply(a: DecimalValue, b: DecimalValue, digits: number): number | string;
  static multiply(a: DecimalValue, b: DecimalValue, digits?: number): number | string {
    return MathUtils.operation(a, b, digits, 'multiply');
  }

  /** a ÷ b; with `digits` (not 0) the text of `doPrecision`. Division by 0 gives what the language gives. */
  static divide(a: DecimalValue, b: DecimalValue): number;
  static divide(a: DecimalValue, b: DecimalValue, digits: number): number | string;
  static divide(a: DecimalValue, b: DecimalValue, digits?: number): number | string {
    return MathUtils.operation(a, b, digits, 'divide');
  }

  /**
   * The value as text with exactly `n` decimals, cut toward negative infinity (0.129 → "0.12",
   * −0.121 → "−0.13"), or rounded to the nearest (halves up) when `round` is set.
   */
  static doPrecision(value: DecimalValue, n: number, round = false): string {
    const places = Math.max(0, Math.trunc(n) || 0);
    const x = parseDecimal(value);
    if (!x) return Number(value).toFixed(places);
    return formatFixed(x, places, round);
  }

  /** The value as an integer and the power of ten it was scaled by: 1.5 → {times: 10, num: 15}. */
  static toInteger(value: DecimalValue): { times: number; num: number } {
    const places = decimalPlaces(value);
    if (places === 0) return { times: 1, num: Number(value) };
    // The written decimals set the scale, so the scaled value is the numerator of the exact reading.
    const x = parseDecimal(value);
    return { times: 10 ** places, num: x ? Number(x.num) : Number.NaN };
  }

  /** True when the value is a whole number. */
  static isInteger(value: DecimalValue): boolean {
    return Number.isInteger(Number(value));
  }

  private static operation(a: DecimalValue, b: DecimalValue, digits: number | undefined, op: Op): number | string {
    const result = exact(a, b, op);
    if (digits === undefined || digits === 0) return typeof result === 'number' ? result : toNumber(result);
    if (typeof result === 'number') return MathUtils.doPrecision(result, digits);
    return formatFixed(result, Math.max(0, Math.trunc(digits)), false);
  }
}

/** The exact result, or the language's own result when an operand is not a finite decimal or b is 0. */
function exact(a: DecimalValue, b: DecimalValue, op: Op): Fraction | number {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (x && y) {
    if (op === 'add') return add(x, y);
    if (op === 'subtract') return add(x, y, -1n);
    if (op === 'multiply') return mul(x, y);
    const q = div(x, y);
    if (q) return q;
  }
  const na = Number(a);
  const nb = Number(b);
  if (op === 'add') return na + nb;
  if (op === 'subtract') return na - nb;
  return op === 'multiply' ? na * nb : na / nb;
}
