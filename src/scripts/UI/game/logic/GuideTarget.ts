/*
 * Picks the board card the tutorial points at, reading the board without changing it. guideCard
 * gives up once a card was destroyed or its walk of the tray meets a group of three or more.
 * Otherwise an open tray group sends its kind to highestOfKind, and without one firstTriple
 * searches the uncovered cards that freeCards collects.
 */
import type { CardRecord, CardView, TrayGroup } from './BoardTypes';

/** The board state the tutorial target reads. */
export interface GuideBoard {
  cardDataList: Record<number, CardRecord>;
  cardClickList: number[];
  cardClickType: TrayGroup[];
  cardDestroyList: number[];
  cardMoveUpList: number[];
}

/** The tutorial's target: id −1 and no view when there is none. */
export interface GuideCard {
  id: number;
  card: CardView | null;
}

/**
 * Shared by every empty answer, so a caller that wrote to it would change later answers too.
 */
const NONE: GuideCard = { id: -1, card: null };

/** The card the level-1 tutorial points at: one that completes the tray's open kind, or starts a free triple. */
export function guideCard(board: GuideBoard): GuideCard {
  if (board.cardDestroyList.length > 0) return NONE;
  let sawTriple = false;
  let wanted: number | null = null;
  for (const group of board.cardClickType) {
    if (group.list.length >= 3) sawTriple = true;
    // Sizes 1, 2 and 4 count as open; 0 and 3 do not. The first open group ends the walk, so
    // groups after it are not checked for a triple either.
    if (group.list.length % 3 !== 0) {
      wanted = group.iconId;
      break;
    }
  }
  if (sawTriple) return NONE;
  const free = freeCards(board);
  // Tested against null because a kind of 0 would be falsy.
  if (wanted !== null) return highestOfKind(free, wanted);
  return firstTriple(board, free);
}

/** Uncovered board cards in id order. */
function freeCards(board: GuideBoard): { id: number; record: CardRecord }[] {
  const away = new Set([...board.cardClickList, ...board.cardMoveUpList]);
  return Object.keys(board.cardDataList)
    .map(Number)
    .sort((a, b) => a - b)
    .filter((id) => !away.has(id))
    .map((id) => ({ id, record: board.cardDataList[id] }))
    .filter(({ record }) => record.node?.isValid && !record.component?.getMaskActive());
}

function highestOfKind(free: { id: number; record: CardRecord }[], kind: number): GuideCard {
  let best: { id: number; record: CardRecord } | null = null;
  for (const card of free) {
    if (card.record.data.iconId !== kind) continue;
    // The strict comparison keeps the lower id on equal layers: with z 2, 5, 5 the second card
    // wins.
    if (!best || card.record.data.z > best.record.data.z) best = card;
  }
  return best ? { id: best.id, card: best.record.component } : NONE;
}

function firstTriple(board: GuideBoard, free: { id: number; record: CardRecord }[]): GuideCard {
  let highest = -1;
  let count = 0;
  let tried: number | null = null;
  let target: { id: number; record: CardRecord } | null = null;
  const ids = Object.keys(board.cardDataList)
    .map(Number)
    .sort((a, b) => a - b);
  for (const id of ids) {
    const kind = board.cardDataList[id].data.iconId;
    if (kind === tried) {
      console.log('选择了id', kind, count);
      count = 0;
      continue;
    }
    tried = kind;
    for (const card of free) {
      if (card.record.data.iconId !== kind || card.record.data.z < highest) continue;
      target = card;
      highest = card.record.data.z;
      count++;
    }
    if (count >= 3 && target) return { id: target.id, card: target.record.component };
  }
  return NONE;
}
