import { GameDefine } from '../GameDefine';
import type { CardRecord } from './BoardTypes';

/** The board state the covering rule reads. */
export interface CoverBoard {
  cardDataList: Record<number, CardRecord>;
  cardZList: Record<number, number[]>;
  cardClickList: number[];
  cardMoveUpList: number[];
}

/** Margin by which two cards may touch without one covering the other. */
const OVERLAP_MARGIN = 4;

function live(record: CardRecord | undefined): record is CardRecord {
  return !!record?.node?.isValid;
}

/**
 * Marks which board cards are covered by a card of a higher layer (masked) and which lie exactly
 * under one (not drawn). With taken card data only the cards below it are re-examined.
 */
export function checkCardMask(board: CoverBoard, taken?: { z: number }): void {
  const away = new Set<number>([...board.cardClickList, ...board.cardMoveUpList]);
  const onBoard = (id: number) => !away.has(id) && live(board.cardDataList[id]);
  const layers = Object.keys(board.cardZList)
    .map(Number)
    .sort((a, b) => a - b);
  const ids = Object.keys(board.cardDataList)
    .map(Number)
    .sort((a, b) => a - b);
  let redCount = 0;
  for (const id of ids) {
    if (!onBoard(id)) continue;
    const card = board.cardDataList[id];
    if (taken && card.data.z >= taken.z) continue;
    const { overlapped, hidden } = coverOf(board, card, layers, onBoard);
    if (!overlapped && card.data.iconId === GameDefine.cardRedpackIconId) redCount++;
    if (card.node) card.node.active = !hidden;
    card.component?.setMaskActive(overlapped, redCount);
  }
}

function coverOf(
  board: CoverBoard,
  card: CardRecord,
  layers: number[],
  onBoard: (id: number) => boolean,
): { overlapped: boolean; hidden: boolean } {
  const node = card.node;
  const reachX = Math.floor((node?.width || GameDefine.cardWidth) * (node?.scaleX ?? 1)) - OVERLAP_MARGIN;
  const reachY = Math.floor((node?.height || GameDefine.cardHeight) * (node?.scaleY ?? 1)) - OVERLAP_MARGIN;
  const { x, y, z } = card.data;
  let overlapped = false;
  let hidden = false;
  for (const layer of layers) {
    if (layer <= z) continue;
    for (const otherId of board.cardZList[layer]) {
      if (!onBoard(otherId)) continue;
      const other = board.cardDataList[otherId].data;
      if (Math.abs(x - other.x) < reachX && Math.abs(y - other.y) < reachY) {
        overlapped = true;
        if (other.x === x && other.y === y) hidden = true;
        if (hidden) return { overlapped, hidden };
      }
    }
  }
  return { overlapped, hidden };
}
