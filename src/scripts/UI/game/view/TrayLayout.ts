import type { Node } from '../../../../engine/core/Node';
import { Tween } from '../../../../engine/tween';
import { slotX } from '../GameCard';
import { GameLogic } from '../GameLogic';

/** Scale of tray and moved-out cards. */
const TRAY_SCALE = 0.8;
/** y of every row of moved-out cards after the first. */
const UPPER_ROW_Y = 10;

/** Puts `node` under `parent` at (x, y) with the tray scale. */
function place(node: Node, parent: Node, x: number, y: number): void {
  Tween.stopAllByTarget(node);
  if (node.parent !== parent) node.setParent(parent);
  node.setPosition(x, y);
  node.scale = TRAY_SCALE;
}

/**
 * Lays the moved-out cards out in rows of `currentSlotNum` above the tray (a card lying under one of the
 * next row is masked) and every tray card in its slot, group by group.
 */
export function layoutMoveUpAndTray(moveUpArea: Node, tray: Node): void {
  const logic = GameLogic.getInstance();
  const list = logic.cardMoveUpList;
  const perRow = logic.cardMoveUpLayerNum;
  const n = list.length;
  list.forEach((id, e) => {
    const rec = logic.getCardDataById(id);
    if (!rec?.node?.isValid) return;
    place(rec.node, moveUpArea, slotX(e % perRow), e >= perRow ? UPPER_ROW_Y : 0);
    rec.node.zIndex = 0;
    rec.component?.setMoveUpId(e + 1);
    rec.component?.setMaskActive(n > perRow && e < n - perRow);
  });
  let slot = 0;
  for (const group of logic.cardClickType) {
    for (const id of group.list) {
      const rec = logic.getCardDataById(id);
      if (rec?.node?.isValid) {
        place(rec.node, tray, slotX(slot), 0);
        rec.component?.setMoveIndex(slot);
        rec.component?.setMaskActive(false);
      }
      slot++;
    }
  }
}
