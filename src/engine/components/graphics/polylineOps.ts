import type { DrawCommand } from './GraphicsPath';
import { flattenPath, type PaintedPath, type Polyline, type Pt, paintedPaths } from './pathGeometry';

/** Non-zero winding number test of a point against filled polylines (all treated as closed). */
export function fillContains(polys: readonly Polyline[], p: Pt): boolean {
  let winding = 0;
  for (const { points } of polys) {
    for (let i = 0; i < points.length; i++) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      if (a.y <= p.y) {
        if (b.y > p.y && cross(a, b, p) > 0) winding++;
      } else if (b.y <= p.y && cross(a, b, p) < 0) winding--;
    }
  }
  return winding !== 0;
}

function cross(a: Pt, b: Pt, p: Pt): number {
  return (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
}

function distanceToSegment(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Whether a point lies within `halfWidth` of a polyline. */
export function strokeContains(poly: Polyline, p: Pt, halfWidth: number): boolean {
  const pts = poly.points;
  const n = poly.closed ? pts.length : pts.length - 1;
  for (let i = 0; i < n; i++) if (distanceToSegment(p, pts[i], pts[(i + 1) % pts.length]) <= halfWidth) return true;
  return false;
}

/** A recorded drawing flattened into polylines, each painted path with the box around what it paints, for repeated point tests. */
export type FlatDrawing = {
  paint: PaintedPath['paint'];
  polys: Polyline[];
  box: { x0: number; y0: number; x1: number; y1: number };
}[];

/** Flattens every painted path of the recorded drawing. */
export function flattenDrawing(commands: readonly DrawCommand[]): FlatDrawing {
  return paintedPaths(commands).map(({ paint, path }) => {
    const polys = flattenPath(path);
    const pad = paint.op === 'stroke' ? paint.width / 2 : 0;
    const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    for (const { points } of polys) {
      for (const q of points) {
        box.x0 = Math.min(box.x0, q.x - pad);
        box.y0 = Math.min(box.y0, q.y - pad);
        box.x1 = Math.max(box.x1, q.x + pad);
        box.y1 = Math.max(box.y1, q.y + pad);
      }
    }
    return { paint, polys, box };
  });
}

/** Whether a point is painted by a flattened drawing (any fill or stroke covers it). */
export function flatContains(drawing: FlatDrawing, p: Pt): boolean {
  for (const { paint, polys, box } of drawing) {
    // Outside the box nothing of the path is painted; NaN fails the test and goes on to the exact one.
    if (p.x < box.x0 || p.x > box.x1 || p.y < box.y0 || p.y > box.y1) continue;
    if (paint.op === 'fill' && fillContains(polys, p)) return true;
    if (paint.op === 'stroke' && polys.some((poly) => strokeContains(poly, p, paint.width / 2))) return true;
  }
  return false;
}

/** Whether a point is painted by the recorded drawing (any fill or stroke covers it). */
export function drawingContains(commands: readonly DrawCommand[], p: Pt): boolean {
  return flatContains(flattenDrawing(commands), p);
}

/** Cuts a polyline into the "on" pieces of a dash pattern (dash, gap, dash, ...), starting with a dash. */
export function dashPolyline(poly: Polyline, dash: readonly number[]): Pt[][] {
  const clean = dash.map((d) => Math.max(0, d));
  const pattern = clean.length % 2 === 1 ? [...clean, ...clean] : clean;
  if (pattern.length === 0 || pattern.every((d) => d <= 0)) return [poly.points.slice()];
  const pts = poly.closed ? [...poly.points, poly.points[0]] : poly.points;
  const out: Pt[][] = [];
  let index = 0;
  let left = pattern[0];
  let piece: Pt[] | null = [pts[0]];
  for (let i = 1; i < pts.length; i++) {
    let a = pts[i - 1];
    const b = pts[i];
    let seg = Math.hypot(b.x - a.x, b.y - a.y);
    while (seg > left) {
      const t = left / seg;
      const m = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      if (piece) {
        piece.push(m);
        out.push(piece);
        piece = null;
      } else piece = [m];
      seg -= left;
      a = m;
      index = (index + 1) % pattern.length;
      left = pattern[index];
    }
    left -= seg;
    piece?.push(b);
  }
  if (piece && piece.length > 1) out.push(piece);
  return out;
}
