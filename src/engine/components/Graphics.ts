import type { Color } from '../core/Color';
import { type DrawCommand, GraphicsPath } from './graphics/GraphicsPath';
import { RenderComponent } from './RenderComponent';

export { type DrawCommand, GraphicsPath, LineCap, LineJoin } from './graphics/GraphicsPath';

/**
 * Vector drawing in node-local coordinates (y up, origin at the anchor point): build a path, then
 * `fill()` or `stroke()` it with the current style. Each call is recorded; renderers replay the list.
 */
export class Graphics extends RenderComponent {
  static override compName = 'Graphics';
  /** The recorder behind this component. */
  readonly path = new GraphicsPath(() => this.markChanged());

  get commands(): readonly DrawCommand[] {
    return this.path.commands;
  }

  get lineWidth(): number {
    return this.path.lineWidth;
  }
  set lineWidth(v: number) {
    this.path.lineWidth = v;
  }

  /** One of `LineCap`. */
  get lineCap(): number {
    return this.path.lineCap;
  }
  set lineCap(v: number) {
    this.path.lineCap = v;
  }

  /** One of `LineJoin`. */
  get lineJoin(): number {
    return this.path.lineJoin;
  }
  set lineJoin(v: number) {
    this.path.lineJoin = v;
  }

  get strokeColor(): Color {
    return this.path.strokeColor;
  }
  set strokeColor(c: Color) {
    this.path.strokeColor = c.clone();
  }

  get fillColor(): Color {
    return this.path.fillColor;
  }
  set fillColor(c: Color) {
    this.path.fillColor = c.clone();
  }

  /** Dash and gap lengths for strokes; empty for solid lines. */
  get lineDash(): number[] {
    return this.path.lineDash;
  }
  set lineDash(v: number[]) {
    this.path.lineDash = v.slice();
  }

  moveTo(x: number, y: number): this {
    this.path.moveTo(x, y);
    return this;
  }

  lineTo(x: number, y: number): this {
    this.path.lineTo(x, y);
    return this;
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.path.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
    return this;
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    this.path.quadraticCurveTo(cx, cy, x, y);
    return this;
  }

  /** An arc around (cx, cy); angles in radians, `counterclockwise` sweeps with growing angle. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): this {
    this.path.arc(cx, cy, r, startAngle, endAngle, counterclockwise);
    return this;
  }

  /** A rectangle whose bottom-left corner is (x, y). */
  rect(x: number, y: number, w: number, h: number): this {
    this.path.rect(x, y, w, h);
    return this;
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    this.path.roundRect(x, y, w, h, r);
    return this;
  }

  circle(cx: number, cy: number, r: number): this {
    this.path.circle(cx, cy, r);
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    this.path.ellipse(cx, cy, rx, ry);
    return this;
  }

  close(): this {
    this.path.close();
    return this;
  }

  fill(): this {
    this.path.fill();
    return this;
  }

  stroke(): this {
    this.path.stroke();
    return this;
  }

  clear(): this {
    this.path.clear();
    return this;
  }
}
