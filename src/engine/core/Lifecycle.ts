import type { Component } from './Component';
import { Scheduler } from './Scheduler';

/**
 * The bookkeeping shared by nodes, components and the director: the timer scheduler, the
 * components waiting for `start`, and those that take per-frame updates.
 */
class LifecycleRegistry {
  readonly scheduler = new Scheduler();
  private _startQueue: Component[] = [];
  private _updating: Component[] = [];
  private _lateUpdating: Component[] = [];
  /** Hooks run when any node is destroyed (tweens on the node stop there). */
  readonly destroyHooks: ((target: object) => void)[] = [];

  enabled(comp: Component): void {
    if (!comp._started && !this._startQueue.includes(comp)) this._startQueue.push(comp);
    if (comp.update && !this._updating.includes(comp)) this._updating.push(comp);
    if (comp.lateUpdate && !this._lateUpdating.includes(comp)) this._lateUpdating.push(comp);
    this.scheduler.resumeTarget(comp);
  }

  disabled(comp: Component): void {
    this._updating = this._updating.filter((c) => c !== comp);
    this._lateUpdating = this._lateUpdating.filter((c) => c !== comp);
    this.scheduler.pauseTarget(comp);
  }

  destroyed(comp: Component): void {
    this._startQueue = this._startQueue.filter((c) => c !== comp);
    this.disabled(comp);
    this.scheduler.unscheduleAllForTarget(comp);
  }

  /** Runs `start` once for every component enabled since the last frame. */
  runStarts(): void {
    while (this._startQueue.length > 0) {
      const queue = this._startQueue;
      this._startQueue = [];
      for (const c of queue) {
        if (c._started || !c.isValid || !c.enabledInHierarchy) continue;
        c._started = true;
        c.start?.();
      }
    }
  }

  runUpdates(dt: number): void {
    for (const c of this._updating.slice()) {
      if (c._started && c.isValid && c.enabledInHierarchy) c.update!(dt);
    }
  }

  runLateUpdates(dt: number): void {
    for (const c of this._lateUpdating.slice()) {
      if (c._started && c.isValid && c.enabledInHierarchy) c.lateUpdate!(dt);
    }
  }

  reset(): void {
    this.scheduler.clear();
    this._startQueue = [];
    this._updating = [];
    this._lateUpdating = [];
  }
}

export const lifecycle = new LifecycleRegistry();
