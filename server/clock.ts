/** The server's source of the current time in milliseconds; tests hand in a clock they move by hand. */
export type Clock = () => number;

/** The wall clock. */
export const systemClock: Clock = () => Date.now();

/** Players live in China: days and shown times are in UTC+8. */
const OFFSET_MS = 8 * 3600 * 1000;

function parts(ms: number): number[] {
  const d = new Date(ms + OFFSET_MS);
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  ];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day of `ms` as "YYYY-MM-DD" (daily limits reset when it changes). */
export function dayOf(ms: number): string {
  const [y, m, d] = parts(ms);
  return `${y}-${two(m)}-${two(d)}`;
}

/** "YYYY-MM-DD HH:mm:ss", as withdrawal records show their time. */
export function timeText(ms: number): string {
  const [y, m, d, h, mi, s] = parts(ms);
  return `${y}-${two(m)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`;
}

/** "Y.M.D" without leading zeros, as level statistics are dated. */
export function dottedDate(ms: number): string {
  const [y, m, d] = parts(ms);
  return `${y}.${m}.${d}`;
}
