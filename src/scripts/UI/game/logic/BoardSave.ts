import { COUNT_BOUND, inRange, isCount, isRecord } from '../../../Utils/Border';
import { ICON_NUM, RED_PACKET_INDEX } from '../build/KindList';
import type { CardRecord, PropCounter, SavedBoard, SmallLayerSet } from './BoardTypes';
import { PLACE_BOUND, withinBound } from './PlayArea';

/** The board state that goes into the saved board: the same fields, with live card records and the built type. */
export type SavableBoard = Omit<SavedBoard, 'cardDataList' | 'cardZList' | 'levelType'> & {
  cardDataList: Record<number, CardRecord>;
  cardZList: Record<number, number[]>;
  initLevelType: string;
};

/** The saved-board record of the board: data only, no views. */
export function buildSavedBoard(b: SavableBoard): SavedBoard {
  const cards: SavedBoard['cardDataList'] = {};
  for (const [id, record] of Object.entries(b.cardDataList)) cards[id] = { data: { ...record.data } };
  return { ...boardState(b), cardDataList: cards, cardZList: b.cardZList };
}

/** The saved board without its cards: the tray, the lists of taken cards and the counters. */
export type SavedBoardState = Omit<SavedBoard, 'cardDataList' | 'cardZList'>;

/** The part of the saved board that a tap changes: everything but the cards' places, layers and kinds. */
export function boardState(b: SavableBoard): SavedBoardState {
  return {
    level: b.level,
    currentEliminatePop: b.currentEliminatePop,
    eliminateCount: b.eliminateCount,
    cardClickList: b.cardClickList,
    cardClickType: b.cardClickType,
    cardDestroyList: b.cardDestroyList,
    cardMoveUpList: b.cardMoveUpList,
    cardNum: b.cardNum,
    typeNum: b.typeNum,
    moveUpNum: b.moveUpNum,
    shuffleNum: b.shuffleNum,
    cancelNum: b.cancelNum,
    levelType: b.initLevelType,
    list20: b.list20,
    watchVideoReviveTimes: b.watchVideoReviveTimes,
    useDiamondReviveTimes: b.useDiamondReviveTimes,
    toolsUseCount: b.toolsUseCount,
    levelIconList: b.levelIconList,
    mapLevelID: b.mapLevelID,
    isNewMap: b.isNewMap,
    newMapTotalCount: b.newMapTotalCount,
    comboNum: b.comboNum,
    canShowMoveUpPop: b.canShowMoveUpPop,
  };
}

const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((id) => isCount(id));
/** A card place or layer inside the play area. */
const isPlace = (v: unknown): v is number => withinBound(v, PLACE_BOUND);
/** An ordinary kind or the red-packet card's: a card without one could never be eliminated. */
const isKind = (v: unknown): boolean => (isCount(v, ICON_NUM) && v >= 1) || v === RED_PACKET_INDEX + 1;
/** Counters of the board and of the level; a negative or broken one makes the board unusable. */
const COUNTERS = [
  'currentEliminatePop',
  'eliminateCount',
  'typeNum',
  'watchVideoReviveTimes',
  'useDiamondReviveTimes',
  'toolsUseCount',
  'mapLevelID',
  'newMapTotalCount',
  'comboNum',
] as const;

/** A whole purchase allowance: it runs below 0 when the server lets a purchase through past it. */
const isAllowance = (v: unknown): boolean => Number.isInteger(v) && inRange(v, -COUNT_BOUND, COUNT_BOUND);

function isCounter(v: unknown): v is PropCounter {
  return isRecord(v) && isAllowance(v.watchADNum) && isAllowance(v.useDiamond) && isCount(v.currentUse);
}

function cardsValid(cards: unknown): boolean {
  if (!isRecord(cards)) return false;
  return Object.entries(cards).every(([id, c]) => {
    if (!isCount(Number(id)) || !isRecord(c) || !isRecord(c.data)) return false;
    const d = c.data;
    return isPlace(d.x) && isPlace(d.y) && isPlace(d.z) && isKind(d.iconId);
  });
}

