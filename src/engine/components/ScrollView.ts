import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { type EventTouch, NodeEventType, TOUCH_TYPES } from '../core/NodeEvents';
import { Vec2 } from '../core/Vec2';
import { input } from '../input/InputManager';
import { ScrollMotion } from './ScrollMotion';

/** Node events of a scroll view, emitted with the scroll view. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
} as const;

/** How far (design units) a finger moves before a touch on the content becomes a drag. */
const DRAG_THRESHOLD = 8;
/** Velocity samples older than this (ms) are left out of the fling speed. */
const SAMPLE_WINDOW = 100;

/**
 * Scrolls `content` inside the view (the content's parent, usually the same size as the scroll
 * view's node) by dragging, with a fling that slows down and an elastic pull back past the edges.
 * Offsets are positive distances scrolled from the top-left: x to the right, y downwards.
 * Touches on the content's children reach them as usual until the finger moves a few units; then
 * the drag takes the touch and the children get a cancel. Touches outside the view do not reach
 * the content.
 */
export class ScrollView extends Component {
  static override compName = 'ScrollView';

  vertical = true;
  horizontal = false;
  inertia = true;
  /** How fast a fling slows down, 0–1 (1 stops at once). */
  brake = 0.5;
  elastic = true;
  /** Seconds the content takes to settle back after being pulled past an edge. */
  bounceDuration = 0.23;
  private _content: Node | null = null;
  private _clipOwner: Node | null = null;
  /** A clip the view had before (a mask's), still honoured. */
  private _outerClip: ((p: Vec2) => boolean) | null = null;
  private _clip = (p: Vec2) => (this._clipOwner?.hitTest(p) ?? true) && (this._outerClip?.(p) ?? true);
  private readonly _motion = new ScrollMotion();
  private _touching = false;
  private _dragging = false;
  private _samples: { t: number; d: Vec2 }[] = [];

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    this._unclip();
    this._content = n;
    if (this.enabledInHierarchy) this._installClip();
  }

  /** The content's parent, whose rectangle is the visible window. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  override onEnable(): void {
    for (const type of TOUCH_TYPES) {
      this.node.on(type, this._onOwnTouch, this);
      this.node.on(type, this._onChildTouch, this, true);
    }
    this._installClip();
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) {
      this.node.off(type, this._onOwnTouch, this);
      this.node.off(type, this._onChildTouch, this, true);
    }
    this._unclip();
    this._touching = this._dragging = false;
    this._motion.stop();
  }

  override update(dt: number): void {
    if (this._touching || !this._content) return;
    const wasMoving = this._motion.moving || this._outOfBounds();
    if (!wasMoving) return;
    const next = this._motion.step(dt, this.getScrollOffset(), this.getMaxScrollOffset(), this);
    this._apply(next);
    if (!this._motion.moving && !this._outOfBounds()) this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  /** The distance scrolled from the top-left, each axis ≥ 0 inside the bounds. */
  getScrollOffset(): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    const left = c.x - c.anchorX * c.width;
    const top = c.y + (1 - c.anchorY) * c.height;
    return new Vec2(-v.anchorX * v.width - left, top - (1 - v.anchorY) * v.height);
  }

  /** The largest offsets: how much larger the content is than the view. */
  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    return new Vec2(Math.max(0, c.width - v.width), Math.max(0, c.height - v.height));
  }

  /** Scrolls to an offset (clamped to the bounds), over `time` seconds or at once. */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    const max = this.getMaxScrollOffset();
    const to = new Vec2(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y));
    if (!this.horizontal) to.x = this.getScrollOffset().x;
    if (!this.vertical) to.y = this.getScrollOffset().y;
    if (time > 0) {
      this._motion.glide(this.getScrollOffset(), to, time);
      return;
    }
    this._motion.stop();
    this._apply(to);
    this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  /** Stops a fling or a timed scroll where it is. */
  stopAutoScroll(): void {
    this._motion.stop();
  }

  /** @internal moves the content so that the view shows `offset` and emits the scrolling event */
  _apply(offset: Vec2): void {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return;
    const before = this.getScrollOffset();
    if (before.equals(offset, 1e-6)) return;
    c.setPosition(
      -v.anchorX * v.width - offset.x + c.anchorX * c.width,
      (1 - v.anchorY) * v.height + offset.y - (1 - c.anchorY) * c.height,
    );
    this._emit(ScrollViewEvent.SCROLLING);
  }

  private _emit(type: string): void {
    if (this.node?.isValid) this.node.emit(type, this);
  }

  private _outOfBounds(): boolean {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    return o.x < -0.01 || o.y < -0.01 || o.x > max.x + 0.01 || o.y > max.y + 0.01;
  }

  private _installClip(): void {
    const v = this.view;
    if (!v || !this.enabledInHierarchy) return;
    if (v._hitClip === this._clip) return;
    this._clipOwner = v;
    this._outerClip = v._hitClip;
    v._hitClip = this._clip;
  }

  private _unclip(): void {
    if (this._clipOwner && this._clipOwner._hitClip === this._clip) this._clipOwner._hitClip = this._outerClip;
    this._clipOwner = null;
    this._outerClip = null;
  }

  /** Touches on the scroll view's node itself (bubbled ones were seen in the capture phase). */
  private _onOwnTouch(e: EventTouch): void {
    if (e.target === this.node) this._onTouch(e, false);
  }

  private _onChildTouch(e: EventTouch): void {
    this._onTouch(e, true);
  }

  private _onTouch(e: EventTouch, fromChild: boolean): void {
    if (!this._content) return;
    if (e.type === NodeEventType.TOUCH_START) this._onStart();
    else if (e.type === NodeEventType.TOUCH_MOVE) this._onMove(e, fromChild);
    else if (this._touching) this._onRelease();
  }

  private _onStart(): void {
    this._touching = true;
    this._dragging = false;
    this._samples = [];
    this._motion.stop();
  }

  private _onMove(e: EventTouch, fromChild: boolean): void {
    if (!this._touching) return;
    let delta = e.getDelta();
    if (!this._dragging) {
      const moved = e.getLocation().sub(e.getStartLocation());
      if (
        Math.abs(this.horizontal ? moved.x : 0) < DRAG_THRESHOLD &&
        Math.abs(this.vertical ? moved.y : 0) < DRAG_THRESHOLD
      )
        return;
      this._dragging = true;
      delta = moved;
      if (fromChild) input.claim(this.node);
      this._emit(ScrollViewEvent.SCROLL_BEGAN);
    }
    this._dragBy(delta);
  }

  private _dragBy(delta: Vec2): void {
    const now = director.getTotalTime();
    this._samples.push({ t: now, d: delta });
    this._samples = this._samples.filter((s) => now - s.t <= SAMPLE_WINDOW);
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const next = new Vec2(
      this.horizontal ? o.x - this._resist(delta.x, o.x, max.x, -1) : o.x,
      this.vertical ? o.y + this._resist(delta.y, o.y, max.y, 1) : o.y,
    );
    this._apply(next);
  }

  /** Halves a finger move that pulls the content further past an edge (no move at all when not elastic). */
  private _resist(d: number, offset: number, max: number, sign: number): number {
    const step = d * sign;
    const past = (offset + step < 0 && step < 0) || (offset + step > max && step > 0);
    if (!past) return d;
    if (!this.elastic) return sign * (clamp(offset + step, 0, max) - offset);
    return d / 2;
  }

  private _onRelease(): void {
    this._touching = false;
    const wasDragging = this._dragging;
    this._dragging = false;
    if (!wasDragging) return;
    const v = this._flingVelocity();
    if (this.inertia && v.len() > 50) this._motion.fling(v);
    else if (!this._outOfBounds()) this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  /** Units per second in offset space, from the moves of the last moment. */
  private _flingVelocity(): Vec2 {
    const now = director.getTotalTime();
    // a finger that stopped before lifting does not fling
    const s = this._samples.filter((x) => now - x.t <= SAMPLE_WINDOW);
    if (s.length === 0) return new Vec2();
    const span = Math.max(16, now - s[0].t) / 1000;
    const sum = s.reduce((acc, x) => acc.add(x.d), new Vec2());
    return new Vec2(this.horizontal ? -sum.x / span : 0, this.vertical ? sum.y / span : 0);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
