import { director } from '../../../../engine/core/Director';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UIManager } from '../../../Manager/UIManager';
import { UserManager } from '../../../Manager/UserManager';
import { AdPosition } from '../../../sdk/AD/AdPosition';
import { AdUtil } from '../../../sdk/AD/AdUtil';
import type { GetPropData } from '../../getProp/UIGetProp';
import { EItem } from '../EItem';
import { GameDefine } from '../GameDefine';
import type { GameLogic } from '../GameLogic';
import { positionKey } from './positionKey';
import { addToTray, idsAfterGroup, unmatchedCount } from './TrayModel';

/** How many cards the undo history keeps. */
const HISTORY_SIZE = 2;
/** Level of the move-out offer, and the unmatched tray cards above which it shows. */
const OFFER_LEVEL = 2;
const OFFER_UNMATCHED = 5;

/** Takes a free card into the tray. */
export function takeCard(logic: GameLogic, id: number): void {
  const record = logic.cardDataList[id];
  if (!record || logic._isAction) return;
  if (logic.cardDestroyList.includes(id) || logic.cardClickList.includes(id)) return;
  logic.cardClickList.push(id);
  if (logic.cancelList.length >= HISTORY_SIZE) logic.cancelList.shift();
  logic.cancelList.push(record);
  record.data.isMove = true;
  logic.checkCardMask(record.data, id);
  if (logic.cardMoveUpList.includes(id)) leaveMoveUpArea(logic, id);
  else leaveBoardPosition(logic, id);
  const groupIndex = addToTray(logic.cardClickType, id, record.data.iconId);
  for (const after of idsAfterGroup(logic.cardClickType, groupIndex))
    logic.cardDataList[after]?.component?.moveIndex(1);
  const unmatched = unmatchedCount(logic.cardClickType);
  if (unmatched > OFFER_UNMATCHED && logic.level === OFFER_LEVEL) offerMoveUp(logic);
  if (unmatched >= logic.currentSlotNum) logic.gameClick = false;
  if (record.data.iconId !== GameDefine.cardRedpackIconId && UserManager.getInstance().checkClickCardInsert()) {
    AdUtil.loadAd(AdPosition.CLICK_CARD_INSERTVIDEO, null, false);
  }
  director.emit(GAME_EVENT.CARD_CLICK, id, record.component);
  logic.saveData();
}

/** A moved-out card leaves the area; the card it lay on (one row down) is uncovered. */
function leaveMoveUpArea(logic: GameLogic, id: number): void {
  const rowLength = logic.cardMoveUpLayerNum;
  const position = logic.cardDataList[id].component?.getMoveUpId() ?? 0;
  if (position > rowLength) {
    const below = logic.cardMoveUpList.find(
      (other) => logic.cardDataList[other]?.component?.getMoveUpId() === position - rowLength,
    );
    if (below !== undefined) logic.cardDataList[below].component?.setMaskActive(false);
  }
  logic.cardMoveUpList.splice(logic.cardMoveUpList.indexOf(id), 1);
}

/** A board card leaves its position: the infinite map tops up positions that run low. */
function leaveBoardPosition(logic: GameLogic, id: number): void {
  const { x, y } = logic.cardDataList[id].data;
  const entries = logic.depthListMap.get(positionKey(x, y));
  if (entries && entries.length > 0) {
    const at = entries.indexOf(id);
    entries.splice(at >= 0 ? at : entries.length - 1, 1);
  }
  const low: string[] = [];
  for (const [key, list] of logic.depthListMap) if (list.length <= 2) low.push(key);
  if (low.length === 0) return;
  console.log('启动无限地图');
  logic.cengji -= 1;
  director.emit(GAME_EVENT.ADD_MAPCARD, low);
}

/** Level 2: the move-out prop offered once per attempt while a video grant is left and none is in hand. */
function offerMoveUp(logic: GameLogic): void {
  const counter = logic.moveUpNum;
  if (counter.watchADNum > 0 && counter.currentUse === 0 && logic.canShowMoveUpPop) {
    logic.canShowMoveUpPop = false;
    logic.gameClick = false;
    const data: GetPropData = { itemId: EItem.moveUp, data: counter, showBtn: 'watchAd', title: '可 使 用 道 具' };
    UIManager.getInstance()
      .showUIAsync('getProp/UIGetProp', data)
      .then((opened) => {
        // Taps come back once the window is up (or could not be opened), unless the tray filled meanwhile.
        logic.gameClick = unmatchedCount(logic.cardClickType) < logic.currentSlotNum;
        if (!opened) console.error('道具窗口无法打开');
      });
  }
  director.emit(GAME_EVENT.ITEM_UPDATE);
}
