/*
 * Checks component timers against the engine clock: scaling, pausing, intervals and repeats,
 * unscheduling, and destroying nodes while callbacks are running. Timers are put on bare Host
 * components, and advance moves the harness clock by a number of milliseconds. Callbacks record
 * counts or the engine time, which are compared with sums worked out by hand. The destroy tests
 * share a parent with two children, and also check that neither nodes nor scheduler entries are
 * left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { tween } from '../../src/engine/tween';
import { createHarness, type Harness } from '../harness/Harness';

/**
 * Adds no behaviour; it only gives the tests a component to hang timers on.
 */
class Host extends Component {}

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

/**
 * The default parent is read at each call, so it is the canvas of the current test's harness. The
 * component is added before the node joins its parent.
 */
function host(name = 'n', parent: Node = h.canvas): Host {
  const n = new Node(name);
  const c = n.addComponent(Host);
  parent.addChild(n);
  return c;
}

/** Engine time in whole milliseconds, as callbacks see it. */
const now = () => Math.round(director.getTotalTime());

describe('timers and the clock', () => {
  // The columns count a 1 s one-shot, a 0.5 s repeat, a zero-delay timer and a timer without an
  // interval, which runs on every frame. Scale 0 still gives 60 frames with a dt of 0, so the
  // zero-delay timer fires; a paused loop runs no frames at all.
  it.each([
    { mode: 'time scale 0', apply: () => (director.timeScale = 0), once: 0, every: 0, zero: 1, frames: 60, dt: 0 },
    { mode: 'time scale 1', apply: () => (director.timeScale = 1), once: 1, every: 2, zero: 1, frames: 60, dt: 1 },
    { mode: 'time scale 3', apply: () => (director.timeScale = 3), once: 1, every: 6, zero: 1, frames: 60, dt: 3 },
    { mode: 'main loop paused', apply: () => director.pause(), once: 0, every: 0, zero: 0, frames: 0, dt: 0 },
  ])('$mode, over one second', ({ apply, once, every, zero, frames, dt }) => {
    const c = host();
    const got = { once: 0, every: 0, zero: 0, frames: 0, dt: 0 };
    c.scheduleOnce(() => got.once++, 1);
    c.schedule(() => got.every++, 0.5);
    c.scheduleOnce(() => got.zero++, 0);
    // Without an interval the callback runs every frame and gets the scaled frame time, so the dt
    // values sum to the time scale after one second.
    c.schedule((d: number) => {
      got.frames++;
      got.dt += d;
    });
    apply();
    h.advance(1000);
    // Rounded because sixty added frame times don't come to a whole number exactly.
    expect({ ...got, dt: Number(got.dt.toFixed(9)) }).toEqual({ once, every, zero, frames, dt });
  });

  it('after a pause the timers go on where they were, without catching up', () => {
    const c = host();
    const fired: number[] = [];
    c.schedule(() => fired.push(now()), 0.5);
    h.advance(250);
    director.pause();
    h.advance(5000);
    director.resume();
    h.advance(1000);
    // The timer had 250 ms left when the loop was paused. Total time keeps running through the
    // pause, so the call comes at 250 + 5000 + 250 = 5500, and the next one a plain interval
    // later.
    expect(fired).toEqual([5500, 6000]);
  });
});

