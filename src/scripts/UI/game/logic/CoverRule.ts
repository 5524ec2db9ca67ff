import { GameDefine } from '../GameDefine';
import type { CardRecord } from './BoardTypes';
import { CoverIndex, reachOf } from './CoverIndex';

/** The board state the covering rule reads. */
export interface CoverBoard {
  cardDataList: Record<number, CardRecord>;
  cardZList: Record<number, number[]>;
  cardClickList: number[];
  cardMoveUpList: number[];
}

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
  const index = new CoverIndex(boardCards(board, onBoard));
  const ids = Object.keys(board.cardDataList)
    .map(Number)
    .sort((a, b) => a - b);
  let redCount = 0;
  for (const id of ids) {
    if (!onBoard(id)) continue;
    const card = board.cardDataList[id];
    if (taken && card.data.z >= taken.z) continue;
    const { overlapped, hidden } = index.coverOf(card.data.x, card.data.y, card.data.z, reachOf(card));
    if (!overlapped && card.data.iconId === GameDefine.cardRedpackIconId) redCount++;
    if (card.node) card.node.active = !hidden;
    card.component?.setMaskActive(overlapped, redCount);
  }
}

/** Every card on the board (not in the tray or the move-out area) with the layer it is listed in. */
function boardCards(board: CoverBoard, onBoard: (id: number) => boolean): { card: CardRecord; z: number }[] {
  const out: { card: CardRecord; z: number }[] = [];
  for (const [layer, ids] of Object.entries(board.cardZList)) {
    for (const id of ids) if (onBoard(id)) out.push({ card: board.cardDataList[id], z: Number(layer) });
  }
  return out;
}
