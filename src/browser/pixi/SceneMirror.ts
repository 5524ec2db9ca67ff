import { Container } from 'pixi.js';
import { RenderComponent } from '../../engine/components/RenderComponent';
import { lifecycle } from '../../engine/core/Lifecycle';
import { Dirty, type Node } from '../../engine/core/Node';
import { contentAdapters } from './adapters';
import type { ContentAdapter, RenderContext } from './ContentAdapter';
import { syncMask } from './maskSync';

const DEG = Math.PI / 180;

/** The Pixi side of one engine node. */
interface NodeView {
  readonly container: Container;
  content: Container | null;
  adapter: ContentAdapter | null;
  comp: RenderComponent | null;
  version: number;
  width: number;
  height: number;
}

/**
 * Mirrors the engine's scene graph into Pixi containers: one container per node, updated from the
 * node's dirty bits once per frame, with the drawn content of its render component as the first
 * child. Engine space is y-up; the mirror flips y per node so that every container works in Pixi's
 * y-down space.
 */
export class SceneMirror {
  private readonly views = new WeakMap<Node, NodeView>();
  /** Nodes synced in the last pass (for stats). */
  visited = 0;

  constructor(private readonly ctx: RenderContext) {
    lifecycle.destroyHooks.push((target) => this.release(target as Node));
  }

  /** Brings the container tree of `root` up to date and returns its container. */
  sync(root: Node): Container {
    this.visited = 0;
    return this.syncNode(root).container;
  }

  // Only nodes with dirty bits are visited, and only subtrees flagged DESCENDANT are walked: a board of
  // thousands of still cards costs nothing a frame. An inactive node keeps its other bits for when it shows.
  private syncNode(node: Node): NodeView {
    const view = this.views.get(node) ?? this.create(node);
    this.visited++;
    const dirty = node._dirty;
    const c = view.container;
    if (!node.active) {
      if (dirty & Dirty.ACTIVE) c.visible = false;
      node._dirty = dirty & ~Dirty.ACTIVE;
      return view;
    }
    node._dirty = 0;
    if (dirty & Dirty.ACTIVE) c.visible = true;
    if (dirty & Dirty.TRANSFORM) {
      c.position.set(node.x, -node.y);
      c.rotation = -node.angle * DEG;
      c.scale.set(node.scaleX, node.scaleY);
    }
    if (dirty & Dirty.OPACITY) c.alpha = node.opacity / 255;
    if (dirty & (Dirty.CONTENT | Dirty.SIZE | Dirty.COLOR)) this.syncContent(node, view);
    if (dirty & (Dirty.CONTENT | Dirty.SIZE)) syncMask(c, node, this.ctx);
    if (!(dirty & (Dirty.DESCENDANT | Dirty.CHILDREN))) return view;
    const children = node.getSortedChildren();
    for (const child of children) {
      const bits = child._dirty;
      if (bits && (child.active || bits & Dirty.ACTIVE)) this.syncNode(child);
    }
    if (dirty & Dirty.CHILDREN) this.order(view, children);
    return view;
  }

  private create(node: Node): NodeView {
    const container = new Container({ label: node.name });
    const view: NodeView = { container, content: null, adapter: null, comp: null, version: -1, width: -1, height: -1 };
    this.views.set(node, view);
    node._dirty = Dirty.ALL | Dirty.DESCENDANT;
    return view;
  }

  private syncContent(node: Node, view: NodeView): void {
    const comp = findRenderComponent(node);
    if (comp !== view.comp) this.replaceContent(node, view, comp);
    const content = view.content;
    if (!content || !comp || !view.adapter) return;
    const w = node.width;
    const h = node.height;
    if (comp._version !== view.version || w !== view.width || h !== view.height) {
      view.adapter.update(comp, node, content, this.ctx);
      view.version = comp._version;
      view.width = w;
      view.height = h;
    }
    content.position.set(-node.anchorX * w, -(1 - node.anchorY) * h);
    const col = node.color;
    content.tint = (col.r << 16) | (col.g << 8) | col.b;
  }

  private replaceContent(node: Node, view: NodeView, comp: RenderComponent | null): void {
    if (view.content) {
      view.adapter?.destroy?.(view.content);
      view.content.destroy({ children: true });
    }
    view.comp = comp;
    view.content = null;
    view.adapter = null;
    view.version = -1;
    if (!comp) return;
    const adapter = contentAdapters[componentKey(comp)];
    if (!adapter) return;
    view.adapter = adapter;
    view.content = adapter.create(comp, node, this.ctx);
    view.container.addChildAt(view.content, 0);
  }

  // Content first, then any mask drawing, then the children in drawing order.
  private order(view: NodeView, children: readonly Node[]): void {
    const c = view.container;
    const keep = c.children.filter((d) => d === view.content || d === c.mask);
    const wanted: Container[] = keep;
    for (const child of children) {
      const v = this.views.get(child);
      if (v) wanted.push(v.container);
    }
    // Boards hold thousands of cards under one node: compare once, then rebuild the list in one pass.
    const current = c.children;
    if (current.length === wanted.length && wanted.every((d, i) => current[i] === d)) return;
    if (onlyInOrOut(c, wanted)) return;
    c.removeChildren();
    for (const d of wanted) c.addChild(d);
  }

  private release(node: Node): void {
    const view = this.views.get(node);
    if (!view) return;
    this.views.delete(node);
    view.container.removeFromParent();
    if (view.content) view.adapter?.destroy?.(view.content);
    view.content?.destroy({ children: true });
    view.container.destroy({ children: false });
  }
}

/**
 * When the children that stay keep their order (a card taken off the board, one put back), takes out and puts in
 * only the others and answers true; rebuilding the list would take out and put back thousands of cards.
 */
function onlyInOrOut(c: Container, wanted: Container[]): boolean {
  const current = c.children;
  const want = new Set(wanted);
  const have = new Set(current);
  const stay = current.filter((d) => want.has(d));
  const stayWanted = wanted.filter((d) => have.has(d));
  if (stay.length !== stayWanted.length || stay.some((d, i) => d !== stayWanted[i])) return false;
  for (const d of current.filter((d) => !want.has(d))) c.removeChild(d);
  // In wanted order, each goes in after all that come before it are in place.
  wanted.forEach((d, i) => {
    if (!have.has(d)) c.addChildAt(d, i);
  });
  return true;
}

function findRenderComponent(node: Node): RenderComponent | null {
  for (const comp of node.components) if (comp instanceof RenderComponent && comp.enabled) return comp;
  return null;
}

function componentKey(comp: RenderComponent): string {
  const ctor = comp.constructor as { compName?: string; name: string };
  return ctor.compName || ctor.name;
}
