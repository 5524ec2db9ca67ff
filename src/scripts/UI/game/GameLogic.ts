import type { Node } from '../../../engine/core/Node';
import { DataManager } from '../../Manager/DataManager';
import { plugHomeBoard } from '../../Manager/homeToBoard';
import { ItemManager } from '../../Manager/ItemManager';
import { Singleton } from '../../Manager/Singleton';
import { UIManager } from '../../Manager/UIManager';
import { UserManager } from '../../Manager/UserManager';
import { getRandomTypeList } from './build/KindList';
import { EItem } from './EItem';
import { BoardSaveWriter } from './logic/BoardSaveWriter';
import type { CardRecord, PropCounter, SavedBoard, SmallLayerSet, TrayGroup } from './logic/BoardTypes';
import { arriveCard, CARD_RED_PACKET_UI } from './logic/CardArrival';
import { takeCard } from './logic/CardTaking';
import { checkAddedCards, checkCardMask, kindsChanged } from './logic/CoverRule';
import { eliminateRedPackage } from './logic/EliminateRedPacket';
import { type GuideCard, guideCard } from './logic/GuideTarget';
import { loseLevel, reviveLevel, winLevel } from './logic/LevelEnd';
import { buyProp, moveUpCards, shuffleCards, undoLastCard } from './logic/PropActions';
import { positionKey } from './logic/positionKey';
import { slotOf, unmatchedCount } from './logic/TrayModel';

export type { CardData, CardRecord, CardView, PropCounter, SavedBoard, TrayGroup } from './logic/BoardTypes';
export type { GuideCard } from './logic/GuideTarget';

