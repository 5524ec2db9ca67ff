import { mulberry32 } from '../../common/random';

/** A uniform source of numbers in [0, 1), as the game's random helper gives. */
export type Random = () => number;

/** A seeded generator (the one the game and the server use): the same seed gives the same sequence. */
export function seeded(seed: number): Random {
  return mulberry32(seed);
}

/** The integer form of the random helper: min + round(uniform × (max − min)); the ends come half as often. */
export function randomWhole(min: number, max: number, rand: Random): number {
  return Math.round(min + rand() * (max - min));
}

/** The numbers 0 … n−1 in a uniformly random order (Fisher–Yates from the top, like the game's helper). */
export function randomArr(n: number, rand: Random): number[] {
  const out = Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Puts a list in random order the way the game does: a sort whose comparator returns 0.5 − uniform. */
export function sortShuffle<T>(list: T[], rand: Random): T[] {
  return list.sort(() => 0.5 - rand());
}

/** A seed mixed from a base seed and a number, for independent streams. */
export function mixSeed(base: number, n: number): number {
  let h = (base ^ Math.imul(n + 0x9e3779b9, 0x85ebca6b)) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}
