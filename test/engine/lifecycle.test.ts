/*
 * Checks the order in which component hooks run and how timers follow the clock and the state of
 * their component. Probes push "node:hook" strings into one module-level log, so a whole sequence
 * can be compared as an array. Nodes are built off-scene, attached to the harness canvas where
 * hooks or timers matter, and time then moves only through advance. That call takes milliseconds,
 * while timer intervals are in seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

/**
 * Shared by the probes of all tests, and emptied in place with length = 0 because it is a const
 * that the hooks write to directly.
 */
const log: string[] = [];

class Probe extends Component {
  override onLoad() {
    log.push(`${this.node.name}:load`);
  }
  override onEnable() {
    log.push(`${this.node.name}:enable`);
  }
  override start() {
    log.push(`${this.node.name}:start`);
  }
  override update() {
    log.push(`${this.node.name}:update`);
  }
  override onDisable() {
    log.push(`${this.node.name}:disable`);
  }
  override onDestroy() {
    log.push(`${this.node.name}:destroy`);
  }
}

/**
 * Returns the pair detached, with both probes already added, so the caller decides when the hooks
 * start to run.
 */
function tree(): Node {
  const a = new Node('a');
  const b = new Node('b');
  a.addComponent(Probe);
  b.addComponent(Probe);
  a.addChild(b);
  return a;
}

let h: Harness;
beforeEach(() => {
  // The reset takes the last test's scene down, which its probes log.
  h = createHarness();
  log.length = 0;
});

describe('component lifecycle', () => {
  it('loads a whole subtree before enabling it, and starts before the first update', () => {
    const a = tree();
    expect(log).toEqual([]); // nothing runs off-scene
    h.canvas.addChild(a);
    expect(log).toEqual(['a:load', 'b:load', 'a:enable', 'b:enable']);
    log.length = 0;
    // 17 ms covers a single frame at 60 frames a second, so each probe gets its start and exactly
    // one update.
    h.advance(17);
    expect(log).toEqual(['a:start', 'b:start', 'a:update', 'b:update']);
  });

  it('disables and re-enables on activation changes, loading only once', () => {
    const a = tree();
    h.canvas.addChild(a);
    h.advance(17);
    log.length = 0;
    a.active = false;
    expect(log).toEqual(['a:disable', 'b:disable']);
    h.advance(50);
    expect(log).toEqual(['a:disable', 'b:disable']); // no updates while inactive
    log.length = 0;
    a.active = true;
    expect(log).toEqual(['a:enable', 'b:enable']);
    log.length = 0;
    // The child is switched off by itself first. When the parent then leaves the scene, only the
    // parent still has something to disable, so "b:disable" must not appear a second time.
    a.getChildByName('b')!.active = false;
    a.removeFromParent();
    expect(log).toEqual(['b:disable', 'a:disable']);
  });

  it('toggling `enabled` runs onEnable / onDisable only while the node is active', () => {
    const n = new Node('n');
    const p = n.addComponent(Probe);
    // Disabled before it joins the scene: loading depends on the node being active, not on the
    // component being enabled, so onLoad runs and onEnable waits.
    p.enabled = false;
    h.canvas.addChild(n);
    expect(log).toEqual(['n:load']);
    p.enabled = true;
    expect(log).toEqual(['n:load', 'n:enable']);
  });

  it('finds components by class and by name, including base classes', () => {
    // Special sets its own compName and inherits from Probe, so the same instance has to answer to
    // both classes and to both names.
    class Special extends Probe {
      static override compName = 'Special';
    }
    const n = new Node('n');
    const s = n.addComponent(Special);
    expect(n.getComponent(Special)).toBe(s);
    expect(n.getComponent(Probe)).toBe(s);
    expect(n.getComponent('Special')).toBe(s);
    expect(n.getComponent('Probe')).toBe(s);
    expect(n.getComponent('Other')).toBeNull();
  });
});

