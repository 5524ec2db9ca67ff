import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { type EventTouch, NodeEventType } from '../core/NodeEvents';

/** The node event a slider emits while the player moves it, with the slider. */
export const SLIDE_EVENT = 'slide';

export const SliderDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;

/**
 * A track (the node) with a handle (a child) placed at `progress` along the track's length. Dragging
 * the handle moves it with the finger; a touch on the track jumps the handle there and drags on.
 * Each change made by touch emits the slide event.
 */
export class Slider extends Component {
  static override compName = 'Slider';

  direction: number = SliderDirection.HORIZONTAL;
  private _handle: Node | null = null;
  private _progress = 0.5;
  private _dragging = false;
  /** Distance along the track from the finger to the handle's centre, kept while dragging the handle. */
  private _grab = 0;

  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    if (this.enabledInHierarchy) this._handle?.targetOff(this);
    this._handle = n;
    if (this.enabledInHierarchy) this._listen(n);
    this._placeHandle();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this._placeHandle();
  }

  override onEnable(): void {
    this._listen(this.node);
    this._listen(this._handle);
    this._placeHandle();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this._handle?.targetOff(this);
    this._dragging = false;
  }

  private _listen(n: Node | null): void {
    if (!n) return;
    n.on(NodeEventType.TOUCH_START, this._onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
  }

  private _onStart(e: EventTouch): void {
    e.stopPropagation();
    this._dragging = true;
    const along = this._along(e);
    if (e.currentTarget === this._handle) {
      this._grab = this._handleAlong() - along;
    } else {
      this._grab = 0;
      this._slideTo(along);
    }
  }

  private _onMove(e: EventTouch): void {
    e.stopPropagation();
    if (this._dragging) this._slideTo(this._along(e) + this._grab);
  }

  private _onEnd(e: EventTouch): void {
    e.stopPropagation();
    this._dragging = false;
  }

  /** The touch's distance from the track's start, in the track's space. */
  private _along(e: EventTouch): number {
    const p = this.node.convertToNodeSpace(e.touch.location);
    return this.direction === SliderDirection.HORIZONTAL ? p.x : p.y;
  }

  private _handleAlong(): number {
    const n = this.node;
    const horizontal = this.direction === SliderDirection.HORIZONTAL;
    const h = this._handle;
    if (!h) return 0;
    return horizontal ? h.x + n.anchorX * n.width : h.y + n.anchorY * n.height;
  }

  private _slideTo(along: number): void {
    const length = this.direction === SliderDirection.HORIZONTAL ? this.node.width : this.node.height;
    const before = this._progress;
    this.progress = length > 0 ? along / length : 0;
    if (this._progress !== before) this.node.emit(SLIDE_EVENT, this);
  }

  /** Places the handle (a child of the track) at the progress point. */
  private _placeHandle(): void {
    const h = this._handle;
    if (!h || !this.node) return;
    const n = this.node;
    if (this.direction === SliderDirection.HORIZONTAL) h.x = (this._progress - n.anchorX) * n.width;
    else h.y = (this._progress - n.anchorY) * n.height;
  }
}
