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
  /** What a frame's updates run over, made again only after the sets change (a component joining mid-frame waits). */
  private _updateList: Component[] | null = null;
  private _lateUpdateList: Component[] | null = null;
  /** Hooks run when any node is destroyed (tweens on the node stop there). */
  readonly destroyHooks: ((target: object) => void)[] = [];

  enabled(comp: Component): void {
    if (!comp._started) this._startQueue.add(comp);
    if (comp.update && !this._updating.has(comp)) {
      this._updating.add(comp);
      this._updateList = null;
    }
    if (comp.lateUpdate && !this._lateUpdating.has(comp)) {
      this._lateUpdating.add(comp);
      this._lateUpdateList = null;
    }
    this.scheduler.resumeTarget(comp);
  }

  disabled(comp: Component): void {
    if (this._updating.delete(comp)) this._updateList = null;
    if (this._lateUpdating.delete(comp)) this._lateUpdateList = null;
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
    this._updateList ??= [...this._updating];
    for (const c of this._updateList) {
      if (c._started && c.isValid && c.enabledInHierarchy) c.update!(dt);
    }
  }

  runLateUpdates(dt: number): void {
    this._lateUpdateList ??= [...this._lateUpdating];
    for (const c of this._lateUpdateList) {
      if (c._started && c.isValid && c.enabledInHierarchy) c.lateUpdate!(dt);
    }
  }

  reset(): void {
    this.scheduler.clear();
    this._startQueue = new Set();
    this._updating.clear();
    this._lateUpdating.clear();
    this._updateList = null;
    this._lateUpdateList = null;
  }
}

export const lifecycle = new LifecycleRegistry();
