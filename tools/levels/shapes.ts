/**
 * Outline of a layered shape: whether the point (nu, nv) belongs to a layer shrunk to r (1 at the
 * bottom). nu and nv run from −1 to 1 across the frame; nv grows upward. Every outline is mirror
 * symmetric about nu = 0.
 */
export type Outline = (nu: number, nv: number, r: number) => boolean;

const EPS = 1e-6;

const heartAt = (x: number, y: number): boolean => (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0;

/** The shapes levels are built from, by name. */
export const OUTLINES: Record<string, Outline> = {
  pyramid: (nu, nv, r) => Math.max(Math.abs(nu), Math.abs(nv)) <= r + EPS,
  diamond: (nu, nv, r) => Math.abs(nu) + Math.abs(nv) <= 1.2 * r + EPS,
  ring: (nu, nv, r) => {
    const rho = Math.hypot(nu, nv);
    return rho <= 1.12 * r + EPS && rho >= 0.5 * r - EPS;
  },
  heart: (nu, nv, r) => heartAt((1.25 * nu) / (r + 0.05), (1.25 * nv + 0.25) / (r + 0.05)),
  butterfly: (nu, nv, r) => {
    const a = Math.abs(nu);
    const wing = ((a - 0.55) / 0.5) ** 2 + ((nv - 0.1 * Math.sign(nv)) / 1.05) ** 2 <= r * r + EPS;
    return wing || (a <= 0.2 && Math.abs(nv) <= 0.85 * r + EPS);
  },
  stairs: (nu, nv, r) => {
    const step = Math.floor(((nv + 1) / 2) * 3.999);
    return Math.abs(nu) <= r * (1 - step * 0.22) + EPS && Math.abs(nv) <= r + 0.15;
  },
  cross: (nu, nv, r) =>
    Math.max(Math.abs(nu), Math.abs(nv)) <= r + EPS && (Math.abs(nu) <= 0.4 + EPS || Math.abs(nv) <= 0.4 + EPS),
  hourglass: (nu, nv, r) => Math.abs(nu) <= 0.3 + 0.75 * Math.abs(nv) + EPS && Math.abs(nv) <= r + 0.1,
  flower: (nu, nv, r) => {
    const rho = Math.hypot(nu, nv);
    const theta = Math.atan2(nv, nu);
    return rho <= r * (0.78 + 0.34 * Math.abs(Math.cos(2 * theta))) + EPS;
  },
};

/** Shape names in the order levels cycle through them. */
export const SHAPE_ORDER = [
  'pyramid',
  'diamond',
  'heart',
  'ring',
  'butterfly',
  'stairs',
  'flower',
  'cross',
  'hourglass',
];
