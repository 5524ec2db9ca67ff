import { RandomSource } from '../../../Utils/RandomSource';

/** A uniform source of numbers in [0, 1). */
export type Random = () => number;

/** Kind index (kind − 1) of the red-packet card in kind lists. */
export const RED_PACKET_INDEX = 998;
/** Number of ordinary card kinds. */
export const ICON_NUM = 16;

const gameRandom: Random = () => RandomSource.next();

/** Most cards a kind list is made for: far above any level file or bottom set, so only bad data reaches it. */
export const MAX_BOARD_CARDS = 3000;

/** A count cut to 0 … max, with a log naming what was cut when it was out of range. */
function bounded(what: string, count: number, max: number): number {
  if (count >= 0 && count <= max) return count;
  const out = count > max ? max : 0;
  console.error(`${what}超出范围，按${out}处理`);
  return out;
}

/**
 * Red-packet triples of a board of n cards at a server ratio given as decimal text: at most every card
 * of the board, never fewer than none.
 */
export function redPacketTriples(eliminatePercentage: string, n: number): number {
  const triples = Math.round((Number(eliminatePercentage) * n) / 3) || 0;
  return bounded('红包比例', triples, Math.round(Math.max(0, n) / 3));
}

/** The integer form of the random helper: min + round(uniform × (max − min)); the ends come half as often. */
export function randomWhole(min: number, max: number, rand: Random = gameRandom): number {
  return Math.round(min + rand() * (max - min));
}

/** The numbers 0 … n−1 in a uniformly random order. */
export function randomArr(n: number, rand: Random = gameRandom): number[] {
  const out = Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Puts a list in random order the game's way: a sort whose comparator returns 0.5 − uniform. */
export function sortShuffle<T>(list: T[], rand: Random = gameRandom): T[] {
  return list.sort(() => 0.5 - rand());
}

/**
 * The kind list of a board: kind indices (kind − 1, 998 for the red-packet card) in random order,
 * starting from `redTriples` red-packet triples. Type "A" takes a list of kind indices; every other
 * type a list of triple counts per kind index, out of which the red-packet triples are carved.
 */
export function getRandomTypeList(
  kinds: number[],
  cardCount: number,
  redTriples: number,
  type: string,
  rand: Random = gameRandom,
): number[] {
  const list: number[] = [];
  redTriples = bounded('红包数', redTriples, MAX_BOARD_CARDS / 3);
  for (let i = 0; i < redTriples; i++) list.push(RED_PACKET_INDEX, RED_PACKET_INDEX, RED_PACKET_INDEX);
  if (type === 'A') fillByKinds(list, kinds, cardCount, redTriples, rand);
  else fillByCounts(list, kinds, redTriples);
  return sortShuffle(list, rand);
}

function fillByKinds(list: number[], kinds: number[], cardCount: number, redTriples: number, rand: Random): void {
  if (3 * kinds.length + 3 * redTriples <= cardCount) {
    for (const k of kinds) list.push(k, k, k);
  } else {
    const take = Math.round((cardCount - 3 * redTriples) / 3);
    const order = randomArr(kinds.length, rand);
    for (let i = 0; i < take && i < order.length; i++) {
      const k = kinds[order[i]];
      list.push(k, k, k);
    }
  }
  // An empty kind list could never fill the board.
  while (list.length < cardCount && kinds.length > 0) {
    const k = kinds[Math.floor(rand() * kinds.length)];
    list.push(k, k, k);
  }
}

function fillByCounts(list: number[], counts: number[], redTriples: number): void {
  const left = counts.slice();
  let toGive = redTriples;
  while (toGive > 0) {
    let gave = false;
    for (let k = 0; k < left.length && toGive > 0; k++) {
      if (left[k] > 1) {
        left[k]--;
        toGive--;
        gave = true;
      }
    }
    if (!gave) {
      console.error(`还剩余${toGive}个红包未能生成`);
      break;
    }
  }
  left.forEach((count, k) => {
    const triples = bounded(`第${k + 1}种牌的数量`, count, MAX_BOARD_CARDS / 3 - list.length / 3);
    for (let i = 0; i < triples; i++) list.push(k, k, k);
  });
}

/** The distinct ordinary kind indices of a kind list, in order of first occurrence. */
export function kindsInPlay(list: number[]): number[] {
  const out: number[] = [];
  for (const k of list) if (k !== RED_PACKET_INDEX && !out.includes(k)) out.push(k);
  return out;
}

/**
 * Triple counts of one bottom set of n cards: ceil(n ÷ 3) triples, each of a kind drawn from
 * `levelIconList` with the integer form of the random helper.
 */
export function bottomSetCounts(n: number, levelIconList: number[], rand: Random = gameRandom): number[] {
  const counts = new Array<number>(ICON_NUM).fill(0);
  if (levelIconList.length === 0) return counts;
  for (let i = 0; i < Math.ceil(n / 3); i++) counts[levelIconList[randomWhole(0, levelIconList.length - 1, rand)]]++;
  return counts;
}

/**
 * Adds kinds to `levelIconList` until it holds `fillingElements`: from its last kind, step to the
 * next kind index (after 15 comes 0) and add it when it is not in the list yet.
 */
export function fillLevelIcons(levelIconList: number[], fillingElements: number): void {
  const target = Math.min(fillingElements, ICON_NUM);
  let k = levelIconList.length > 0 ? levelIconList[levelIconList.length - 1] : ICON_NUM - 1;
  while (levelIconList.length < target) {
    k = (k + 1) % ICON_NUM;
    if (!levelIconList.includes(k)) levelIconList.push(k);
  }
}
