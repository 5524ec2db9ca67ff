/** The floating treasure box: seconds until it floats, diamonds it gives. */
interface DiamondBoxVO {
  duration: number;
  diamond: number;
}

/** Longest countdown taken from the server (a day); a longer one is treated as broken data. */
const MAX_DURATION = 86400;

/**
 * The box of a reply or of the home data: a record with a `duration` of 0 to a day and a whole `diamond`
 * of 0 or more; anything else is no box (logged when something was sent but is unusable).
 */
export function readDiamondBox(value: unknown): DiamondBoxVO | null {
  if (value === undefined || value === null) return null;
  const box = value as Partial<Record<keyof DiamondBoxVO, unknown>>;
  const { duration, diamond } = box;
  const ok =
    typeof duration === 'number' &&
    Number.isFinite(duration) &&
    duration >= 0 &&
    duration <= MAX_DURATION &&
    typeof diamond === 'number' &&
    Number.isInteger(diamond) &&
    diamond >= 0;
  if (ok) return { duration, diamond };
  console.error('服务器数据错误 diamondBoxVO', JSON.stringify(value));
  return null;
}

/** The diamonds a receive reply granted: its `diamond` when a whole number of 0 or more, else null. */
export function readGrant(reply: unknown): number | null {
  const diamond = (reply as { diamond?: unknown } | null | undefined)?.diamond;
  return typeof diamond === 'number' && Number.isInteger(diamond) && diamond >= 0 ? diamond : null;
}
