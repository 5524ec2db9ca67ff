import { Action, Delay } from './Action';
import type { EasingFn, EasingName } from './Easing';
import { Sequence, Spawn } from './GroupActions';
import { CallFunc, removeFromParent, SetProps } from './InstantActions';
import { PropBy, type PropOptions, PropTo } from './PropActions';
import type { RGBA, XY } from './PropValue';
import { Repeat, RepeatForever } from './RepeatActions';
import { type TweenRun, tweenManager } from './TweenManager';

/** Easing and callbacks of one `to` / `by` step. */
export interface TweenOptions<T> {
  /** A named easing or an easing function; linear when left out. */
  easing?: EasingName | EasingFn;
  /** Called when the step begins, after the start values were read. */
  onStart?: (target: T) => void;
  /** Called after every update of the step with the linear time ratio in [0, 1]. */
  onUpdate?: (target: T, ratio: number) => void;
  /** Called once when the step reaches its end. */
  onComplete?: (target: T) => void;
}

/** A value `to` / `by` can animate: a number, a vector or a colour. */
export type TweenValue = number | XY | RGBA;

type ValueFor<V> = V extends number ? number : V extends RGBA ? RGBA : V extends XY ? XY : TweenValue;

/** The properties of a `to` / `by` step; a property may bring its own easing as `{ value, easing }`. */
export type TweenProps<T> = {
  [K in keyof T]?: ValueFor<T[K]> | { value: ValueFor<T[K]>; easing: EasingName | EasingFn };
};

/** The properties of a `set` step. */
export type SetProperties<T> = { [K in keyof T]?: T[K] };

/** Any tween, whatever its target type; what `sequence`, `parallel` and the like accept. */
export type AnyTween = Tween<object>;

/**
 * A chain of timed steps on a target, built with chained calls and run by `start()`:
 * `tween(node).to(0.2, { scale: 1.2 }, { easing: 'sineOut' }).to(0.2, { scale: 1 }).call(done).start()`.
 * Nested tweens given to `sequence`, `parallel`, `then` and `repeat` run on the outer tween's target.
 */
export class Tween<T extends object = Record<string, unknown>> {
  private _target: T | null;
  private _tag: number | undefined;
  private actions: Action[] = [];
  private run: TweenRun | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Stops every tween started on `target`. */
  static stopAllByTarget(target: object): void {
    tweenManager.removeAllByTarget(target);
  }

  /** Stops every tween started with `tag`. */
  static stopAllByTag(tag: number): void {
    tweenManager.removeAllByTag(tag);
  }

  /** Stops every running tween. */
  static stopAll(): void {
    tweenManager.clear();
  }

  /** Animates properties to the given values over `duration` seconds, from their values when the step begins. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.push(new PropTo(duration, props as Record<string, unknown>, opts as PropOptions));
  }

  /** Animates properties by the given amounts over `duration` seconds, from their values when the step begins. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.push(new PropBy(duration, props as Record<string, unknown>, opts as PropOptions));
  }

  /** Sets properties at once. */
  set(props: SetProperties<T>): this {
    return this.push(new SetProps(props as Record<string, unknown>));
  }

  /** Waits `seconds`. */
  delay(seconds: number): this {
    return this.push(new Delay(seconds));
  }

  /** Calls `fn` with the target. */
  call(fn: (target: T) => void): this {
    return this.push(new CallFunc(fn as (target: object) => void));
  }

  /** Sets `active` to true on the target. */
  show(): this {
    return this.push(new SetProps({ active: true }));
  }

  /** Sets `active` to false on the target. */
  hide(): this {
    return this.push(new SetProps({ active: false }));
  }

  /** Detaches the target from its parent (calls its `removeFromParent()` if it has one). */
  removeSelf(): this {
    return this.push(new CallFunc(removeFromParent));
  }

  /** Appends the given tweens, run one after another. */
  sequence(...tweens: AnyTween[]): this {
    return this.push(new Sequence(tweens.map((t) => t.combined())));
  }

  /** Appends the given tweens, run side by side; the step ends when the longest of them ends. */
  parallel(...tweens: AnyTween[]): this {
    return this.push(new Spawn(tweens.map((t) => t.combined())));
  }

  /** Appends another tween's chain (or an action). */
  // biome-ignore lint/suspicious/noThenProperty: the chain API names it so; misuse as a promise is reported below
  then(other: AnyTween | Action): this {
    if (typeof other === 'function') {
      // Reached when a tween is awaited or returned from an async function: say so instead of failing obscurely.
      throw new TypeError('tween: a Tween is not a promise; do not await it or return it from an async function');
    }
    return this.push(other instanceof Action ? other.clone() : other.combined());
  }

  /**
   * `repeat(n)` makes the last step run `n` times in total; `repeat(n, tween)` appends `tween` run `n` times.
   * Use `union()` first to repeat the whole chain so far.
   */
  repeat(times: number, tween?: AnyTween): this {
    if (tween) return this.push(new Repeat(tween.combined(), times));
    return this.push(new Repeat(this.popLast('repeat'), times));
  }

  /** Like `repeat`, without end: until the tween is stopped or its target destroyed. */
  repeatForever(tween?: AnyTween): this {
    return this.push(new RepeatForever(tween ? tween.combined() : this.popLast('repeatForever')));
  }

  /** Folds every step so far into one, so that a following `repeat` repeats all of them. */
  union(): this {
    this.actions = [this.combined()];
    return this;
  }

  /** Sets the object the tween works on; returns this same tween, typed for the new target. */
  target<U extends object>(target: U): Tween<U> {
    const self = this as unknown as Tween<U>;
    self._target = target;
    return self;
  }

  /** Tags the runs this tween starts, for `Tween.stopAllByTag`. */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Runs the chain from the next update of the tween manager; restarts it if it was running. */
  start(): this {
    if (!this._target) throw new Error('tween: start() needs a target; give one to tween(target) or .target()');
    this.stop();
    this.run = tweenManager.add(this.combined(), this._target, this._tag);
    return this;
  }

  /** Stops the chain where it is; safe to call at any time, also from the tween's own callbacks. */
  stop(): this {
    if (this.run) tweenManager.remove(this.run);
    this.run = null;
    return this;
  }

  /** A new tween with a copy of this chain, on `target` (by default the same target). */
  clone(target?: T): Tween<T> {
    const copy = new Tween<T>(target ?? this._target);
    copy.actions = this.actions.map((a) => a.clone());
    copy._tag = this._tag;
    return copy;
  }

  private push(action: Action): this {
    this.actions.push(action);
    return this;
  }

  private popLast(what: string): Action {
    const last = this.actions.pop();
    if (!last) throw new Error(`tween: ${what}() without a tween needs a step before it to repeat`);
    return last;
  }

  /** The chain as one fresh action, so every run and every embedding gets state of its own. */
  private combined(): Action {
    if (this.actions.length === 1) return this.actions[0].clone();
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}

/** Starts building a tween on `target` (the target may also be given later with `.target()`). */
export function tween<T extends object = Record<string, unknown>>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
