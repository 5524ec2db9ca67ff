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

/** Whether a level file holds the map layout. */
export function isMapLevel(file: LevelFile | null | undefined): file is MapLevelFile {
  return !!file && Array.isArray(file.map);
}

/** Whether a level file holds the block layout. */
export function isBlockLevel(file: LevelFile | null | undefined): file is BlockLevelFile & LevelFile {
  return !!file && Array.isArray(file.BlockDataArray);
}
