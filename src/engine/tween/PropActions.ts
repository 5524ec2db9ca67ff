import { ActionInterval } from './Action';
import { type EasingFn, type EasingName, getEasing } from './Easing';
import { addValue, kindOf, lerpValue, type ValueKind } from './PropValue';

/** Callbacks and easing of one property action, on an untyped target. */
export interface PropOptions {
  /** Easing applied to every property that has none of its own. */
  easing?: EasingName | EasingFn;
  /** Called when the action begins, after the start values were read. */
  onStart?: (target: object) => void;
  /** Called after each step has written the properties, with the linear time ratio. */
  onUpdate?: (target: object, ratio: number) => void;
  /** Called once when the action reaches its end. */
  onComplete?: (target: object) => void;
}

interface Track {
  readonly key: string;
  readonly kind: ValueKind;
  readonly value: unknown;
  readonly easing: EasingFn | null;
}

/** `{ value, easing }` gives one property its own easing, as in `{ scale: { value: 2, easing: 'backOut' } }`. */
function isPerPropSpec(v: unknown): v is { value: unknown; easing: EasingName | EasingFn } {
  return typeof v === 'object' && v !== null && 'value' in v && 'easing' in v;
}

function parseTracks(props: Record<string, unknown>): Track[] {
  return Object.keys(props).map((key) => {
    const raw = props[key];
    const spec = isPerPropSpec(raw) ? raw : null;
    const value = spec ? spec.value : raw;
    const kind = kindOf(value);
    if (kind === null) {
      throw new TypeError(
        `tween: cannot animate "${key}" to ${String(value)}; expected a number, a vector {x, y} or a colour {r, g, b, a}`,
      );
    }
    return { key, kind, value, easing: spec ? getEasing(spec.easing) : null };
  });
}

/**
 * Moves properties of the target to given values over a duration. The start values are read through the
 * target's getters when the action begins, and every step writes through its setters.
 */
export class PropTo extends ActionInterval {
  private readonly tracks: readonly Track[];
  private readonly easing: EasingFn;
  private starts: unknown[] = [];
  private ends: unknown[] = [];

  constructor(
    duration: number,
    protected readonly props: Record<string, unknown>,
    protected readonly opts: PropOptions = {},
  ) {
    super(duration);
    this.tracks = parseTracks(props);
    this.easing = getEasing(opts.easing);
  }

  /** The value a property ends at, given the value it starts from. */
  protected endValue(_kind: ValueKind, _start: unknown, value: unknown): unknown {
    return value;
  }

  protected override onBegin(): void {
    super.onBegin();
    const target = this.target as Record<string, unknown>;
    this.starts = this.tracks.map(({ key, kind }) => {
      const start = target[key];
      if (kindOf(start) !== kind) {
        throw new TypeError(`tween: the target's "${key}" is ${String(start)}, which cannot be animated as a ${kind}`);
      }
      return start;
    });
    this.ends = this.tracks.map((t, i) => this.endValue(t.kind, this.starts[i], t.value));
    this.opts.onStart?.(this.target);
  }

  protected override update(ratio: number): void {
    const target = this.target as Record<string, unknown>;
    const shared = this.easing(ratio);
    this.tracks.forEach((t, i) => {
      const eased = t.easing ? t.easing(ratio) : shared;
      target[t.key] = lerpValue(t.kind, this.starts[i], this.ends[i], eased);
    });
    this.opts.onUpdate?.(this.target, ratio);
  }

  protected override complete(): void {
    this.opts.onComplete?.(this.target);
  }

  override clone(): PropTo {
    return new PropTo(this.duration, this.props, this.opts);
  }
}

/** Changes properties of the target by given amounts over a duration, from their values when it begins. */
export class PropBy extends PropTo {
  protected override endValue(kind: ValueKind, start: unknown, delta: unknown): unknown {
    return addValue(kind, start, delta);
  }

  override clone(): PropBy {
    return new PropBy(this.duration, this.props, this.opts);
  }
}
