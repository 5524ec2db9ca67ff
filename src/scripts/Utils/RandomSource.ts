/**
 * The game's one source of randomness: a small seedable generator (mulberry32), so that a debug
 * seed makes deals and effects reproducible. Unseeded, it starts from an arbitrary seed.
 */
export class RandomSource {
  private static _state = (Math.random() * 2 ** 32) >>> 0;

  /** Restarts the sequence from a seed; the same seed gives the same numbers. */
  static setSeed(seed: number): void {
    RandomSource._state = Math.trunc(Number(seed) || 0) >>> 0;
  }

  /** A real number in [0, 1). */
  static next(): number {
    RandomSource._state = (RandomSource._state + 0x6d2b79f5) >>> 0;
    let t = RandomSource._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  }
}
