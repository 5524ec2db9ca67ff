import { OUTLINES } from './shapes';

/** A card place in cell units from the board's centre; v grows upward. */
export interface Cell {
  u: number;
  v: number;
}

/**
 * How a layered shape is built: its outline, frame in cells, number of layers, how much the top
 * layer shrinks, and the grid of each layer in turn ("P" on the cells, "D" between them both ways,
 * "X" between columns only, "Y" between rows only).
 */
export interface ShapePlan {
  shape: string;
  cols: number;
  rows: number;
  layers: number;
  shrink: number;
  grids: string;
}

function axis(count: number, offset: boolean): number[] {
  const half = (count - 1) / 2;
  const out: number[] = [];
  for (let i = 0; i < count - (offset ? 1 : 0); i++) out.push(i - half + (offset ? 0.5 : 0));
  return out;
}

function layerCells(plan: ShapePlan, k: number): Cell[] {
  const outline = OUTLINES[plan.shape];
  const grid = plan.grids[k % plan.grids.length];
  const us = axis(plan.cols, grid === 'D' || grid === 'X');
  const vs = axis(plan.rows, grid === 'D' || grid === 'Y');
  const a = Math.max((plan.cols - 1) / 2, 0.5);
  const b = Math.max((plan.rows - 1) / 2, 0.5);
  const r = plan.layers > 1 ? 1 - (plan.shrink * k) / (plan.layers - 1) : 1;
  const cells: Cell[] = [];
  for (const v of [...vs].reverse()) for (const u of us) if (outline(u / a, v / b, r)) cells.push({ u, v });
  return cells;
}

/** The layers of a plan, bottom first; empty layers are left out and the total is a multiple of 3. */
export function buildLayers(plan: ShapePlan): Cell[][] {
  const layers: Cell[][] = [];
  for (let k = 0; k < plan.layers; k++) {
    const cells = layerCells(plan, k);
    if (cells.length > 0) layers.push(cells);
  }
  trimToTriples(layers);
  return layers.filter((l) => l.length > 0);
}

/** Symmetric ways to drop `want` cards (mod 3) from a layer: axis cards singly, side cards in mirror pairs. */
function dropSymmetric(layer: Cell[], count: number): boolean {
  const axisIdx = layer.map((c, i) => (c.u === 0 ? i : -1)).filter((i) => i >= 0);
  const sideIdx = layer.map((c, i) => (c.u > 0 ? i : -1)).filter((i) => i >= 0);
  for (let pairs = 0; pairs <= 2; pairs++) {
    const singles = count - 2 * pairs;
    const fits = singles >= 0 && singles <= axisIdx.length && pairs <= sideIdx.length;
    if (!fits) continue;
    const drop = new Set<number>(centreFirst(layer, axisIdx).slice(0, singles));
    for (const i of centreFirst(layer, sideIdx).slice(0, pairs)) {
      drop.add(i);
      drop.add(layer.findIndex((c) => c.u === -layer[i].u && c.v === layer[i].v));
    }
    const kept = layer.filter((_, i) => !drop.has(i));
    layer.splice(0, layer.length, ...kept);
    return true;
  }
  return false;
}

function centreFirst(layer: Cell[], idx: number[]): number[] {
  return [...idx].sort((i, j) => Math.hypot(layer[i].u, layer[i].v) - Math.hypot(layer[j].u, layer[j].v) || i - j);
}

/** Drops cards from the highest layer that allows it until the total is a multiple of 3. */
export function trimToTriples(layers: Cell[][]): void {
  const total = layers.reduce((s, l) => s + l.length, 0);
  const excess = total % 3;
  if (excess === 0) return;
  for (let k = layers.length - 1; k >= 0; k--) {
    if (layers[k].length <= excess + 3) continue; // keep the top layers whole rather than empty them
    if (dropSymmetric(layers[k], excess) || dropSymmetric(layers[k], excess + 3)) return;
  }
  throw new Error('cannot trim the layers to a multiple of 3');
}
