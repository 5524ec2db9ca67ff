import { director } from '../core/Director';
import { Action, type ActionContext, isTargetAlive } from './Action';

/** One started tween as the manager runs it: the action tree, its target and whether it was stopped. */
export class TweenRun implements ActionContext {
  /** True once the run was removed from the manager (stopped, finished or failed). */
  stopped = false;
  private begun = false;

  constructor(
    /** The whole chain as one action. */
    readonly action: Action,
    /** What the action works on. */
    readonly target: object,
    /** A number to stop runs by, as `Tween.stopAllByTag` does. */
    readonly tag?: number,
  ) {}

  get halted(): boolean {
    return this.stopped || !isTargetAlive(this.target);
  }

  /** Steps the chain by `dt`; returns true when the run is over (ended, stopped or its target destroyed). */
  advance(dt: number): boolean {
    if (this.halted) return true;
    if (!this.begun) {
      this.begun = true;
      this.action.begin(this.target, this);
      if (this.halted) return true;
    }
    this.action.step(dt);
    return this.action.done || this.halted;
  }
}

/** Something with a `start()`, such as a `Tween`. */
export interface Startable {
  start(): unknown;
}

/**
 * Runs every started tween, in the order they were started, from the time the director hands it (already
 * scaled by the global time scale, so a scale of 0 freezes them).
 */
export class TweenManager {
  private runs: TweenRun[] = [];
  private depth = 0;
  private needsSweep = false;

  /** How many tweens are running. */
  get count(): number {
    let n = 0;
    for (const run of this.runs) if (!run.stopped) n++;
    return n;
  }

  /** Runs `action` on `target` from the next update; returns the run, for `remove`. */
  add(action: Action, target: object, tag?: number): TweenRun;
  /** Starts a tween (the same as calling its `start()`). */
  add(tween: Startable): void;
  add(item: Action | Startable, target?: object, tag?: number): TweenRun | undefined {
    if (!(item instanceof Action)) {
      item.start();
      return undefined;
    }
    if (!target) throw new Error('tweenManager.add: an action needs a target');
    const run = new TweenRun(item, target, tag);
    this.runs.push(run);
    return run;
  }

  /** Stops a run; safe at any time, also from inside a tween's own callback. */
  remove(run: TweenRun): void {
    if (run.stopped) return;
    run.stopped = true;
    this.needsSweep = true;
    this.sweep();
  }

  /** Stops every tween started on `target`. */
  removeAllByTarget(target: object): void {
    for (const run of this.runs) if (run.target === target) this.remove(run);
  }

  /** Stops every tween started with `tag`. */
  removeAllByTag(tag: number): void {
    for (const run of this.runs) if (run.tag === tag) this.remove(run);
  }

  /** Stops every tween (also the reset between tests). */
  clear(): void {
    for (const run of this.runs) run.stopped = true;
    this.runs = [];
    this.needsSweep = false;
  }

  /**
   * Advances every running tween by `dt` seconds. Tweens started during the update first run on the next
   * one. If a tween throws, it is dropped, the others still run, and the first error is rethrown at the end.
   */
  update(dt: number): void {
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const runs = this.runs;
    const n = runs.length;
    let failed = false;
    let failure: unknown;
    this.depth++;
    try {
      for (let i = 0; i < n; i++) {
        const run = runs[i];
        if (run.stopped) continue;
        try {
          if (run.advance(step)) this.remove(run);
        } catch (error) {
          this.remove(run);
          if (!failed) {
            failed = true;
            failure = error;
          }
        }
      }
    } finally {
      this.depth--;
      this.sweep();
    }
    if (failed) throw failure;
  }

  // Runs are only dropped from the list between updates, so an update's loop never sees the list shift.
  private sweep(): void {
    if (this.depth > 0 || !this.needsSweep) return;
    this.needsSweep = false;
    this.runs = this.runs.filter((run) => !run.stopped);
  }
}

/** The engine's tween manager, updated by the director once per frame. */
export const tweenManager = new TweenManager();

director.registerSystem('tween', { update: (dt) => tweenManager.update(dt), reset: () => tweenManager.clear() }, 10);
