/**
 * Checks for data that enters the game from outside: level files, local storage, server replies and
 * host answers. Each reader checks the fields it uses once, where they enter, and turns a bad value
 * into its error path or a safe default with a log; the code behind it trusts its types.
 */

/** Largest amount of money in coin units a reply may carry: a hundred million yuan, far above any balance. */
export const AMOUNT_BOUND = 1e10;
/** Largest count (diamonds, levels, times, eliminations) data from outside may carry. */
export const COUNT_BOUND = 1e9;

/** Largest screen side in pixels a host may report: far above any phone's. */
export const MAX_SCREEN_PIXELS = 100_000;

/** A finite number within min … max. */
export function inRange(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
}

/** A whole number within 0 … max. */
export function isCount(v: unknown, max = COUNT_BOUND): v is number {
  return Number.isInteger(v) && inRange(v, 0, max);
}

/**
 * `v` as a whole count within 0 … max (numeric text accepted, as servers send it); otherwise
 * `fallback`, logged under `what` unless the field is absent.
 */
export function countOr(what: string, v: unknown, fallback: number, max = COUNT_BOUND): number {
  const n = numeric(v);
  if (isCount(n, max)) return n;
  if (v !== undefined && v !== null) console.error(`数据错误 ${what} 不是有效数量，按${fallback}处理`, String(v));
  return fallback;
}

/** A number as servers send numbers, as such or as its text; anything else as it is. */
export function numeric(v: unknown): unknown {
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
}

/** A record: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `v` when it is a list; otherwise an empty list, logged under `what` unless the field is absent. */
export function listOf<T>(what: string, v: unknown): T[] {
  if (Array.isArray(v)) return v as T[];
  if (v !== undefined && v !== null) console.error(`数据错误 ${what} 不是列表`, typeof v);
  return [];
}

/**
 * A value to show as an amount or a count: `v` when it is a finite number of 0 or more, otherwise
 * `last` (the last good one), logged under `what`.
 */
export function shownOr(what: string, v: number, last: number): number {
  if (inRange(v, 0, Number.MAX_SAFE_INTEGER)) return v;
  console.error(`数据错误 ${what} 不能显示，保留${last}`, v);
  return last;
}
