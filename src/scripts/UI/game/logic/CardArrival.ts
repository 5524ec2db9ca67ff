import { instantiate } from '../../../../engine/components/instantiate';
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UIManager } from '../../../Manager/UIManager';
import { UserManager } from '../../../Manager/UserManager';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { AudioUtil } from '../../../Utils/AudioUtil';
import { GameDefine } from '../GameDefine';
import type { GameLogic } from '../GameLogic';
import { groupIndexOf, idsAfterGroup, removeFromTray } from './TrayModel';

/** A taken card reached its slot: eliminate a triple, pay its reward, then check the level's end. */
export async function arriveCard(logic: GameLogic, id: number): Promise<void> {
  const record = logic.cardDataList[id];
  if (!record) return;
  record.data.isMove = false;
  const kind = record.data.iconId;
  const arrived = logic.cardClickList.filter((other) => {
    const data = logic.cardDataList[other]?.data;
    return data && data.iconId === kind && !data.isMove;
  });
  const turn = logic.boardTurn;
  if (arrived.length >= 3) await eliminate(logic, arrived.slice(0, 3), record.node?.parent ?? null, record.data.z);
  // Won or replaced while the reward flew: the end is settled and the board is not this one's to save.
  if (logic.boardTurn !== turn) return;
  const isRed = kind === GameDefine.cardRedpackIconId;
  if (logic.cardDestroyList.length >= logic.cardNum && logic.gameClick) {
    if (isRed || logic.isCardRedPacketOpen()) logic.gameClick = false;
    else logic.gameSuccess();
  }
  const arrivedInTray = logic.cardClickList.filter((other) => !logic.cardDataList[other]?.data.isMove).length;
  if (arrivedInTray >= logic.currentSlotNum) logic.gameFail();
  // A won board is gone for good: saving it here would bring it back at the next start.
  if (logic.boardTurn === turn) logic.saveData();
}

/** `layer` is the arriving card's: it tells whether the elimination counts as one of generated cards. */
async function eliminate(logic: GameLogic, triple: number[], tray: Node | null, layer: number): Promise<void> {
  logic.comboNum += 1;
  director.emit(GAME_EVENT.PLAY_COMBO_ANI);
  const source = sourceCopy(logic, triple[1], tray);
  const kind = logic.cardDataList[triple[0]].data.iconId;
  const groupIndex = groupIndexOf(logic.cardClickType, triple[0]);
  for (const id of triple) removeCard(logic, id);
  // The rest of this kind's group and every later group close the gap.
  const group = logic.cardClickType[groupIndex];
  const shifting = [...(group?.list ?? []), ...idsAfterGroup(logic.cardClickType, groupIndex)];
  for (const other of shifting) logic.cardDataList[other]?.component?.moveIndex(-3);
  if (group && group.list.length === 0) logic.cardClickType.splice(groupIndex, 1);
  const paid = payReward(logic, kind, source);
  // The counters are saved with the cleared triple, so a reload during the reward counts it once.
  logic.saveData();
  await paid;
  AudioUtil.playEffect('eliminate_card');
  TrackMgr.eliminate_cards({
    card_types: kind === GameDefine.cardRedpackIconId ? '红包卡牌' : '普通卡牌',
    is_eliminate_generate_card: layer <= -1,
    current_grade: logic.level,
    maps_id: logic.mapLevelID,
  });
  UserManager.getInstance().diamondTaskVo.currentConsumeTimes += 1;
  director.emit(GAME_EVENT.DIAMOND_TASK_DATA_UPDATE);
  logic.cancelList = [];
}

/** An invisible copy of a tray card: where the red packets burst out. */
function sourceCopy(logic: GameLogic, id: number, tray: Node | null): Node | null {
  const node = logic.cardDataList[id]?.node;
  if (!node?.isValid || !tray?.isValid) return null;
  const copy = instantiate(node);
  copy.opacity = 0;
  tray.addChild(copy);
  copy.setPosition(node.x, node.y);
  return copy;
}

function removeCard(logic: GameLogic, id: number): void {
  const record = logic.cardDataList[id];
  const position = record.node ? record.node.getPosition() : { x: record.data.x, y: record.data.y };
  record.node?.destroy();
  record.node = null;
  record.component = null;
  logic.cardDestroyList.push(id);
  logic.cardClickList.splice(logic.cardClickList.indexOf(id), 1);
  removeFromTray(logic.cardClickType, id, false);
  director.emit(GAME_EVENT.CARD_REMOVE, position);
}

/** Counts the elimination and starts its reward; the promise settles once the reward is paid. */
function payReward(logic: GameLogic, kind: number, source: Node | null): Promise<void> {
  if (kind === GameDefine.cardRedpackIconId) {
    source?.destroy();
    openCardRedPacket(logic);
    logic.eliminateCount -= 1;
    return Promise.resolve();
  }
  logic.currentEliminatePop += 1;
  if (logic.eliminateTotalPop >= 0 && logic.eliminateTotalPop <= logic.currentEliminatePop) {
    source?.destroy();
    openCardRedPacket(logic);
    logic.currentEliminatePop = 0;
    return Promise.resolve();
  }
  return logic.httpEliminateRedPackage(source);
}

/** Window name of the card red packet. */
export const CARD_RED_PACKET_UI = 'UICardRedpacket';

export type { CardRedPacketData } from '../../cardRedpacket/UICardRedpacket';

/**
 * Opens the card red packet window; the level's success check runs when it closes. When the window
 * cannot be opened the check runs at once, so a level never waits on a window that is not there.
 */
export function openCardRedPacket(logic: GameLogic): void {
  logic._redPacketPending = true;
  const done = () => {
    logic._redPacketPending = false;
    logic.gameCheckSuccess();
  };
  UIManager.getInstance()
    .showUIAsync(CARD_RED_PACKET_UI, { cb: done })
    .then((opened) => {
      if (opened) return;
      console.error('红包窗口无法打开，直接检查通关');
      done();
    });
}
