import { GameDefine } from '../../src/scripts/UI/game/GameDefine';

/** One layer of a map-layout level file; `x` and `y` are grid cells (rows count upward). */
export interface MapLayer {
  x: number[];
  y: number[];
  width: number;
  height: number;
}

/** Map-layout level file (levels played as "A"). */
export interface MapLevelFile {
  map: MapLayer[];
  blockTypeNum: number;
}

/** One card of a block-layout level file, in column and row units of the card area. */
export interface BlockRecord {
  Column: number;
  Row: number;
  Layer: number;
}

/** Block-layout level file (every type other than "A"). */
export interface BlockLevelFile {
  BlockDataArray: BlockRecord[];
  ItemTypeCount: number[];
  middleLayer: number[];
  smallLayer: number[];
}

export type LevelFile = MapLevelFile | BlockLevelFile;

/** Whether a level file has the map layout. */
export function isMapLevel(file: LevelFile): file is MapLevelFile {
  return Array.isArray((file as MapLevelFile).map);
}

/** Board constants the level files are designed against: the game's own. */
export const CARD_WIDTH: number = GameDefine.cardWidth;
export const CARD_HEIGHT: number = GameDefine.cardHeight;
export const ICON_NUM: number = GameDefine.cardIconNum;
export const SLOT_NUM: number = GameDefine.cardClickMaxNum;
/** Kind index (kind − 1) of the red-packet card in kind lists. */
export const RED_PACKET_INDEX: number = GameDefine.cardRedpackIconId - 1;
/** Row units in the height and column units in the width of the block layout's card area. */
export const ROW_UNITS: number = GameDefine.gameWidth;
export const COLUMN_UNITS: number = GameDefine.gameHeight;
