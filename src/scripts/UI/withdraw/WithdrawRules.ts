import { UserBalanceApi } from '../../Manager/UserBalanceApi';
import type { WithdrawCoinVO } from '../../Manager/UserData';
import { MathUtils } from '../../Utils/MathUtil';

/** How the withdraw pop was opened: after a won level, from the pending-withdrawal icon, or from the balance. */
export type WithdrawMode = 'pass' | 'clickIcon' | 'clickBalance';

/** One entry of the withdraw proportion table. */
export interface WithdrawRateEntry {
  level: number;
  withdrawRate: number | string;
}

/** The figures the withdraw pop shows and submits: levels, proportions (percent) and the sum in coin units. */
export interface WithdrawFigures {
  level: number;
  nextLevel: number;
  rate: number;
  nextRate: number;
  coin: number;
}

/** Where the figures come from. */
export interface WithdrawSources {
  pending: WithdrawCoinVO | null;
  table: readonly WithdrawRateEntry[];
  /** The level being played. */
  currentLevel: number;
  /** The whole balance in coin units (read in the balance mode only). */
  balanceCoin: number;
}

/** Tip of the balance mode, before and after the proportion. */
export const BALANCE_TIP = ['闯关成功后可按', '%全部提现'] as const;

const num = (v: unknown) => Number(v) || 0;

/**
 * The proportion at `level`: the table entry for that level, else the last entry below it (the last
 * entry covers every later level, as the rule window shows and as the server pays); before the first
 * entry, the first; 0 with an empty table.
 */
export function rateAt(table: readonly WithdrawRateEntry[], level: number): number {
  let found: WithdrawRateEntry | undefined;
  for (const entry of table) if (num(entry.level) <= level) found = entry;
  return num((found ?? table[0])?.withdrawRate);
}

/** L, N, P, Q and C for the mode: the pending withdrawal's, or in the balance mode the current level's and the balance. */
export function withdrawFigures(mode: WithdrawMode, src: WithdrawSources): WithdrawFigures {
  if (mode === 'clickBalance') {
    const level = src.currentLevel;
    return {
      level,
      nextLevel: level + 1,
      rate: rateAt(src.table, level),
      nextRate: rateAt(src.table, level + 1),
      coin: num(src.balanceCoin),
    };
  }
  const vo = src.pending;
  return {
    level: num(vo?.level),
    nextLevel: num(vo?.nextLevel),
    rate: num(vo?.withdrawRate),
    nextRate: num(vo?.nextWithdrawRate),
    coin: num(vo?.coin),
  };
}

/** Coin units as yuan cut to two decimals, as a number (12.3 for 1230, so no trailing zeros show). */
export function coinToYuan(coin: number): number {
  return UserBalanceApi.returnExchangeRateAmount(coin, 2);
}

/** The sum paid out: (coin in yuan) × rate ÷ 100, cut down to two decimals and written with two ("3.70"). */
export function withdrawAmount(coin: number, rate: number): string {
  return MathUtils.doPrecision(MathUtils.divide(MathUtils.multiply(coinToYuan(coin), rate), 100), 2);
}

/** A nickname as the withdraw button shows it: the first 3 characters and "..." when longer. */
export function cutNickname(name: string): string {
  const chars = Array.from(name);
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : name;
}
