/*
 * Checks the tween engine's easings, property steps, chaining, stopping, destroyed targets and
 * clock handling. A test builds a chain with tween(node), starts it, moves simulated time on with
 * h.advance(ms) and then reads the node, so nothing waits for real time. The expected numbers rest
 * on a step of 1/60 s per frame: 250 ms is 15 frames and 17 ms or 20 ms is one. Tests share the
 * harness variable h, the global director and the global tweenManager, whose count shows whether a
 * finished or stopped tween has been let go.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../src/engine/core/Color';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Vec2 } from '../../src/engine/core/Vec2';
import { type EasingFn, easeInOut, easings, Tween, tween, tweenManager } from '../../src/engine/tween';
import { createHarness, type Harness } from '../harness/Harness';

let h: Harness;
// Some tests change director.timeScale without putting it back, and frameLog() expects frame
// numbers that start from zero. Both depend on a fresh harness before each test.
beforeEach(() => {
  h = createHarness();
});

/**
 * Call it only from inside a test, since it hangs the node on the canvas of the current harness.
 */
function node(name = 'n'): Node {
  const n = new Node(name);
  h.canvas.addChild(n);
  return n;
}

/** Frame numbers (since the harness reset) at which each label was logged. */
function frameLog() {
  const seen: [string, number][] = [];
  return {
    seen,
    // mark('a') logs nothing itself. It returns the callback to hand to call(), and the frame
    // number is read when that callback runs, so it tells in which frame the chain reached that
    // point.
    mark: (label: string) => () => seen.push([label, director.getTotalFrames()]),
  };
}

const C1 = 1.70158;
const C3 = C1 + 1;
/**
 * Closed forms used as the expected values for the curves whose quarter and half points are
 * awkward to write by hand. They are worked out apart from the engine's own functions:
 * quadOut(0.25) is 1 - 0.75² = 0.4375.
 */
const closed = {
  quadOut: (t: number) => 1 - (1 - t) ** 2,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  // The back curves leave the 0 to 1 range on purpose: backIn(0.25) is about -0.064 and
  // backOut(0.5) about 1.088. A tween that clamped the eased value would fail these rows.
  backIn: (t: number) => C3 * t ** 3 - C1 * t ** 2,
  backOut: (t: number) => 1 + C3 * (t - 1) ** 3 + C1 * (t - 1) ** 2,
};

