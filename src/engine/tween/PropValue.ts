import { Color } from '../core/Color';
import { Vec2 } from '../core/Vec2';

/** A point or vector, as `to` / `by` accept it. */
export interface XY {
  x: number;
  y: number;
}

/** A colour, as `to` / `by` accept it (alpha defaults to opaque). */
export interface RGBA {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** The kinds of value a tween can interpolate. */
export type ValueKind = 'number' | 'vec2' | 'color';

/** The kind of `value`, or null when it cannot be interpolated. */
export function kindOf(value: unknown): ValueKind | null {
  if (typeof value === 'number') return 'number';
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  if (typeof o.r === 'number' && typeof o.g === 'number' && typeof o.b === 'number') return 'color';
  if (typeof o.x === 'number' && typeof o.y === 'number') return 'vec2';
  return null;
}

const channel = (v: number): number => Math.min(255, Math.max(0, Math.round(v)));

function toColor(c: RGBA): Color {
  return new Color(channel(c.r), channel(c.g), channel(c.b), channel(c.a ?? 255));
}

/**
 * The value between `from` and `to` at `t` (which may leave [0, 1] with overshooting easings), as a new
 * object for vectors and colours: targets hand out copies, so writing through the setter is the only way.
 * At `t === 1` the result is `to` exactly, free of rounding.
 */
export function lerpValue(kind: ValueKind, from: unknown, to: unknown, t: number): unknown {
  switch (kind) {
    case 'number': {
      const a = from as number;
      const b = to as number;
      return t === 1 ? b : a + (b - a) * t;
    }
    case 'vec2': {
      const a = from as XY;
      const b = to as XY;
      if (t === 1) return new Vec2(b.x, b.y);
      return new Vec2(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
    }
    case 'color': {
      const a = from as RGBA;
      const b = to as RGBA;
      const mix = (p: number, q: number) => p + (q - p) * t;
      return toColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a ?? 255, b.a ?? 255) });
    }
  }
}

/** `base + delta`, as a new object for vectors and colours (colour channels stay within 0–255). */
export function addValue(kind: ValueKind, base: unknown, delta: unknown): unknown {
  switch (kind) {
    case 'number':
      return (base as number) + (delta as number);
    case 'vec2': {
      const a = base as XY;
      const d = delta as XY;
      return new Vec2(a.x + d.x, a.y + d.y);
    }
    case 'color': {
      const a = base as RGBA;
      const d = delta as RGBA;
      return toColor({ r: a.r + d.r, g: a.g + d.g, b: a.b + d.b, a: (a.a ?? 255) + (d.a ?? 0) });
    }
  }
}

/** A copy of a value for `set`, so that the tween never shares its own vectors and colours with a target. */
export function copyValue(value: unknown): unknown {
  if (value instanceof Vec2) return value.clone();
  if (value instanceof Color) return value.clone();
  return value;
}
