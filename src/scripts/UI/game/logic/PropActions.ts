import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { Tween, tween } from '../../../../engine/tween/Tween';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { ItemManager } from '../../../Manager/ItemManager';
import { UIManager } from '../../../Manager/UIManager';
import { RandomSource } from '../../../Utils/RandomSource';
import { EItem } from '../EItem';
import type { GameLogic } from '../GameLogic';
import type { PropCounter } from './BoardTypes';
import { groupIndexOf, idsAfterGroup, removeFromTray } from './TrayModel';

/** Most rounds the move-out walks the tray groups for. */
const MOVE_UP_ROUNDS = 100;
/** Cards the move-out takes at most. */
const MOVE_UP_MAX = 3;
/** Shuffle timings: to the centre, wait, back (seconds). */
const SHUFFLE_IN = 0.4;
const SHUFFLE_WAIT = 0.6;
const SHUFFLE_OUT = 0.4;

/** A prop's counters. */
export function counterOf(logic: GameLogic, kind: EItem): PropCounter {
  if (kind === EItem.moveUp) return logic.moveUpNum;
  if (kind === EItem.shuffle) return logic.shuffleNum;
  return logic.cancelNum;
}

/** A prop was bought: one purchase of its source fewer, one use more in hand. */
export function buyProp(logic: GameLogic, kind: EItem, source: 'ad' | 'diamond'): void {
  const counter = counterOf(logic, kind);
  if (source === 'ad') counter.watchADNum -= 1;
  else if (source === 'diamond') counter.useDiamond -= 1;
  counter.currentUse += 1;
  logic.saveData();
}

function spend(logic: GameLogic, kind: EItem): void {
  counterOf(logic, kind).currentUse -= 1;
  ItemManager.getInstance().useItem(kind);
  logic.toolsUseCount += 1;
}

/** Move-out: up to three tray cards, from the left, into the move-out area. */
export function moveUpCards(logic: GameLogic, useProp: boolean): void {
  logic.cancelList = [];
  if (logic.cardClickList.some((id) => logic.cardDataList[id]?.data.isMove)) {
    UIManager.showTips('有卡牌正在移动中...');
    return;
  }
  const unmatched = logic.getClickNum();
  if (unmatched <= 0) {
    UIManager.showTips('卡槽中有卡牌时才能使用移出道具哦~');
    return;
  }
  if (useProp) spend(logic, EItem.moveUp);
  const wanted = Math.min(unmatched, MOVE_UP_MAX);
  let moved = 0;
  for (let round = 0; round < MOVE_UP_ROUNDS && moved < wanted && logic.cardClickType.length > 0; round++) {
    const group = logic.cardClickType[0];
    if (group.list.length === 0) {
      logic.cardClickType.shift();
      continue;
    }
    const id = group.list.shift() as number;
    if (group.list.length === 0) logic.cardClickType.shift();
    logic.cardClickList.splice(logic.cardClickList.indexOf(id), 1);
    logic.cardMoveUpList.push(id);
    moved++;
  }
  logic.cardMoveUpList = regroupRows(logic.cardMoveUpList, logic.cardMoveUpLayerNum, (id) => {
    return logic.cardDataList[id]?.data.iconId ?? 0;
  });
  director.emit(GAME_EVENT.CARD_MOVEUP);
  UIManager.showTips('移除道具使用成功');
  logic.saveData();
}

/** Rows of `rowLength` ids, each grouped by kind in the order its kinds first occur in the row. */
export function regroupRows(ids: number[], rowLength: number, kindOf: (id: number) => number): number[] {
  const out: number[] = [];
  for (let start = 0; start < ids.length; start += rowLength) {
    const row = ids.slice(start, start + rowLength);
    const kinds: number[] = [];
    for (const id of row) if (!kinds.includes(kindOf(id))) kinds.push(kindOf(id));
    for (const kind of kinds) out.push(...row.filter((id) => kindOf(id) === kind));
  }
  return out;
}

/** Shuffle: the cards left on the board trade kinds; places, layers and kind counts stay. */
export function shuffleCards(logic: GameLogic, useProp: boolean): void {
  if (logic._isAction) return;
  if (useProp) spend(logic, EItem.shuffle);
  logic._isAction = true;
  const away = new Set([...logic.cardClickList, ...logic.cardMoveUpList]);
  const ids = Object.keys(logic.cardDataList)
    .map(Number)
    .sort((a, b) => a - b)
    .filter((id) => !away.has(id) && logic.cardDataList[id].node?.isValid);
  const kinds = ids.map((id) => logic.cardDataList[id].data.iconId);
  kinds.sort(() => 0.5 - RandomSource.next());
  if (ids.length === 0) logic._isAction = false;
  ids.forEach((id, j) => {
    const record = logic.cardDataList[id];
    // The board takes its new kinds at once, so a saved board is right at any moment; the pictures follow.
    record.data.iconId = kinds[j];
    const node = record.node as Node;
    const home = { x: record.data.x, y: record.data.y };
    tween(node)
      .to(SHUFFLE_IN, { position: { x: 0, y: 0 } })
      .delay(SHUFFLE_WAIT)
      .call(() => record.component?.loadIcon(kinds[j]))
      .to(SHUFFLE_OUT, { position: home })
      .call(() => {
        logic._isAction = false;
      })
      .start();
  });
  logic.cardKindsChanged();
  UIManager.showTips('洗牌道具使用成功');
  logic.saveData();
}

/** Undo: the last card taken goes back to its board place. */
export function undoLastCard(logic: GameLogic, board: Node): void {
  if (logic.cancelList.length === 0) {
    UIManager.showTips('没有可以撤回的方块～');
    return;
  }
  if (logic._isAction) return;
  logic._isAction = true;
  const record = logic.cancelList.pop();
  const id = Number(Object.keys(logic.cardDataList).find((key) => logic.cardDataList[Number(key)] === record));
  // A card no longer in the tray (a board torn down since) has nothing to undo.
  if (!record || !Number.isFinite(id) || !logic.cardClickList.includes(id)) {
    logic._isAction = false;
    return;
  }
  record.data.isMove = false;
  const wasFull = logic.getClickNum() >= logic.currentSlotNum;
  logic.cardClickList.splice(logic.cardClickList.indexOf(id), 1);
  const groupIndex = groupIndexOf(logic.cardClickType, id);
  removeFromTray(logic.cardClickType, id, false);
  // The card that filled the tray (still flying, so nothing was lost yet) is back: taps reopen.
  if (wasFull && !logic._lost) logic.gameClick = logic.getClickNum() < logic.currentSlotNum;
  const node = record.node;
  if (node?.isValid) {
    // A card still flying stops where it is: its flight must not carry it back into the tray.
    Tween.stopAllByTarget(node);
    node.removeFromParent();
    board.addChild(node);
    node.setPosition(record.data.x, record.data.y);
    node.zIndex = record.data.z;
    node.scale = record.component?.cardScale ?? 1;
  }
  if (groupIndex >= 0) {
    for (const after of idsAfterGroup(logic.cardClickType, groupIndex)) {
      logic.cardDataList[after]?.component?.moveIndex(-1);
    }
  }
  logic.checkCardMask();
  UIManager.showTips('撤回道具使用成功');
  // The use is counted before the save, so a reload right now does not give it back.
  logic.cancelNum.currentUse -= 1;
  logic.saveData();
  logic._isAction = false;
}
