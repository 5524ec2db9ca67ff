import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { View, view } from '../view/View';

/** When a widget aligns: once when enabled, also on every screen resize, or every frame. */
export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

type Axis = {
  start: boolean;
  end: boolean;
  center: boolean;
  startMargin: number;
  endMargin: number;
  centerOffset: number;
};

/**
 * Keeps the node at fixed distances from its parent's edges (in the parent's space). With both
 * opposite edges set it stretches the node; a centre offset wins over a single edge. Aligns when
 * enabled and, after a margin or flag changes, at the end of the frame; `updateAlignment` aligns now.
 */
export class Widget extends Component {
  static override compName = 'Widget';

  alignMode: number = AlignMode.ON_WINDOW_RESIZE;
  private _flags = { top: false, bottom: false, left: false, right: false, hCenter: false, vCenter: false };
  private _margins = { top: 0, bottom: 0, left: 0, right: 0, hCenter: 0, vCenter: 0 };
  private _dirty = true;

  get isAlignTop(): boolean {
    return this._flags.top;
  }
  set isAlignTop(v: boolean) {
    this._setFlag('top', v);
  }
  get isAlignBottom(): boolean {
    return this._flags.bottom;
  }
  set isAlignBottom(v: boolean) {
    this._setFlag('bottom', v);
  }
  get isAlignLeft(): boolean {
    return this._flags.left;
  }
  set isAlignLeft(v: boolean) {
    this._setFlag('left', v);
  }
  get isAlignRight(): boolean {
    return this._flags.right;
  }
  set isAlignRight(v: boolean) {
    this._setFlag('right', v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this._flags.hCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._setFlag('hCenter', v);
  }
  get isAlignVerticalCenter(): boolean {
    return this._flags.vCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._setFlag('vCenter', v);
  }

  get top(): number {
    return this._margins.top;
  }
  set top(v: number) {
    this._setMargin('top', v);
  }
  get bottom(): number {
    return this._margins.bottom;
  }
  set bottom(v: number) {
    this._setMargin('bottom', v);
  }
  get left(): number {
    return this._margins.left;
  }
  set left(v: number) {
    this._setMargin('left', v);
  }
  get right(): number {
    return this._margins.right;
  }
  set right(v: number) {
    this._setMargin('right', v);
  }
  /** Offset of the node's centre from the parent's centre, x. */
  get horizontalCenter(): number {
    return this._margins.hCenter;
  }
  set horizontalCenter(v: number) {
    this._setMargin('hCenter', v);
  }
  get verticalCenter(): number {
    return this._margins.vCenter;
  }
  set verticalCenter(v: number) {
    this._setMargin('vCenter', v);
  }

  override onEnable(): void {
    view.on(View.EVENT_RESIZE, this._onResize, this);
    this._dirty = true;
    this._align();
  }

  override onDisable(): void {
    view.off(View.EVENT_RESIZE, this._onResize, this);
  }

  override lateUpdate(): void {
    if (this._dirty || this.alignMode === AlignMode.ALWAYS) this._align();
  }

  /** Aligns at once, after the widgets of the parents, so that the result can be read right away. */
  updateAlignment(): void {
    const parent = this.node.parent;
    if (parent) updateAlignment(parent);
    this._align();
  }

  private _onResize(): void {
    if (this.alignMode !== AlignMode.ONCE) this.updateAlignment();
  }

  private _setFlag(key: keyof Widget['_flags'], v: boolean): void {
    this._flags[key] = v;
    this._dirty = true;
  }

  private _setMargin(key: keyof Widget['_margins'], v: number): void {
    this._margins[key] = v;
    this._dirty = true;
  }

  private _align(): void {
    this._dirty = false;
    const parent = this.node.parent;
    if (!parent) return;
    const f = this._flags;
    const m = this._margins;
    const x = {
      start: f.left,
      end: f.right,
      center: f.hCenter,
      startMargin: m.left,
      endMargin: m.right,
      centerOffset: m.hCenter,
    };
    const y = {
      start: f.bottom,
      end: f.top,
      center: f.vCenter,
      startMargin: m.bottom,
      endMargin: m.top,
      centerOffset: m.vCenter,
    };
    const n = this.node;
    const h = alignAxis(x, parent.width, parent.anchorX, n.width, n.anchorX, n.scaleX, n.x);
    const v = alignAxis(y, parent.height, parent.anchorY, n.height, n.anchorY, n.scaleY, n.y);
    n.setContentSize(h.size, v.size);
    n.setPosition(h.pos, v.pos);
  }
}

/** Aligns the node now if it has a widget (after the widgets of its parents). */
export function updateAlignment(node: Node): void {
  const widget = node.getComponent(Widget);
  if (widget?.enabledInHierarchy) widget.updateAlignment();
  else if (node.parent) updateAlignment(node.parent);
}

/** Position and size along one axis, in the parent's space. */
function alignAxis(
  a: Axis,
  parentSize: number,
  parentAnchor: number,
  size: number,
  anchor: number,
  scale: number,
  pos: number,
): { pos: number; size: number } {
  const lo = -parentAnchor * parentSize;
  const hi = lo + parentSize;
  const s = Math.abs(scale) || 1;
  if (a.start && a.end) {
    const stretched = Math.max(0, parentSize - a.startMargin - a.endMargin) / s;
    return { pos: lo + a.startMargin + anchor * stretched * s, size: stretched };
  }
  const scaled = size * s;
  if (a.center) return { pos: lo + parentSize / 2 + a.centerOffset + (anchor - 0.5) * scaled, size };
  if (a.start) return { pos: lo + a.startMargin + anchor * scaled, size };
  if (a.end) return { pos: hi - a.endMargin - (1 - anchor) * scaled, size };
  return { pos, size };
}

/** Makes `node` fill its parent, following screen resizes. */
export function stretchToParent(node: Node): Widget {
  const size = view.getVisibleSize();
  node.setContentSize(size.width, size.height);
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return w;
}
