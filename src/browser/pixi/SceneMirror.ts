import { Container } from 'pixi.js';
import { RenderComponent } from '../../engine/components/RenderComponent';
import { lifecycle } from '../../engine/core/Lifecycle';
import { Dirty, type Node } from '../../engine/core/Node';
import { contentAdapters } from './adapters';
import type { ContentAdapter, RenderContext } from './ContentAdapter';
import { syncMask } from './maskSync';

const DEG = Math.PI / 180;
/**
 * A node with this many children or more (a big board's cards) has them in Pixi render groups of `CHUNK` each, in
 * drawing order: a card taken off the board makes Pixi rebuild the draw instructions of its group, not of the
 * whole board (and the screen around it).
 */
export const CHUNKED_FROM = 512;
export const CHUNK = 256;

/** The Pixi side of one engine node. */
interface NodeView {
  readonly container: Container;
  content: Container | null;
  adapter: ContentAdapter | null;
  comp: RenderComponent | null;
  version: number;
  width: number;
  height: number;
  /** The render groups holding the children in order, when there are enough of them (`CHUNKED_FROM`). */
  chunks: Container[] | null;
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
    const view: NodeView = {
      container,
      content: null,
      adapter: null,
      comp: null,
      version: -1,
      width: -1,
      height: -1,
      chunks: null,
    };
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
    const wanted: Container[] = [];
    for (const child of children) {
      const v = this.views.get(child);
      if (v) wanted.push(v.container);
    }
    if (wanted.length >= CHUNKED_FROM || (view.chunks && wanted.length >= CHUNK)) {
      this.orderChunked(view, wanted);
      return;
    }
    if (view.chunks) this.unchunk(view);
    const c = view.container;
    const all = c.children.filter((d) => d === view.content || d === c.mask).concat(wanted);
    // When some children only come or go, only they move; any other change makes the list again in one pass.
    const insert = (d: Container, i: number) => c.addChildAt(d, i);
    if (onlyInOrOut(c.children, all, (d) => d.parent === c, remover, insert)) return;
    c.removeChildren();
    for (const d of all) c.addChild(d);
  }

  private orderChunked(view: NodeView, wanted: Container[]): void {
    const chunks = view.chunks;
    if (chunks) {
      const mine = new Set(chunks);
      const current = chunks.flatMap((g) => g.children);
      const insert = (d: Container, i: number) => {
        const before = i > 0 ? wanted[i - 1] : null;
        const group = before ? before.parent! : chunks[0];
        group.addChildAt(d, before ? group.getChildIndex(before) + 1 : 0);
      };
      if (onlyInOrOut(current, wanted, (d) => mine.has(d.parent!), remover, insert)) {
        if (chunks.every((g) => g.children.length <= 2 * CHUNK)) return;
      }
      this.unchunk(view);
    }
    const c = view.container;
    const groups: Container[] = [];
    for (let i = 0; i < wanted.length; i += CHUNK) {
      const group = new Container({ label: 'chunk', isRenderGroup: true });
      group.addChild(...wanted.slice(i, i + CHUNK));
      groups.push(group);
    }
    for (const d of c.children.filter((d) => d !== view.content && d !== c.mask)) c.removeChild(d);
    for (const g of groups) c.addChild(g);
    view.chunks = groups;
  }

  /** Takes the render groups out: their children go back to the node's container on its next ordering. */
  private unchunk(view: NodeView): void {
    for (const g of view.chunks ?? []) {
      g.removeChildren();
      g.destroy();
    }
    view.chunks = null;
  }

  private release(node: Node): void {
    const view = this.views.get(node);
    if (!view) return;
    this.views.delete(node);
    view.container.removeFromParent();
    if (view.content) view.adapter?.destroy?.(view.content);
    view.content?.destroy({ children: true });
    this.unchunk(view);
    view.container.destroy({ children: false });
  }
}

/**
 * When the children that stay keep their order (a card taken off the board, one put back), takes out and puts in
 * only the others and answers true; rebuilding the list would take out and put back thousands of cards. `here`
 * tells whether a container is among the current ones; `insert` puts one in at its index in `wanted`, once all
 * before it are in place.
 */
function onlyInOrOut(
  current: readonly Container[],
  wanted: readonly Container[],
  here: (d: Container) => boolean,
  remove: (d: Container) => void,
  insert: (d: Container, i: number) => void,
): boolean {
  const want = new Set(wanted);
  const gone: Container[] = [];
  const coming: number[] = [];
  let i = 0;
  for (let j = 0; j < wanted.length; j++) {
    const d = wanted[j];
    if (!here(d)) {
      coming.push(j);
      continue;
    }
    while (i < current.length && current[i] !== d) {
      if (want.has(current[i])) return false;
      gone.push(current[i++]);
    }
    if (i === current.length) return false;
    i++;
  }
  while (i < current.length) gone.push(current[i++]);
  if (gone.length === 0 && coming.length === 0) return true;
  for (const d of gone) remove(d);
  for (const j of coming) insert(wanted[j], j);
  return true;
}

function remover(d: Container): void {
  d.parent?.removeChild(d);
}

function findRenderComponent(node: Node): RenderComponent | null {
  for (const comp of node.components) if (comp instanceof RenderComponent && comp.enabled) return comp;
  return null;
}

function componentKey(comp: RenderComponent): string {
  const ctor = comp.constructor as { compName?: string; name: string };
  return ctor.compName || ctor.name;
}
