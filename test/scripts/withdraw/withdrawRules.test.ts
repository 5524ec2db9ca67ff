/*
 * Checks the pure withdraw calculations without any window: coins to yuan, the payable sum, the
 * rate at a level, the figures per mode and the shortened nickname.
 */
import { describe, expect, it } from 'vitest';
import {
  coinToYuan,
  cutNickname,
  rateAt,
  withdrawAmount,
  withdrawFigures,
} from '../../../src/scripts/UI/withdraw/WithdrawRules';

/**
 * One rate is a string on purpose: the results must be numbers whichever form the table holds.
 */
const TABLE = [
  { level: 1, withdrawRate: 30 },
  { level: 5, withdrawRate: '60' },
  { level: 10, withdrawRate: 100 },
];

describe('withdraw amounts', () => {
  // The payout is cut, not rounded: 99 coins at 30% give 29.7, so 0.29, and 1 coin gives 0.00. It
  // stays a two-decimal string, while the shown sum is a number.
  it.each([
    [1234, 30, 12.34, '3.70'],
    [1230, 30, 12.3, '3.69'],
    [1239, 100, 12.39, '12.39'],
    [99, 30, 0.99, '0.29'],
    [1, 30, 0.01, '0.00'],
    [0, 60, 0, '0.00'],
  ])('coin %i at %i%% shows %s and pays %s', (coin, rate, yuan, paid) => {
    expect(coinToYuan(coin)).toBe(yuan);
    expect(withdrawAmount(coin, rate)).toBe(paid);
  });

  it('writes the sum without trailing zeros', () => {
    expect(String(coinToYuan(1230))).toBe('12.3');
    expect(String(coinToYuan(1200))).toBe('12');
  });
});

describe('the proportion at a level', () => {
  it.each([
    [1, 30, 'its own entry'],
    [5, 60, 'its own entry'],
    [3, 30, 'between entries: the entry below'],
    [10, 100, 'the last entry'],
    [42, 100, 'beyond the last entry: the last'],
  ])('level %i → %i%% (%s)', (level, rate) => {
    expect(rateAt(TABLE, level)).toBe(rate);
  });

  it('is 0 with an empty table', () => {
    expect(rateAt([], 3)).toBe(0);
  });
});

describe('figures by mode', () => {
  const pending = { coin: 1234, level: 3, withdrawRate: 30, nextLevel: 5, nextWithdrawRate: '60' };
  const src = { pending, table: TABLE, currentLevel: 12, balanceCoin: 5678 };

  it('takes the pending withdrawal after a pass and from the icon', () => {
    for (const mode of ['pass', 'clickIcon'] as const) {
      expect(withdrawFigures(mode, src)).toEqual({ level: 3, nextLevel: 5, rate: 30, nextRate: 60, coin: 1234 });
    }
  });

  // Level 12 and its successor 13 both lie beyond the last entry at 10, so both rates are 100; the
  // pending record is ignored.
  it('takes the current level, the table and the whole balance from the balance button', () => {
    expect(withdrawFigures('clickBalance', src)).toEqual({
      level: 12,
      nextLevel: 13,
      rate: 100,
      nextRate: 100,
      coin: 5678,
    });
  });

  it('shows zeros without a pending withdrawal', () => {
    expect(withdrawFigures('pass', { ...src, pending: null })).toEqual({
      level: 0,
      nextLevel: 0,
      rate: 0,
      nextRate: 0,
      coin: 0,
    });
  });
});

describe('nickname on the withdraw button', () => {
  // Cutting counts whole characters, so the emoji, two UTF-16 units, stays intact as the third
  // one.
  it.each([
    ['小明', '小明'],
    ['王小明', '王小明'],
    ['王小明明', '王小明...'],
    ['ab😀cd', 'ab😀...'],
    ['', ''],
  ])('%s → %s', (name, shown) => {
    expect(cutNickname(name)).toBe(shown);
  });
});