describe('interval, repeat and delay', () => {
  it('waits the delay, then calls every interval, repeat extra times, passing the time since the last call', () => {
    const c = host();
    const calls: [number, number][] = [];
    // The arguments after the callback are interval, repeat and delay. The delay takes the place
    // of the first interval, so the first call comes at 500 ms and reports 0.5; two repeats follow
    // 0.2 s apart.
    c.schedule((dt: number) => calls.push([now(), Number(dt.toFixed(6))]), 0.2, 2, 0.5);
    h.advance(3000);
    expect(calls).toEqual([
      [500, 0.5],
      [700, 0.2],
      [900, 0.2],
    ]);
  });

  it('calls back with the component as `this`', () => {
    class Counter extends Component {
      ticks = 0;
      tick() {
        this.ticks++;
      }
    }
    const n = new Node('n');
    const c = n.addComponent(Counter);
    h.canvas.addChild(n);
    // The method is passed unbound, so this.ticks works only if the scheduler supplies the
    // component. One repeat makes two calls.
    c.schedule(c.tick, 0.1, 1);
    h.advance(1000);
    expect(c.ticks).toBe(2);
  });

  it('scheduling the same callback again replaces the timer instead of adding one', () => {
    const c = host();
    let fired = 0;
    const cb = () => fired++;
    c.schedule(cb, 0.5);
    h.advance(400);
    c.schedule(cb, 0.5); // restarts the count
    h.advance(400);
    // 800 ms have passed, but only 400 since the second schedule. Had the first timer survived, it
    // would have fired at 500.
    expect(fired).toBe(0);
    h.advance(100);
    expect(fired).toBe(1);
    // Still one entry, so the second call didn't leave the old timer behind.
    expect(director.scheduler.count).toBe(1);
  });

  it('a timer that schedules itself again from its callback keeps its period', () => {
    const c = host();
    const fired: number[] = [];
    const again = () => {
      fired.push(now());
      // Schedules the callback that is running right now, so the finished one-shot must not remove
      // the new timer on its way out. The length check ends the chain after four calls.
      if (fired.length < 4) c.scheduleOnce(again, 0.1);
    };
    c.scheduleOnce(again, 0.1);
    h.advance(1000);
    expect(fired).toEqual([100, 200, 300, 400]);
  });

  it('a timer scheduled from a callback starts counting on the next frame', () => {
    const c = host();
    const frames: number[] = [];
    c.scheduleOnce(() => c.scheduleOnce(() => frames.push(director.getTotalFrames()), 0), 0);
    h.advance(100);
    // The outer timer fires in frame 1. The inner one has no delay either, yet waits for frame 2,
    // so a callback that keeps rescheduling itself can't hold up a frame forever.
    expect(frames).toEqual([2]);
  });

  it('schedules made before the node is on the scene wait for it, then run', () => {
    const n = new Node('off');
    const c = n.addComponent(Host);
    let fired = 0;
    c.schedule(() => fired++, 0.1);
    h.advance(1000);
    expect(fired).toBe(0);
    h.canvas.addChild(n);
    // One interval after joining gives one call, so the second spent off-scene was neither counted
    // nor caught up.
    h.advance(100);
    expect(fired).toBe(1);
  });

  it('disabling the component pauses its timers and enabling resumes them', () => {
    const c = host();
    let fired = 0;
    c.schedule(() => fired++, 0.1);
    h.advance(150);
    c.enabled = false;
    h.advance(1000);
    expect(fired).toBe(1);
    c.enabled = true;
    h.advance(50);
    expect(fired).toBe(2); // the half interval run before the pause still counts
  });
});

describe('unscheduling', () => {
  it('unschedule inside its own callback stops it after that call', () => {
    const c = host();
    let fired = 0;
    const cb = () => {
      fired++;
      // Removes the timer while it is being run; 2000 ms would otherwise allow about twenty calls.
      if (fired === 2) c.unschedule(cb);
    };
    c.schedule(cb, 0.1);
    h.advance(2000);
    expect(fired).toBe(2);
    expect(director.scheduler.count).toBe(0);
  });

  it('unscheduleAllCallbacks inside a callback stops the timers due later in the same frame', () => {
    const c = host();
    const other = host('other');
    const log: string[] = [];
    // Both timers of this component are due in the same frame, and the first clears them all. The
    // second must be skipped though the frame has already begun, while the timer on the other node
    // is left alone.
    c.schedule(() => {
      log.push('first');
      c.unscheduleAllCallbacks();
    }, 0.1);
    c.schedule(() => log.push('second'), 0.1);
    other.schedule(() => log.push('other'), 0.1, 0);
    h.advance(1000);
    expect(log).toEqual(['first', 'other']);
  });

  it('timers end when the component alone is destroyed, and the node keeps its other timers', () => {
    const a = host();
    // A second component on the same node, to show that timers belong to the component and not to
    // the node.
    const b = a.node.addComponent(Host);
    const fired = { a: 0, b: 0 };
    a.schedule(() => fired.a++, 0.1);
    b.schedule(() => fired.b++, 0.1);
    h.advance(100);
    a.destroy();
    h.advance(1000);
    // The surviving timer fires once in the first 100 ms and ten times in the next 1000.
    expect(fired).toEqual({ a: 1, b: 11 });
    expect(a.node.isValid).toBe(true);
  });
});

