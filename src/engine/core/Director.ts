import { EventTarget } from './EventTarget';
import { lifecycle } from './Lifecycle';
import type { Scene } from './Node';
import type { Scheduler } from './Scheduler';

/** A per-frame system (tweens, skeletons, layout) stepped after the timers. */
export interface FrameSystem {
  update(dt: number): void;
  /** Drops all state (test resets). */
  reset?(): void;
}

/** The longest frame the game steps at once; longer gaps (a stalled tab) are cut to this. */
const MAX_FRAME = 0.25;
const FRAME = 1 / 60;

/**
 * The frame loop and the global event target. Each frame: component starts, updates, timers,
 * the registered systems (with the scaled delta), late updates, then the after-update event
 * that renderers draw on. `timeScale` multiplies the delta (0 freezes play, timers with no
 * delay still run); `pause` stops the whole loop.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_GAME_HIDE = 'game_on_hide';
  static readonly EVENT_GAME_SHOW = 'game_on_show';

  /** Global speed factor applied to every frame's delta. */
  timeScale = 1;
  private _paused = false;
  private _scene: Scene | null = null;
  private _systems: { name: string; system: FrameSystem; order: number }[] = [];
  private _totalTime = 0;
  private _frames = 0;
  private _dt = 0;
  private _carry = 0;

  get scheduler(): Scheduler {
    return lifecycle.scheduler;
  }

  /** Adds a system stepped each frame after the timers; lower order runs first. */
  registerSystem(name: string, system: FrameSystem, order = 0): void {
    this._systems = this._systems.filter((s) => s.name !== name);
    this._systems.push({ name, system, order });
    this._systems.sort((a, b) => a.order - b.order);
  }

  runScene(scene: Scene): void {
    const old = this._scene;
    this._scene = scene;
    if (old && old !== scene) {
      old._setRunning(false);
      old.destroy();
    }
    scene._setRunning(true);
  }

  getScene(): Scene | null {
    return this._scene;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  /** Unscaled engine time in milliseconds since start (virtual in tests). */
  getTotalTime(): number {
    return this._totalTime;
  }

  getTotalFrames(): number {
    return this._frames;
  }

  /** The last frame's scaled delta in seconds. */
  getDeltaTime(): number {
    return this._dt;
  }

  /** Steps one frame of `dt` real seconds. */
  tick(dt: number): void {
    const real = Math.max(0, Math.min(dt, MAX_FRAME));
    this._totalTime += real * 1000;
    this._frames++;
    if (this._paused) return;
    const scaled = real * this.timeScale;
    this._dt = scaled;
    this.emit(Director.EVENT_BEFORE_UPDATE, scaled);
    lifecycle.runStarts();
    lifecycle.runUpdates(scaled);
    lifecycle.scheduler.update(scaled);
    for (const s of this._systems.slice()) s.system.update(scaled);
    lifecycle.runLateUpdates(scaled);
    this.emit(Director.EVENT_AFTER_UPDATE, scaled);
  }

  /** Steps frames of 1/60 s covering `ms` milliseconds of virtual time (the remainder carries over). */
  advance(ms: number): void {
    this._carry += ms / 1000;
    while (this._carry + 1e-9 >= FRAME) {
      this._carry -= FRAME;
      this.tick(FRAME);
    }
  }

  /** Page hidden: the platform layer calls this; the game listens for EVENT_GAME_HIDE. */
  emitHide(): void {
    this.emit(Director.EVENT_GAME_HIDE);
  }

  emitShow(): void {
    this.emit(Director.EVENT_GAME_SHOW);
  }

  /** Clears every timer, system state, listener and the scene (test isolation). */
  reset(): void {
    this._scene?.destroy();
    this._scene = null;
    lifecycle.reset();
    for (const s of this._systems) s.system.reset?.();
    this.removeAllListeners();
    this.timeScale = 1;
    this._paused = false;
    this._totalTime = 0;
    this._frames = 0;
    this._carry = 0;
  }
}

/** The one director of the game. */
export const director = new Director();