describe('easings', () => {
  // The four numbers in `at` are the expected outputs at t = 0, 0.25, 0.5 and 1, in that order;
  // the test below reads them by index.
  const rows: { name: string; fn: EasingFn; at: [number, number, number, number] }[] = [
    { name: 'linear', fn: easings.linear, at: [0, 0.25, 0.5, 1] },
    { name: 'quadIn', fn: easings.quadIn, at: [0, 0.0625, 0.25, 1] },
    { name: 'quadOut', fn: easings.quadOut, at: [0, closed.quadOut(0.25), 0.75, 1] },
    { name: 'quadInOut', fn: easings.quadInOut, at: [0, 0.125, 0.5, 1] },
    { name: 'cubicIn', fn: easings.cubicIn, at: [0, 1 / 64, 0.125, 1] },
    { name: 'cubicOut', fn: easings.cubicOut, at: [0, closed.cubicOut(0.25), 0.875, 1] },
    { name: 'cubicInOut', fn: easings.cubicInOut, at: [0, 0.0625, 0.5, 1] },
    { name: 'sineIn', fn: easings.sineIn, at: [0, 1 - Math.cos(Math.PI / 8), 1 - Math.SQRT1_2, 1] },
    { name: 'sineOut', fn: easings.sineOut, at: [0, Math.sin(Math.PI / 8), Math.SQRT1_2, 1] },
    { name: 'sineInOut', fn: easings.sineInOut, at: [0, (1 - Math.SQRT1_2) / 2, 0.5, 1] },
    { name: 'backIn', fn: easings.backIn, at: [0, closed.backIn(0.25), closed.backIn(0.5), 1] },
    { name: 'backOut', fn: easings.backOut, at: [0, closed.backOut(0.25), closed.backOut(0.5), 1] },
    { name: 'easeInOut(2)', fn: easeInOut(2), at: [0, 0.125, 0.5, 1] },
    { name: 'easeInOut(3)', fn: easeInOut(3), at: [0, 0.0625, 0.5, 1] },
  ];

  it.each(rows)('$name at t = 0, 0.25, 0.5, 1, directly and through a 1 s tween', ({ fn, at }) => {
    // The bare function is compared to 12 decimals. The tween run below allows only 6, because its
    // time is a sum of many frame steps and its values are scaled up to 1000.
    [0, 0.25, 0.5, 1].forEach((t, i) => {
      expect(fn(t)).toBeCloseTo(at[i], 12);
    });
    const n = node();
    tween(n).to(1, { x: 1000 }, { easing: fn }).start();
    h.advance(250);
    expect(n.x).toBeCloseTo(1000 * at[1], 6);
    h.advance(250);
    expect(n.x).toBeCloseTo(1000 * at[2], 6);
    h.advance(500);
    expect(n.x).toBe(1000); // the last step lands exactly, free of rounding
  });

  it('every named easing starts at exactly 0 and ends at exactly 1', () => {
    // Compares strictly, without tolerance, and collects the offenders as text, so a failure names
    // each bad easing with its two end values instead of just saying false.
    const off = Object.entries(easings)
      .filter(([, fn]) => fn(0) !== 0 || fn(1) !== 1)
      .map(([name, fn]) => `${name}: ${fn(0)} .. ${fn(1)}`);
    expect(off).toEqual([]);
  });

  it('is the named easing when given by name, and rejects an unknown name', () => {
    const n = node();
    tween(n).to(1, { x: 100 }, { easing: 'quadIn' }).start();
    h.advance(500);
    expect(n.x).toBeCloseTo(25, 6);
    // Only the to() call is wrapped and start() is never reached, so the unknown name has to be
    // refused while the chain is being built.
    expect(() => tween(n).to(1, { x: 1 }, { easing: 'quadInn' as unknown as 'quadIn' })).toThrow(
      /Unknown easing "quadInn"/,
    );
  });

  it('lets one property bring its own easing', () => {
    const n = node();
    // The easing inside y's own value wins over the one in the step's options: at half time x is
    // linear at 50, while y is 100 × 0.5³ = 12.5.
    tween(n)
      .to(1, { x: 100, y: { value: 100, easing: 'cubicIn' } }, { easing: 'linear' })
      .start();
    h.advance(500);
    expect([n.x, n.y]).toEqual([expect.closeTo(50, 6), expect.closeTo(12.5, 6)]);
  });
});

