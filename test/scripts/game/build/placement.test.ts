/*
 * Checks the arithmetic that turns level file coordinates into card positions and scales, with no
 * loader or views involved. The map layout is scaled by its widest and tallest layer and centred
 * layer by layer, while the block layout spreads columns and rows over a fixed area.
 */
import { describe, expect, it } from 'vitest';
import type { MapLayer } from '../../../../src/scripts/UI/game/build/LevelFile';
import { blockAreaSize, mapScale, placeBlock, placeMapLevel } from '../../../../src/scripts/UI/game/build/Placement';

/** A map-layout file whose layers have the given sizes in cells (one card each, at the grid origin). */
const mapFile = (...sizes: [number, number][]) => ({
  blockTypeNum: 4,
  map: sizes.map(([width, height]): MapLayer => ({ width, height, x: [0], y: [0] })),
});

describe('card scale of the map layout', () => {
  it.each<{ sizes: [number, number][]; extra: boolean; scale: number }>([
    {
      sizes: [
        [9, 9],
        [8, 10],
      ],
      extra: false,
      scale: 0.68,
    },
    { sizes: [[9, 10]], extra: true, scale: 0.8 },
    { sizes: [[8, 8]], extra: true, scale: 0.95 },
    { sizes: [[10, 8]], extra: false, scale: 0.646 },
    // sizes without a factor of their own count as 1
    { sizes: [[7, 11]], extra: false, scale: 0.85 },
    { sizes: [[12, 9]], extra: true, scale: 0.9 },
  ])('widest and tallest of $sizes, extra height $extra: $scale', ({ sizes, extra, scale }) => {
    // The widest and the tallest may come from different layers: 9 × 9 and 8 × 10 count as 9 wide
    // and 10 tall. That gives 0.8 with the extra height and 0.8 × 0.85 = 0.68 without it.
    expect(mapScale(mapFile(...sizes), extra)).toBeCloseTo(scale, 10);
  });

  it('places a layer around the centre, one card step per grid cell, rows counting upward', () => {
    const file = {
      blockTypeNum: 4,
      map: [
        { width: 3, height: 2, x: [0, 2], y: [0, 1] },
        { width: 2, height: 1, x: [0.5], y: [0] },
      ],
    };
    // At half scale one cell is 49 wide and 52 high. In the first layer the centre is column 1,
    // row 0.5, so the card at column 0, row 0 lands at −49, −26. The layer's index becomes z.
    const s = 0.5;
    const places = placeMapLevel(file, s);
    expect(places.map((p) => [p.x, p.y, p.z])).toEqual([
      [-49, -26, 0],
      [49, 26, 0],
      [0, 0, 1],
    ]);
  });
});

describe('placement of the block layout', () => {
  it.each([
    { extra: false, s: 1, block: { Column: 0, Row: 0, Layer: 2 }, at: [-272.9, 276, 2] },
    { extra: false, s: 0.8, block: { Column: 28, Row: 65, Layer: 0 }, at: [0, -328 - 41.6, 0] },
    { extra: true, s: 0.9, block: { Column: 56, Row: 6.5, Layer: -3 }, at: [307, 369 - 46.8 - 73.8, -3] },
  ])('column $block.Column, row $block.Row at scale $s (extra height $extra)', ({ extra, s, block, at }) => {
    const p = placeBlock(block, blockAreaSize(extra), s);
    // Column 28 is the horizontal middle and gives x = 0.
    expect(p.x).toBeCloseTo(at[0], 9);
    // y starts at half the area height, then loses half a scaled card and the row's share of 65
    // rows. Row 6.5 at scale 0.9 in an area 738 high gives 369 − 46.8 − 73.8 = 248.4.
    expect(p.y).toBeCloseTo(at[1], 9);
    expect(p.z).toBe(at[2]);
  });
});
