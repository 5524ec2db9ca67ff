import { GRID_BOUND, withinBound } from '../logic/PlayArea';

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

/** A map layer whose cards sit at finite grid places inside the play area, one row for each column. */
function isMapLayer(l: unknown): boolean {
  if (typeof l !== 'object' || l === null) return false;
  const { x, y, width, height } = l as Partial<MapLayer>;
  if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
  return isSize(width) && isSize(height) && x.every(inGrid) && y.every(inGrid);
}

/** A block whose column, row and layer are finite numbers inside the play area. */
function isBlock(b: unknown): boolean {
  if (typeof b !== 'object' || b === null) return false;
  const { Column, Row, Layer } = b as Partial<BlockRecord>;
  return inGrid(Column) && inGrid(Row) && inGrid(Layer);
}

/** Whether a level file holds the map layout, every card of it inside the play area. */
export function isMapLevel(file: LevelFile | null | undefined): file is MapLevelFile {
  return !!file && Array.isArray(file.map) && file.map.every(isMapLayer);
}

/** Whether a level file holds the block layout, every card of it inside the play area. */
export function isBlockLevel(file: LevelFile | null | undefined): file is BlockLevelFile & LevelFile {
  return !!file && Array.isArray(file.BlockDataArray) && file.BlockDataArray.every(isBlock);
}
