/** Maps a time ratio in [0, 1] to a progress ratio (0 at the start, 1 at the end). */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const HALF_PI = Math.PI / 2;

function bounceOut(k: number): number {
  if (k >= 1) return 1;
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    const u = k - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (k < 2.5 / 2.75) {
    const u = k - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = k - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

// Elastic with amplitude 1 and period 0.4, as the engine our game code was written for defines it.
const ELASTIC_P = 0.4;
const ELASTIC_S = ELASTIC_P / 4;
const elasticWave = (k: number): number => Math.sin(((k - ELASTIC_S) * (2 * Math.PI)) / ELASTIC_P);

/** The named easings that `to` / `by` accept as `easing: 'quadOut'` and the like. */
export const easings = Object.freeze({
  linear: (k: number) => k,
  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : -0.5 * ((2 * k - 1) * (2 * k - 3) - 1)),
  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => (k - 1) ** 3 + 1,
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : 0.5 * ((2 * k - 2) ** 3 + 2)),
  quartIn: (k: number) => k ** 4,
  quartOut: (k: number) => 1 - (k - 1) ** 4,
  quartInOut: (k: number) => (k < 0.5 ? 8 * k ** 4 : -0.5 * ((2 * k - 2) ** 4 - 2)),
  quintIn: (k: number) => k ** 5,
  quintOut: (k: number) => (k - 1) ** 5 + 1,
  quintInOut: (k: number) => (k < 0.5 ? 16 * k ** 5 : 0.5 * ((2 * k - 2) ** 5 + 2)),
  sineIn: (k: number) => (k === 1 ? 1 : 1 - Math.cos(k * HALF_PI)),
  sineOut: (k: number) => Math.sin(k * HALF_PI),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),
  expoIn: (k: number) => (k === 0 ? 0 : 1024 ** (k - 1)),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - 2 ** (-10 * k)),
  expoInOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    return k < 0.5 ? 0.5 * 1024 ** (2 * k - 1) : 0.5 * (2 - 2 ** (-10 * (2 * k - 1)));
  },
  circIn: (k: number) => 1 - Math.sqrt(1 - k * k),
  circOut: (k: number) => Math.sqrt(1 - (k - 1) * (k - 1)),
  circInOut: (k: number) =>
    k < 0.5 ? -0.5 * (Math.sqrt(1 - 4 * k * k) - 1) : 0.5 * (Math.sqrt(1 - (2 * k - 2) ** 2) + 1),
  // Both back easings land one ulp off their end point without the guards, so a tween would miss its target value.
  backIn: (k: number) => (k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
  backOut: (k: number) => {
    if (k === 0) return 0;
    const u = k - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (k: number) => {
    const u = 2 * k;
    if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
    const w = u - 2;
    return 0.5 * (w * w * ((BACK_IN_OUT + 1) * w + BACK_IN_OUT) + 2);
  },
  elasticIn: (k: number) => (k === 0 || k === 1 ? k : -(2 ** (10 * (k - 1))) * elasticWave(k - 1)),
  elasticOut: (k: number) => (k === 0 || k === 1 ? k : 2 ** (-10 * k) * elasticWave(k) + 1),
  elasticInOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    const u = 2 * k - 1;
    return u < 0 ? -0.5 * 2 ** (10 * u) * elasticWave(u) : 0.5 * 2 ** (-10 * u) * elasticWave(u) + 1;
  },
  bounceIn: (k: number) => 1 - bounceOut(1 - k),
  bounceOut,
  bounceInOut: (k: number) => (k < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * k)) : 0.5 * bounceOut(2 * k - 1) + 0.5),
  smooth: (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : k * k * (3 - 2 * k)),
  fade: (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : k * k * k * (k * (k * 6 - 15) + 10)),
} satisfies Record<string, EasingFn>);

/** The name of one of the built-in easings. */
export type EasingName = keyof typeof easings;

/** `t^rate`: starts slowly, the more so the larger the rate. */
export function easeIn(rate: number): EasingFn {
  return (t) => t ** rate;
}

/** `t^(1/rate)`: ends slowly, the more so the larger the rate. */
export function easeOut(rate: number): EasingFn {
  return (t) => t ** (1 / rate);
}

/** Slow at both ends: `t^rate` on the first half, mirrored on the second. */
export function easeInOut(rate: number): EasingFn {
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}

/** Resolves an easing given by name or as a function; no easing means linear. Throws on an unknown name. */
export function getEasing(easing?: EasingName | EasingFn | null): EasingFn {
  if (easing === undefined || easing === null) return easings.linear;
  if (typeof easing === 'function') return easing;
  if (Object.hasOwn(easings, easing)) return easings[easing];
  throw new Error(`Unknown easing "${String(easing)}"; known easings: ${Object.keys(easings).join(', ')}`);
}
