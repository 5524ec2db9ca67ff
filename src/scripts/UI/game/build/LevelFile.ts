import { isCount, isRecord } from '../../../Utils/Border';
import { GRID_BOUND, withinBound } from '../logic/PlayArea';
import { ICON_NUM, MAX_BOARD_CARDS } from './KindList';

/** One layer of a map-layout level: grid columns and rows of its cards and its size in cells. */
export interface MapLayer {
  x: number[];
  y: number[];
  width: number;
  height: number;
}

/** One card of a block-layout level; `x` and `y` are stored once the block has been placed. */
export interface BlockRecord {
  Column: number;
  Row: number;
  Layer: number;
  x?: number;
  y?: number;
}

/** A level file of the map layout (levels played as "A"). */
export interface MapLevelFile {
  map: MapLayer[];
  blockTypeNum: number;
}

/** A level file of the block layout (every other type). */
export interface BlockLevelFile {
  BlockDataArray: BlockRecord[];
  /** Triples of each ordinary kind; index k is kind k + 1. */
  ItemTypeCount: number[];
  middleLayer?: number[];
  smallLayer?: number[];
}

/** The content of a level file, either layout. */
export type LevelFile = Partial<MapLevelFile> & Partial<BlockLevelFile>;

const inGrid = (v: unknown): boolean => withinBound(v, GRID_BOUND);
const isSize = (v: unknown): boolean => inGrid(v) && (v as number) >= 1;
/** Most cards a level file may hold: what a kind list is made for. */
const MAX_FILE_CARDS = MAX_BOARD_CARDS;

/** A map layer whose cards sit at finite grid places inside the play area, one row for each column. */
function isMapLayer(l: unknown): boolean {
  if (!isRecord(l)) return false;
  const { x, y, width, height } = l as Partial<MapLayer>;
  if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
  return isSize(width) && isSize(height) && x.every(inGrid) && y.every(inGrid);
}

/** A block whose column, row and layer are finite numbers inside the play area. */
function isBlock(b: unknown): boolean {
  if (!isRecord(b)) return false;
  const { Column, Row, Layer } = b as Partial<BlockRecord>;
  return inGrid(Column) && inGrid(Row) && inGrid(Layer);
}

/** Absent, or a list of layer numbers inside the play area. */
const isLayerList = (v: unknown): boolean => v === undefined || (Array.isArray(v) && v.every(inGrid));

/**
 * Why a file is no usable map-layout level, or null: every card at a place inside the play area, the
 * cards in whole triples, and at least one kind to deal them.
 */
export function mapLevelFault(file: LevelFile | null | undefined): string | null {
  if (!isRecord(file) || !Array.isArray(file.map) || !file.map.every(isMapLayer)) return 'map';
  const cards = file.map.reduce((sum, layer) => sum + layer.x.length, 0);
  if (cards === 0 || cards % 3 !== 0 || cards > MAX_FILE_CARDS) return `map 牌数${cards}不是整组三张`;
  if (!isCount(file.blockTypeNum) || file.blockTypeNum < 1) return 'blockTypeNum';
  return null;
}

/**
 * Why a file is no usable block-layout level, or null: every card at a place inside the play area, triple
 * counts of at most 16 kinds that give every card of the main board its kind, and bottom-set layers that
 * hold whole triples.
 */
export function blockLevelFault(file: LevelFile | null | undefined): string | null {
  if (!isRecord(file) || !Array.isArray(file.BlockDataArray) || !file.BlockDataArray.every(isBlock))
    return 'BlockDataArray';
  const cards = file.BlockDataArray.length;
  if (cards === 0 || cards > MAX_FILE_CARDS) return `BlockDataArray 牌数${cards}`;
  for (const key of ['middleLayer', 'smallLayer'] as const) {
    if (!isLayerList(file[key])) return key;
    // A bottom set deals whole triples: its layers together must hold them.
    const layers = file[key] ?? [];
    const inSet = file.BlockDataArray.filter((b) => layers.includes(b.Layer)).length;
    if (inSet % 3 !== 0) return `${key} 牌数${inSet}不是整组三张`;
  }
  const counts = file.ItemTypeCount;
  if (!Array.isArray(counts) || counts.length > ICON_NUM || !counts.every((c) => isCount(c, MAX_FILE_CARDS)))
    return 'ItemTypeCount';
  if (!wholeTriples(counts, cards)) return `ItemTypeCount 与牌数${cards}不符`;
  return null;
}

/** Whether triple counts give exactly `cards` cards. */
export function wholeTriples(counts: readonly number[], cards: number): boolean {
  return 3 * counts.reduce((sum, c) => sum + c, 0) === cards;
}

/** Whether a level file is a usable map-layout level (`mapLevelFault` finds nothing). */
export function isMapLevel(file: LevelFile | null | undefined): file is MapLevelFile {
  return mapLevelFault(file) === null;
}

/** Whether a level file is a usable block-layout level (`blockLevelFault` finds nothing). */
export function isBlockLevel(file: LevelFile | null | undefined): file is BlockLevelFile & LevelFile {
  return blockLevelFault(file) === null;
}