describe('to and by on node properties', () => {
  // Each row gives a preparation, a tween that is built but not started, a reader, and the values
  // expected after 0.5 s and 1 s. No easing is given, so the halfway values also pin the default
  // to linear: from 10 to 110 gives 60.
  const cases = [
    {
      what: 'position to',
      setup: (n: Node) => n.setPosition(10, 20),
      run: (n: Node) => tween(n).to(1, { position: new Vec2(110, -80) }),
      read: (n: Node) => [n.x, n.y],
      half: [60, -30],
      end: [110, -80],
    },
    {
      what: 'position by',
      setup: (n: Node) => n.setPosition(10, 20),
      // `by` adds to the starting value, so (10, 20) plus (100, -100) ends at (110, -80), the same
      // as the `to` case above. It also shows that a plain object with x and y will do in place of
      // a Vec2.
      run: (n: Node) => tween(n).by(1, { position: { x: 100, y: -100 } }),
      read: (n: Node) => [n.x, n.y],
      half: [60, -30],
      end: [110, -80],
    },
    {
      what: 'uniform scale to',
      setup: () => {},
      run: (n: Node) => tween(n).to(1, { scale: 2 }),
      read: (n: Node) => [n.scaleX, n.scaleY],
      half: [1.5, 1.5],
      end: [2, 2],
    },
    {
      what: 'scaleY by',
      setup: (n: Node) => n.setScale(2, 2),
      run: (n: Node) => tween(n).by(1, { scaleY: -1 }),
      read: (n: Node) => [n.scaleX, n.scaleY],
      half: [2, 1.5],
      end: [2, 1],
    },
    {
      what: 'opacity to',
      setup: () => {},
      run: (n: Node) => tween(n).to(1, { opacity: 0 }),
      // A fresh node is expected to start at opacity 255, and the animated value is not rounded to
      // a whole number: halfway to 0 is 127.5.
      read: (n: Node) => [n.opacity],
      half: [127.5],
      end: [0],
    },
    {
      what: 'angle by',
      setup: (n: Node) => (n.angle = 30),
      run: (n: Node) => tween(n).by(1, { angle: -90 }),
      read: (n: Node) => [n.angle],
      half: [-15],
      end: [-60],
    },
    {
      what: 'colour to',
      setup: (n: Node) => (n.color = new Color(0, 100, 200, 255)),
      run: (n: Node) => tween(n).to(1, { color: new Color(200, 100, 0, 255) }),
      read: (n: Node) => [n.color.r, n.color.g, n.color.b],
      half: [100, 100, 100],
      end: [200, 100, 0],
    },
  ];

  it.each(cases)('$what: halfway and at the end', ({ setup, run, read, half, end }) => {
    const n = node();
    setup(n);
    run(n).start();
    h.advance(500);
    read(n).forEach((v, i) => {
      expect(v).toBeCloseTo(half[i], 6);
    });
    // At the end the values must match exactly, not just closely. The further 500 ms shows that a
    // finished tween neither overshoots nor writes something else.
    h.advance(500);
    expect(read(n)).toEqual(end);
    h.advance(500);
    expect(read(n)).toEqual(end);
  });

  it('reads the start values when the step begins, not when the chain is built', () => {
    const n = node();
    // Timeline from start(): x goes from 50 to 100 in the first 0.5 s (75 at 0.25 s), the delay
    // lasts until 1 s, and `by` runs until 1.5 s. Had the start values been captured here, x would
    // have begun from 0.
    const t = tween(n).to(0.5, { x: 100 }).delay(0.5).by(0.5, { x: 10 });
    n.x = 50;
    t.start();
    h.advance(250);
    expect(n.x).toBeCloseTo(75, 6);
    h.advance(500);
    n.x = 200; // moved by someone else during the delay: `by` starts from wherever x is when its turn comes
    h.advance(750);
    expect(n.x).toBe(210);
  });

  it('reports a property that cannot be animated at once, and a mismatch with the target when it begins', () => {
    const n = node();
    // The type of a property's name and value can be judged without running, so this throws while
    // building. Whether the value fits the target's current one is found only when the step
    // begins, which is why the next tween throws from h.advance().
    expect(() => tween(n).to(1, { name: 'x' as unknown as number })).toThrow(/cannot animate "name"/);
    tween(n)
      .to(1, { x: { x: 1, y: 2 } as unknown as number })
      .start();
    expect(() => h.advance(20)).toThrow(/"x" is 0, which cannot be animated as a vec2/);
    // The failing tween must also be dropped, or it would throw again on later frames.
    expect(tweenManager.count).toBe(0);
  });
});

