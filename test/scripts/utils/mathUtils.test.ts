/*
 * Checks MathUtils against a second arithmetic built on bigint, whose integer steps have no
 * floating-point error. Random decimals are made as scaled integers, passed to MathUtils as
 * doubles and worked out again by the reference helpers. The two answers must match exactly,
 * either as a number or as text with a fixed count of places. Tables of fixed cases add what
 * random input does not aim at, such as ties, exponent notation and operands that are not numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MathUtils } from '../../../src/scripts/Utils/MathUtil';

/** A decimal as the reference sees it: integer digits `m` scaled by 10^-k. */
interface Dec {
  m: bigint;
  k: number;
}

/**
 * Padding to k + 1 digits keeps a digit before the point: m = -5 with k = 2 becomes 005 and then
 * -0.05. k = 0 needs its own branch because slice(0, -0) is an empty string.
 */
const text = ({ m, k }: Dec): string => {
  const neg = m < 0n;
  const digits = (neg ? -m : m).toString().padStart(k + 1, '0');
  const body = k === 0 ? digits : `${digits.slice(0, -k)}.${digits.slice(-k)}`;
  return (neg ? '-' : '') + body;
};
/**
 * Raises both to the larger scale so that the integers can be added as they are: 1.2 and 0.05
 * become 120 and 5 with k = 2.
 */
const align = (a: Dec, b: Dec): [bigint, bigint, number] => {
  const k = Math.max(a.k, b.k);
  return [a.m * 10n ** BigInt(k - a.k), b.m * 10n ** BigInt(k - b.k), k];
};
const refAdd = (a: Dec, b: Dec): Dec => {
  const [x, y, k] = align(a, b);
  return { m: x + y, k };
};
const refSub = (a: Dec, b: Dec): Dec => {
  const [x, y, k] = align(a, b);
  return { m: x - y, k };
};
const refMul = (a: Dec, b: Dec): Dec => ({ m: a.m * b.m, k: a.k + b.k });
/** The quotient to 40 decimals, cut toward negative infinity. */
const refDiv = (a: Dec, b: Dec, places = 40): Dec => {
  // Moving both scales into the integers keeps the division exact up to the cut: 1.21 ÷ 1.1 is 121
  // · 10^41 over 11 · 10^2, which is 1.1 · 10^40.
  let n = a.m * 10n ** BigInt(b.k + places);
  let d = b.m * 10n ** BigInt(a.k);
  // With a positive divisor the sign of n alone tells whether the quotient is negative, which the
  // correction below relies on.
  if (d < 0n) [n, d] = [-n, -d];
  const q = n / d;
  // bigint division cuts toward zero, so a negative quotient with a remainder comes out one too
  // high: -7n / 2n is -3n and has to become -4n.
  return { m: n % d !== 0n && n < 0n ? q - 1n : q, k: places };
};
/** The decimal cut toward negative infinity to `n` places, as text. */
const refCut = (x: Dec, n: number): string => {
  if (x.k <= n) return text({ m: x.m * 10n ** BigInt(n - x.k), k: n });
  const drop = 10n ** BigInt(x.k - n);
  // For -0.121 to 2 places, drop is 10 and q is -12 with remainder -1, so one more is taken off
  // and the text is -0.13.
  const q = x.m / drop;
  return text({ m: x.m % drop !== 0n && x.m < 0n ? q - 1n : q, k: n });
};

// At most 15 significant digits, so a number's shortest text is exactly the decimal generated.
const decimal = fc
  .record({ m: fc.bigInt({ min: -(10n ** 12n), max: 10n ** 12n }), k: fc.integer({ min: 0, max: 3 }) })
  .map(({ m, k }) => ({ m, k }));
/**
 * Divisors must not be zero, since refDiv would throw on a bigint division by 0n.
 */
const nonZero = decimal.filter((d) => d.m !== 0n);
const asNumber = (d: Dec) => Number(text(d));

