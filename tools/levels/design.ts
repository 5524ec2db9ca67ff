import type { Cell, ShapePlan } from './layers';
import { SHAPE_ORDER } from './shapes';

/** What one level file is made of and how it is played. */
export interface FileDesign {
  file: number;
  layout: 'map' | 'block';
  plan: ShapePlan;
  /** Kinds in play (`blockTypeNum`, or the non-zero entries of `ItemTypeCount`). */
  kinds: number;
  /** A level the file is played at (level 1 has its own card scale). */
  level: number;
  /** The type it is played as. */
  type: string;
  /** Red-packet ratio of that level on the reference server. */
  eliminatePercentage: string;
  /** Share of deals a careful player should win (block layouts; map levels follow their level). */
  target?: number;
  /** Layers given cell by cell instead of from the plan's outline. */
  cells?: Cell[][];
}

const GRID_CYCLE = ['PD', 'PDPX', 'PPD', 'PXPY', 'PDD', 'PDPY'];

/** The reference server's red-packet ratio at a level. */
export function serverRatio(level: number): string {
  if (level >= 10) return '0.1';
  return level >= 3 ? '0.15' : '0.1';
}

function mapFrame(level: number): [number, number] {
  if (level === 1) return [5, 5];
  if (level <= 10) return [6, 6];
  if (level <= 35) return [7, 7];
  if (level <= 65) return [7, 8];
  return [8, 10];
}

/** Map-layout levels 1–96: frames, layers and kinds grow with the level. */
function mapDesign(level: number): FileDesign {
  const p = (level - 1) / 95;
  const [cols, rows] = mapFrame(level);
  const layers = level === 1 ? 2 : Math.max(3, Math.round(2 + p * 6));
  const kinds = level === 1 ? 3 : level === 2 ? 4 : Math.round(5 + p * 9);
  const plan: ShapePlan = {
    shape: level === 1 ? 'pyramid' : SHAPE_ORDER[(level - 1) % SHAPE_ORDER.length],
    cols,
    rows,
    layers,
    shrink: 0.4 + 0.1 * (level % 3),
    grids: GRID_CYCLE[(level - 1) % GRID_CYCLE.length],
  };
  return {
    file: 10000 + level,
    layout: 'map',
    plan,
    kinds,
    level,
    type: 'A',
    eliminatePercentage: serverRatio(level),
  };
}

/** A block-layout main board at difficulty d (0 easiest, 1 hardest). */
function blockDesign(file: number, type: string, d: number, shape: string, grids: string): FileDesign {
  return {
    target: 0.9 - 0.55 * d,
    file,
    layout: 'block',
    plan: { shape, cols: 7, rows: 7, layers: Math.round(4 + d * 5), shrink: 0.45 + 0.1 * d, grids },
    kinds: Math.round(6 + d * 8),
    level: 2,
    type,
    eliminatePercentage: '0.1',
  };
}

const grid = (us: number[], vs: number[]): Cell[] => vs.flatMap((v) => us.map((u) => ({ u, v })));

/** Level 1 (file 20001): 27 cards of three kinds, a 5 × 3 block under a 4 × 2 block under a diamond. */
function level1Design(): FileDesign {
  return {
    cells: [
      grid([-2, -1, 0, 1, 2], [1, 0, -1]),
      grid([-1.5, -0.5, 0.5, 1.5], [0.5, -0.5]),
      [
        { u: 0, v: 1 },
        { u: -1, v: 0 },
        { u: 1, v: 0 },
        { u: 0, v: -1 },
      ],
    ],
    file: 20001,
    layout: 'block',
    plan: { shape: 'pyramid', cols: 5, rows: 3, layers: 3, shrink: 0.6, grids: 'PDP' },
    kinds: 3,
    level: 1,
    type: 'C',
    eliminatePercentage: '0.1',
  };
}

/** Every level file the game can choose, in file-number order. */
export function allDesigns(): FileDesign[] {
  const out: FileDesign[] = [];
  for (let level = 1; level <= 96; level++) out.push(mapDesign(level));
  out.push(level1Design());
  const f = [40001, 40002, 40003, 40004, 40005, 40006, 40007, 40008, 40009, 40100];
  f.forEach((file, i) => {
    out.push(blockDesign(file, 'F', i / (f.length - 1), SHAPE_ORDER[i % 9], GRID_CYCLE[i % GRID_CYCLE.length]));
  });
  out.push(blockDesign(50004, 'G', 0.55, 'flower', 'PDPX'));
  out.push(blockDesign(60007, 'G1', 0.7, 'butterfly', 'PDD'));
  out.push(blockDesign(70007, 'G2', 0.85, 'heart', 'PPD'));
  for (let m = 2; m <= 11; m++) {
    const i = m - 2;
    out.push(blockDesign(80000 + m, 'B', i / 9, SHAPE_ORDER[(i + 4) % 9], GRID_CYCLE[(i + 3) % GRID_CYCLE.length]));
  }
  return out;
}