/** Source of a prop purchase. */
export type PurchaseSource = 'ad' | 'diamond';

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
  private readonly _saves = new BoardSaveWriter(
    {
      get: (key) => DataManager.getInstance().getLocalKey(key),
      set: (key, value) => DataManager.getInstance().setLocalKey(key, value),
      remove: (key) => DataManager.getInstance().removeLocalKey(key),
    },
    this._saveKey,
  );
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
  /** True from opening the card red packet window until it closes. */
  _redPacketPending = false;
  /** Changes when the board is won or replaced: work that awaited on the board before checks it is still current. */
  boardTurn = 0;
  /** True once the full tray has lost the level, until a revive or a new board. */
  _lost = false;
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
    this._saves.newBoard();
    this.cardDataList = {};
    this.cardZList = {};
    this.cardClickList = [];
    this.cardClickType = [];
    this.cardDestroyList = [];
    this.cardMoveUpList = [];
    this.list20 = [];
    // The undo history holds records of the board being replaced.
    this.cancelList = [];
    this.cardNum = 0;
    this.typeNum = 0;
    this.toolsUseCount = 0;
    this.newMapTotalCount = 0;
    this.gameClick = true;
    this.boardTurn += 1;
    this._lost = false;
    // A shuffle or undo of the board being replaced never finishes: its card views are gone.
    this._isAction = false;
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
    this._saves.cardAdded(id, z);
    if (record.node) {
      const entries = this.depthListMap.get(positionKey(record.data.x, record.data.y));
      entries?.push(id);
    }
  }

  /**
   * Runs the covering rule; with taken card data only the cards below it are re-examined, and with the
   * taken card's id only those around its place.
   */
  checkCardMask(taken?: { z: number }, takenId?: number): void {
    checkCardMask(this, taken, takenId);
  }

  /** Runs the covering rule after cards were added to the board (only for them when they lie below the others). */
  checkAddedCards(ids: number[]): void {
    checkAddedCards(this, ids);
  }

  /** The board cards traded kinds: the save and the covering rule learn it (places and layers never change). */
  cardKindsChanged(): void {
    this._saves.layoutChanged();
    kindsChanged(this);
  }

  /** Writes the saved board (the layout only when a card changed kind, the cards added since as an addition to it). */
  saveData(): void {
    this._saves.write(this);
  }

  /** The saved board, or nothing when missing or unreadable. */
  /** The saved board; a stored one that cannot be used is removed (the reader logs why), so it counts as none. */
  getSaveData(): SavedBoard | null {
    const saved = this._saves.read();
    if (!saved && DataManager.getInstance().getLocalKey(this._saveKey)) this.removeSaveData();
    return saved;
  }

  removeSaveData(): void {
    this._saves.remove();
  }

  /** The infinite map is always on. */
  isCheckMapType(): boolean {
    return true;
  }

  /** Takes a free card into the tray (a tap on it). */
  cardClick(id: number): void {
    takeCard(this, id);
  }

  /** A taken card reached its slot: eliminate a triple, pay its reward, check the level's end. */
  cardClickEnd(id: number): Promise<void> {
    // A fault in one arrival is reported and must not leave a rejected promise behind the card view.
    return arriveCard(this, id).catch((err) => console.error('卡牌到达处理出错', id, err));
  }

  /** The tray slot of a taken card: the cards before it with the groups laid end to end. */
  getCardPutInClickContentIndex(id: number): number {
    return slotOf(this.cardClickType, id);
  }

  /** Sum over kinds of (that kind's cards in the tray) modulo 3. */
  getClickNum(): number {
    return unmatchedCount(this.cardClickType);
  }

  /** Eliminations still needed. */
  getClearUpNum(): number {
    return Math.round((this.cardNum - this.cardDestroyList.length) / 3);
  }

  /** Won when every card is gone; then, independently, lost when the tray is full of arrived cards. */
  gameCheck(): void {
    if (this.cardDestroyList.length >= this.cardNum) this.gameSuccess();
    if (this.arrivedInTray() >= this.currentSlotNum) this.gameFail();
  }

  /** Won when every card is gone (the card red packet window's closing callback). */
  gameCheckSuccess(): void {
    const won = this.cardDestroyList.length >= this.cardNum;
    console.log('gameCheckSuccess', won);
    if (won) this.gameSuccess();
  }

  /** The level is won: the level-finish request and what its reply brings. */
  gameSuccess(): void {
    winLevel(this);
  }

  /** The level is lost: the revive or the fail window. */
  gameFail(): void {
    loseLevel(this);
  }

  /** A revive was paid: clears up to three tray cards and reopens taps. */
  gameRevive(): void {
    reviveLevel(this);
  }

  /** The direct elimination red packet; resolves once credited or failed. */
  httpEliminateRedPackage(source: Node | null): Promise<void> {
    return eliminateRedPackage(source);
  }

  /** The card the level-1 tutorial points at. */
  getGuideCard(): GuideCard {
    return guideCard(this);
  }

  /** A prop purchase was made ("ad" or "diamond"): one more use in hand. */
  addItem(kind: EItem, source: PurchaseSource): void {
    buyProp(this, kind, source);
  }

  /** Move-out: up to three tray cards into the move-out area. */
  propMoveUpCard(useProp = true): void {
    moveUpCards(this, useProp);
  }

  /** Shuffle: redistributes the kinds of the cards left on the board. */
  propShuffleCard(useProp = true): void {
    shuffleCards(this, useProp);
  }

  /** Undo: puts the last card taken back on the board node. */
  propCancelCard(board: Node): void {
    undoLastCard(this, board);
  }

  /**
   * The kind list of a board (kind indices, 998 for the red-packet card): `kinds` are kind indices for
   * type "A", triple counts per kind index otherwise.
   */
  getRandomTypeList(kinds: number[], cardCount: number, redTriples: number, type: string): number[] {
    return getRandomTypeList(kinds, cardCount, redTriples, type);
  }

  /** Whether the card red packet window is open or on its way. */
  isCardRedPacketOpen(): boolean {
    return this._redPacketPending || UIManager.getInstance().isShowUI(CARD_RED_PACKET_UI);
  }

  /** Cards in the tray that have arrived in their slots. */
  arrivedInTray(): number {
    return this.cardClickList.filter((id) => !this.cardDataList[id]?.data.isMove).length;
  }
}

plugHomeBoard(() => GameLogic.getInstance());

function counterFrom(prop: { watchVideoBuyPropTimes?: number; useDiamondBuyPropTimes?: number } | undefined) {
  return {
    watchADNum: Number(prop?.watchVideoBuyPropTimes) || 0,
    useDiamond: Number(prop?.useDiamondBuyPropTimes) || 0,
    currentUse: 0,
  };
}
