/** Today as year × 10000 + month × 100 + day, the month counted from 0 (5 March 2024 → 20240205). */
export function todayFlag(now: Date = new Date()): number {
  return now.getFullYear() * 10000 + now.getMonth() * 100 + now.getDate();
}

/** Year, month and day of the time (ms) joined by "-", without zero padding ("2024-3-5"). */
export function ymd(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A duration (ms) as "mm:ss", or "hh:mm:ss" with hours; seconds round up, and without hours the
 * minutes keep counting past 59. A negative duration (a countdown already over) shows as zero.
 */
export function hms(ms: number, withHours = false): string {
  const total = Math.max(0, Math.ceil((Number(ms) || 0) / 1000));
  const sec = total % 60;
  if (!withHours) return `${two(Math.floor(total / 60))}:${two(sec)}`;
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(sec)}`;
}

/** Digits 1–9 and ASCII letters are narrow (0.5); everything else, 0 included, is wide (1). */
function charWidth(ch: string): number {
  return /^[1-9A-Za-z]$/.test(ch) ? 0.5 : 1;
}

/**
 * The text itself when its length is at most `limit`; otherwise its leading characters whose running
 * width stays within `limit`, followed by `suffix`. Characters are never split in the middle.
 */
export function checkStr(text: string, limit = 8, suffix = '****'): string {
  const s = text == null ? '' : String(text);
  if (s.length <= limit) return s;
  let width = 0;
  let out = '';
  for (const ch of s) {
    width += charWidth(ch);
    if (width > limit) break;
    out += ch;
  }
  return out + suffix;
}
