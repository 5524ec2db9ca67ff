import { GameDefine } from '../../src/scripts/UI/game/GameDefine';
import {
  type BlockLevelFile,
  type BlockRecord,
  CARD_HEIGHT,
  CARD_WIDTH,
  COLUMN_UNITS,
  type MapLevelFile,
  ROW_UNITS,
} from './format';

/** A screen the board is laid out for: the visible height at the 720-unit design width. */
export interface Screen {
  name: string;
  visibleHeight: number;
}

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/** The design screen and a tall phone (19.5:9) at the design width. */
export const SCREENS: Screen[] = [
  { name: '720×1280', visibleHeight: 1280 },
  { name: '720×1560', visibleHeight: 1560 },
];

/** How much taller than the design the screen is, in design units. */
export function longHeight(screen: Screen): number {
  return screen.visibleHeight - DESIGN_HEIGHT;
}

function hasExtraHeight(screen: Screen): boolean {
  return longHeight(screen) > 0;
}

/** A card placed in the card area: centre, layer and scale. */
export interface PlacedCard {
  x: number;
  y: number;
  z: number;
  scale: number;
}

/** The game's card-scale factors of the map layout ("A" levels). */
const MAP_SCALE = GameDefine.gameScale.A;

/** Card scale of a map-layout board on a screen. */
export function mapScale(file: MapLevelFile, screen: Screen): number {
  const widest = Math.max(...file.map.map((l) => l.width));
  const tallest = Math.max(...file.map.map((l) => l.height));
  const factor = Math.min(MAP_SCALE.width[widest] ?? 1, MAP_SCALE.height[tallest] ?? 1);
  return factor * MAP_SCALE.base[hasExtraHeight(screen) ? 1 : 0];
}

/** Every card of a map-layout board, layer by layer and in file order within a layer. */
export function placeMapLevel(file: MapLevelFile, screen: Screen): PlacedCard[] {
  const s = mapScale(file, screen);
  const out: PlacedCard[] = [];
  file.map.forEach((layer, z) => {
    const left = (-(layer.width - 1) / 2) * CARD_WIDTH * s;
    const bottom = (-(layer.height - 1) / 2) * CARD_HEIGHT * s;
    layer.x.forEach((gx, k) => {
      out.push({ x: left + CARD_WIDTH * s * gx, y: bottom + CARD_HEIGHT * s * layer.y[k], z, scale: s });
    });
  });
  return out;
}

/** Card scale of a block-layout board: 1 on level 1, else 0.9 on tall screens and 0.8 otherwise. */
export function blockScale(level: number, screen: Screen): number {
  if (level === 1) return 1;
  return hasExtraHeight(screen) ? 0.9 : 0.8;
}

/** Size of the block layout's card area on a screen. */
export function blockArea(screen: Screen): { width: number; height: number } {
  return hasExtraHeight(screen) ? { width: 614, height: 738 } : { width: 545.8, height: 656 };
}

/** One block record placed in the card area, on a given layer number. */
export function placeBlock(block: BlockRecord, z: number, level: number, screen: Screen): PlacedCard {
  const s = blockScale(level, screen);
  const { width, height } = blockArea(screen);
  const x = -width / 2 + block.Column * (width / COLUMN_UNITS);
  const y = height / 2 - (CARD_HEIGHT / 2) * s - block.Row * (height / ROW_UNITS);
  return { x, y, z, scale: s };
}

/** Every card of a block-layout main board, in `BlockDataArray` order. */
export function placeBlockLevel(file: BlockLevelFile, level: number, screen: Screen): PlacedCard[] {
  return file.BlockDataArray.map((b) => placeBlock(b, b.Layer, level, screen));
}

/**
 * Board space a map-layout level may fill (its card area is not resized): the width of the design
 * less a margin, and the height the game screen leaves between its top bar and the tray.
 */
export function mapArea(screen: Screen): { width: number; height: number } {
  return hasExtraHeight(screen) ? { width: 700, height: 920 } : { width: 700, height: 780 };
}

/**
 * The board frame the game screen draws around the card area (centred on it), less its rim and a little
 * room: where the cards of a board look laid inside the frame.
 */
export function frameInside(screen: Screen): { width: number; height: number } {
  const room = 2 * 14;
  return hasExtraHeight(screen) ? { width: 660 - room, height: 780 - room } : { width: 600 - room, height: 700 - room };
}

/** The box a placed card's view covers. */
export function cardBounds(card: PlacedCard): { left: number; right: number; bottom: number; top: number } {
  const hw = (CARD_WIDTH * card.scale) / 2;
  const hh = (CARD_HEIGHT * card.scale) / 2;
  return { left: card.x - hw, right: card.x + hw, bottom: card.y - hh, top: card.y + hh };
}
