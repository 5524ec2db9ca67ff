/** What a running action may ask of the run that drives it. */
export interface ActionContext {
  /** True once the run was stopped or its target destroyed; composite actions stop stepping children then. */
  readonly halted: boolean;
}

const FREE_RUNNING: ActionContext = Object.freeze({ halted: false });

/**
 * Slack within which an interval counts as finished, so that frames of 1/60 s add up to a whole second
 * despite rounding, instead of needing one extra frame.
 */
export const TIME_EPSILON = 1e-9;

/** False for a target that reports `isValid === false` (a destroyed node). */
export function isTargetAlive(target: object): boolean {
  return (target as { isValid?: unknown }).isValid !== false;
}

/** Throws unless `seconds` is a duration an action can take (a number ≥ 0; Infinity waits forever). */
export function checkDuration(seconds: number, what: string): number {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) {
    throw new RangeError(`${what}: duration must be a number of seconds >= 0, got ${String(seconds)}`);
  }
  return seconds;
}

/**
 * One step of a tween. It is fed elapsed time and reports the time it did not use, so that the next
 * action of a sequence starts exactly where this one ended.
 */
export abstract class Action {
  /** Seconds the action takes: 0 for instant actions, Infinity for endless ones. */
  abstract readonly duration: number;
  /** The object the action works on; set by `begin`. */
  protected target!: object;
  /** The run this action belongs to; set by `begin`. */
  protected context: ActionContext = FREE_RUNNING;
  private finished = false;

  /** True once the action has run to its end. */
  get done(): boolean {
    return this.finished;
  }

  /** Binds the action to its target and rewinds it; called when the action's turn comes. */
  begin(target: object, context: ActionContext = FREE_RUNNING): void {
    this.target = target;
    this.context = context;
    this.finished = false;
    this.onBegin();
  }

  /** Advances by `dt` seconds; returns the part of `dt` left over once the action has ended (0 while it runs). */
  abstract step(dt: number): number;

  /** An unstarted copy with the same settings. */
  abstract clone(): Action;

  /** Rewinds the action's own state and reads whatever it starts from. */
  protected onBegin(): void {}

  protected finish(): void {
    this.finished = true;
  }
}

/** An action that takes no time: it does its job on its first step and hands the whole `dt` on. */
export abstract class ActionInstant extends Action {
  override readonly duration = 0;

  override step(dt: number): number {
    if (!this.done) {
      this.execute();
      this.finish();
    }
    return dt;
  }

  /** The job of the action. */
  protected abstract execute(): void;
}

/** An action spread over `duration` seconds, told its progress as a ratio in [0, 1]. */
export abstract class ActionInterval extends Action {
  override readonly duration: number;
  /** Seconds run so far. */
  protected elapsed = 0;

  constructor(duration: number) {
    super();
    this.duration = checkDuration(duration, 'tween');
  }

  override step(dt: number): number {
    if (this.done) return dt;
    this.elapsed += dt;
    const over = this.elapsed - this.duration;
    if (over >= -TIME_EPSILON) {
      this.elapsed = this.duration;
      this.update(1);
      this.finish();
      this.complete();
      return Math.max(over, 0);
    }
    this.update(this.elapsed / this.duration);
    return 0;
  }

  protected override onBegin(): void {
    this.elapsed = 0;
  }

  /** Applies the state at `ratio` (1 exactly at the end). */
  protected abstract update(ratio: number): void;

  /** Called once after the final `update(1)`. */
  protected complete(): void {}
}

/** Waits. */
export class Delay extends ActionInterval {
  protected override update(): void {}

  override clone(): Delay {
    return new Delay(this.duration);
  }
}
