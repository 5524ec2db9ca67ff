import { inRange } from '../../../Utils/Border';

/**
 * Bounds of the play area for data read from storage and level files. The card area is well under a
 * thousand points across, and level grids and layers are a few dozen cells; these bounds leave wide room
 * while keeping every place a small, exact number the grid index and the layout can work with.
 */

/** Largest distance of a card centre from the card area's centre, in points. */
export const PLACE_BOUND = 10_000;
/** Largest column, row or layer of a level file, in cells. */
export const GRID_BOUND = 1_000;

/** A finite number within ±bound. */
export function withinBound(v: unknown, bound: number): v is number {
  return inRange(v, -bound, bound);
}
