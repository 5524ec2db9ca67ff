import { Geometry } from './board';
import { BLOCK_GRID, LEVEL1_GRID, toBlockFile, toMapFile } from './build';
import { dealBlockLevel, dealMapLevel } from './deal';
import type { FileDesign } from './design';
import { type BlockLevelFile, isMapLevel, type LevelFile, type MapLevelFile } from './format';
import { buildLayers } from './layers';
import { type PlacedCard, placeBlockLevel, placeMapLevel, type Screen } from './place';
import { type Random, seeded } from './rng';
import { type SpreadBoard, spreadToFit } from './spread';

/** Seed every file's random choices start from. */
export const LEVEL_SEED = 20240613;

/** The cells of a map-layout design, spread to fill the play area, with their frame. */
export function mapBoard(d: FileDesign): SpreadBoard {
  return spreadToFit(d.cells ?? buildLayers(d.plan), d.plan.cols, d.plan.rows);
}

/** The level file a design describes (the same content on every run). */
export function buildFile(d: FileDesign): LevelFile {
  if (d.layout === 'map') {
    const board = mapBoard(d);
    return toMapFile(board.layers, board.cols, board.rows, d.kinds);
  }
  const layers = d.cells ?? buildLayers(d.plan);
  return toBlockFile(layers, d.level === 1 ? LEVEL1_GRID : BLOCK_GRID, d.kinds, seeded(LEVEL_SEED ^ d.file));
}

/** Where the file's main-board cards lie on a screen, at the design's level. */
export function placeFile(file: LevelFile, level: number, screen: Screen): PlacedCard[] {
  return isMapLevel(file) ? placeMapLevel(file, screen) : placeBlockLevel(file, level, screen);
}

/** Covering geometry of the file's main board on a screen. */
export function geometryOf(file: LevelFile, level: number, screen: Screen): Geometry {
  return new Geometry(placeFile(file, level, screen));
}

/** One random deal of kinds onto the main board, card by card, as the game makes it. */
export function dealFile(file: LevelFile, d: FileDesign, rand: Random, eliminatePercentage = d.eliminatePercentage) {
  return isMapLevel(file)
    ? dealMapLevel(file as MapLevelFile, eliminatePercentage, rand)
    : dealBlockLevel(file as BlockLevelFile, eliminatePercentage, d.type, rand).kinds;
}

/** Number of layers of a file's main board. */
export function layerCount(file: LevelFile): number {
  return isMapLevel(file) ? file.map.length : new Set(file.BlockDataArray.map((b) => b.Layer)).size;
}

/** Number of kinds a file deals (before red packets). */
export function kindCount(file: LevelFile): number {
  return isMapLevel(file) ? Math.min(file.blockTypeNum, 16) : file.ItemTypeCount.filter((c) => c > 0).length;
}
