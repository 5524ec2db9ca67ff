/*
 * Covers the helpers added on top of the engine: dates, seeded random numbers, colour parsing,
 * sprite greying, node alignment and the screen resolution. Some of them also sit on Date or Node,
 * and the tests check both forms. The random generator and the remembered resolution are state
 * shared between calls, so the world and the extensions are reset before each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Widget } from '../../../src/engine/components/Widget';
import { Node } from '../../../src/engine/core/Node';
import {
  ColorHex,
  isToday,
  phoneDpi,
  randomRange,
  randomRangeInt,
  resetEngineExtensions,
  setRandomSeed,
  setSpriteGray,
  setSpriteNormal,
  timeNow,
  updateAlignment,
} from '../../../src/scripts/engineExtensions';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { resetWorld } from '../../harness/world';

beforeEach(() => {
  resetWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetEngineExtensions();
});

afterEach(() => {
  // Without this the frozen date would carry over into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('time extensions', () => {
  // Months count from 0, so this is 15 June. The dates are built in local time, which keeps the
  // day borders right in any time zone.
  const now = new Date(2024, 5, 15, 10, 30);

  // The last two rows also fall on a 15th, so comparing the day of the month alone would wrongly
  // accept them.
  it.each([
    ['now', now.getTime(), true],
    ['the first millisecond of today', new Date(2024, 5, 15, 0, 0, 0, 0).getTime(), true],
    ['the last millisecond of today', new Date(2024, 5, 15, 23, 59, 59, 999).getTime(), true],
    ['the last millisecond of yesterday', new Date(2024, 5, 14, 23, 59, 59, 999).getTime(), false],
    ['the same day a year ago', new Date(2023, 5, 15, 10).getTime(), false],
    ['the same day next month', new Date(2024, 6, 15, 10).getTime(), false],
  ])('isToday(%s) is %s', (_name, ms, expected) => {
    // Only Date is replaced; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(isToday(ms)).toBe(expected);
    expect(Date.isToday(ms)).toBe(expected);
  });

  it('timeNow is whole seconds and sits on the date type with the millisecond form', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // With 999 ms past the second, rounding to the nearest would give the next second; the
    // expected value shows that the fraction is dropped.
    vi.setSystemTime(1_700_000_000_999);
    expect([timeNow(), Date.timeNow(), Date.timeNowMillisecons()]).toEqual([
      1_700_000_000, 1_700_000_000, 1_700_000_000_999,
    ]);
  });
});

describe('random extensions', () => {
  it('randomRangeInt stays within [a, b) and reaches both ends', () => {
    setRandomSeed(99);
    const seen = new Set<number>();
    // 2000 draws over five values make a missed value practically impossible, and the fixed seed
    // gives the same draws on each run. The upper bound 8 must not appear.
    for (let i = 0; i < 2000; i++) seen.add(randomRangeInt(3, 8));
    expect([...seen].sort()).toEqual([3, 4, 5, 6, 7]);
  });

  it('randomRange and randomRangeInt keep their bounds for any range', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1000, max: 1000 }),
        fc.integer({ min: 1, max: 1000 }),
        fc.nat(),
        (a, span, seed) => {
          // The seed is part of the generated input, so a failing example can be replayed exactly.
          setRandomSeed(seed);
          const r = randomRange(a, a + span);
          const n = randomRangeInt(a, a + span);
          expect(r >= a && r < a + span).toBe(true);
          expect(Number.isInteger(n) && n >= a && n < a + span).toBe(true);
        },
      ),
    );
  });

  it('one seed gives one sequence', () => {
    setRandomSeed(42);
    // Both functions draw from the same seeded sequence, so the order of these three calls matters
    // and is repeated below.
    const first = [randomRange(0, 1), randomRange(0, 1), randomRangeInt(0, 100)];
    setRandomSeed(42);
    expect([randomRange(0, 1), randomRange(0, 1), randomRangeInt(0, 100)]).toEqual(first);
    setRandomSeed(43);
    expect(randomRange(0, 1)).not.toBe(first[0]);
  });
});

describe('ColorHex', () => {
  // Short form doubles each digit: f80 becomes ff, 88, 00, that is 255, 136, 0. An eight-digit
  // form carries alpha last, 0x80 = 128. Without alpha the colour is opaque, and text that cannot
  // be parsed gives opaque white.
  it.each([
    ['#FF8800', [255, 136, 0, 255]],
    ['ff8800', [255, 136, 0, 255]],
    ['#f80', [255, 136, 0, 255]],
    ['#00000080', [0, 0, 0, 128]],
    ['not a colour', [255, 255, 255, 255]],
  ])('%s', (hex, [r, g, b, a]) => {
    expect(ColorHex(hex)).toMatchObject({ r, g, b, a });
  });
});

describe('node and sprite extensions', () => {
  it('every node carries a userData slot, null at first', () => {
    const n = new Node('n');
    // The slot holds null, not undefined, on a new node.
    expect(n.userData).toBeNull();
    n.userData = { id: 3 };
    expect(n.userData).toEqual({ id: 3 });
  });

  it('setSpriteGray and setSpriteNormal switch the material, and ignore a missing sprite', () => {
    const sprite = new Node('s').addComponent(Sprite);
    setSpriteGray(sprite);
    expect(sprite.grayscale).toBe(true);
    setSpriteNormal(sprite);
    expect(sprite.grayscale).toBe(false);
    expect(() => setSpriteGray(null)).not.toThrow();
  });

  it("updateAlignment re-applies a node's own alignment and leaves other nodes alone", () => {
    const parent = new Node('p');
    parent.setContentSize(400, 400);
    const child = new Node('c');
    child.setContentSize(100, 100);
    parent.addChild(child);
    const widget = child.addComponent(Widget);
    // Only the child has a widget. The second call, on the parent, must neither fail for lack of
    // one nor reach down into the child, so the count stays at one.
    const align = vi.spyOn(widget, 'updateAlignment');
    updateAlignment(child);
    updateAlignment(parent);
    expect(align).toHaveBeenCalledOnce();
  });
});

describe('phoneDpi', () => {
  it('splits the platform resolution at "*", asking once', () => {
    const ask = vi.spyOn(PlatformFactory.Ins, 'getScreenResolution').mockReturnValue('1080*2340');
    expect(phoneDpi()).toMatchObject({ x: 1080, y: 2340 });
    expect(phoneDpi()).toMatchObject({ x: 1080, y: 2340 });
    // The second result comes from the remembered value, so the platform is asked a single time.
    expect(ask).toHaveBeenCalledOnce();
  });

  // The bad answers include one that parses to Infinity, one finite but absurdly large, a negative
  // pair and one that is not numeric; each must be rejected, not passed on.
  it.each(['', '1e999*2340', '1080*1e300', '-1080*-2340', 'x*y'])(
    'falls back to the frame in device pixels when the answer is %j, and asks again later',
    (answer) => {
      const ask = vi.spyOn(PlatformFactory.Ins, 'getScreenResolution').mockReturnValue(answer);
      const frame = phoneDpi();
      expect(frame.x).toBeGreaterThan(0);
      // The upper limit catches an oversized answer slipping through as if it were a real frame
      // size.
      expect(frame.x).toBeLessThan(100_000);
      // A fallback is not remembered: once the platform gives a usable answer, the next call picks
      // it up.
      ask.mockReturnValue('720*1280');
      expect(phoneDpi()).toMatchObject({ x: 720, y: 1280 });
    },
  );
});
