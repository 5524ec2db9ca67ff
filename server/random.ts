import { mulberry32 } from '../common/random';

/** A 32-bit FNV-1a hash of the parts joined by "|": stable seeds from text and numbers. */
export function hash32(...parts: (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const char of parts.join('|')) {
    h ^= char.codePointAt(0)!;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seeded random source over the shared generator: the same seed gives the same sequence on every machine. */
export class Random {
  /** A uniform number in [0, 1). */
  readonly next: () => number;

  constructor(seed: number) {
    this.next = mulberry32(seed);
  }

  /** Seeded from the hash of `parts`. */
  static of(...parts: (string | number)[]): Random {
    return new Random(hash32(...parts));
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** An element of `list` (not empty). */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  /** True with probability `share`. */
  chance(share: number): boolean {
    return this.next() < share;
  }
}
