import { Graphics, LineCap } from '../../../engine/components/Graphics';
import { instantiate } from '../../../engine/components/instantiate';
import { Label } from '../../../engine/components/Label';
import type { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { StepTimer } from './StepTimer';
import { CHART, type ChartPoint, type WithdrawRateChartData } from './WithdrawRateChartData';

/** The nodes the chart draws on and moves. */
export interface ChartNodes {
  /** The line drawing; its children "quanList" (markers) and "icon" (the head) share its space. */
  ndG1: Node;
  /** The area drawing, in the same space as the line. */
  ndG2: Node;
  /** The point marker template, with a "rate" label. */
  ndpre: Node | null;
  /** The WeChat marker, put on point 1. */
  ndwx: Node | null;
  /** The arrow on the rising line of the half-drawn chart. */
  ndSpeed: Node | null;
  /** The level labels under the points: a node in the drawing's space holding one hidden label as template. */
  ndAxis?: Node | null;
}

const PARKED = { x: -1000, y: -1000 };
/** Seconds between two steps of the rising line or the dashes. */
const STEP_TIME = 0.02;

/**
 * The animated withdraw-proportion chart: a solid line with the area under it rising from point to
 * point, a dashed last segment, a marker at each point and a head that follows the line to the player's level. Its timers
 * run on the host component, so they stop with the screen.
 */
export class WithdrawRateChart {
  /** The point the line last reached. */
  currIdnex = 0;
  /** The pen: where the solid line ends now. */
  curx = 0;
  cury = 0;
  /** Steps done towards the next point (or dashes drawn). */
  countIndex = 0;
  /** The point of the player's level: the head follows the line up to it and stays there (all the way unless told). */
  headAt = Number.POSITIVE_INFINITY;

  private readonly _line: Graphics;
  private readonly _area: Graphics;
  private readonly _markers: Node | null;
  private readonly _head: Node | null;
  private _delayed: (() => void) | null = null;
  private _stepper: StepTimer | null = null;

  /**
   * @param onPromise runs when the line reaches the last-but-one point (the screen shows the rate there)
   */
  constructor(
    private readonly nodes: ChartNodes,
    private readonly data: WithdrawRateChartData,
    private readonly host: Component,
    private readonly onPromise: () => void,
  ) {
    this._line = nodes.ndG1.getComponent(Graphics) ?? nodes.ndG1.addComponent(Graphics);
    this._area = nodes.ndG2.getComponent(Graphics) ?? nodes.ndG2.addComponent(Graphics);
    this._markers = nodes.ndG1.getChildByName('quanList');
    this._head = nodes.ndG1.getChildByName('icon');
    this._labelAxis();
    this.clear();
  }

  /** Empties both drawings, puts the pen at (0, 0), removes the markers and parks the head. */
  clear(): void {
    this.stop();
    for (const g of [this._line, this._area]) {
      g.clear();
      g.lineWidth = CHART.shixianWidth;
      g.lineCap = LineCap.ROUND;
      g.moveTo(0, 0);
    }
    this._line.strokeColor = CHART.solidColor;
    this._area.fillColor = CHART.areaColor;
    this._markers?.destroyAllChildren();
    this.curx = this.cury = 0;
    this.countIndex = this.currIdnex = 0;
    for (const n of [this._head, this.nodes.ndSpeed, this.nodes.ndwx]) this._place(n, PARKED);
  }

  /** Stops the animation in progress. */
  stop(): void {
    if (this._delayed) this.host.unschedule(this._delayed);
    this._delayed = null;
    this._stepper?.stop();
    this._stepper = null;
  }

  /** After a win: the line rises from point to point, then dashes on to the last one. */
  rise(): void {
    this.clear();
    const [first] = this.data.points;
    if (!first) return;
    this._after(0.3, () => {
      this._solid(first);
      this._place(this._head, first);
      this._marker(0);
      this._next();
    });
  }

  /** Otherwise: drawn at once up to the last-but-one point, then the line edges up the last segment. */
  halfDraw(): void {
    this.clear();
    const points = this.data.points;
    const pen = points.length - 2;
    if (pen < 0) {
      if (points[0]) this._solid(points[0]);
      this._marker(0);
      this._place(this._head, points[0] ?? PARKED);
      return;
    }
    for (let i = 0; i <= pen; i++) {
      this._solid(points[i]);
      this._marker(i);
    }
    this.currIdnex = pen;
    this._place(this._head, points[Math.min(this.headAt, pen)]);
    this._place(this.nodes.ndwx, points[1]);
    this._dashes(points[pen], points[pen + 1], this._dashCount(pen), false);
    this._marker(pen + 1);
    this._edgeUp(points[pen], points[pen + 1]);
  }

  /** Goes on from the point just reached: grow to the next, or dash to the last. */
  private _next(): void {
    const last = this.data.points.length - 1;
    const at = this.currIdnex;
    if (at >= last) {
      if (last < 1) this.onPromise();
      return;
    }
    if (at === last - 1) {
      this.onPromise();
      this._dashTo(at + 1);
      return;
    }
    this._growTo(at + 1);
  }

  /** 50 steps, one every 0.02 s, each extending the line and the area and moving the head. */
  private _growTo(target: number): void {
    const from = { x: this.curx, y: this.cury };
    const to = this.data.points[target];
    this.countIndex = 0;
    this._every(STEP_TIME, () => {
      this.countIndex++;
      const reached = this.countIndex >= CHART.steps;
      const p = reached ? to : lerp(from, to, this.countIndex / CHART.steps);
      this._solid(p);
      if (target <= this.headAt) this._place(this._head, p);
      if (!reached) return true;
      this.currIdnex = target;
      this._marker(target);
      if (target === 1) this._place(this.nodes.ndwx, to);
      this._next();
      return false;
    });
  }

  /** One dash or gap every 0.02 s from the pen to the point, with a marker at its end. */
  private _dashTo(target: number): void {
    const from = { x: this.curx, y: this.cury };
    const to = this.data.points[target];
    const pieces = this._dashCount(target - 1);
    this.countIndex = 0;
    this._every(STEP_TIME, () => {
      this._dashes(from, to, this.countIndex + 1, true);
      this.countIndex++;
      if (this.countIndex < pieces) return true;
      this.currIdnex = target;
      this._marker(target);
      return false;
    });
  }

  /** The line edges from the pen towards the middle of the last segment, the arrow pointing along it. */
  private _edgeUp(from: ChartPoint, to: ChartPoint): void {
    const mid = lerp(from, to, 0.5);
    const arrow = this.nodes.ndSpeed;
    if (arrow) arrow.angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    const delay = (Math.abs(mid.y - from.y) / CHART.steps) * 10 * 0.001;
    this.countIndex = 0;
    this._place(arrow, from);
    this._every(delay, () => {
      this.countIndex++;
      const p = lerp(from, mid, this.countIndex / CHART.steps);
      this._solid(p, false);
      if (this.headAt > this.currIdnex) this._place(this._head, p);
      this._place(arrow, p);
      return this.countIndex < CHART.steps;
    });
  }

  /** Extends the solid line from the pen to `p`, and the area under that piece unless told not to. */
  private _solid(p: ChartPoint, withArea = true): void {
    const g = this._line;
    g.moveTo(this.curx, this.cury);
    g.lineTo(p.x, p.y);
    g.stroke();
    if (withArea && p.x > this.curx) {
      const a = this._area;
      a.moveTo(this.curx, 0);
      a.lineTo(this.curx, this.cury);
      a.lineTo(p.x, p.y);
      a.lineTo(p.x, 0);
      a.close();
      a.fill();
    }
    this.curx = p.x;
    this.cury = p.y;
  }

  /** Pieces of 20 (dash, gap, dash, …) that cover the segment that starts at point `i`. */
  private _dashCount(i: number): number {
    const [a, b] = [this.data.points[i], this.data.points[i + 1]];
    return Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / CHART.everyLinelength));
  }

  /** Strokes the dashes among the first `pieces` pieces from `from` to `to` (only the newest one when `last`). */
  private _dashes(from: ChartPoint, to: ChartPoint, pieces: number, last: boolean): void {
    const g = this._line;
    const length = Math.hypot(to.x - from.x, to.y - from.y) || 1;
    g.strokeColor = CHART.dashColor;
    g.lineWidth = CHART.xuxianWidth;
    for (let k = last ? pieces - 1 : 0; k < pieces; k++) {
      if (k % 2 === 1) continue;
      const start = lerp(from, to, Math.min(1, (k * CHART.everyLinelength) / length));
      const end = lerp(from, to, Math.min(1, ((k + 1) * CHART.everyLinelength) / length));
      g.moveTo(start.x, start.y);
      g.lineTo(end.x, end.y);
      g.stroke();
    }
    g.strokeColor = CHART.solidColor;
    g.lineWidth = CHART.shixianWidth;
  }

  /** A marker on point i; only the first shows its rate. */
  private _marker(i: number): void {
    const template = this.nodes.ndpre;
    const p = this.data.points[i];
    if (!template || !this._markers || !p) return;
    const marker = instantiate(template);
    marker.active = true;
    marker.setPosition(p.x, p.y);
    const rate = marker.getChildByName('rate')?.getComponent(Label);
    if (rate) rate.string = i === 0 ? `${this.data.strDataY[0]}%` : '';
    this._markers.addChild(marker);
  }

  /** "第n关" under each point, from the axis's template label. */
  private _labelAxis(): void {
    const axis = this.nodes.ndAxis;
    const [template] = axis?.children ?? [];
    if (!axis || !template) return;
    template.active = false;
    this.data.points.forEach((p, i) => {
      const label = instantiate(template);
      label.active = true;
      label.x = p.x;
      const text = label.getComponent(Label);
      if (text) text.string = `第${this.data.levels[i]}关`;
      axis.addChild(label);
    });
  }

  /** Puts a node on a point of the drawing, whatever its parent. */
  private _place(node: Node | null, p: ChartPoint | undefined): void {
    if (!node || !p) return;
    const line = this.nodes.ndG1;
    if (node.parent === line || !node.parent) node.setPosition(p.x, p.y);
    else node.setPosition(node.parent.convertToNodeSpaceAR(line.convertToWorldSpaceAR(p)));
  }

  private _after(delay: number, fn: () => void): void {
    this.stop();
    this._delayed = () => {
      this._delayed = null;
      fn();
    };
    this.host.scheduleOnce(this._delayed, delay);
  }

  /** Steps `fn` every `interval` seconds while it returns true. */
  private _every(interval: number, fn: () => boolean): void {
    this.stop();
    const stepper = new StepTimer(this.host, interval, fn);
    this._stepper = stepper.start();
  }
}

function lerp(a: ChartPoint, b: ChartPoint, u: number): ChartPoint {
  return { x: a.x + (b.x - a.x) * u, y: a.y + (b.y - a.y) * u };
}