/** Why a parsed record is no usable saved board, or null when it is one. */
function fault(v: Record<string, unknown>): string | null {
  if (!isCount(v.level) || v.level < 1 || typeof v.levelType !== 'string') return 'level';
  if (!cardsValid(v.cardDataList)) return 'cardDataList';
  const cards = v.cardDataList as Record<string, unknown>;
  if (!isRecord(v.cardZList) || !Object.values(v.cardZList).every(isIdList)) return 'cardZList';
  for (const key of ['cardClickList', 'cardDestroyList', 'cardMoveUpList'] as const) {
    const list = v[key];
    if (!isIdList(list) || list.some((id) => !(id in cards))) return key;
  }
  const groups = v.cardClickType;
  if (!Array.isArray(groups) || !groups.every((g) => isRecord(g) && isKind(g.iconId) && isIdList(g.list)))
    return 'cardClickType';
  if (groups.some((g) => (g.list as number[]).some((id) => !(id in cards)))) return 'cardClickType';
  const lists = { tray: v.cardClickList as number[], gone: v.cardDestroyList as number[] };
  if (!trayConsistent(lists.tray, groups as { list: number[] }[], lists.gone, v.cardMoveUpList as number[]))
    return 'cardClickType';
  if (!isCount(v.cardNum)) return 'cardNum';
  for (const key of COUNTERS) if (v[key] !== undefined && !isCount(v[key])) return key;
  for (const key of ['moveUpNum', 'shuffleNum'] as const) if (!isCounter(v[key])) return key;
  // Boards saved before the undo counter was kept have none: the undo starts afresh.
  if (v.cancelNum !== undefined && !isCounter(v.cancelNum)) return 'cancelNum';
  // The infinite map builds from these: a damaged one would deal cards without kinds or places.
  if (v.list20 !== undefined && !(Array.isArray(v.list20) && v.list20.every(isSmallSet))) return 'list20';
  if (v.levelIconList !== undefined && !isKindIndexList(v.levelIconList)) return 'levelIconList';
  return null;
}

/** Kind indices (0 … 15) of the kinds in play. */
function isKindIndexList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((k) => isCount(k, ICON_NUM - 1));
}

/** A small-layer set: layers of placed block records. */
function isSmallSet(v: unknown): boolean {
  if (!isRecord(v) || !Array.isArray(v.list)) return false;
  return v.list.every(
    (layer) => Array.isArray(layer) && layer.every((b) => isRecord(b) && isPlace(b.x) && isPlace(b.y)),
  );
}

/**
 * The tray list and the tray groups name the same cards, each once, and none of them is eliminated or
 * moved out: a tray card outside every group (or the other way round) could never be eliminated nor cleared.
 */
function trayConsistent(tray: number[], groups: { list: number[] }[], gone: number[], movedOut: number[]): boolean {
  const grouped = groups.flatMap((g) => g.list);
  if (new Set(tray).size !== tray.length || new Set(grouped).size !== grouped.length) return false;
  if (grouped.length !== tray.length || grouped.some((id) => !tray.includes(id))) return false;
  const away = new Set([...gone, ...movedOut]);
  return !tray.some((id) => away.has(id));
}

/** Fills the fields a saved board may lack with their start values. */
function withDefaults(v: Record<string, unknown>): SavedBoard {
  const num = (key: string, d: number) => (isCount(v[key]) ? (v[key] as number) : d);
  return {
    ...(v as unknown as SavedBoard),
    currentEliminatePop: num('currentEliminatePop', 0),
    eliminateCount: num('eliminateCount', 0),
    typeNum: num('typeNum', 0),
    list20: Array.isArray(v.list20) ? (v.list20 as SmallLayerSet[]) : [],
    watchVideoReviveTimes: num('watchVideoReviveTimes', 0),
    useDiamondReviveTimes: num('useDiamondReviveTimes', 0),
    toolsUseCount: num('toolsUseCount', 0),
    levelIconList: isKindIndexList(v.levelIconList) ? v.levelIconList : [],
    mapLevelID: num('mapLevelID', 0),
    isNewMap: v.isNewMap === true,
    newMapTotalCount: num('newMapTotalCount', 0),
    comboNum: num('comboNum', 0),
    canShowMoveUpPop: v.canShowMoveUpPop !== false,
    cancelNum: isCounter(v.cancelNum) ? v.cancelNum : { watchADNum: 1, useDiamond: 1, currentUse: 0 },
  };
}

/** The saved board in the stored text; a missing or malformed one counts as none (and is logged). */
export function parseSavedBoard(text: string): SavedBoard | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.error('保存的关卡数据无法读取，按无存档处理');
    return null;
  }
  return savedBoardFrom(value);
}

/** The saved board in a parsed record, checked; a malformed one counts as none (and is logged). */
export function savedBoardFrom(value: unknown): SavedBoard | null {
  if (!isRecord(value)) {
    console.error('保存的关卡数据无法读取，按无存档处理');
    return null;
  }
  const bad = fault(value);
  if (bad) {
    console.error(`保存的关卡数据损坏（${bad}），按无存档处理`);
    return null;
  }
  return withDefaults(value);
}
