import { Component } from '../core/Component';
import { Dirty } from '../core/Node';
import type { Vec2 } from '../core/Vec2';
import { GraphicsPath } from './graphics/GraphicsPath';
import { ellipseInBox, type Pt } from './graphics/pathGeometry';
import { type FlatDrawing, fillContains, flatContains, flattenDrawing } from './graphics/polylineOps';

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2 } as const;

/**
 * Clips the node's drawing and its children's to a shape: its content rectangle (RECT), the ellipse
 * inside it (ELLIPSE) or what `graphics` paints (GRAPHICS_STENCIL, node-local, y up, origin at the
 * anchor). `inverted` keeps the outside instead: a dark overlay with holes.
 *
 * Touches are clipped the same way: while enabled, a touch on a clipped-away point skips this node
 * and its whole subtree and goes on to what lies below. So an inverted overlay lets taps inside its
 * holes through to the nodes under it (touch areas for the holes must not be children of it).
 */
export class Mask extends Component {
  static override compName = 'Mask';
  /** @internal increases on every change of the shape; renderers compare it */
  _version = 1;
  /** The stencil drawing for GRAPHICS_STENCIL. */
  readonly graphics = new GraphicsPath(() => this.changed());
  private _type: number = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  private readonly _clip = (world: Vec2) => this.passes(world);
  /** The stencil drawing flattened, until it changes. */
  private _flat: FlatDrawing | null = null;

  /** One of `MaskType`. */
  get type(): number {
    return this._type;
  }
  set type(v: number) {
    if (v === this._type) return;
    this._type = v;
    this.changed();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.changed();
  }

  /** Polygon sides of the ELLIPSE mask. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    const n = Math.max(3, Math.round(v));
    if (n === this._segments) return;
    this._segments = n;
    this.changed();
  }

  /** Whether a node-local point (relative to the anchor, y up) is inside the shape, before inversion. */
  containsLocal(p: Pt): boolean {
    const r = this.node.getLocalRect();
    if (this._type === MaskType.RECT) return r.contains(p);
    if (this._type === MaskType.ELLIPSE) {
      return fillContains([{ points: ellipseInBox(r.x, r.y, r.width, r.height, this._segments), closed: true }], p);
    }
    // Every touch start tests the masks on its way down: the drawing is flattened once per change.
    if (!this._flat) this._flat = flattenDrawing(this.graphics.commands);
    return flatContains(this._flat, p);
  }

  /** Whether a touch at this world point reaches the node (inside the shape, or outside when inverted). */
  passes(world: { x: number; y: number }): boolean {
    return this.containsLocal(this.node.convertToNodeSpaceAR(world)) !== this._inverted;
  }

  override onEnable(): void {
    this.node._hitClip = this._clip;
    this.changed();
  }

  override onDisable(): void {
    if (this.node._hitClip === this._clip) this.node._hitClip = null;
    this.changed();
  }

  override onDestroy(): void {
    if (this.node._hitClip === this._clip) this.node._hitClip = null;
  }

  private changed(): void {
    this._version++;
    this._flat = null;
    if (this.node) this.node._markDirty(Dirty.CONTENT);
  }
}
