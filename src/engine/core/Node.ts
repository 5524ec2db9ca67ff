import { Affine } from './Affine';
import { Color } from './Color';
import { type Component, type ComponentClass, componentName } from './Component';
import { EventTarget, type Listener } from './EventTarget';
import { lifecycle } from './Lifecycle';
import { type NodeEvent, NodeEventType, TOUCH_TYPES } from './NodeEvents';
import { Rect, type Size } from './Rect';
import { Vec2 } from './Vec2';

/** Bits of `Node._dirty`, read and cleared by the renderer once per frame. */
export const Dirty = {
  TRANSFORM: 1,
  OPACITY: 2,
  COLOR: 4,
  SIZE: 8,
  CHILDREN: 16,
  ACTIVE: 32,
  CONTENT: 64,
  /** The node's own bits. */
  ALL: 127,
  /** Some descendant has bits set: the renderer walks down only through nodes carrying this. */
  DESCENDANT: 128,
} as const;

let nextNodeId = 1;

/**
 * A scene-graph node: transform (y up, angle in degrees counter-clockwise), opacity 0–255
 * multiplied down the tree, tint colour, content size around the anchor point, drawing order
 * (z-index, then sibling order), activation and components. Nodes hold data and dirty flags;
 * renderers read them.
 */
export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  readonly id = nextNodeId++;
  name: string;
  /** Free slot for game code. */
  userData: unknown = null;
  /** Render group name ("default" unless set); debug tools switch an inspector's group. */
  group = 'default';
  /** When false, touches that hit this node also reach the nodes below it. */
  swallowTouches = true;
  /** @internal dirty bits for the renderer */
  _dirty: number = Dirty.ALL;
  /** @internal optional hit clip installed by masks: false means the point is clipped away */
  _hitClip: ((world: Vec2) => boolean) | null = null;
  /** @internal number of touch listeners (hit-testing only looks at nodes that listen) */
  _touchListeners = 0;
  /** @internal touch listeners of this node and all below it: hit-testing skips a subtree where none listens */
  _touchInTree = 0;

  /** Listeners of the capture phase: they see an event on a descendant before the descendant does. */
  private _capture: EventTarget | null = null;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _sorted: Node[] | null = null;
  private _components: Component[] = [];
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = Color.WHITE;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  /** Whether this node is a scene root (active in hierarchy without a parent). */
  protected _isSceneRoot = false;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- validity and hierarchy -------------------------------------------------------------

  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null): void {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node): void {
    if (!this._valid || !child._valid) throw new Error(`addChild on a destroyed node: ${child.name}`);
    if (child === this || child.isAncestorOf(this)) throw new Error(`addChild would make a cycle: ${child.name}`);
    if (child._parent === this) return;
    child.removeFromParent();
    child._parent = this;
    if (child._touchInTree) this._addTouchInTree(child._touchInTree);
    this._children.push(child);
    this._childrenChanged();
    child._markDirty(Dirty.TRANSFORM | Dirty.OPACITY);
    if (this.hasEventListener(NodeEventType.CHILD_ADDED)) this.emit(NodeEventType.CHILD_ADDED, child);
    child._updateActiveInHierarchy();
  }

  /** Inserts at a sibling position (0 = drawn first among equal z-indices). */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._children.splice(this._children.indexOf(child), 1);
    if (child._touchInTree) this._addTouchInTree(-child._touchInTree);
    child._parent = null;
    this._childrenChanged();
    child._updateActiveInHierarchy();
    if (this.hasEventListener(NodeEventType.CHILD_REMOVED)) this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    const i = index < 0 ? list.length + 1 + index : Math.min(index, list.length);
    list.splice(Math.max(0, i), 0, this);
    p._childrenChanged();
  }

  isAncestorOf(n: Node): boolean {
    for (let p = n._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Finds a descendant by a "/"-separated path of names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/').filter(Boolean)) {
      n = n?.getChildByName(part) ?? null;
      if (!n) return null;
    }
    return n;
  }

  /** Children in drawing order: z-index ascending, then sibling order (stable). */
  getSortedChildren(): readonly Node[] {
    if (!this._sorted) {
      this._sorted = this._children.some((c) => c._zIndex !== 0)
        ? this._children
            .map((c, i) => ({ c, i }))
            .sort((a, b) => a.c._zIndex - b.c._zIndex || a.i - b.i)
            .map((e) => e.c)
        : this._children.slice();
    }
    return this._sorted;
  }

  // ---- transform ----------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  getPosition(): Vec2 {
    return this.position;
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._markDirty(Dirty.TRANSFORM);
    if (this.hasEventListener(NodeEventType.POSITION_CHANGED)) this.emit(NodeEventType.POSITION_CHANGED);
  }

  /** Uniform scale; reading it gives the x scale. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(x: number | { x: number; y: number }, y?: number): void {
    const sx = typeof x === 'number' ? x : x.x;
    const sy = typeof x === 'number' ? (y ?? x) : x.y;
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._markDirty(Dirty.TRANSFORM);
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._markDirty(Dirty.TRANSFORM);
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this._markDirty(Dirty.OPACITY);
  }

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (c.equals(this._color)) return;
    this._color = c.clone();
    this._markDirty(Dirty.COLOR);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    this._parent?._childrenChanged();
  }

  // ---- size and anchor ----------------------------------------------------------------------

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._markDirty(Dirty.SIZE);
    if (this.hasEventListener(NodeEventType.SIZE_CHANGED)) this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x;
    const ay = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._markDirty(Dirty.SIZE);
  }

  // ---- space conversion --------------------------------------------------------------------

  /** Local transform: translate × rotate × scale. */
  getLocalMatrix(): Affine {
    return Affine.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  getWorldMatrix(): Affine {
    const local = this.getLocalMatrix();
    return this._parent ? this._parent.getWorldMatrix().multiply(local) : local;
  }

  /** A point relative to the anchor, in world space. */
  convertToWorldSpaceAR(p: { x: number; y: number } = Vec2.ZERO): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point, relative to this node's anchor. */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }

  /** A point relative to the content's bottom-left corner, in world space. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }

  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const ar = this.convertToNodeSpaceAR(p);
    return new Vec2(ar.x + this._anchorX * this._width, ar.y + this._anchorY * this._height);
  }

  /** Content rectangle in local space (around the anchor). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Content rectangle in the parent's space. */
  getBoundingBox(): Rect {
    const r = this.getLocalRect();
    const m = this.getLocalMatrix();
    return Rect.fromPoints(corners(r).map((p) => m.apply(p)));
  }

  getBoundingBoxToWorld(): Rect {
    const r = this.getLocalRect();
    const m = this.getWorldMatrix();
    return Rect.fromPoints(corners(r).map((p) => m.apply(p)));
  }

  /** Whether a world point lies inside the content rectangle (`matrix`: this node's world matrix, when known). */
  hitTest(world: { x: number; y: number }, matrix: Affine = this.getWorldMatrix()): boolean {
    return this.getLocalRect().contains(matrix.invert().apply(world));
  }

  // ---- activation ---------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this._markDirty(Dirty.ACTIVE);
    this._updateActiveInHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal */
  _updateActiveInHierarchy(): void {
    const should = this._valid && this._active && (this._parent ? this._parent._activeInHierarchy : this._isSceneRoot);
    if (should === this._activeInHierarchy) return;
    if (should) {
      // every onLoad of the subtree runs before any onEnable, parents first
      const nodes: Node[] = [];
      this._collectActivating(nodes);
      for (const n of nodes) for (const c of n._components.slice()) if (n._activeInHierarchy) c._load();
      for (const n of nodes) for (const c of n._components.slice()) if (n._activeInHierarchy) c._activate();
      for (const n of nodes)
        if (n.hasEventListener(NodeEventType.ACTIVE_CHANGED)) n.emit(NodeEventType.ACTIVE_CHANGED, true);
    } else {
      this._deactivateTree();
    }
  }

  private _collectActivating(out: Node[]): void {
    this._activeInHierarchy = true;
    this._dirty |= Dirty.ACTIVE;
    out.push(this);
    for (const c of this._children) if (c._active && c._valid) c._collectActivating(out);
  }

  private _deactivateTree(): void {
    this._activeInHierarchy = false;
    this._dirty |= Dirty.ACTIVE;
    for (const c of this._components.slice()) c._deactivate();
    for (const c of this._children.slice()) if (c._activeInHierarchy) c._deactivateTree();
    if (this.hasEventListener(NodeEventType.ACTIVE_CHANGED)) this.emit(NodeEventType.ACTIVE_CHANGED, false);
  }

  // ---- components ---------------------------------------------------------------------------

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    if (!this._valid) throw new Error(`addComponent on a destroyed node: ${this.name}`);
    const comp = new type();
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) {
      comp._load();
      if (this._activeInHierarchy && comp.isValid) comp._activate();
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return (this._components.find((c) => matches(c, type)) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matches(c, type)) as T[];
  }

  get components(): readonly Component[] {
    return this._components;
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const found = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = this.getComponents(type);
    for (const child of this._children) out.push(...child.getComponentsInChildren(type));
    return out;
  }

  removeComponent(comp: Component | ComponentClass | string): void {
    const c = typeof comp === 'object' ? comp : this.getComponent(comp);
    c?.destroy();
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    this._components = this._components.filter((c) => c !== comp);
  }

  // ---- events --------------------------------------------------------------------------------

  /** Adds a listener; with `useCapture`, it hears events of descendants before they do (not of this node). */
  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (!useCapture) return super.on(type, cb, target);
    this._capture ??= new EventTarget();
    return this._capture.on(type, cb, target);
  }

  override off(type: string, cb?: Listener, target?: unknown, useCapture = false): void {
    if (useCapture) this._capture?.off(type, cb, target);
    else super.off(type, cb, target);
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this._capture?.targetOff(target);
  }

  override removeAllListeners(): void {
    super.removeAllListeners();
    this._capture = null;
  }

  /**
   * Delivers the event to the capture listeners of the parents (root first), then to this node, then to
   * its parents while it bubbles; any listener may stop it.
   */
  dispatchEvent(event: NodeEvent): void {
    event.target = this;
    const capturing: Node[] = [];
    for (let p = this._parent; p; p = p._parent) if (p._capture) capturing.push(p);
    for (let i = capturing.length - 1; i >= 0; i--) {
      event.currentTarget = capturing[i];
      capturing[i]._capture?.emit(event.type, event);
      if (event.propagationStopped) return;
    }
    for (let n: Node | null = this; n; n = event.bubbles ? n._parent : null) {
      event.currentTarget = n;
      n.emit(event.type, event);
      if (event.propagationStopped) break;
    }
  }

  protected override _onListenerAdded(type: string): void {
    if (!TOUCH_TYPES.includes(type)) return;
    this._touchListeners++;
    this._addTouchInTree(1);
  }

  protected override _onListenerRemoved(type: string): void {
    if (!TOUCH_TYPES.includes(type)) return;
    this._touchListeners--;
    this._addTouchInTree(-1);
  }

  private _addTouchInTree(n: number): void {
    for (let p: Node | null = this; p; p = p._parent) p._touchInTree += n;
  }

  // ---- destruction ------------------------------------------------------------------------

  /**
   * Destroys the node at once: components get onDisable then onDestroy, children are destroyed,
   * timers and tweens stop, the node leaves its parent and `isValid` becomes false.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this._activeInHierarchy) this._deactivateTree();
    this._valid = false;
    for (const c of this._children.slice()) c.destroy();
    for (const c of this._components.slice()) c._destroyNow();
    for (const hook of lifecycle.destroyHooks) hook(this);
    this.removeFromParent();
    this.removeAllListeners();
    this._touchListeners = 0;
    this._touchInTree = 0;
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  /** @internal sets dirty bits and flags the path up, so the renderer finds them without walking the whole tree */
  _markDirty(bits: number): void {
    this._dirty |= bits;
    for (let p = this._parent; p && !(p._dirty & Dirty.DESCENDANT); p = p._parent) p._dirty |= Dirty.DESCENDANT;
  }

  /** @internal */
  _childrenChanged(): void {
    this._sorted = null;
    this._markDirty(Dirty.CHILDREN);
  }
}

function corners(r: Rect): Vec2[] {
  return [new Vec2(r.x, r.y), new Vec2(r.xMax, r.y), new Vec2(r.xMax, r.yMax), new Vec2(r.x, r.yMax)];
}

function matches(c: Component, type: ComponentClass | string): boolean {
  if (typeof type !== 'string') return c instanceof type;
  for (let p = Object.getPrototypeOf(c); p && p.constructor !== Object; p = Object.getPrototypeOf(p)) {
    if (componentName(p.constructor) === type) return true;
  }
  return false;
}

/** The root of a scene: always active in hierarchy while it is the running scene. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
  }

  /** @internal called by the director */
  _setRunning(running: boolean): void {
    this._isSceneRoot = running;
    this._updateActiveInHierarchy();
  }
}
