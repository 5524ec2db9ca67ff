import { GameDefine } from '../GameDefine';

/** Margin by which two cards may touch without one covering the other. */
export const OVERLAP_MARGIN = 4;

/** How far a card's centre may lie from another's and still overlap it, on each axis (exclusive). */
export interface OverlapReach {
  x: number;
  y: number;
}

/**
 * The reach of a card drawn `width` × `height` at a scale: its drawn size, whole units, less the margin.
 * The game and the level tools both decide covering with it.
 */
export function overlapReach(
  scaleX: number,
  scaleY = scaleX,
  width: number = GameDefine.cardWidth,
  height: number = GameDefine.cardHeight,
): OverlapReach {
  return { x: Math.floor(width * scaleX) - OVERLAP_MARGIN, y: Math.floor(height * scaleY) - OVERLAP_MARGIN };
}

/** Whether a card of a higher layer, its centre `dx`, `dy` away, overlaps a card of this reach. */
export function withinReach(dx: number, dy: number, reach: OverlapReach): boolean {
  return Math.abs(dx) < reach.x && Math.abs(dy) < reach.y;
}
