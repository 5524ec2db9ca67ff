import { Color } from '../../../engine/core/Color';

/** One step of the withdraw proportion as the home data gives it. */
export interface RateStep {
  level: number;
  withdrawRate: number | string;
}

/** The chart's scale and look. */
export const CHART = {
  /** x of the first three points before scaling. */
  dataX: [100, 270, 433],
  beishuX: 1,
  beishuY: 4.28,
  /** Solid line width. */
  shixianWidth: 8,
  /** Dashed line width. */
  xuxianWidth: 6,
  /** Length of one dash, and of one gap. */
  everyLinelength: 20,
  solidColor: new Color(55, 186, 81, 255),
  areaColor: new Color(129, 255, 189, 43.35),
  dashColor: new Color(169, 218, 172, 125),
  /** Steps of the rising line between two points. */
  steps: 50,
} as const;

/** What each height loses from its rate, by entry; entries past these lose 1. */
const HEIGHT_CUT = [1, 2, 3];

/** A point of the chart in the drawing's space. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** The chart built from the proportion steps. */
export interface WithdrawRateChartData {
  /** Each step's rate, as the labels show it. */
  strDataY: string[];
  /** Each step's height before scaling. */
  dataY: number[];
  /** x of each step before scaling. */
  dataX: number[];
  /** The points in the drawing's space. */
  points: ChartPoint[];
  /** The level of each step. */
  levels: number[];
}

/**
 * The chart of the proportion steps, in order: heights are the rates less 1, 2 and 3 for the first
 * three steps and less 1 after. Beyond three steps (only three x positions are laid out) the steps
 * share the same width evenly.
 */
export function buildChartData(steps: readonly RateStep[] | null | undefined): WithdrawRateChartData {
  const list = Array.isArray(steps) ? steps : [];
  const strDataY = list.map((s) => String(s?.withdrawRate ?? 0));
  const dataY = strDataY.map((rate, i) => (Number(rate) || 0) - (HEIGHT_CUT[i] ?? 1));
  const dataX = xPositions(list.length);
  const points = dataY.map((y, i) => ({ x: dataX[i] * CHART.beishuX, y: y * CHART.beishuY }));
  return { strDataY, dataY, dataX, points, levels: list.map((s) => Number(s?.level) || 0) };
}

function xPositions(n: number): number[] {
  const base = CHART.dataX;
  if (n <= base.length) return base.slice(0, n);
  const first = base[0];
  const span = base[base.length - 1] - first;
  return Array.from({ length: n }, (_, i) => first + (span * i) / (n - 1));
}

/** The rate the screen promises: that of the second step (the last one there is when fewer). */
export function promisedRate(data: WithdrawRateChartData): string {
  return data.strDataY[1] ?? data.strDataY[data.strDataY.length - 1] ?? '0';
}

/** The point of the player's level: the last step at or below it (the first when below them all). */
export function stepOfLevel(data: WithdrawRateChartData, level: number): number {
  let at = 0;
  data.levels.forEach((stepLevel, i) => {
    if (stepLevel <= level) at = i;
  });
  return at;
}
