import { Action } from './Action';

/** Runs an action a number of times in total, each run beginning afresh where the last one ended. */
export class Repeat extends Action {
  override readonly duration: number;
  private count = 0;
  private innerBegun = false;

  constructor(
    private readonly inner: Action,
    /** How many times the action runs in all. */
    readonly times: number,
  ) {
    super();
    if (!Number.isInteger(times) || times < 0) {
      throw new RangeError(`tween: repeat times must be a whole number >= 0, got ${String(times)}`);
    }
    this.duration = times === 0 ? 0 : inner.duration * times;
  }

  protected override onBegin(): void {
    this.count = 0;
    this.innerBegun = false;
  }

  override step(dt: number): number {
    if (this.done) return dt;
    let left = dt;
    while (this.count < this.times) {
      if (!this.innerBegun) {
        this.innerBegun = true;
        this.inner.begin(this.target, this.context);
        if (this.context.halted) return 0;
      }
      left = this.inner.step(left);
      if (this.context.halted || !this.inner.done) return 0;
      this.count++;
      this.innerBegun = false;
    }
    this.finish();
    return left;
  }

  override clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }
}

/** Runs an action again and again until the tween is stopped. */
export class RepeatForever extends Action {
  override readonly duration = Number.POSITIVE_INFINITY;
  private innerBegun = false;

  constructor(private readonly inner: Action) {
    super();
  }

  protected override onBegin(): void {
    this.innerBegun = false;
  }

  override step(dt: number): number {
    let left = dt;
    for (;;) {
      if (!this.innerBegun) {
        this.innerBegun = true;
        this.inner.begin(this.target, this.context);
        if (this.context.halted) return 0;
      }
      const before = left;
      left = this.inner.step(left);
      if (this.context.halted || !this.inner.done) return 0;
      this.innerBegun = false;
      // A round that used no time would loop forever within this step; the next round waits for the next step.
      if (left >= before) return 0;
    }
  }

  override clone(): RepeatForever {
    return new RepeatForever(this.inner.clone());
  }
}
