import { Action } from './Action';

/** Runs actions one after another; each begins in the same step that ended the one before it. */
export class Sequence extends Action {
  override readonly duration: number;
  private index = 0;
  private currentBegun = false;

  constructor(private readonly actions: readonly Action[]) {
    super();
    this.duration = actions.reduce((sum, a) => sum + a.duration, 0);
  }

  protected override onBegin(): void {
    this.index = 0;
    this.currentBegun = false;
  }

  override step(dt: number): number {
    if (this.done) return dt;
    let left = dt;
    while (this.index < this.actions.length) {
      const action = this.actions[this.index];
      if (!this.currentBegun) {
        this.currentBegun = true;
        action.begin(this.target, this.context);
        if (this.context.halted) return 0;
      }
      left = action.step(left);
      // A callback may have stopped the tween or destroyed its target: nothing more may run then.
      if (this.context.halted || !action.done) return 0;
      this.index++;
      this.currentBegun = false;
    }
    this.finish();
    return left;
  }

  override clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}

/** Runs actions side by side; it ends when the longest of them ends. */
export class Spawn extends Action {
  override readonly duration: number;

  constructor(private readonly actions: readonly Action[]) {
    super();
    this.duration = actions.reduce((max, a) => Math.max(max, a.duration), 0);
  }

  protected override onBegin(): void {
    for (const action of this.actions) {
      action.begin(this.target, this.context);
      if (this.context.halted) return;
    }
  }

  override step(dt: number): number {
    if (this.done) return dt;
    // What is left over is what the child that needed the most of `dt` did not use.
    let left = dt;
    let running = false;
    for (const action of this.actions) {
      if (action.done) continue;
      const rest = action.step(dt);
      if (this.context.halted) return 0;
      if (action.done) left = Math.min(left, rest);
      else running = true;
    }
    if (running) return 0;
    this.finish();
    return left;
  }

  override clone(): Spawn {
    return new Spawn(this.actions.map((a) => a.clone()));
  }
}
