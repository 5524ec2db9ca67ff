import type { Node } from '../../../../engine/core/Node';

/**
 * The board-relevant data of one card. Places and layers never change once the card is filed; a kind
 * changes only with `GameLogic.cardKindsChanged` after it, which the save and the covering rule rely on.
 */
export interface CardData {
  /** Position in the card area (board place; kept while the card is in the tray). */
  x: number;
  y: number;
  /** Layer number; negative for bottom-set layers. */
  z: number;
  /** Card kind: 1..16, or 999 for the red-packet card. */
  iconId: number;
  /** True while the card flies to the tray. */
  isMove: boolean;
}

/** What the rules ask of a card's view component (`GameCard`). */
export interface CardView {
  /** The card's board scale. */
  cardScale: number;
  setMaskActive(masked: boolean, redCount?: number): void;
  getMaskActive(): boolean;
  loadIcon(kind: number): void;
  setMoveUpId(n: number): void;
  getMoveUpId(): number;
  setMoveIndex(slot: number): void;
  moveIndex(k: number): void;
}

/** One card of the board: its view (none once eliminated) and its data. */
export interface CardRecord {
  node: Node | null;
  component: CardView | null;
  data: CardData;
}

/** One tray group: the cards of one kind, in taking order. */
export interface TrayGroup {
  iconId: number;
  list: number[];
}

/** A prop's counters: uses left by video and by diamonds, and uses in hand. */
export interface PropCounter {
  watchADNum: number;
  useDiamond: number;
  currentUse: number;
}

/** A block record of the block layout. */
export interface BlockRecord {
  Column: number;
  Row: number;
  Layer: number;
}

/** A small-layer set of the infinite map. */
export interface SmallLayerSet {
  list: BlockRecord[][];
  count: number;
}

/** The saved board kept under "levelData". */
export interface SavedBoard {
  level: number;
  currentEliminatePop: number;
  eliminateCount: number;
  cardDataList: Record<string, { data: CardData }>;
  cardZList: Record<string, number[]>;
  cardClickList: number[];
  cardClickType: TrayGroup[];
  cardDestroyList: number[];
  cardMoveUpList: number[];
  cardNum: number;
  typeNum: number;
  moveUpNum: PropCounter;
  shuffleNum: PropCounter;
  cancelNum: PropCounter;
  /** The type the board was built as (`initLevelType`). */
  levelType: string;
  list20: SmallLayerSet[];
  watchVideoReviveTimes: number;
  useDiamondReviveTimes: number;
  toolsUseCount: number;
  levelIconList: number[];
  mapLevelID: number;
  isNewMap: boolean;
  newMapTotalCount: number;
  comboNum: number;
  canShowMoveUpPop: boolean;
}
