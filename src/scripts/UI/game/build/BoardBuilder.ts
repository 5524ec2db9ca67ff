import { UserManager } from '../../../Manager/UserManager';
import { GameUtil } from '../../../Utils/GameUtil';
import { GameLogic } from '../GameLogic';
import type { CardView } from '../logic/BoardTypes';
import { positionKey } from '../logic/positionKey';
import type { BoardHost } from './BoardHost';
import { countsFromWeights, type ElementVO, fillingFor, findChosenMap } from './ChosenMaps';
import {
  bottomSetCounts,
  fillLevelIcons,
  getRandomTypeList,
  kindsInPlay,
  randomArr,
  redPacketTriples,
  sortShuffle,
} from './KindList';
import { isChosenMapType } from './LevelChoice';
import {
  type BlockLevelFile,
  type BlockRecord,
  isBlockLevel,
  isMapLevel,
  type MapLevelFile,
  wholeTriples,
} from './LevelFile';
import { blockAreaSize, blockScale, mapCardCount, mapScale, placeBlock, placeMapLevel } from './Placement';
import { StartFlow } from './StartFlow';

/** Number of small bottom sets stacked under a new block-layout board. */
const SMALL_SETS = 5;

/**
 * The triple counts of a chosen map: its weights when they give every card of the board its kind in whole
 * triples, else the file's own counts (weights for fewer cards would leave cards without a kind).
 */
function weightedCounts(map: ElementVO, fileCounts: number[], cards: number): number[] {
  const counts = countsFromWeights(map.weights);
  if (wholeTriples(counts, cards)) return counts;
  console.error(`服务器数据错误 elementVO ${map.mapId} 的权重不能组成${cards}张牌，按关卡文件的牌型处理`);
  return fileCounts;
}

/** Builds new boards, bottom sets and infinite-map sets onto the game screen's card area. */
export class BoardBuilder {
  constructor(private readonly host: BoardHost<CardView>) {}

  /** Whether the screen is taller than the design. */
  static extraHeight(): boolean {
    return GameUtil.getLongHeight() > 0;
  }

  /** Builds a new board from the level file in `_gameData`. */
  initGame(): void {
    const logic = GameLogic.getInstance();
    const data = this.host._gameData;
    const asMap = logic.initLevelType === 'A';
    if (asMap ? !isMapLevel(data) : !isBlockLevel(data)) throw new Error('level file does not hold its layout');
    let n = asMap ? this._initMap(data as MapLevelFile) : this._initBlock(data as BlockLevelFile);
    if (!asMap && logic.level > 1) n += this.createBottomMap2();
    logic.cardNum = n;
    logic.checkCardMask();
    StartFlow.welcome(this.host);
    StartFlow.reportNewBoard();
    logic.saveData();
  }

  private _initMap(file: MapLevelFile): number {
    const logic = GameLogic.getInstance();
    const n = mapCardCount(file);
    const s = mapScale(file, BoardBuilder.extraHeight());
    this._setEliminateCount(n);
    const p = Math.min(Number(file.blockTypeNum) || 0, 16);
    const list = getRandomTypeList(randomArr(p), n, logic.eliminateCount, 'A');
    this._resetBoard(p);
    placeMapLevel(file, s).forEach((place, i) => {
      this.createCard(++this.host.cardId, list[i] + 1, place.x, place.y, place.z, s);
    });
    return n;
  }

  private _initBlock(file: BlockLevelFile): number {
    const logic = GameLogic.getInstance();
    const n = file.BlockDataArray.length;
    let counts = file.ItemTypeCount.slice();
    if (this._playsChosenMap()) {
      const map = findChosenMap(this.host.currentLevel);
      if (map) counts = weightedCounts(map, counts, n);
    }
    const s = blockScale(logic.level, BoardBuilder.extraHeight());
    const area = this._sizeArea();
    this._setEliminateCount(n);
    const p = counts.filter((c) => c > 0).length;
    if (logic.level !== 1 && logic.GMLOCK && StartFlow.debugBuild()) {
      counts = counts.map((_, k) => (k === 0 ? counts.reduce((a, b) => a + b, 0) : 0));
    }
    const list = getRandomTypeList(counts, n, logic.eliminateCount, logic.initLevelType);
    if (logic.level !== 1) {
      logic.levelIconList = kindsInPlay(list);
      logic.cengji = -1;
    }
    this._resetBoard(p);
    file.BlockDataArray.forEach((block, i) => {
      const place = placeBlock(block, area, s);
      this.createCard(++this.host.cardId, list[i] + 1, place.x, place.y, place.z, s);
    });
    return n;
  }

  /**
   * A chosen map is being played. `isNewMap` outlives the chosen-map level, and the number of a later
   * "F" map may equal a chosen map's id: its weights belong to another layout and would leave cards
   * without kinds, so they apply only to chosen-map levels.
   */
  private _playsChosenMap(): boolean {
    const logic = GameLogic.getInstance();
    return logic.isNewMap && isChosenMapType(logic.initLevelType);
  }

