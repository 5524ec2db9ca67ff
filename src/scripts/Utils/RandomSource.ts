import { mulberry32 } from '../../../common/random';

/**
 * The game's one source of randomness: the shared seedable generator, so that a debug seed makes
 * deals and effects reproducible. Unseeded, it starts from an arbitrary seed.
 */
export class RandomSource {
  private static _next = mulberry32(Math.random() * 2 ** 32);

  /** Restarts the sequence from a seed; the same seed gives the same numbers. */
  static setSeed(seed: number): void {
    RandomSource._next = mulberry32(Math.trunc(Number(seed) || 0));
  }

  /** A real number in [0, 1). */
  static next(): number {
    return RandomSource._next();
  }
}
