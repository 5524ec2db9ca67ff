/*
 * Puts a saved game back on the card area: it checks the level file, works out the scale, copies
 * the save into the shared `GameLogic` instance and makes the cards again through the builder. The
 * order matters, because complete tray triples are settled in the save before its lists are copied
 * and before the eliminated cards are picked out. Masks are checked and the tray is laid out only
 * once the cards exist.
 */
import { director } from '../../../../engine/core/Director';
import { ItemManager } from '../../../Manager/ItemManager';
import { EItem } from '../EItem';
import { GameLogic } from '../GameLogic';
import type { CardData, CardView, SavedBoard, TrayGroup } from '../logic/BoardTypes';
import { positionKey } from '../logic/positionKey';
import { BoardBuilder } from './BoardBuilder';
import type { BoardHost } from './BoardHost';
import { isBlockLevel, isMapLevel, type MapLevelFile } from './LevelFile';
import { blockAreaSize, blockScale, mapScale, placeMapLevel } from './Placement';
import { StartFlow } from './StartFlow';

/** Rebuilds a saved board onto the game screen's card area. */
export class BoardRestorer {
  constructor(
    private readonly host: BoardHost<CardView>,
    private readonly builder: BoardBuilder,
  ) {}

  /** Rebuilds the saved board; a board already won or lost finishes one frame later. */
  initGameByData(): void {
    const logic = GameLogic.getInstance();
    const file = this.host._gameData;
    const asMap = logic.initLevelType === 'A';
    // Type "A" needs the map layout and other types the block layout. A null or unfitting file
    // throws here, before the card area is resized or the model reset.
    if (asMap ? !isMapLevel(file) : !isBlockLevel(file)) throw new Error('level file does not hold its layout');
    const extra = BoardBuilder.extraHeight();
    const s = asMap ? mapScale(file as MapLevelFile, extra) : blockScale(logic.level, extra);
    if (!asMap) {
      const area = blockAreaSize(extra);
      this.host.ndCardContent.setContentSize(area.width, area.height);
    }
    const saved = logic.getSaveData();
    logic.resetCardData();
    // Without a save the method ends after the reset: no cards are made and no game check is
    // scheduled.
    if (!saved) return;
    // Changes `saved` itself, so it must come before `_takeCounters` copies the tray lists and
    // `_recreateCards` reads `cardDestroyList`.
    finishInterruptedTriples(saved);
    this._takeCounters(saved);
    if (!asMap && logic.level > 1) this._takeSmallSets(saved);
    this.host.refreshPropButtons();
    this.host.cardId = 0;
    // Map cards get their places from the level file at the present scale, while block cards pass
    // null and keep their saved coordinates.
    const places = asMap ? placeMapLevel(file as MapLevelFile, s) : null;
    this._recreateCards(saved, s, places);
    logic.checkCardMask();
    this.host.layoutRestoredCards();
    StartFlow.welcome(this.host);
    director.scheduler.scheduleOnce(() => GameLogic.getInstance().gameCheck(), this, 0);
  }

  private _takeCounters(saved: SavedBoard): void {
    const logic = GameLogic.getInstance();
    logic.currentEliminatePop = saved.currentEliminatePop;
    logic.eliminateCount = saved.eliminateCount;
    logic.cardNum = saved.cardNum;
    logic.typeNum = saved.typeNum;
    // The lists are copied, groups included, so later changes to the model's lists leave the
    // save's own arrays as they were.
    logic.cardClickList = saved.cardClickList.slice();
    logic.cardClickType = saved.cardClickType.map((g) => ({ iconId: g.iconId, list: g.list.slice() }));
    logic.cardDestroyList = saved.cardDestroyList.slice();
    logic.cardMoveUpList = saved.cardMoveUpList.slice();
    logic.moveUpNum = { ...saved.moveUpNum };
    logic.shuffleNum = { ...saved.shuffleNum };
    logic.cancelNum = { ...saved.cancelNum };
    logic.watchVideoReviveTimes = saved.watchVideoReviveTimes;
    logic.useDiamondReviveTimes = saved.useDiamondReviveTimes;
    logic.toolsUseCount = saved.toolsUseCount;
    logic.levelIconList = saved.levelIconList.slice();
    logic.mapLevelID = saved.mapLevelID;
    logic.isNewMap = saved.isNewMap;
    logic.newMapTotalCount = saved.newMapTotalCount;
    logic.canShowMoveUpPop = saved.canShowMoveUpPop;
    logic.comboNum = saved.comboNum;
    ItemManager.getInstance().setItem([
      { propType: EItem.moveUp, propCount: logic.moveUpNum.currentUse || 0 },
      { propType: EItem.shuffle, propCount: logic.shuffleNum.currentUse || 0 },
      { propType: EItem.cancel, propCount: logic.cancelNum?.currentUse || 0 },
    ]);
  }

  private _takeSmallSets(saved: SavedBoard): void {
    const logic = GameLogic.getInstance();
    logic.list20 = saved.list20 ?? [];
    // Gives every block position of the first set an entry in `depthListMap`. Blocks sharing x and
    // y share one entry, an existing list is kept, and a missing coordinate counts as 0.
    for (const layer of logic.list20[0]?.list ?? []) {
      for (const block of layer as { x?: number; y?: number }[]) {
        const key = positionKey(block.x ?? 0, block.y ?? 0);
        if (!logic.depthListMap.has(key)) logic.depthListMap.set(key, []);
      }
    }
  }

  private _recreateCards(saved: SavedBoard, s: number, places: { x: number; y: number; z: number }[] | null): void {
    const logic = GameLogic.getInstance();
    const destroyed = new Set(saved.cardDestroyList);
    const ids = Object.keys(saved.cardDataList)
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of ids) {
      const savedData = saved.cardDataList[id].data;
      // Ids start at 1 and places at 0, so card 5 takes `places[4]`. A card without a place there
      // falls back to its saved position.
      const place = places?.[id - 1] ?? savedData;
      // No flight survives a reload: a card saved mid-flight is simply in the tray.
      const data: CardData = { x: place.x, y: place.y, z: place.z, iconId: savedData.iconId, isMove: false };
      // Set for eliminated cards too, so after the ascending loop `cardId` holds the highest saved
      // id.
      this.host.cardId = id;
      // An eliminated card keeps its data under its id but gets no view, and it leaves `cengji`
      // unchanged.
      if (destroyed.has(id)) {
        logic.addCardData(id, { node: null, component: null, data });
        continue;
      }
      this.builder.createCard(id, data.iconId, data.x, data.y, data.z, s);
      logic.cengji = data.z;
    }
  }
}

/**
 * Moves every complete triple of the tray groups, first ids first, to the eliminated list (a group of
 * six taken before the first of them landed holds two). A group so emptied goes, as after an
 * elimination; an empty group an undo left keeps its place in the tray.
 */
export function finishInterruptedTriples(saved: SavedBoard): void {
  const groups: TrayGroup[] = [];
  for (const group of saved.cardClickType) {
    // Noted before the splicing, since afterwards a group emptied here looks like one that was
    // already empty. Six ids give two triples and the group is dropped; seven leave one id and the
    // group stays.
    const finished = group.list.length >= 3;
    while (group.list.length >= 3) {
      const done = group.list.splice(0, 3);
      saved.cardDestroyList.push(...done);
      // The ids leave the click list as well, so no card is listed as both in the tray and
      // eliminated.
      saved.cardClickList = saved.cardClickList.filter((id) => !done.includes(id));
    }
    if (finished && group.list.length === 0) continue;
    groups.push(group);
  }
  saved.cardClickType = groups;
}
