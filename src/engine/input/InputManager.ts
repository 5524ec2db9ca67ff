import type { Affine } from '../core/Affine';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { EventTouch, NodeEventType, Touch } from '../core/NodeEvents';
import { Vec2 } from '../core/Vec2';

export type PointerPhase = 'start' | 'move' | 'end' | 'cancel';

interface ActiveTouch {
  touch: Touch;
  targets: Node[];
}

/**
 * Turns pointer events (design coordinates, y up) into node touch events. On a touch start the
 * scene is hit-tested top first in drawing order; the topmost listening node takes the touch
 * (plus any non-swallowing nodes above it), and the later phases go to the same nodes, bubbling
 * to their parents. A release outside the node arrives as a cancel. One touch at a time.
 */
export class InputManager {
  private _active: ActiveTouch | null = null;
  /** Whether touches reach the scene at all. */
  enabled = true;

  dispatch(phase: PointerPhase, id: number, x: number, y: number): void {
    if (phase === 'start') this._start(id, x, y);
    else if (this._active && this._active.touch.id === id) this._continue(phase, x, y);
  }

  /** The nodes a touch at this point would reach, topmost first. */
  hitTest(x: number, y: number): Node[] {
    const scene = director.getScene();
    if (!scene) return [];
    const out: Node[] = [];
    visit(scene, new Vec2(x, y), out, null);
    return out;
  }

  /**
   * Hands the touch in progress to `node` alone (a scroll view that starts dragging): the other nodes that
   * had it get a cancel, passed up their parents short of `node` and its parents, and the later phases go
   * to `node` only.
   */
  claim(node: Node): void {
    const active = this._active;
    if (!active) return;
    for (const t of active.targets) if (t !== node && t.isValid) cancelBelow(t, node, active.touch);
    active.targets = [node];
  }

  /** Drops the touch in progress without delivering more events (scene changes, tests); touches reach the scene again. */
  reset(): void {
    this._active = null;
    this.enabled = true;
  }

  private _start(id: number, x: number, y: number): void {
    if (!this.enabled || this._active) return;
    const targets = this.hitTest(x, y);
    if (targets.length === 0) return;
    const touch = new Touch(id, x, y);
    this._active = { touch, targets };
    this._deliver(NodeEventType.TOUCH_START, targets, touch);
  }

  private _continue(phase: PointerPhase, x: number, y: number): void {
    const { touch, targets } = this._active!;
    touch.moveTo(x, y);
    if (phase === 'move') {
      this._deliver(NodeEventType.TOUCH_MOVE, targets, touch);
      return;
    }
    this._active = null;
    for (const t of targets) {
      if (!t.isValid) continue;
      const inside = phase === 'end' && t.activeInHierarchy && t.hitTest(touch.location);
      t.dispatchEvent(new EventTouch(inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, touch));
    }
  }

  private _deliver(type: string, targets: Node[], touch: Touch): void {
    for (const t of targets) if (t.isValid) t.dispatchEvent(new EventTouch(type, touch));
  }
}

function cancelBelow(from: Node, owner: Node, touch: Touch): void {
  const event = new EventTouch(NodeEventType.TOUCH_CANCEL, touch);
  event.target = from;
  for (let n: Node | null = from; n && n !== owner && !n.isAncestorOf(owner); n = n.parent) {
    event.currentTarget = n;
    n.emit(event.type, event);
    if (event.propagationStopped) break;
  }
}

/**
 * Depth-first, children in reverse drawing order before their parent; stops at a swallowing hit. Subtrees where
 * nothing listens are passed over (a board's cards have art below them that never does), and each node's world
 * matrix is its parent's times its own, instead of the whole chain up again for every node.
 */
function visit(node: Node, p: Vec2, out: Node[], parentWorld: Affine | null): boolean {
  if (!node.activeInHierarchy || node._touchInTree === 0) return false;
  if (node._hitClip && !node._hitClip(p)) return false;
  const world = parentWorld ? parentWorld.multiply(node.getLocalMatrix()) : node.getWorldMatrix();
  const kids = node.getSortedChildren();
  for (let i = kids.length - 1; i >= 0; i--) if (visit(kids[i], p, out, world)) return true;
  if (node._touchListeners > 0 && node.hitTest(p, world)) {
    out.push(node);
    return node.swallowTouches;
  }
  return false;
}

export const input = new InputManager();
