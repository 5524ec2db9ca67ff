/*
 * Drives a FrameLoop by hand, with a fake frame source and clock in place of real timers, and
 * checks what each frame does. Every test starts with a fresh harness whose canvas holds a ticking
 * component; its updates and the fake drawer write to one shared log, so the order of entries
 * shows whether a frame ticked, drew or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from '../../src/browser/FrameLoop';
import { Component } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

/** What happened, in order: engine updates (with their dt in ms) and draws. */
let log: string[];

class Ticker extends Component {
  override update(dt: number): void {
    log.push(`update ${Math.round(dt * 1000)}`);
  }
}

/** Display frames by hand: the loop asks for the next one, the test runs it at a time of its choosing. */
function frames() {
  let next: ((now: number) => void) | null = null;
  return {
    request: (frame: (now: number) => void) => {
      next = frame;
    },
    run(now: number) {
      const frame = next;
      // Cleared before the frame runs, because the frame asks for its successor while running;
      // clearing afterwards would wipe that request and `asked` would read false.
      next = null;
      frame?.(now);
    },
    get asked() {
      return next !== null;
    },
  };
}

let h: Harness;
beforeEach(() => {
  h = createHarness();
  log = [];
  const n = new Node('ticker');
  n.addComponent(Ticker);
  h.canvas.addChild(n);
});
afterEach(() => {
  // Without this, a console.error call recorded in one failing-frame case could satisfy the next
  // case's check.
  vi.restoreAllMocks();
});

describe('the frame loop, before and after the renderer exists', () => {
  it('ticks the engine on timer frames until a drawer is attached, then ticks and draws on display frames', () => {
    const errors = vi.spyOn(console, 'error');
    const timer = frames();
    const display = frames();
    let clock = 1000;
    const loop = new FrameLoop(
      (dt) => director.tick(dt),
      { timer: timer.request, display: display.request },
      () => clock,
    );
    timer.run(1016);
    clock = 1050;
    timer.run(1050);
    expect(display.asked).toBe(false);
    loop.drawWith({ render: () => log.push('draw') });
    // The timer frame asked for before the drawer came runs once more, undrawn no longer.
    timer.run(1066);
    expect([timer.asked, display.asked]).toEqual([false, true]);
    display.run(1100);
    // Each dt is the gap between frame times: 1016 - 1000 = 16, 1050 - 1016 = 34, 1066 - 1050 =
    // 16, 1100 - 1066 = 34.
    expect(log).toEqual(['update 16', 'update 34', 'update 16', 'draw', 'update 34', 'draw']);
    expect(errors).not.toHaveBeenCalled();
    expect(display.asked).toBe(true);
  });

  it.each([
    ['the engine tick', 'tick'],
    ['the draw', 'draw'],
  ] as const)('logs a frame whose %s fails and goes on with the next frame', (_what, failing) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const display = frames();
    let fail = true;
    const loop = new FrameLoop(
      (dt) => {
        if (fail && failing === 'tick') throw new Error('tick failed');
        director.tick(dt);
      },
      { timer: display.request, display: display.request },
      () => 0,
    );
    loop.drawWith({
      render: () => {
        if (fail && failing === 'draw') throw new Error('draw failed');
        log.push('draw');
      },
    });
    display.run(16);
    fail = false;
    // Reaches the loop only if the failed frame still asked for another; with nothing pending,
    // `run` does nothing and the log stays empty.
    display.run(32);
    expect(errors).toHaveBeenCalledWith('frame failed', expect.any(Error));
    expect(log.at(-1)).toBe('draw');
    expect(display.asked).toBe(true);
  });
});
