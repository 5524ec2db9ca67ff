import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/NodeEvents';
import type { Size } from '../core/Rect';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
/** CONTAINER fits the node to its children; CHILDREN fits the children to the node. */
export const ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
/** The axis a grid fills first. */
export const StartAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;

const CHILD_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ACTIVE_CHANGED] as const;

interface Item {
  node: Node;
  w: number;
  h: number;
}

/**
 * Places the active children in a row, a column or a grid, in sibling order, with paddings and
 * spacing. Lays out when enabled and, after children are added, removed, resized or (de)activated,
 * at the end of the frame; `updateLayout` lays out now. Rows and columns leave the other coordinate
 * of the children alone.
 */
export class Layout extends Component {
  static override compName = 'Layout';

  type: number = LayoutType.NONE;
  resizeMode: number = ResizeMode.NONE;
  startAxis: number = StartAxis.HORIZONTAL;
  horizontalDirection: number = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: number = VerticalDirection.TOP_TO_BOTTOM;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** The size every child gets in a grid with resize mode CHILDREN. */
  cellSize: Size = { width: 40, height: 40 };
  /** Whether children's scales count in their sizes. */
  affectedByScale = false;
  private _dirty = true;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    for (const c of n.children) this._watch(c);
    this.updateLayout();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    for (const c of this.node.children) c.targetOff(this);
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Asks for a layout at the end of this frame. */
  markDirty(): void {
    this._dirty = true;
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (this.type !== LayoutType.NONE) {
      const nodes = this.node.children.filter((c) => c.active);
      this._resizeChildren(nodes);
      const items = nodes.map((node) => ({ node, w: node.width * this._sx(node), h: node.height * this._sy(node) }));
      if (this.type === LayoutType.GRID) this._grid(items);
      else this._line(items, this.type === LayoutType.HORIZONTAL);
    }
    // the sizes set above report changes that this layout already took into account
    this._dirty = false;
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this.markDirty();
  }

  private _onChildRemoved(child: Node): void {
    child.targetOff(this);
    this.markDirty();
  }

  private _watch(child: Node): void {
    for (const t of CHILD_EVENTS) child.on(t, this.markDirty, this);
  }

  private _sx(n: Node): number {
    return this.affectedByScale ? Math.abs(n.scaleX) : 1;
  }

  private _sy(n: Node): number {
    return this.affectedByScale ? Math.abs(n.scaleY) : 1;
  }

  private _resizeChildren(nodes: Node[]): void {
    if (this.resizeMode !== ResizeMode.CHILDREN || nodes.length === 0) return;
    const k = nodes.length;
    const n = this.node;
    for (const c of nodes) {
      if (this.type === LayoutType.GRID) c.setContentSize(this.cellSize.width, this.cellSize.height);
      else if (this.type === LayoutType.HORIZONTAL)
        c.width = (n.width - this.paddingLeft - this.paddingRight - this.spacingX * (k - 1)) / k / this._sx(c);
      else c.height = (n.height - this.paddingTop - this.paddingBottom - this.spacingY * (k - 1)) / k / this._sy(c);
    }
  }

  /** One row (horizontal) or one column. */
  private _line(items: Item[], horizontal: boolean): void {
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const total = items.reduce((sum, it) => sum + (horizontal ? it.w : it.h), 0) + spacing * (items.length - 1);
    const n = this.node;
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const pads = horizontal ? this.paddingLeft + this.paddingRight : this.paddingTop + this.paddingBottom;
      const length = pads + Math.max(0, total);
      if (horizontal) n.width = length;
      else n.height = length;
    }
    let offset = 0;
    for (const it of items) {
      if (horizontal) it.node.x = this._placeX(offset, it.w, it.node.anchorX);
      else it.node.y = this._placeY(offset, it.h, it.node.anchorY);
      offset += (horizontal ? it.w : it.h) + spacing;
    }
  }

  private _grid(items: Item[]): void {
    const rowsFirst = this.startAxis === StartAxis.HORIZONTAL;
    const n = this.node;
    const room = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    const mainSpacing = rowsFirst ? this.spacingX : this.spacingY;
    const crossSpacing = rowsFirst ? this.spacingY : this.spacingX;
    const lines = wrap(items, room, mainSpacing, (it) => (rowsFirst ? it.w : it.h));
    const crossOf = (line: Item[]) => Math.max(0, ...line.map((it) => (rowsFirst ? it.h : it.w)));
    if (this.resizeMode === ResizeMode.CONTAINER) {
      const cross = lines.reduce((sum, l) => sum + crossOf(l), 0) + crossSpacing * Math.max(0, lines.length - 1);
      if (rowsFirst) n.height = this.paddingTop + this.paddingBottom + cross;
      else n.width = this.paddingLeft + this.paddingRight + cross;
    }
    let crossOffset = 0;
    for (const line of lines) {
      let offset = 0;
      for (const it of line) {
        const [ox, oy] = rowsFirst ? [offset, crossOffset] : [crossOffset, offset];
        it.node.setPosition(this._placeX(ox, it.w, it.node.anchorX), this._placeY(oy, it.h, it.node.anchorY));
        offset += (rowsFirst ? it.w : it.h) + mainSpacing;
      }
      crossOffset += crossOf(line) + crossSpacing;
    }
  }

  /** x of a child whose near edge lies `offset` from the starting side's padding. */
  private _placeX(offset: number, w: number, anchor: number): number {
    const n = this.node;
    if (this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT) {
      return (1 - n.anchorX) * n.width - this.paddingRight - offset - (1 - anchor) * w;
    }
    return -n.anchorX * n.width + this.paddingLeft + offset + anchor * w;
  }

  private _placeY(offset: number, h: number, anchor: number): number {
    const n = this.node;
    if (this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM) {
      return (1 - n.anchorY) * n.height - this.paddingTop - offset - (1 - anchor) * h;
    }
    return -n.anchorY * n.height + this.paddingBottom + offset + anchor * h;
  }
}

/** Splits items into lines no longer than `room` (a line holds at least one item). */
function wrap(items: Item[], room: number, spacing: number, length: (it: Item) => number): Item[][] {
  const lines: Item[][] = [];
  let line: Item[] = [];
  let used = 0;
  for (const it of items) {
    const add = (line.length ? spacing : 0) + length(it);
    if (line.length && used + add > room + 1e-6) {
      lines.push(line);
      line = [];
      used = 0;
    }
    used += (line.length ? spacing : 0) + length(it);
    line.push(it);
  }
  if (line.length) lines.push(line);
  return lines;
}
