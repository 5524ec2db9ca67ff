import type { BlockLevelFile, BlockRecord, MapLevelFile } from './format';
import type { Cell } from './layers';
import { type Random, randomArr } from './rng';

const round3 = (n: number): number => Math.round(n * 1000) / 1000;

/** A map-layout file from layers laid in a frame of cols × rows grid cells. */
export function toMapFile(layers: Cell[][], cols: number, rows: number, kinds: number): MapLevelFile {
  return {
    map: layers.map((cells) => ({
      x: cells.map((c) => round3(c.u + (cols - 1) / 2)),
      y: cells.map((c) => round3(c.v + (rows - 1) / 2)),
      width: cols,
      height: rows,
    })),
    blockTypeNum: kinds,
  };
}

/** Column and row units of one cell, and the row of the centre line, of a block-layout board. */
export interface BlockGrid {
  colStep: number;
  rowStep: number;
  rowCentre: number;
}

/** Cards of level 1 (scale 1): one cell is 10 units both ways. */
export const LEVEL1_GRID: BlockGrid = { colStep: 10, rowStep: 10, rowCentre: 27.6 };
/** Cards of later block-layout levels (scale 0.8 or 0.9). */
export const BLOCK_GRID: BlockGrid = { colStep: 7.9, rowStep: 8.5, rowCentre: 28.38 };
const CENTRE_COLUMN = 28;

/** Block records of layers, numbered from 1 upward. */
export function toBlocks(layers: Cell[][], grid: BlockGrid): BlockRecord[] {
  const out: BlockRecord[] = [];
  layers.forEach((cells, k) => {
    for (const c of cells) {
      out.push({
        Column: round3(CENTRE_COLUMN + c.u * grid.colStep),
        Row: round3(grid.rowCentre - c.v * grid.rowStep),
        Layer: k + 1,
      });
    }
  });
  return out;
}

/** Triples per kind index: `kinds` kinds picked at random share `triples` as evenly as possible. */
export function spreadTriples(triples: number, kinds: number, rand: Random): number[] {
  const counts = new Array<number>(16).fill(0);
  const pick = randomArr(16, rand).slice(0, kinds);
  for (let t = 0; t < triples; t++) counts[pick[t % kinds]]++;
  return counts;
}

/**
 * Three layer numbers (from 1) whose cards add up to a multiple of 3: the largest such triple for
 * `big`, else the smallest; one layer three times when no three different layers do.
 */
export function pickLayers(sizes: number[], big: boolean): number[] {
  let best: number[] | null = null;
  let bestSum = big ? -1 : Infinity;
  for (let a = 0; a < sizes.length; a++)
    for (let b = a + 1; b < sizes.length; b++)
      for (let c = b + 1; c < sizes.length; c++) {
        const sum = sizes[a] + sizes[b] + sizes[c];
        if (sum % 3 !== 0) continue;
        if (big ? sum > bestSum : sum < bestSum) {
          bestSum = sum;
          best = [a + 1, b + 1, c + 1];
        }
      }
  if (best) return best;
  // One layer taken three times always adds up to triples.
  const pickSize = big ? Math.max(...sizes) : Math.min(...sizes);
  const k = sizes.indexOf(pickSize) + 1;
  return [k, k, k];
}

/** A block-layout file from layers, its kinds and its bottom-set layers. */
export function toBlockFile(layers: Cell[][], grid: BlockGrid, kinds: number, rand: Random): BlockLevelFile {
  const blocks = toBlocks(layers, grid);
  const sizes = layers.map((l) => l.length);
  return {
    BlockDataArray: blocks,
    ItemTypeCount: spreadTriples(blocks.length / 3, kinds, rand),
    middleLayer: pickLayers(sizes, true),
    smallLayer: pickLayers(sizes, false),
  };
}
