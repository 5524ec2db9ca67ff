import type { Component } from './Component';
import { Scheduler } from './Scheduler';

/**
 * The bookkeeping shared by nodes, components and the director: the timer scheduler, the
 * components waiting for `start`, and those that take per-frame updates.
 */
class LifecycleRegistry {
  readonly scheduler = new Scheduler();
  // Sets keep the order components came in (a re-enabled one goes last, as before) and, unlike arrays,
  // let a component join or leave without a walk over every card's components.
  private _startQueue = new Set<Component>();
  private readonly _updating = new Set<Component>();
  private readonly _lateUpdating = new Set<Component>();
  /** Hooks run when any node is destroyed (tweens on the node stop there). */
  readonly destroyHooks: ((target: object) => void)[] = [];

  enabled(comp: Component): void {
    if (!comp._started) this._startQueue.add(comp);
    if (comp.update) this._updating.add(comp);
    if (comp.lateUpdate) this._lateUpdating.add(comp);
    this.scheduler.resumeTarget(comp);
  }

  disabled(comp: Component): void {
    this._updating.delete(comp);
    this._lateUpdating.delete(comp);
    this.scheduler.pauseTarget(comp);
  }

  destroyed(comp: Component): void {
    this._startQueue.delete(comp);
    this.disabled(comp);
    this.scheduler.unscheduleAllForTarget(comp);
  }

  /** Runs `start` once for every component enabled since the last frame. */
  runStarts(): void {
    while (this._startQueue.size > 0) {
      const queue = this._startQueue;
      this._startQueue = new Set();
      for (const c of queue) {
        if (c._started || !c.isValid || !c.enabledInHierarchy) continue;
        c._started = true;
        c.start?.();
      }
    }
  }

  runUpdates(dt: number): void {
    for (const c of [...this._updating]) {
      if (c._started && c.isValid && c.enabledInHierarchy) c.update!(dt);
    }
  }

  runLateUpdates(dt: number): void {
    for (const c of [...this._lateUpdating]) {
      if (c._started && c.isValid && c.enabledInHierarchy) c.lateUpdate!(dt);
    }
  }

  reset(): void {
    this.scheduler.clear();
    this._startQueue = new Set();
    this._updating.clear();
    this._lateUpdating.clear();
  }
}

export const lifecycle = new LifecycleRegistry();
