/*
 * Defines the node event names and the event objects that carry them through the scene tree. A
 * touch event wraps a touch point, whose positions handlers read through it, while
 * Node.dispatchEvent fills in the targets and checks the stop flag as it moves between nodes.
 */
import type { Node } from './Node';
import { Vec2 } from './Vec2';

/** Node event names. */
export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  SIZE_CHANGED: 'size-changed',
  POSITION_CHANGED: 'position-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_CHANGED: 'active-in-hierarchy-changed',
} as const;

/**
 * Node tests listener types against this list to keep its touch counts; a touch type left out
 * would go uncounted.
 */
export const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** An event that travels from its target up through the parents until stopped. */
export class NodeEvent {
  target: Node | null = null;
  /**
   * Rewritten for each node visited, while target stays the node dispatched on.
   */
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(
    readonly type: string,
    readonly bubbles = true,
  ) {}

  stopPropagation(): void {
    // Checked only after a node's emit returns, so its remaining listeners still run.
    this.propagationStopped = true;
  }

  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

/** One finger (or the mouse) in design coordinates, y up. */
export class Touch {
  readonly startLocation: Vec2;
  previousLocation: Vec2;
  location: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.startLocation = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
    this.location = new Vec2(x, y);
  }

  moveTo(x: number, y: number): void {
    // Must come before the new location is stored: moving from (10, 20) to (13, 18) gives a delta
    // of (3, -2).
    this.previousLocation = this.location;
    this.location = new Vec2(x, y);
  }
}

/** A touch event as handlers receive it. */
export class EventTouch extends NodeEvent {
  constructor(
    type: string,
    readonly touch: Touch,
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.location.clone();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.previousLocation.clone();
  }
  getStartLocation(): Vec2 {
    return this.touch.startLocation.clone();
  }
  getDelta(): Vec2 {
    return this.touch.location.sub(this.touch.previousLocation);
  }
}