describe('chains', () => {
  it('sequences steps back to back, carrying time over so that no frame is lost', () => {
    const n = node();
    const { seen, mark } = frameLog();
    // The steps end at 0.25, 0.35 and 0.6 s, which are frames 15, 21 and 36 of 1/60 s. At 0.5 s
    // the last step is 0.15 s into its 0.25 s, 60% of the way back from 100, hence 40.
    tween(n).to(0.25, { x: 100 }).call(mark('a')).delay(0.1).call(mark('b')).to(0.25, { x: 0 }).call(mark('c')).start();
    h.advance(300);
    expect(n.x).toBe(100);
    h.advance(200);
    expect(n.x).toBeCloseTo(40, 6); // 0.15 s into the way back
    h.advance(500);
    expect(seen).toEqual([
      ['a', 15],
      ['b', 21],
      ['c', 36],
    ]);
  });

  it('runs calls in chain order, several in one frame, and tweens in the order they were started', () => {
    const n = node();
    const order: string[] = [];
    // delay(0) takes no time, so '1c' still runs in the first frame, and the first tween finishes
    // its calls before the second one gets its turn. The long advance afterwards shows that
    // nothing runs twice.
    tween(n)
      .call(() => order.push('1a'))
      .call(() => order.push('1b'))
      .delay(0)
      .call(() => order.push('1c'))
      .start();
    tween(n)
      .call(() => order.push('2a'))
      .start();
    h.advance(17);
    expect(order).toEqual(['1a', '1b', '1c', '2a']);
    h.advance(1000);
    expect(order).toHaveLength(4);
  });

  it('waits with delay before the next step', () => {
    const n = node();
    tween(n).delay(0.5).to(0.5, { x: 100 }).start();
    h.advance(500);
    expect(n.x).toBe(0);
    h.advance(250);
    expect(n.x).toBeCloseTo(50, 6);
  });

  it('runs parallel branches side by side and goes on when the longest ends', () => {
    const n = node();
    const { seen, mark } = frameLog();
    // The branches are made by tween() without a target and animate the node of the chain they are
    // put into. The shorter one ends at frame 30 and the longer at frame 60; 'after' runs in that
    // same frame 60, with no frame lost in between.
    tween(n)
      .parallel(tween().to(1, { x: 100 }).call(mark('x')), tween().to(0.5, { y: 100 }).call(mark('y')))
      .call(mark('after'))
      .start();
    h.advance(500);
    expect([n.x, n.y]).toEqual([expect.closeTo(50, 6), 100]);
    h.advance(600);
    expect([n.x, n.y]).toEqual([100, 100]);
    expect(seen).toEqual([
      ['y', 30],
      ['x', 60],
      ['after', 60],
    ]);
  });

  it('nests sequences inside a chain', () => {
    const n = node();
    tween(n)
      .sequence(tween().by(0.5, { x: 10 }), tween().by(0.5, { y: 10 }))
      .by(0.5, { x: 1 })
      .start();
    // 0.75 s is past the first inner sequence and halfway through the second, so x is done at 10
    // and y is at 5. The outer step adds its 1 to x only after both have ended.
    h.advance(750);
    expect([n.x, n.y]).toEqual([10, expect.closeTo(5, 6)]);
    h.advance(750);
    expect([n.x, n.y]).toEqual([11, 10]);
  });

  it('repeat(n) runs the last step n times in all; after union() it repeats the whole chain', () => {
    const last = node('last');
    // Without union() only the step just before repeat() is run again, so x moves once and y three
    // times. With union() the two steps count as one: three laps of 0.2 s make 0.6 s, which is
    // frame 36.
    tween(last).by(0.1, { x: 1 }).by(0.1, { y: 1 }).repeat(3).start();
    const whole = node('whole');
    const { seen, mark } = frameLog();
    tween(whole).by(0.1, { x: 1 }).by(0.1, { y: 1 }).union().repeat(3).call(mark('done')).start();
    h.advance(2000);
    expect([last.x, last.y]).toEqual([1, 3]);
    expect([whole.x, whole.y]).toEqual([3, 3]);
    expect(seen).toEqual([['done', 36]]);
  });

  it('repeat(n, tween) appends a repeated sub-chain', () => {
    const n = node();
    let laps = 0;
    // A repeated sub-chain brings its own callback into each lap, so at 0.75 s three laps of 0.25
    // s have been counted. The angle adds up to 4 × 90 = 360 and is not wrapped back to 0.
    tween(n)
      .repeat(
        4,
        tween()
          .by(0.25, { angle: 90 })
          .call(() => laps++),
      )
      .start();
    h.advance(750);
    expect(laps).toBe(3);
    h.advance(2000);
    expect([laps, n.angle]).toEqual([4, 360]);
  });

  it('repeatForever keeps going, in step with the clock, until stopped', () => {
    const n = node();
    let laps = 0;
    const t = tween(n)
      .to(0.5, { x: 100 })
      .to(0.5, { x: 0 })
      .call(() => laps++)
      .union()
      .repeatForever()
      .start();
    // A lap lasts 1 s, so 10.25 s is ten laps plus 0.25 s, halfway up to 100 again. If the time
    // left over at the end of each lap were dropped, x would drift away from 50.
    h.advance(10_250);
    expect(laps).toBe(10);
    expect(n.x).toBeCloseTo(50, 4);
    t.stop();
    h.advance(1000);
    expect(laps).toBe(10);
    expect(n.x).toBeCloseTo(50, 4);
  });

  it('repeatForever of a step that takes no time runs it once a frame instead of hanging', () => {
    const n = node();
    let calls = 0;
    tween(n)
      .call(() => calls++)
      .repeatForever()
      .start();
    // 100 ms is six frames, so six calls. Looping until the frame's time was used up would never
    // end here, because the step uses none.
    h.advance(100);
    expect(calls).toBe(6);
  });

  it('rejects repeat counts that are not whole numbers', () => {
    const n = node();
    // The count is checked as soon as repeat() is called, before any start(). The last case fails
    // for another reason: there is no earlier step to repeat.
    expect(() => tween(n).delay(1).repeat(1.5)).toThrow(RangeError);
    expect(() => tween(n).delay(1).repeat(-1)).toThrow(RangeError);
    expect(() => tween(n).repeat(2)).toThrow(/needs a step before it/);
  });
});