describe('destroying from inside callbacks', () => {
  /** A parent with two children, each holding a component with a timer; returns the fire counts. */
  function family() {
    const parent = host('parent');
    const kids = [host('kid1', parent.node), host('kid2', parent.node)];
    const fired = { kid1: 0, kid2: 0 };
    kids[0].schedule(() => fired.kid1++, 0.1);
    kids[1].schedule(() => fired.kid2++, 0.1);
    return { parent, kids, fired };
  }

  // Runs the clock on before checking, so a leftover 0.1 s timer would have had time to raise the
  // counts. The five flags are the parent node, the two child nodes and the two child components.
  function expectGone({ parent, kids, fired }: ReturnType<typeof family>, firedBefore: typeof fired): void {
    expect(() => h.advance(1000)).not.toThrow();
    expect([parent.node.isValid, ...kids.map((k) => k.node.isValid), ...kids.map((k) => k.isValid)]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(fired).toEqual(firedBefore);
    expect(h.canvas.children).toHaveLength(0);
    expect(director.scheduler.count).toBe(0);
  }

  it('from a timer: the children are destroyed and their timers due in the same frame do not run', () => {
    const f = family();
    // scheduled after the children's timers, due in the same frame as their second call
    f.parent.schedule(() => f.parent.node.destroy(), 0.2);
    expect(() => h.advance(200)).not.toThrow();
    // The children fire at 0.1 s and again at 0.2 s. Timers due together run in the order they
    // were scheduled, so both second calls come just before the parent is destroyed.
    expect(f.fired).toEqual({ kid1: 2, kid2: 2 });
    expectGone(f, { kid1: 2, kid2: 2 });
  });

  it('from a timer scheduled before the children’s, which then never fire that frame', () => {
    const parent = host('parent');
    parent.schedule(() => parent.node.destroy(), 0.1, 0);
    // The child must be made after the parent's timer is scheduled: that order puts the destroy
    // ahead of the child's callback in the frame at 0.1 s.
    const kid = host('kid', parent.node);
    let fired = 0;
    kid.schedule(() => fired++, 0.1);
    expect(() => h.advance(1000)).not.toThrow();
    expect([parent.node.isValid, kid.node.isValid, fired]).toEqual([false, false, 0]);
  });

  it('from a tween callback', () => {
    const f = family();
    let after = 0;
    tween(f.parent.node)
      .delay(0.15)
      .call(() => f.parent.node.destroy())
      .call(() => after++)
      .start();
    // The destroy comes at 0.15 s, between the children's first call at 0.1 s and the second that
    // would be due at 0.2 s.
    h.advance(150);
    expectGone(f, { kid1: 1, kid2: 1 });
    // The second call in the chain would follow at once without a delay, so a count of 0 shows the
    // tween stopped inside its own step.
    expect(after).toBe(0);
  });

  it.each([
    { phase: 'touch start', type: Node.EventType.TOUCH_START, reached: ['start'] },
    { phase: 'touch end', type: Node.EventType.TOUCH_END, reached: ['start', 'end'] },
  ])('from a $phase handler, with later phases not delivered', ({ type, reached }) => {
    const f = family();
    const n = f.parent.node;
    // The node needs an area for the tap to hit.
    n.setContentSize(200, 200);
    const seen: string[] = [];
    n.on(Node.EventType.TOUCH_START, () => seen.push('start'));
    n.on(Node.EventType.TOUCH_END, () => seen.push('end'));
    n.on(Node.EventType.TOUCH_CANCEL, () => seen.push('cancel'));
    // Registered after the recording handlers, so the phase that destroys the node is still
    // logged. With touch start, neither an end nor a cancel may follow.
    n.on(type, () => n.destroy());
    expect(() => h.tap(n)).not.toThrow();
    expect(seen).toEqual(reached);
    // Zero counts, because the children's 0.1 s timers hadn't come due when the tap destroyed
    // them.
    expectGone(f, { kid1: 0, kid2: 0 });
  });
});
