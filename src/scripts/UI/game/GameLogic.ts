import type { Node } from '../../../engine/core/Node';
import { DataManager } from '../../Manager/DataManager';
import { ItemManager } from '../../Manager/ItemManager';
import { Singleton } from '../../Manager/Singleton';
import { UserManager } from '../../Manager/UserManager';
import { EItem } from './EItem';
import { buildSavedBoard, parseSavedBoard } from './logic/BoardSave';
import type { CardRecord, CardView, PropCounter, SavedBoard, SmallLayerSet, TrayGroup } from './logic/BoardTypes';
import { checkCardMask } from './logic/CoverRule';
import { positionKey } from './logic/positionKey';

export type { CardData, CardRecord, CardView, PropCounter, SavedBoard, TrayGroup } from './logic/BoardTypes';

/** Source of a prop purchase. */
export type PurchaseSource = 'ad' | 'diamond';

/** The tutorial's target card: id −1 and no view when there is none. */
export interface GuideCard {
  id: number;
  card: CardView | null;
}

/**
 * The board of the process: the cards, the tray, the move-out area, the counters of the level, and
 * the rules that change them. Views learn what happened from broadcasts.
 */
export class GameLogic extends Singleton {
  /** Current level number (server level + 1). */
  level = 1;
  /** The level that was current before the last won level; 0 for a new player. */
  prevLevel = 0;
  /** Level type from the home data. */
  levelType = 'B';
  /** Level type actually used to build the board. */
  initLevelType = 'B';
  /** Red-packet triples placed and not yet eliminated. */
  eliminateCount = 0;
  /** Server ratio (decimal text) of red-packet triples to triples. */
  eliminatePercentage = '0';
  /** Card id → card record. */
  cardDataList: Record<number, CardRecord> = {};
  /** Layer number → ids of the cards in that layer. */
  cardZList: Record<number, number[]> = {};
  /** Ids in the tray (flying or arrived), in taking order. */
  cardClickList: number[] = [];
  /** Tray groups in tray order. */
  cardClickType: TrayGroup[] = [];
  /** Ids of eliminated cards. */
  cardDestroyList: number[] = [];
  /** Ids in the move-out area, in area order. */
  cardMoveUpList: number[] = [];
  /** Cards of the level, bottom sets included. */
  cardNum = 0;
  /** Card kinds of the level. */
  typeNum = 0;
  /** Map id reported to tracking. */
  mapLevelID = 0;
  /** Prop counters of move-out, shuffle and undo. */
  moveUpNum: PropCounter = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
  shuffleNum: PropCounter = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
  cancelNum: PropCounter = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
  /** False while taps on the board are blocked. */
  gameClick = true;
  /** True while a shuffle or undo runs. */
  _isAction = false;
  /** Key of the saved board. */
  readonly _saveKey = 'levelData';
  /** Small-layer position key → one entry per card still at that position (infinite map). */
  depthListMap: Map<string, number[]> = new Map();
  /** The small-layer sets of the infinite map. */
  list20: SmallLayerSet[] = [];
  /** The last layer number given to a generated layer. */
  cengji = -1;
  /** Undo history: the last two cards taken. */
  cancelList: CardRecord[] = [];
  /** Number of tray slots: 7, or 8 once the extra slot is bought. */
  currentSlotNum = 7;
  /** Revives left by video and by diamonds. */
  watchVideoReviveTimes = 0;
  useDiamondReviveTimes = 0;
  /** Props used in this level. */
  toolsUseCount = 0;
  /** Kind indices on the main board of a block-layout level other than level 1. */
  levelIconList: number[] = [];
  /** Eliminations after which the card red packet window opens (−1: never). */
  eliminateTotalPop = -1;
  /** Eliminations since that window last opened. */
  currentEliminatePop = 0;
  /** True when the level is a chosen map. */
  isNewMap = false;
  /** Bottom sets generated in this level. */
  newMapTotalCount = 0;
  /** Set and read by the card red packet. */
  isShowADUtil = false;
  /** Debug switch: all kinds merge into one. */
  GMLOCK = false;
  /** Eliminations in this level. */
  comboNum = 0;
  /** The level-2 move-out offer may still be shown. */
  canShowMoveUpPop = true;

  /** The tray's slot count as the move-out layout reads it. */
  get cardMoveUpLayerNum(): number {
    return this.currentSlotNum;
  }