describe('stopping', () => {
  it('stop() freezes the properties where they are; start() runs the chain again from the current values', () => {
    const n = node();
    let done = 0;
    const t = tween(n)
      .to(1, { x: 100 })
      .call(() => done++)
      .start();
    h.advance(500);
    t.stop();
    const x = n.x;
    h.advance(1000);
    expect([n.x, done]).toEqual([x, 0]);
    // The restart takes x as it stands, about 50, as the new start value and again needs a full
    // second to reach 100. Half a second in, x is therefore near 75 rather than 100.
    t.start();
    h.advance(500);
    expect(n.x).toBeCloseTo(x + (100 - x) / 2, 6);
    h.advance(500);
    expect([n.x, done]).toEqual([100, 1]);
    expect(tweenManager.count).toBe(0);
  });

  it('stop() from the tween’s own callback ends it in that frame', () => {
    const n = node();
    // The type is written out because t is used inside its own initializer, where TypeScript
    // cannot infer it.
    const t: Tween<Node> = tween(n)
      .call(() => t.stop())
      .to(1, { x: 100 });
    t.start();
    h.advance(1000);
    expect(n.x).toBe(0);
    expect(tweenManager.count).toBe(0);
  });

  it('Tween.stopAllByTarget stops every tween of that target and no other', () => {
    const a = node('a');
    const b = node('b');
    tween(a).to(1, { x: 100 }).start();
    tween(a).to(1, { y: 100 }).start();
    tween(b).to(1, { x: 100 }).start();
    h.advance(500);
    Tween.stopAllByTarget(a);
    h.advance(500);
    expect([a.x, a.y]).toEqual([expect.closeTo(50, 6), expect.closeTo(50, 6)]);
    expect(b.x).toBe(100);
  });

  it('Tween.stopAllByTarget from inside a callback stops the tweens of that target still to run this frame', () => {
    const a = node('a');
    const b = node('b');
    // b's tween is started first and so runs before a's in each frame. In frame 30 its callback
    // stops a's tween, which has had only 29 updates: 29/60 of 100 is about 48.33. Starting the
    // two in the other order would change the expected number.
    tween(b)
      .delay(0.5)
      .call(() => Tween.stopAllByTarget(a))
      .start();
    tween(a).to(1, { x: 100 }).start();
    h.advance(500);
    expect(a.x).toBeCloseTo(100 * (29 / 30) * 0.5, 6); // the frame that stopped it wrote nothing
    h.advance(500);
    expect(a.x).toBeCloseTo(100 * (29 / 30) * 0.5, 6);
  });
});

