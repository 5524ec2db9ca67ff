import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/NodeEvents';
import { Vec2 } from '../core/Vec2';
import { instantiate } from './instantiate';
import { ScrollView, ScrollViewEvent } from './ScrollView';

/** Fills an item node with the data of row `index`. */
export type RenderItem = (item: Node, index: number) => void;

/**
 * A long vertical list on the ScrollView of the same node: one column of `numItems` rows of the
 * item's height, with spacing and paddings. Only enough item nodes for the visible rows plus one are
 * made (copies of `template`, or from `factory`); they are moved and handed to `renderItem` again
 * as rows scroll into view.
 */
export class VirtualList extends Component {
  static override compName = 'VirtualList';

  /** The row to copy; hidden when it sits in the scene. */
  template: Node | null = null;
  /** Makes a row node, in place of copying `template`. */
  factory: (() => Node) | null = null;
  renderItem: RenderItem | null = null;
  spacing = 0;
  paddingTop = 0;
  paddingBottom = 0;
  private _numItems = 0;
  private _pool: Node[] = [];
  private _shown = new Map<number, Node>();
  private _itemHeight = 0;

  get numItems(): number {
    return this._numItems;
  }
  set numItems(n: number) {
    this._numItems = Math.max(0, Math.floor(n));
    this.refresh();
  }

  get scrollView(): ScrollView | null {
    return this.node?.getComponent(ScrollView) ?? null;
  }

  /** The item node showing row `index`, when that row is in view. */
  getItem(index: number): Node | null {
    return this._shown.get(index) ?? null;
  }

  override onEnable(): void {
    this.node.on(ScrollViewEvent.SCROLLING, this._sync, this);
    this.scrollView?.view?.on(NodeEventType.SIZE_CHANGED, this.refresh, this);
    this.refresh();
  }

  override onDisable(): void {
    this.node.off(ScrollViewEvent.SCROLLING, this._sync, this);
    this.scrollView?.view?.off(NodeEventType.SIZE_CHANGED, this.refresh, this);
  }

  /** Re-sizes the content for the item count and renders every visible row again. */
  refresh(): void {
    const sv = this.scrollView;
    const content = sv?.content;
    if (!sv || !content || !this.enabledInHierarchy) return;
    const offset = sv.getScrollOffset();
    this._ensurePool(sv);
    const n = this._numItems;
    content.height = this.paddingTop + this.paddingBottom + n * this._itemHeight + Math.max(0, n - 1) * this.spacing;
    for (const item of this._shown.values()) item.active = false;
    this._shown.clear();
    sv._apply(new Vec2(offset.x, Math.min(Math.max(0, offset.y), sv.getMaxScrollOffset().y)));
    this._sync();
  }

  /** Scrolls so that row `index` is at the top of the view (as far as the list allows). */
  scrollToIndex(index: number, time = 0): void {
    const sv = this.scrollView;
    if (!sv) return;
    const i = Math.max(0, Math.min(index, this._numItems - 1));
    sv.scrollToOffset({ x: 0, y: this.paddingTop + i * this._stride() }, time);
  }

  private _stride(): number {
    return this._itemHeight + this.spacing;
  }

  private _make(): Node | null {
    const item = this.factory ? this.factory() : this.template ? instantiate(this.template) : null;
    if (item) item.active = true;
    return item;
  }

  /** Makes item nodes until they cover the view plus one row. */
  private _ensurePool(sv: ScrollView): void {
    if (this.template?.parent) this.template.active = false;
    if (this._pool.length === 0) {
      const first = this._make();
      if (!first) return;
      this._pool.push(first);
    }
    this._itemHeight = this._pool[0].height;
    const viewHeight = sv.view?.height ?? 0;
    const want = Math.min(this._numItems, Math.ceil(viewHeight / Math.max(1, this._stride())) + 1);
    while (this._pool.length < want) {
      const item = this._make();
      if (!item) break;
      this._pool.push(item);
    }
    for (const item of this._pool) if (item.parent !== sv.content) sv.content?.addChild(item);
  }

  /** Shows the rows in view: keeps items whose row stays visible, moves the others to the new rows. */
  private _sync(): void {
    const sv = this.scrollView;
    const content = sv?.content;
    if (!sv || !content) return;
    const pool = Math.min(this._pool.length, this._numItems);
    const stride = Math.max(1, this._stride());
    const raw = Math.floor((sv.getScrollOffset().y - this.paddingTop) / stride);
    const first = Math.max(0, Math.min(raw, this._numItems - pool));
    const wanted = new Set<number>();
    for (let i = first; i < first + pool; i++) wanted.add(i);
    for (const index of [...this._shown.keys()]) {
      if (wanted.has(index)) wanted.delete(index);
      else this._shown.delete(index);
    }
    const busy = new Set(this._shown.values());
    const free = this._pool.filter((item) => !busy.has(item));
    for (const index of wanted) this._show(free.shift()!, index);
    for (const item of free) item.active = false;
  }

  private _show(item: Node, index: number): void {
    const content = this.scrollView!.content!;
    this._shown.set(index, item);
    item.active = true;
    const top = (1 - content.anchorY) * content.height - this.paddingTop - index * this._stride();
    item.setPosition(
      (0.5 - content.anchorX) * content.width + (item.anchorX - 0.5) * item.width,
      top - (1 - item.anchorY) * item.height,
    );
    this.renderItem?.(item, index);
  }
}