  private _setEliminateCount(n: number): void {
    const logic = GameLogic.getInstance();
    logic.eliminateCount = redPacketTriples(logic.eliminatePercentage, n);
    console.log(`本关消除红包数:${logic.eliminateCount}`);
  }

  private _resetBoard(typeNum: number): void {
    const logic = GameLogic.getInstance();
    logic.resetCardData();
    logic.typeNum = typeNum;
    this.host.refreshPropButtons();
    this.host.cardId = 0;
  }

  /** Sizes the card area for the block layout and returns its size. */
  private _sizeArea() {
    const area = blockAreaSize(BoardBuilder.extraHeight());
    this.host.ndCardContent.setContentSize(area.width, area.height);
    return area;
  }

  /** Places the bottom sets of a new block-layout board; returns the number of cards added. */
  createBottomMap2(): number {
    const logic = GameLogic.getInstance();
    const file = this.host._gameData as BlockLevelFile;
    const s = blockScale(logic.level, BoardBuilder.extraHeight());
    const area = this._sizeArea();
    const layersOf = (numbers: number[] | undefined) =>
      (numbers ?? []).map((z) =>
        file.BlockDataArray.filter((b) => b.Layer === z).map((b) => {
          const place = placeBlock(b, area, s);
          return { Column: b.Column, Row: b.Row, Layer: b.Layer, x: place.x, y: place.y };
        }),
      );
    const middle = layersOf(file.middleLayer);
    const small = layersOf(file.smallLayer);
    for (const block of small.flat()) {
      const key = positionKey(block.x, block.y);
      if (!logic.depthListMap.has(key)) logic.depthListMap.set(key, []);
    }
    logic.list20.push({ list: small, count: 3 });
    let added = 0;
    const middleSets = UserManager.getInstance().getMiddleMapCreateCount();
    for (let i = 0; i < middleSets; i++) added += this.createNewMap(middle);
    for (let i = 0; i < SMALL_SETS; i++) added += this.createNewMap(small);
    return added;
  }

  /** Adds one bottom set made from three layers of block records; returns the number of cards added. */
  createNewMap(layers: BlockRecord[][]): number {
    const logic = GameLogic.getInstance();
    logic.newMapTotalCount++;
    const n = layers.reduce((sum, layer) => sum + layer.length, 0);
    console.log(`当前第${logic.newMapTotalCount}套一共有${n}个方块`);
    const red = redPacketTriples(logic.eliminatePercentage, n);
    logic.eliminateCount += red;
    if (this._playsChosenMap()) {
      const filling = fillingFor(findChosenMap(this.host.currentLevel), logic.newMapTotalCount);
      if (filling !== undefined && filling > logic.levelIconList.length) fillLevelIcons(logic.levelIconList, filling);
    }
    const counts = bottomSetCounts(n, logic.levelIconList);
    const list = sortShuffle(getRandomTypeList(counts, n, red, logic.initLevelType));
    for (const layer of layers) {
      logic.cengji--;
      this.addCard(layer, logic.cengji, list);
    }
    return n;
  }

  /** Creates the cards of one layer of placed blocks, each taking its kind from the end of `kinds`. */
  addCard(blocks: BlockRecord[], layer: number, kinds: number[]): void {
    const s = blockScale(GameLogic.getInstance().level, BoardBuilder.extraHeight());
    for (const block of blocks) {
      const kind = (kinds.pop() ?? -1) + 1;
      this.createCard(++this.host.cardId, kind, block.x ?? 0, block.y ?? 0, layer, s);
    }
  }

  /** Infinite map: adds one set per small-layer entry, counts its cards and runs the covering rule for them. */
  addMapCard(): void {
    const logic = GameLogic.getInstance();
    const first = this.host.cardId + 1;
    let added = 0;
    for (const entry of logic.list20) added += this.createNewMap(entry.list);
    logic.cardNum += added;
    logic.checkAddedCards(Array.from({ length: this.host.cardId - first + 1 }, (_, i) => first + i));
  }

  /** Creates a card view in the card area and registers its record. */
  createCard(id: number, kind: number, x: number, y: number, layer: number, scale: number): void {
    if (!kind) console.error(`卡牌没有类型，层级:${layer}`);
    const data = { x, y, z: layer, iconId: kind, isMove: false };
    const view = this.host.createCardView(id, data, scale);
    const node = view.node;
    node.setPosition(x, y);
    node.zIndex = layer;
    node.setScale(scale, scale);
    node.name = String(layer);
    this.host.ndCardContent.addChild(node);
    GameLogic.getInstance().addCardData(id, { node, component: view.component, data });
  }
}
