import type { Component } from '../../../engine/core/Component';

/**
 * Runs a step every `interval` seconds on a component's timers, catching up within a frame when a
 * slow frame spans several intervals, so an animation of short steps keeps its length at any frame
 * rate. The step returns false when it is done.
 */
export class StepTimer {
  private _elapsed = 0;
  private _running = false;

  constructor(
    private readonly host: Component,
    private readonly interval: number,
    private readonly step: () => boolean,
  ) {}

  /** Starts stepping: the first step comes one interval from now. */
  start(): this {
    this.stop();
    this._running = true;
    this._elapsed = 0;
    this.host.schedule(this._frame, 0);
    return this;
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    this.host.unschedule(this._frame);
  }

  get running(): boolean {
    return this._running;
  }

  private readonly _frame = (dt: number): void => {
    if (this.interval <= 0) {
      if (!this.step()) this.stop();
      return;
    }
    this._elapsed += dt;
    while (this._running && this._elapsed + 1e-9 >= this.interval) {
      this._elapsed -= this.interval;
      if (!this.step()) this.stop();
    }
  };
}
