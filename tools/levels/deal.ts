import {
  bottomSetCounts,
  getRandomTypeList,
  kindsInPlay,
  randomArr,
  redPacketTriples,
  sortShuffle,
} from '../../src/scripts/UI/game/build/KindList';
import { type BlockLevelFile, ICON_NUM, type MapLevelFile } from './format';
import type { Random } from './rng';

// The dealing is the game's own (src/scripts/UI/game/build/KindList.ts); the tools only drive it
// with their seeded random source.
export { getRandomTypeList, redPacketTriples };

/** Number of cards of a map-layout file. */
export function mapCardCount(file: MapLevelFile): number {
  return file.map.reduce((sum, layer) => sum + layer.x.length, 0);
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
  return { kinds: list.slice(0, n).map((k) => k + 1), levelIconList: kindsInPlay(list) };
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
  const counts = bottomSetCounts(n, levelIconList, rand);
  const list = sortShuffle(getRandomTypeList(counts, n, redPacketTriples(eliminatePercentage, n), type, rand), rand);
  const kinds: number[] = [];
  for (let i = 0; i < n; i++) kinds.push((list.pop() ?? -1) + 1);
  return kinds;
}
