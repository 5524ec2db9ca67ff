/*
 * Checks how many pixels a painter's picture gets, when it is painted again and what a failing
 * painter leaves behind. A counted frame goes through the cache's texture method, which paints on
 * an offscreen canvas; the class below stands in for that canvas and records each picture taken
 * off it. The list of pictures is shared by the tests and never emptied, so they look only at its
 * last entry.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame';

// Pixi reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

/** The pictures painters made, as the cache took them off its drawing canvas (a stand-in for the browser's). */
const canvases: { width: number; height: number }[] = [];
/**
 * Has just what these tests need: the painters here draw nothing, so a context with setTransform
 * is enough. A painter that calls other drawing methods would throw on it.
 */
class StandInOffscreenCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return { setTransform() {} };
  }
  transferToImageBitmap() {
    // The size is copied at this moment, so resizing the canvas for the next painting does not
    // alter pictures already recorded.
    const picture = { width: this.width, height: this.height, close() {} };
    canvases.push(picture);
    return picture;
  }
}
(globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas ??= StandInOffscreenCanvas;

type Cache = import('../../src/browser/pixi/TextureCache').TextureCache;
let newCache: (scale: number) => Cache;

beforeAll(async () => {
  const { TextureCache } = await import('../../src/browser/pixi/TextureCache');
  newCache = (scale) => new TextureCache(scale);
});

/** A painter frame of 200 × 100 units that counts its paintings. */
function counted(name: string): { frame: SpriteFrame; paints: () => number } {
  // Held in the closure, so each frame has its own count, apart from other frames and caches.
  let n = 0;
  const frame = SpriteFrame.fromPainter(name, 200, 100, () => {
    n++;
  });
  return { frame, paints: () => n };
}

describe('painted textures', () => {
  // The frame is 200 × 100 units and the cache scale 2, so full density is 400 × 200 pixels. Shown
  // at half its size or less in both directions it gets 200 × 100, and no fewer however small. A
  // later, larger showing causes a second painting, while a smaller one reuses what is there.
  it.each([
    { name: 'shown at its size', shown: [[200, 100]], canvas: [400, 200], paints: 1 },
    { name: 'shown larger', shown: [[400, 200]], canvas: [400, 200], paints: 1 },
    { name: 'shown at half its size', shown: [[100, 50]], canvas: [200, 100], paints: 1 },
    { name: 'shown smaller than half', shown: [[60, 20]], canvas: [200, 100], paints: 1 },
    { name: 'half in one direction only', shown: [[100, 100]], canvas: [400, 200], paints: 1 },
    { name: 'sliced or tiled (no shown size)', shown: [null], canvas: [400, 200], paints: 1 },
    { name: 'of no size yet', shown: [[0, 0]], canvas: [400, 200], paints: 1 },
    {
      name: 'at half, then at full size',
      shown: [
        [100, 50],
        [200, 100],
      ],
      canvas: [400, 200],
      paints: 2,
    },
    {
      name: 'at full, then at half size',
      shown: [
        [200, 100],
        [100, 50],
      ],
      canvas: [400, 200],
      paints: 1,
    },
    {
      name: 'at half size twice',
      shown: [
        [100, 50],
        [90, 40],
      ],
      canvas: [200, 100],
      paints: 1,
    },
  ] as { name: string; shown: ([number, number] | null)[]; canvas: number[]; paints: number }[])(
    '$name: painted $paints time(s), the last canvas $canvas pixels',
    ({ name, shown, canvas, paints }) => {
      // A new cache for each row, so pictures from earlier rows cannot lower the number of
      // paintings.
      const cache = newCache(2);
      const f = counted(`t-${name}`);
      const sizes = shown.map((s) => (s ? { width: s[0], height: s[1] } : undefined));
      const textures = sizes.map((s) => cache.texture(f.frame, s));
      // When the second request paints nothing, this is still the picture of the first.
      const last = canvases[canvases.length - 1];
      expect(f.paints()).toBe(paints);
      expect([last.width, last.height]).toEqual(canvas);
      // Whatever its density, the texture keeps the frame's size in units, so slices and layout stay put.
      expect([textures[textures.length - 1].width, textures[textures.length - 1].height]).toEqual([200, 100]);
      // Asking again with the same size gives the very same texture object.
      expect(cache.texture(f.frame, sizes[sizes.length - 1])).toBe(textures[textures.length - 1]);
    },
  );

  it('a painter shared by a small and a large sprite is drawn once at full density for both', () => {
    const cache = newCache(2);
    const f = counted('t-shared');
    cache.texture(f.frame, { width: 200, height: 100 });
    const small = cache.texture(f.frame, { width: 50, height: 25 });
    // At a quarter of its size the small sprite alone would get 200 pixels, but it takes the
    // 400-pixel picture already made, and the cache holds a single entry.
    expect([f.paints(), small.source.pixelWidth, cache.size]).toEqual([1, 400, 1]);
  });

  it('a painter that fails is logged and leaves a blank picture; the next one paints at its own size', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cache = newCache(2);
    const broken = SpriteFrame.fromPainter('t-broken', 30, 30, () => {
      throw new Error('bad path');
    });
    expect(cache.texture(broken).width).toBe(30);
    expect(error).toHaveBeenCalledWith('painter "t-broken" failed', expect.any(Error));
    const f = counted('t-after-broken');
    cache.texture(f.frame);
    // The width is 200 × 2 = 400, not the 30 × 2 = 60 of the failed painting, so nothing of the
    // failure carries over.
    expect([f.paints(), canvases[canvases.length - 1].width]).toEqual([1, 400]);
    error.mockRestore();
  });
});