describe('MathUtils exact arithmetic', () => {
  it.each([
    ['0.1 + 0.2', () => MathUtils.addition(0.1, 0.2), 0.3],
    ['1 − 0.9', () => MathUtils.subtract(1, 0.9), 0.1],
    ['0.07 × 100', () => MathUtils.multiply(0.07, 100), 7],
    ['1.21 ÷ 1.1', () => MathUtils.divide(1.21, 1.1), 1.1],
    ['0.3 ÷ 0.1', () => MathUtils.divide(0.3, 0.1), 3],
    ['text operands', () => MathUtils.addition('1.50', '0.25'), 1.75],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('gives the double nearest to the exact sum, difference and product', () => {
    fc.assert(
      fc.property(decimal, decimal, (a, b) => {
        // toBe tells -0 from 0, and the reference writes zero without a sign, so a zero result has
        // to be the positive one.
        expect(MathUtils.addition(asNumber(a), asNumber(b))).toBe(Number(text(refAdd(a, b))));
        expect(MathUtils.subtract(asNumber(a), asNumber(b))).toBe(Number(text(refSub(a, b))));
        expect(MathUtils.multiply(asNumber(a), asNumber(b))).toBe(Number(text(refMul(a, b))));
      }),
      { numRuns: 500 },
    );
  });

  it('gives the double nearest to the exact quotient', () => {
    fc.assert(
      fc.property(decimal, nonZero, (a, b) => {
        // The smallest non-zero quotient is 0.001 ÷ 10^12 = 1e-15, so 40 places still leave 25
        // digits to pick the double from.
        expect(MathUtils.divide(asNumber(a), asNumber(b))).toBe(Number(text(refDiv(a, b))));
      }),
      { numRuns: 500 },
    );
  });

  it('cuts results with a count of decimals toward negative infinity', () => {
    fc.assert(
      fc.property(decimal, nonZero, fc.integer({ min: 1, max: 6 }), (a, b, n) => {
        expect(MathUtils.addition(asNumber(a), asNumber(b), n)).toBe(refCut(refAdd(a, b), n));
        expect(MathUtils.multiply(asNumber(a), asNumber(b), n)).toBe(refCut(refMul(a, b), n));
        expect(MathUtils.divide(asNumber(a), asNumber(b), n)).toBe(refCut(refDiv(a, b), n));
      }),
      { numRuns: 300 },
    );
  });

  it('returns a number when the count of decimals is 0 or missing', () => {
    // A count of 0 does not cut: the answer is 2.25, not 2.
    expect(MathUtils.addition(1.25, 1, 0)).toBe(2.25);
    expect(MathUtils.divide(1, 4)).toBe(0.25);
  });

  it('answers as the language does when an operand is not a finite decimal or the divisor is 0', () => {
    expect(MathUtils.divide(1, 0)).toBe(Number.POSITIVE_INFINITY);
    expect(MathUtils.divide(0, 0)).toBeNaN();
    expect(MathUtils.addition(Number.NaN, 1)).toBeNaN();
    expect(MathUtils.addition('abc', 1)).toBeNaN();
  });
});

describe('MathUtils.doPrecision', () => {
  // With the flag set, a tie goes toward positive infinity, so 0.125 gives 0.13 but -0.125 gives
  // -0.12. 1.45 must round by its written digits, as the double itself lies just below the tie.
  it.each([
    [1.005, 2, false, '1.00'],
    [2, 2, false, '2.00'],
    [0.129, 2, false, '0.12'],
    [-0.121, 2, false, '-0.13'],
    [-0.001, 2, false, '-0.01'],
    [0.125, 2, true, '0.13'],
    [-0.125, 2, true, '-0.12'],
    [1.45, 1, true, '1.5'],
    [12.9, 0, false, '12'],
    [1e-7, 8, false, '0.00000010'],
    [1e21, 1, false, '1000000000000000000000.0'],
    ['3.999', 2, false, '3.99'],
  ])('%s to %i places (round %s) gives %s', (value, n, round, expected) => {
    expect(MathUtils.doPrecision(value, n, round)).toBe(expected);
  });

  it('agrees with the exact cut of the written decimal on random inputs', () => {
    fc.assert(
      fc.property(decimal, fc.integer({ min: 0, max: 5 }), (a, n) => {
        expect(MathUtils.doPrecision(asNumber(a), n)).toBe(refCut(a, n));
      }),
      { numRuns: 500 },
    );
  });
});

describe('MathUtils.toInteger and isInteger', () => {
  // times is the power of ten that clears the written decimals and num is the value multiplied by
  // it. Text keeps its trailing zero, so '1.50' gives 100 and 150 where 1.5 gives 10 and 15.
  it.each([
    [5, { times: 1, num: 5 }],
    [1.5, { times: 10, num: 15 }],
    ['1.50', { times: 100, num: 150 }],
    [-0.07, { times: 100, num: -7 }],
    [1e-7, { times: 1e7, num: 1 }],
  ])('%s splits into %o', (value, expected) => {
    expect(MathUtils.toInteger(value)).toEqual(expected);
  });

  it.each([
    [3, true],
    [-2, true],
    [2.5, false],
    ['4', true],
    [Number.NaN, false],
  ])('isInteger(%s) is %s', (value, expected) => {
    expect(MathUtils.isInteger(value)).toBe(expected);
  });
});
