/*
 * Turns recorded drawing commands into straight-line geometry. Commands are first grouped into
 * paints, each paired with the path steps it covers; such a path is then flattened into polylines,
 * with curves and arcs sampled at fixed steps and shapes emitted as closed polygons. The functions
 * keep no state between calls, and coordinates stay in the space of the commands. Closed polylines
 * do not repeat their first point, so consumers must join the last point back to it.
 */
import type { DrawCommand, PaintCommand, PathCommand } from './GraphicsPath';

export interface Pt {
  x: number;
  y: number;
}

/** A flattened subpath: points joined by straight lines. */
export interface Polyline {
  points: Pt[];
  closed: boolean;
}

/** One paint with the path it paints, as replaying the commands gives it. */
export interface PaintedPath {
  paint: PaintCommand;
  path: PathCommand[];
}

const CURVE_STEPS = 16;
/**
 * 7.5 degrees, so a full turn takes 48 steps, as many as the circle and ellipse shapes use.
 */
const ARC_STEP = Math.PI / 24;

/** Groups commands into paints: a paint takes the path built since the last path step after a paint. */
export function paintedPaths(commands: readonly DrawCommand[]): PaintedPath[] {
  const out: PaintedPath[] = [];
  let path: PathCommand[] = [];
  let painted = false;
  for (const c of commands) {
    if (c.op === 'fill' || c.op === 'stroke') {
      out.push({ paint: c, path });
      painted = true;
    } else {
      // Starts a fresh array instead of emptying the old one, which earlier paints still hold.
      // Waiting for a path step lets `rect, fill, stroke` give both paints the same path; steps
      // after the last paint are dropped.
      if (painted) path = [];
      painted = false;
      path.push(c);
    }
  }
  return out;
}

/** The signed sweep of an arc: positive grows the angle (counter-clockwise), at most one full turn. */
export function arcSweep(start: number, end: number, counterclockwise: boolean): number {
  const full = Math.PI * 2;
  let sweep = end - start;
  if (counterclockwise) {
    if (Math.abs(sweep) >= full) return full;
    while (sweep < 0) sweep += full;
  } else {
    if (Math.abs(sweep) >= full) return -full;
    // Brings the sweep to the requested direction: from 0 to PI/2 clockwise, PI/2 becomes -3PI/2.
    // Equal angles give 0.
    while (sweep > 0) sweep -= full;
  }
  return sweep;
}

function ellipsePoints(cx: number, cy: number, rx: number, ry: number, steps: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    pts.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
  }
  return pts;
}

function roundRectPoints(x: number, y: number, w: number, h: number, r: number): Pt[] {
  if (r <= 0) return rectPoints(x, y, w, h);
  const pts: Pt[] = [];
  const corners = [
    { cx: x + w - r, cy: y + r, a: -Math.PI / 2 },
    { cx: x + w - r, cy: y + h - r, a: 0 },
    { cx: x + r, cy: y + h - r, a: Math.PI / 2 },
    { cx: x + r, cy: y + r, a: Math.PI },
  ];
  for (const c of corners) {
    // Both ends of each quarter turn are included, so the straight edges arise from joining one
    // corner's last point to the next corner's first.
    for (let i = 0; i <= 4; i++) {
      const a = c.a + (i / 4) * (Math.PI / 2);
      pts.push({ x: c.cx + r * Math.cos(a), y: c.cy + r * Math.sin(a) });
    }
  }
  return pts;
}

function rectPoints(x: number, y: number, w: number, h: number): Pt[] {
  return [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
}

/** Approximates a path with polylines (curves and arcs sampled, shapes as closed polygons). */
export function flattenPath(path: readonly PathCommand[]): Polyline[] {
  const out: Polyline[] = [];
  let cur: Polyline | null = null;
  const last = (): Pt => cur?.points[cur.points.length - 1] ?? { x: 0, y: 0 };
  const begin = (p: Pt) => {
    cur = { points: [p], closed: false };
    out.push(cur);
  };
  const add = (p: Pt) => (cur ? cur.points.push(p) : begin(p));
  const shape = (points: Pt[]) => {
    out.push({ points, closed: true });
    // Ends the open subpath, so a following `lineTo` begins a new one instead of extending the
    // polygon.
    cur = null;
  };
  for (const c of path) {
    switch (c.op) {
      case 'moveTo':
        begin({ x: c.x, y: c.y });
        break;
      case 'lineTo':
        add({ x: c.x, y: c.y });
        break;
      case 'quadraticCurveTo': {
        // Taken before the loop because `add` moves the last point; sampling starts at 1 since
        // this point is already in the subpath.
        const p0 = last();
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          add({ x: u * u * p0.x + 2 * u * t * c.cx + t * t * c.x, y: u * u * p0.y + 2 * u * t * c.cy + t * t * c.y });
        }
        break;
      }
      case 'bezierCurveTo': {
        const p0 = last();
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          const [a, b, d, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          add({ x: a * p0.x + b * c.c1x + d * c.c2x + e * c.x, y: a * p0.y + b * c.c1y + d * c.c2y + e * c.y });
        }
        break;
      }
      case 'arc': {
        const sweep = arcSweep(c.start, c.end, c.counterclockwise);
        // A quarter turn gives 12 steps and 13 points; the first is joined by a line to any open
        // subpath.
        const steps = Math.max(2, Math.ceil(Math.abs(sweep) / ARC_STEP));
        for (let i = 0; i <= steps; i++) {
          const a = c.start + (sweep * i) / steps;
          add({ x: c.cx + c.r * Math.cos(a), y: c.cy + c.r * Math.sin(a) });
        }
        break;
      }
      case 'rect':
        shape(rectPoints(c.x, c.y, c.w, c.h));
        break;
      case 'roundRect':
        shape(roundRectPoints(c.x, c.y, c.w, c.h, c.r));
        break;
      case 'circle':
        shape(ellipsePoints(c.cx, c.cy, c.r, c.r, 48));
        break;
      case 'ellipse':
        shape(ellipsePoints(c.cx, c.cy, c.rx, c.ry, 48));
        break;
      case 'close':
        if (cur) {
          const closed: Polyline = cur;
          closed.closed = true;
          cur = null;
          // Later steps continue from the closed subpath's start. If none follow, the final filter
          // removes this single point, as it does a lone `moveTo`.
          begin(closed.points[0]);
        }
        break;
    }
  }
  return out.filter((p) => p.points.length > 1);
}

/** Points of an ellipse filling a box, as the ellipse mask draws it. */
export function ellipseInBox(x: number, y: number, w: number, h: number, segments: number): Pt[] {
  return ellipsePoints(x + w / 2, y + h / 2, w / 2, h / 2, Math.max(3, Math.round(segments)));
}
