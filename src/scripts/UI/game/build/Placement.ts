import { GameDefine } from '../GameDefine';
import type { BlockRecord, MapLevelFile } from './LevelFile';

/** Size of the block layout's card area. */
export interface AreaSize {
  width: number;
  height: number;
}

/** A card position in the card area. */
export interface CardPlace {
  x: number;
  y: number;
  z: number;
}

/** Card scale of a block-layout board: 1 on level 1, else 0.9 with extra screen height and 0.8 without. */
export function blockScale(level: number, extraHeight: boolean): number {
  if (level === 1) return 1;
  return extraHeight ? 0.9 : 0.8;
}

/** The block layout's card area: 614 × 738 with extra screen height, 545.8 × 656 without. */
export function blockAreaSize(extraHeight: boolean): AreaSize {
  return extraHeight ? { width: 614, height: 738 } : { width: 545.8, height: 656 };
}

/** Centre of a block in a card area of `area` at card scale `s`; z is the block's layer. */
export function placeBlock(block: BlockRecord, area: AreaSize, s: number): CardPlace {
  const columnUnit = area.width / GameDefine.gameHeight;
  const rowUnit = area.height / GameDefine.gameWidth;
  return {
    x: -area.width / 2 + block.Column * columnUnit,
    y: area.height / 2 - (GameDefine.cardHeight / 2) * s - block.Row * rowUnit,
    z: block.Layer,
  };
}

/** Card scale of a map-layout board: the smaller factor of its widest and tallest layer times the base. */
export function mapScale(file: MapLevelFile, extraHeight: boolean): number {
  const entry = GameDefine.gameScale.A;
  const widest = Math.max(...file.map.map((l) => l.width));
  const tallest = Math.max(...file.map.map((l) => l.height));
  const factor = Math.min(entry.width[widest] ?? 1, entry.height[tallest] ?? 1);
  return factor * entry.base[extraHeight ? 1 : 0];
}

/** Every card of a map-layout board, layer by layer and in file order within a layer. */
export function placeMapLevel(file: MapLevelFile, s: number): CardPlace[] {
  const out: CardPlace[] = [];
  file.map.forEach((layer, z) => {
    const left = (-(layer.width - 1) / 2) * GameDefine.cardWidth * s;
    const bottom = (-(layer.height - 1) / 2) * GameDefine.cardHeight * s;
    for (let k = 0; k < layer.x.length; k++) {
      out.push({
        x: left + GameDefine.cardWidth * s * layer.x[k],
        y: bottom + GameDefine.cardHeight * s * layer.y[k],
        z,
      });
    }
  });
  return out;
}

/** Number of cards of a map-layout file. */
export function mapCardCount(file: MapLevelFile): number {
  return file.map.reduce((sum, layer) => sum + layer.x.length, 0);
}
