import { type BlockLevelFile, ICON_NUM, type MapLevelFile, RED_PACKET_INDEX } from './format';
import { type Random, randomArr, randomWhole, sortShuffle } from './rng';

/** Red-packet triples of a board of n cards at a server ratio given as decimal text. */
export function redPacketTriples(eliminatePercentage: string, n: number): number {
  return Math.round((Number(eliminatePercentage) * n) / 3);
}

/** Number of cards of a map-layout file. */
export function mapCardCount(file: MapLevelFile): number {
  return file.map.reduce((sum, layer) => sum + layer.x.length, 0);
}

/**
 * The kind list of a board: kind indices (kind − 1, 998 for the red-packet card) in random order.
 * Type "A" takes a list of kind indices; every other type a list of triple counts per kind index.
 */
export function getRandomTypeList(
  kinds: number[],
  cardCount: number,
  redTriples: number,
  type: string,
  rand: Random,
): number[] {
  const list: number[] = [];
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
    if (!gave) break; // the game logs the red packets it could not carve and keeps them all
  }
  left.forEach((count, k) => {
    for (let i = 0; i < count; i++) list.push(k, k, k);
  });
}

/** Kinds (1..16, 999) of a map-layout board, card by card in file order. */
export function dealMapLevel(file: MapLevelFile, eliminatePercentage: string, rand: Random): number[] {
  const n = mapCardCount(file);
  const kinds = randomArr(Math.min(file.blockTypeNum, ICON_NUM), rand);
  const list = getRandomTypeList(kinds, n, redPacketTriples(eliminatePercentage, n), 'A', rand);
  return list.slice(0, n).map((k) => k + 1);
}

/** A dealt block-layout main board: kinds in `BlockDataArray` order and the kinds in play (`levelIconList`). */
export interface BlockDeal {
  kinds: number[];
  levelIconList: number[];
}

/** Kinds of a block-layout main board, played as `type` (level 1 is played as "C"). */
export function dealBlockLevel(
  file: BlockLevelFile,
  eliminatePercentage: string,
  type: string,
  rand: Random,
  itemTypeCount: number[] = file.ItemTypeCount,
): BlockDeal {
  const n = file.BlockDataArray.length;
  const list = getRandomTypeList(itemTypeCount.slice(), n, redPacketTriples(eliminatePercentage, n), type, rand);
  const levelIconList: number[] = [];
  for (const k of list) if (k !== RED_PACKET_INDEX && !levelIconList.includes(k)) levelIconList.push(k);
  return { kinds: list.slice(0, n).map((k) => k + 1), levelIconList };
}

/**
 * Kinds of one bottom set of n cards, in creation order (the game pops them off the end of its list).
 * `levelIconList` must already hold any kinds a chosen map adds for this set.
 */
export function dealBottomSet(
  n: number,
  levelIconList: number[],
  eliminatePercentage: string,
  type: string,
  rand: Random,
): number[] {
  const counts = new Array<number>(ICON_NUM).fill(0);
  for (let i = 0; i < Math.ceil(n / 3); i++) {
    counts[levelIconList[randomWhole(0, levelIconList.length - 1, rand)]]++;
  }
  const list = sortShuffle(getRandomTypeList(counts, n, redPacketTriples(eliminatePercentage, n), type, rand), rand);
  const kinds: number[] = [];
  for (let i = 0; i < n; i++) kinds.push((list.pop() ?? -1) + 1);
  return kinds;
}
