import { beforeAll, describe, expect, it } from 'vitest';

// Pixi reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

type Module = typeof import('../../src/browser/pixi/SeamlessNineSlicePipe');
let snapToPixels: Module['snapToPixels'];

beforeAll(async () => {
  ({ snapToPixels } = await import('../../src/browser/pixi/SeamlessNineSlicePipe'));
});

/** The three columns of a 660-unit frame with 40-unit sides, as the canvas pipe draws them. */
const columns: [number, number, number, number][] = [
  [-330, -390, 40, 780],
  [-290, -390, 580, 780],
  [290, -390, 40, 780],
];

describe('nine-slice pieces on the canvas renderer', () => {
  it.each([
    { scale: 1.625, e: 585.3, f: 1266.7 },
    { scale: 3.1, e: 0.49, f: 12.51 },
    { scale: -1.3, e: 400.25, f: 100 },
  ])('end on whole device pixels and still meet at scale $scale', ({ scale, e, f }) => {
    const m = { a: scale, b: 0, c: 0, d: scale, e, f };
    const device = (x: number) => m.a * x + m.e;
    const snapped = columns.map((p) => snapToPixels(p, m));
    for (const [x, y, w, h] of snapped) {
      for (const edge of [device(x), device(x + w), m.d * y + m.f, m.d * (y + h) + m.f]) {
        expect(Math.abs(edge - Math.round(edge))).toBeLessThan(1e-6);
      }
    }
    for (let i = 1; i < snapped.length; i++) {
      expect(snapped[i][0]).toBeCloseTo(snapped[i - 1][0] + snapped[i - 1][2], 9);
    }
    // No edge moves by more than half a device pixel.
    snapped.forEach(([x, , w], i) => {
      expect(Math.abs(device(x) - device(columns[i][0]))).toBeLessThanOrEqual(0.5 + 1e-9);
      expect(Math.abs(device(x + w) - device(columns[i][0] + columns[i][2]))).toBeLessThanOrEqual(0.5 + 1e-9);
    });
  });

  it('are left as they are under a rotation', () => {
    const turn = { a: 0.8, b: 0.6, c: -0.6, d: 0.8, e: 10.3, f: 4.7 };
    expect(snapToPixels(columns[1], turn)).toEqual(columns[1]);
  });
});
