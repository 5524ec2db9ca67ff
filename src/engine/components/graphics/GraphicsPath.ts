import { Color } from '../../core/Color';

export const LineCap = { BUTT: 0, ROUND: 1, SQUARE: 2 } as const;
export const LineJoin = { BEVEL: 0, ROUND: 1, MITER: 2 } as const;

/** A path-building step, in node-local coordinates (y up, origin at the anchor point). */
export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  /** Angles in radians; `counterclockwise` sweeps with growing angle (counter-clockwise on screen). */
  | { op: 'arc'; cx: number; cy: number; r: number; start: number; end: number; counterclockwise: boolean }
  /** (x, y) is the bottom-left corner. */
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'close' };

export interface FillCommand {
  op: 'fill';
  color: Color;
}

export interface StrokeCommand {
  op: 'stroke';
  color: Color;
  width: number;
  cap: number;
  join: number;
  /** Alternating dash and gap lengths; empty for a solid line. */
  dash: number[];
}

export type PaintCommand = FillCommand | StrokeCommand;
export type DrawCommand = PathCommand | PaintCommand;

/**
 * Records drawing as a plain list of commands that renderers replay. Path steps build the current
 * path; `fill` and `stroke` paint it with the style of that moment, and the next path step after a
 * paint starts a new path (so `rect(); fill(); stroke()` fills and outlines one rectangle).
 */
export class GraphicsPath {
  lineWidth = 1;
  lineCap: number = LineCap.BUTT;
  lineJoin: number = LineJoin.MITER;
  strokeColor = Color.BLACK;
  fillColor = Color.WHITE;
  /** Dash pattern for strokes; empty draws solid lines. */
  lineDash: number[] = [];
  /** Increases on every recorded change. */
  version = 1;
  private _commands: DrawCommand[] = [];

  /** @param onChange called after each recorded change */
  constructor(private readonly onChange?: () => void) {}

  get commands(): readonly DrawCommand[] {
    return this._commands;
  }

  get isEmpty(): boolean {
    return this._commands.length === 0;
  }

  moveTo(x: number, y: number): this {
    return this.push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): this {
    return this.push({ op: 'lineTo', x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    return this.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }

  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise = false): this {
    return this.push({ op: 'arc', cx, cy, r, start, end, counterclockwise });
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.push({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.push({ op: 'roundRect', x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
  }

  circle(cx: number, cy: number, r: number): this {
    return this.push({ op: 'circle', cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    return this.push({ op: 'ellipse', cx, cy, rx, ry });
  }

  close(): this {
    return this.push({ op: 'close' });
  }

  /** Fills the current path with `fillColor`. */
  fill(): this {
    return this.push({ op: 'fill', color: this.fillColor.clone() });
  }

  /** Strokes the current path with the line style. */
  stroke(): this {
    const { lineWidth: width, lineCap: cap, lineJoin: join } = this;
    return this.push({ op: 'stroke', color: this.strokeColor.clone(), width, cap, join, dash: this.lineDash.slice() });
  }

  /** Forgets everything drawn (the style stays). */
  clear(): this {
    if (this._commands.length === 0) return this;
    this._commands = [];
    return this.changed();
  }

  private push(c: DrawCommand): this {
    this._commands.push(c);
    return this.changed();
  }

  private changed(): this {
    this.version++;
    this.onChange?.();
    return this;
  }
}
