/*
 * Validates each level file against what the dealing and placing code relies on. Files numbered
 * below 20000 must have the map layout and the others the block layout, and each layout has its
 * own check of fields and counts. The placed cards are then tested for staying inside the card
 * area on both screens and for mirror symmetry within each layer. The files are parsed JSON with
 * no runtime check of their type, so the field checks here also guard the casts made elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { placeFile } from '../../../tools/levels/catalog';
import { mapCardCount } from '../../../tools/levels/deal';
import { type BlockLevelFile, isMapLevel, type MapLevelFile } from '../../../tools/levels/format';
import { blockArea, cardBounds, mapArea, SCREENS } from '../../../tools/levels/place';
import { LEVEL_NUMBERS, readLevel } from './fixtures';

/**
 * The level a file is placed as: 10001 to 10096 give 1 to 96, 20001 gives 1, and the remaining
 * numbers give 2.
 */
const levelOf = (n: number) => (n === 20001 ? 1 : n < 20000 ? n - 10000 : 2);
const isWhole = (n: unknown) => Number.isInteger(n);

function checkMap(file: MapLevelFile): void {
  // Comparing the sorted key list rejects extra fields as well as absent ones.
  expect(Object.keys(file).sort()).toEqual(['blockTypeNum', 'map']);
  expect(isWhole(file.blockTypeNum) && file.blockTypeNum >= 3).toBe(true);
  for (const layer of file.map) {
    expect(Object.keys(layer).sort()).toEqual(['height', 'width', 'x', 'y']);
    // A card's position is split over two parallel arrays, so unequal lengths would leave a card
    // with half a position.
    expect(layer.x.length).toBe(layer.y.length);
    expect(isWhole(layer.width) && isWhole(layer.height)).toBe(true);
  }
  expect(mapCardCount(file) % 3).toBe(0);
}

function checkBlock(file: BlockLevelFile): void {
  expect(Object.keys(file).sort()).toEqual(['BlockDataArray', 'ItemTypeCount', 'middleLayer', 'smallLayer']);
  expect(file.ItemTypeCount).toHaveLength(16);
  expect(file.ItemTypeCount.every(isWhole)).toBe(true);
  // ItemTypeCount holds triples per kind, so three times its sum has to give exactly one kind for
  // each card on the board.
  expect(3 * file.ItemTypeCount.reduce((a, b) => a + b, 0)).toBe(file.BlockDataArray.length);
  const layerSize = (z: number) => file.BlockDataArray.filter((b) => b.Layer === z).length;
  for (const set of [file.middleLayer, file.smallLayer]) {
    expect(set).toHaveLength(3);
    // Each number in a bottom set names a layer, and that layer must hold cards. A single layer
    // need not be divisible by three, as long as the three together are.
    expect(set.every((z) => layerSize(z) > 0)).toBe(true);
    expect(set.reduce((s, z) => s + layerSize(z), 0) % 3).toBe(0); // bottom sets deal whole triples too
  }
}

describe('level files', () => {
  it.each(LEVEL_NUMBERS)('%i has its layout and deals whole triples', (n) => {
    const file = readLevel(n);
    const wantsMap = n < 20000;
    expect(isMapLevel(file)).toBe(wantsMap);
    if (isMapLevel(file)) checkMap(file);
    else checkBlock(file);
  });

  it.each(LEVEL_NUMBERS)('%i keeps every card inside the card area on both screens', (n) => {
    const file = readLevel(n);
    for (const screen of SCREENS) {
      const area = isMapLevel(file) ? mapArea(screen) : blockArea(screen);
      for (const c of placeFile(file, levelOf(n), screen)) {
        const b = cardBounds(c);
        // The area is centred on the origin, so its edges lie at plus and minus half its size. The
        // 1e-6 absorbs floating-point error for cards that touch an edge.
        expect(b.left, `${screen.name}`).toBeGreaterThanOrEqual(-area.width / 2 - 1e-6);
        expect(b.right, `${screen.name}`).toBeLessThanOrEqual(area.width / 2 + 1e-6);
        expect(b.bottom, `${screen.name}`).toBeGreaterThanOrEqual(-area.height / 2 - 1e-6);
        expect(b.top, `${screen.name}`).toBeLessThanOrEqual(area.height / 2 + 1e-6);
      }
    }
  });

  it.each(LEVEL_NUMBERS)('%i is mirror symmetric layer by layer', (n) => {
    const file = readLevel(n);
    const cards = placeFile(file, levelOf(n), SCREENS[0]);
    // Rounding to hundredths lets a card and its mirror image match although their coordinates
    // were computed along different paths.
    const key = (x: number, y: number, z: number) => `${Math.round(x * 100)}|${Math.round(y * 100)}|${z}`;
    const keys = new Set(cards.map((c) => key(c.x, c.y, c.z)));
    // For block layouts, 28 steps of a 56th of the width from the left edge end at the middle,
    // which is 0 apart from rounding.
    const centre = isMapLevel(file) ? 0 : -blockArea(SCREENS[0]).width / 2 + 28 * (blockArea(SCREENS[0]).width / 56);
    // Reflection about the centre turns x into 2 · centre − x, so a card on the axis is its own
    // mirror image.
    for (const c of cards) expect(keys.has(key(2 * centre - c.x, c.y, c.z))).toBe(true);
  });
});
