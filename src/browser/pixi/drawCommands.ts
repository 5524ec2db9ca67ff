import type { Graphics as PixiGraphics } from 'pixi.js';
import type { DrawCommand, PathCommand, StrokeCommand } from '../../engine/components/graphics/GraphicsPath';
import { flattenPath, paintedPaths } from '../../engine/components/graphics/pathGeometry';
import { dashPolyline } from '../../engine/components/graphics/polylineOps';
import type { Color } from '../../engine/core/Color';

const CAPS = ['butt', 'round', 'square'] as const;
const JOINS = ['bevel', 'round', 'miter'] as const;

/**
 * Where engine drawing coordinates (y up, origin at the anchor) land in a Pixi display (y down):
 * `(x + ox, oy - y)`. A content display uses its box's top-left as origin, a mask the anchor.
 */
export interface DrawOrigin {
  ox: number;
  oy: number;
}

function fillOf(c: Color, solid: boolean) {
  return solid ? { color: 0xffffff, alpha: 1 } : { color: c.toNumber(), alpha: c.a / 255 };
}

function strokeOf(s: StrokeCommand, solid: boolean) {
  return { ...fillOf(s.color, solid), width: s.width, cap: CAPS[s.cap] ?? 'butt', join: JOINS[s.join] ?? 'miter' };
}

function box(x: number, y: number, w: number, h: number, o: DrawOrigin) {
  return { x: Math.min(x, x + w) + o.ox, y: o.oy - Math.max(y, y + h), w: Math.abs(w), h: Math.abs(h) };
}

/** Traces one engine path on the Pixi graphics' current path. */
function trace(g: PixiGraphics, path: readonly PathCommand[], o: DrawOrigin): void {
  const X = (x: number) => x + o.ox;
  const Y = (y: number) => o.oy - y;
  let hasPoint = false;
  for (const c of path) {
    const first = !hasPoint;
    hasPoint = true;
    switch (c.op) {
      case 'moveTo':
        g.moveTo(X(c.x), Y(c.y));
        break;
      case 'lineTo':
        // with no point to draw from, a line only sets where the path begins
        if (first) g.moveTo(X(c.x), Y(c.y));
        else g.lineTo(X(c.x), Y(c.y));
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(X(c.c1x), Y(c.c1y), X(c.c2x), Y(c.c2y), X(c.x), Y(c.y));
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(X(c.cx), Y(c.cy), X(c.x), Y(c.y));
        break;
      case 'arc':
        // flipping y mirrors angles and turns the sweep direction around with them
        g.arc(X(c.cx), Y(c.cy), c.r, -c.start, -c.end, c.counterclockwise);
        break;
      case 'rect': {
        const b = box(c.x, c.y, c.w, c.h, o);
        g.rect(b.x, b.y, b.w, b.h);
        break;
      }
      case 'roundRect': {
        const b = box(c.x, c.y, c.w, c.h, o);
        g.roundRect(b.x, b.y, b.w, b.h, c.r);
        break;
      }
      case 'circle':
        g.circle(X(c.cx), Y(c.cy), c.r);
        break;
      case 'ellipse':
        g.ellipse(X(c.cx), Y(c.cy), c.rx, c.ry);
        break;
      case 'close':
        g.closePath();
        break;
    }
  }
}

/** Strokes a path as dashes: the path is flattened and only the "on" pieces are drawn. */
function dashed(g: PixiGraphics, path: readonly PathCommand[], s: StrokeCommand, o: DrawOrigin, solid: boolean): void {
  for (const poly of flattenPath(path)) {
    for (const piece of dashPolyline(poly, s.dash)) {
      g.moveTo(piece[0].x + o.ox, o.oy - piece[0].y);
      for (let i = 1; i < piece.length; i++) g.lineTo(piece[i].x + o.ox, o.oy - piece[i].y);
    }
  }
  g.stroke(strokeOf(s, solid));
}

/**
 * Replays recorded engine drawing on a Pixi graphics. With `solid`, every paint is opaque white
 * (stencils only care about coverage).
 */
export function drawCommands(g: PixiGraphics, commands: readonly DrawCommand[], o: DrawOrigin, solid = false): void {
  for (const { paint, path } of paintedPaths(commands)) {
    if (paint.op === 'stroke' && paint.dash.some((d) => d > 0)) {
      dashed(g, path, paint, o, solid);
      continue;
    }
    trace(g, path, o);
    if (paint.op === 'fill') g.fill(fillOf(paint.color, solid));
    else g.stroke(strokeOf(paint, solid));
  }
}
