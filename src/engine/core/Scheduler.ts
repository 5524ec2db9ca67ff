/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

// biome-ignore lint/suspicious/noExplicitAny: timers call back with whatever `this` the target is
export type TimerCallback = (this: any, dt: number) => void;

class Timer {
  elapsed = 0;
  sinceLast = 0;
  fired = 0;
  cancelled = false;
  paused = false;
  waitingDelay: boolean;

  constructor(
    readonly target: object,
    readonly callback: TimerCallback,
    readonly interval: number,
    readonly repeat: number,
    readonly delay: number,
  ) {
    this.waitingDelay = delay > 0;
  }

  /** Advances by dt; returns true when the timer is used up. At most one call per frame. */
  step(dt: number): boolean {
    this.elapsed += dt;
    this.sinceLast += dt;
    const threshold = this.waitingDelay ? this.delay : this.interval;
    if (this.elapsed + 1e-9 < threshold) return false;
    if (this.waitingDelay) {
      this.waitingDelay = false;
      this.elapsed -= this.delay;
    } else if (this.interval > 0) {
      // stay in phase, but never owe more than one call after a long frame
      this.elapsed = Math.min(this.elapsed - this.interval, this.interval);
    } else {
      this.elapsed = 0;
    }
    const sinceLast = this.sinceLast;
    this.sinceLast = 0;
    this.fired++;
    this.callback.call(this.target, sinceLast);
    return this.fired > this.repeat;
  }
}

/**
 * Timers keyed by (target, callback), stepped by the director with the scaled frame time.
 * A callback fires when its delay or interval has elapsed; an interval of 0 fires every frame
 * (even with a time scale of 0, so zero-delay work still runs while the game is frozen).
 */
export class Scheduler {
  private _timers: Timer[] = [];
  private _pausedTargets = new WeakSet<object>();

  /**
   * Calls `callback` every `interval` seconds, `repeat` extra times after the first call
   * (REPEAT_FOREVER by default), starting after `delay`. Re-scheduling the same pair replaces it.
   */
  schedule(callback: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.unschedule(callback, target);
    const t = new Timer(target, callback, Math.max(0, interval), Math.max(0, repeat), Math.max(0, delay));
    t.paused = this._pausedTargets.has(target);
    this._timers.push(t);
  }

  /** Calls `callback` once after `delay` seconds (next frame for 0). */
  scheduleOnce(callback: TimerCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: TimerCallback, target: object): void {
    for (const t of this._timers) {
      if (t.target === target && t.callback === callback) t.cancelled = true;
    }
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this._timers) if (t.target === target) t.cancelled = true;
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    return this._timers.some((t) => !t.cancelled && t.target === target && t.callback === callback);
  }

  pauseTarget(target: object): void {
    this._pausedTargets.add(target);
    for (const t of this._timers) if (t.target === target) t.paused = true;
  }

  resumeTarget(target: object): void {
    this._pausedTargets.delete(target);
    for (const t of this._timers) if (t.target === target) t.paused = false;
  }

  /** Number of live timers (for diagnostics and tests). */
  get count(): number {
    return this._timers.filter((t) => !t.cancelled).length;
  }

  update(dt: number): void {
    // timers added by callbacks start counting next frame
    const timers = this._timers.slice();
    for (const t of timers) {
      if (t.cancelled || t.paused) continue;
      if (t.step(dt)) t.cancelled = true;
    }
    this._timers = this._timers.filter((t) => !t.cancelled);
  }

  /** Drops every timer (test resets). */
  clear(): void {
    for (const t of this._timers) t.cancelled = true;
    this._timers = [];
  }
}