  /** Empties the board and restarts the level's counters from the home data. */
  resetCardData(): void {
    this.cardDataList = {};
    this.cardZList = {};
    this.cardClickList = [];
    this.cardClickType = [];
    this.cardDestroyList = [];
    this.cardMoveUpList = [];
    this.list20 = [];
    this.cardNum = 0;
    this.typeNum = 0;
    this.toolsUseCount = 0;
    this.newMapTotalCount = 0;
    this.gameClick = true;
    const home = UserManager.getInstance().userData;
    this.watchVideoReviveTimes = Number(home.userReviveVo?.watchVideoReviveTimes) || 0;
    this.useDiamondReviveTimes = Number(home.userReviveVo?.useDiamondReviveTimes) || 0;
    this.moveUpNum = counterFrom(home.userPropVoList?.[0]);
    this.shuffleNum = counterFrom(home.userPropVoList?.[1]);
    this.cancelNum = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
    const items = ItemManager.getInstance();
    items.setItem([EItem.moveUp, EItem.shuffle, EItem.cancel].map((propType) => ({ propType, propCount: 0 })));
  }

  /** The card record of an id. */
  getCardDataById(id: number): CardRecord {
    return this.cardDataList[id];
  }

  /** Stores a card record and files it under its layer (and its position key, when tracked). */
  addCardData(id: number, record: CardRecord): void {
    this.cardDataList[id] = record;
    const z = record.data.z;
    if (!this.cardZList[z]) this.cardZList[z] = [];
    this.cardZList[z].push(id);
    if (record.node) {
      const entries = this.depthListMap.get(positionKey(record.data.x, record.data.y));
      entries?.push(id);
    }
  }

  /** Runs the covering rule; with taken card data only the cards below it are re-examined. */
  checkCardMask(taken?: { z: number }): void {
    checkCardMask(this, taken);
  }

  /** Writes the saved board. */
  saveData(): void {
    DataManager.getInstance().setLocalKey(this._saveKey, buildSavedBoard(this));
  }

  /** The saved board, or nothing when missing or unreadable. */
  getSaveData(): SavedBoard | null {
    return parseSavedBoard(DataManager.getInstance().getLocalKey(this._saveKey));
  }

  removeSaveData(): void {
    DataManager.getInstance().removeLocalKey(this._saveKey);
  }

  /** The infinite map is always on. */
  isCheckMapType(): boolean {
    return true;
  }

  /** Takes a free card into the tray (a tap on it). */
  cardClick(_id: number): void {}

  /** A taken card reached its slot: eliminate a triple, pay its reward, check the level's end. */
  async cardClickEnd(_id: number): Promise<void> {}

  /** The tray slot of a taken card: the cards before it with the groups laid end to end. */
  getCardPutInClickContentIndex(_id: number): number {
    return 0;
  }

  /** Sum over kinds of (that kind's cards in the tray) modulo 3. */
  getClickNum(): number {
    return 0;
  }

  /** Eliminations still needed. */
  getClearUpNum(): number {
    return Math.round((this.cardNum - this.cardDestroyList.length) / 3);
  }

  /** Won when every card is gone; then, independently, lost when the tray is full of arrived cards. */
  gameCheck(): void {}

  /** Won when every card is gone (the card red packet window's closing callback). */
  gameCheckSuccess(): void {}

  /** The level is won: the level-finish request and what its reply brings. */
  gameSuccess(): void {}

  /** The level is lost: the revive or the fail window. */
  gameFail(): void {}

  /** A revive was paid: clears up to three tray cards and reopens taps. */
  gameRevive(): void {}

  /** The direct elimination red packet; resolves once credited or failed. */
  httpEliminateRedPackage(_source: Node): Promise<void> {
    return Promise.resolve();
  }

  /** The card the level-1 tutorial points at. */
  getGuideCard(): GuideCard {
    return { id: -1, card: null };
  }

  /** A prop purchase was made ("ad" or "diamond"): one more use in hand. */
  addItem(_kind: EItem, _source: PurchaseSource): void {}

  /** Move-out: up to three tray cards into the move-out area. */
  propMoveUpCard(_useProp = true): void {}

  /** Shuffle: redistributes the kinds of the cards left on the board. */
  propShuffleCard(_useProp = true): void {}

  /** Undo: puts the last card taken back on the board node. */
  propCancelCard(_board: Node): void {}

  /**
   * The kind list of a board (kind indices, 998 for the red-packet card): `kinds` are kind indices for
   * type "A", triple counts per kind index otherwise.
   */
  getRandomTypeList(_kinds: number[], _cardCount: number, _redTriples: number, _type: string): number[] {
    return [];
  }
}

function counterFrom(prop: { watchVideoBuyPropTimes?: number; useDiamondBuyPropTimes?: number } | undefined) {
  return {
    watchADNum: Number(prop?.watchVideoBuyPropTimes) || 0,
    useDiamond: Number(prop?.useDiamondBuyPropTimes) || 0,
    currentUse: 0,
  };
}