describe('destroyed targets', () => {
  /** A node whose property writes are counted. */
  function watched(name: string, parent: Node) {
    const n = new Node(name);
    parent.addChild(n);
    const writes = { count: 0 };
    // Needs x to be a getter and setter on Node.prototype. The instance property defined below
    // hides that pair, counts each write and passes the value on to the original setter, so the
    // node still behaves as usual.
    const desc = Object.getOwnPropertyDescriptor(Node.prototype, 'x')!;
    Object.defineProperty(n, 'x', {
      get: () => desc.get!.call(n),
      set: (v: number) => {
        writes.count++;
        desc.set!.call(n, v);
      },
    });
    return { n, writes };
  }

  it.each([
    { who: 'the node itself', kill: (n: Node) => n.destroy() },
    { who: 'its parent', kill: (n: Node) => n.parent!.destroy() },
  ])('a tween stops when $who is destroyed: no more writes, no callbacks, no throw', ({ kill }) => {
    const parent = node('parent');
    const { n, writes } = watched('child', parent);
    let completed = 0;
    tween(n)
      .to(1, { x: 100 })
      .call(() => completed++)
      .start();
    h.advance(500);
    const before = writes.count;
    // One write per frame for 30 frames, which also proves that the counter sees the tween's
    // writes. Without this check, an unchanged count after the kill would mean little.
    expect(before).toBe(30);
    kill(n);
    expect(() => h.advance(1000)).not.toThrow();
    expect(writes.count).toBe(before);
    expect(completed).toBe(0);
    expect(tweenManager.count).toBe(0);
  });

  it('destroying the target from its own callback ends the chain there, in a sequence and in a parallel', () => {
    const a = node('a');
    const after: string[] = [];
    tween(a)
      .call(() => a.destroy())
      .to(1, { x: 100 })
      .call(() => after.push('a'))
      .start();
    const b = node('b');
    // The first branch destroys b in the very first frame, before the second branch has had its
    // turn. b.x staying at 0 shows that the sibling branch is not run any more, even in that
    // frame.
    tween(b)
      .parallel(
        tween().call(() => b.destroy()),
        tween().to(1, { x: 100 }),
      )
      .call(() => after.push('b'))
      .start();
    expect(() => h.advance(1500)).not.toThrow();
    expect([a.x, b.x, after]).toEqual([0, 0, []]);
    expect(tweenManager.count).toBe(0);
  });
});

describe('time', () => {
  // Scaled time is real time multiplied by the scale: at 0.5, 250 ms counts as 0.125 s and gives
  // 12.5. At 3 the tween ends after a third of a second and x must then stay at 100.
  it.each([
    { scale: 0, at250: 0, at1000: 0 },
    { scale: 0.5, at250: 12.5, at1000: 50 },
    { scale: 1, at250: 25, at1000: 100 },
    { scale: 3, at250: 75, at1000: 100 },
  ])('time scale $scale', ({ scale, at250, at1000 }) => {
    const n = node();
    director.timeScale = scale;
    tween(n).to(1, { x: 100 }).start();
    h.advance(250);
    expect(n.x).toBeCloseTo(at250, 6);
    h.advance(750);
    expect(n.x).toBeCloseTo(at1000, 6);
  });

  it('a 1 s tween at time scale 3 completes on the 20th frame', () => {
    const n = node();
    const { seen, mark } = frameLog();
    // Each frame now counts as 3/60 = 0.05 s, so 1 s of tween takes 20 frames.
    director.timeScale = 3;
    tween(n).to(1, { x: 100 }).call(mark('done')).start();
    h.advance(1000);
    expect(seen).toEqual([['done', 20]]);
  });

  it('time scale 0 freezes a tween mid-way and 1 lets it go on from there', () => {
    const n = node();
    tween(n).to(1, { x: 100 }).start();
    h.advance(500);
    director.timeScale = 0;
    h.advance(5000);
    expect(n.x).toBeCloseTo(50, 6);
    director.timeScale = 1;
    h.advance(250);
    expect(n.x).toBeCloseTo(75, 6);
  });

  it('director.pause() freezes tweens and their callbacks; resume() goes on without catching up', () => {
    const n = node();
    let done = 0;
    tween(n)
      .to(1, { x: 100 })
      .call(() => done++)
      .start();
    h.advance(500);
    // The 3 s spent paused must not count. If they were caught up on resume, x would jump straight
    // to 100 and not be at 75 after another 250 ms.
    director.pause();
    h.advance(3000);
    expect([n.x, done]).toEqual([expect.closeTo(50, 6), 0]);
    director.resume();
    h.advance(250);
    expect(n.x).toBeCloseTo(75, 6);
    h.advance(250);
    expect([n.x, done]).toEqual([100, 1]);
  });

  it('a tween started from a callback begins on the next frame', () => {
    const a = node('a');
    const b = node('b');
    tween(a)
      .delay(0.5)
      .call(() => tween(b).to(0.5, { x: 100 }).start())
      .start();
    h.advance(500);
    expect(b.x).toBe(0);
    h.advance(250);
    expect(b.x).toBeCloseTo(50, 6);
  });
});
