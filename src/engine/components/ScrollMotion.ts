import { Vec2 } from '../core/Vec2';

/** The scroll view settings the motion reads. */
export interface ScrollSettings {
  horizontal: boolean;
  vertical: boolean;
  brake: number;
  elastic: boolean;
  bounceDuration: number;
}

/** Fastest fling, in units per second. */
const MAX_SPEED = 6000;
/** Below this speed a fling has ended. */
const MIN_SPEED = 10;

/**
 * The free movement of a scroll view's offset between touches: a fling that slows down, a timed
 * glide to a target, and the elastic settle back inside the bounds.
 */
export class ScrollMotion {
  private _velocity: Vec2 | null = null;
  private _glide: { from: Vec2; to: Vec2; time: number; elapsed: number } | null = null;

  /** Whether a fling or a glide is running (settling back is not counted). */
  get moving(): boolean {
    return this._velocity !== null || this._glide !== null;
  }

  fling(velocity: Vec2): void {
    const speed = velocity.len();
    this._glide = null;
    this._velocity = speed > MAX_SPEED ? velocity.mul(MAX_SPEED / speed) : velocity;
  }

  glide(from: Vec2, to: Vec2, time: number): void {
    this._velocity = null;
    this._glide = { from, to, time, elapsed: 0 };
  }

  stop(): void {
    this._velocity = null;
    this._glide = null;
  }

  /** The offset after `dt` seconds. */
  step(dt: number, offset: Vec2, max: Vec2, s: ScrollSettings): Vec2 {
    if (this._glide) return this._stepGlide(dt);
    let next = offset;
    if (this._velocity) next = this._stepFling(dt, offset, max, s);
    return this._settle(dt, next, max, s);
  }

  private _stepGlide(dt: number): Vec2 {
    const g = this._glide!;
    g.elapsed += dt;
    const t = Math.min(1, g.elapsed / g.time);
    if (t >= 1) this._glide = null;
    const eased = 1 - (1 - t) ** 3;
    return g.from.lerp(g.to, eased);
  }

  private _stepFling(dt: number, offset: Vec2, max: Vec2, s: ScrollSettings): Vec2 {
    const v = this._velocity!;
    const next = offset.add(v.mul(dt));
    const outside = next.x < 0 || next.y < 0 || next.x > max.x || next.y > max.y;
    // past an edge the fling dies quickly so the settle can pull the content back
    const decay = outside ? 30 : 1 + 9 * Math.max(0, Math.min(1, s.brake));
    const slowed = s.brake >= 1 ? new Vec2() : v.mul(Math.exp(-dt * decay));
    this._velocity = slowed.len() < MIN_SPEED || (outside && !s.elastic) ? null : slowed;
    return next;
  }

  /** Pulls an offset outside the bounds back in (at once when not elastic). */
  private _settle(dt: number, offset: Vec2, max: Vec2, s: ScrollSettings): Vec2 {
    const target = new Vec2(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y));
    if (target.equals(offset)) return offset;
    if (!s.elastic) return target;
    if (this._velocity) return offset;
    const k = Math.exp((-dt * 4) / Math.max(0.01, s.bounceDuration));
    const next = target.add(offset.sub(target).mul(k));
    return next.distance(target) < 0.5 ? target : next;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