describe('destroy', () => {
  it('disables, destroys children first, stops timers and invalidates', () => {
    const a = tree();
    h.canvas.addChild(a);
    const p = a.getComponent(Probe)!;
    let fired = 0;
    // At 0.1 s this timer would fire about ten times in the 1000 ms run after the destroy, so a
    // count of 0 shows it was stopped.
    p.schedule(() => fired++, 0.1);
    const b = a.getChildByName('b')!;
    log.length = 0;
    expect(a.destroy()).toBe(true);
    // The two halves run in opposite directions: disabling goes from parent to child, destroying
    // from child to parent, so a parent's onDestroy runs after those of its children.
    expect(log).toEqual(['a:disable', 'b:disable', 'b:destroy', 'a:destroy']);
    expect([a.isValid, b.isValid, p.isValid, a.parent]).toEqual([false, false, false, null]);
    expect(a.destroy()).toBe(false);
    h.advance(1000);
    expect(fired).toBe(0);
    // The timer's entry has to be gone from the scheduler as well; a callback that is merely
    // skipped would still be counted.
    expect(director.scheduler.count).toBe(0);
  });

  it('is safe from inside a timer callback and from inside an update', () => {
    const victims = [new Node('v1'), new Node('v2')];
    for (const v of victims) {
      v.addComponent(Probe);
      h.canvas.addChild(v);
    }
    class Killer extends Component {
      override update() {
        // Later frames would call this on nodes that are already destroyed, which is harmless
        // because destroy then just returns false.
        for (const v of victims) v.destroy();
      }
    }
    const k = new Node('k');
    const killer = k.addComponent(Killer);
    h.canvas.addChild(k);
    // The killer's own node goes too, from a timer. The victims can only be gone if update ran
    // before that, so this also depends on update getting its turn first.
    killer.scheduleOnce(() => k.destroy(), 0);
    expect(() => h.advance(100)).not.toThrow();
    expect(victims.every((v) => !v.isValid)).toBe(true);
    expect(k.isValid).toBe(false);
    expect(h.canvas.children).toHaveLength(0);
  });
});

describe('timers', () => {
  // Runs three timers on one component under a given time scale: one after 1 s, one repeating, and
  // one with no delay. The counts are read after ms of real time.
  function countTicks(timeScale: number, ms: number, interval = 0.5) {
    const n = new Node('t');
    const c = n.addComponent(Probe);
    h.canvas.addChild(n);
    director.timeScale = timeScale;
    let once = 0;
    let repeats = 0;
    let zero = 0;
    c.scheduleOnce(() => once++, 1);
    c.schedule(() => repeats++, interval);
    c.scheduleOnce(() => zero++, 0);
    h.advance(ms);
    return { once, repeats, zero };
  }

  it.each([
    { timeScale: 0, ms: 3000, once: 0, repeats: 0 },
    { timeScale: 1, ms: 990, once: 0, repeats: 1 },
    { timeScale: 1, ms: 1010, once: 1, repeats: 2 },
    { timeScale: 3, ms: 1010, once: 1, repeats: 6 },
  ])('time scale $timeScale over $ms ms', ({ timeScale, ms, once, repeats }) => {
    // Intervals count scaled time: at scale 3, 1010 ms is about 3 s, which holds six intervals of
    // 0.5 s. The zero-delay timer fires once in every row, even at scale 0, because it needs a
    // frame and no elapsed time.
    expect(countTicks(timeScale, ms)).toEqual({ once, repeats, zero: 1 });
  });

  it('stop while the main loop is paused and resume after', () => {
    const n = new Node('t');
    const c = n.addComponent(Probe);
    h.canvas.addChild(n);
    let fired = 0;
    c.scheduleOnce(() => fired++, 0.5);
    director.pause();
    h.advance(2000);
    expect(fired).toBe(0);
    director.resume();
    // If the paused 2000 ms had counted, the timer would have been overdue long ago; it still
    // needs its full 0.5 s.
    h.advance(510);
    expect(fired).toBe(1);
  });

  it('pause while the component is disabled and stop on unschedule', () => {
    const n = new Node('t');
    const c = n.addComponent(Probe);
    h.canvas.addChild(n);
    let fired = 0;
    // Kept in a variable because unschedule finds the timer by the function itself.
    const cb = () => fired++;
    c.schedule(cb, 0.1);
    h.advance(110);
    n.active = false;
    h.advance(1000);
    expect(fired).toBe(1);
    n.active = true;
    h.advance(110);
    expect(fired).toBe(2);
    c.unschedule(cb);
    h.advance(1000);
    expect(fired).toBe(2);
  });

  it('repeat counts the extra calls after the first', () => {
    const n = new Node('t');
    const c = n.addComponent(Probe);
    h.canvas.addChild(n);
    let fired = 0;
    // Two repeats make three calls, although 2000 ms would have room for about twenty.
    c.schedule(() => fired++, 0.1, 2);
    h.advance(2000);
    expect(fired).toBe(3);
  });
});
