import { Mask, MaskType } from '../../engine/components/Mask';
import { Component } from '../../engine/core/Component';
import { NodeEventType } from '../../engine/core/NodeEvents';

/** The corner radius for a node of this size: below 1 a share of the shorter side, from 1 on pixels. */
export function cornerRadius(radius: number, width: number, height: number): number {
  const r = Math.max(0, radius);
  return r < 1 ? r * Math.min(width, height) : r;
}

/** Clips its node (and the node's children) to a rounded rectangle of the node's size. */
export class RoundRectMask extends Component {
  static override compName = 'RoundRectMask';
  private _radius = 50;
  private _mask: Mask | null = null;

  /** Corner radius: below 1 a share of the shorter side, from 1 on a length in pixels; negative counts as 0. */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._redraw();
  }

  /** The radius the mask is drawn with now. */
  get drawnRadius(): number {
    return cornerRadius(this._radius, this.node.width, this.node.height);
  }

  override onLoad(): void {
    this._mask = this.node.getComponent(Mask) ?? this.node.addComponent(Mask);
  }

  override onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._redraw, this);
    this._redraw();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._redraw, this);
  }

  private _redraw(): void {
    const mask = this._mask;
    if (!mask || !this.enabledInHierarchy) return;
    const r = this.node.getLocalRect();
    mask.type = MaskType.GRAPHICS_STENCIL;
    mask.graphics.clear().roundRect(r.x, r.y, r.width, r.height, this.drawnRadius).fill();
  }
}
