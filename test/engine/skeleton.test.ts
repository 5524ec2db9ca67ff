/*
 * Checks skeleton playback: looping, events, queued tracks, skins and time control. The test
 * animations move a dot by 100 units per second of animation time, so a position read through dotX
 * tells the current time. A fresh Skeleton with listeners is made for each test, and the listeners
 * write events and completions into one log in the order they arrive. The last test plays the coin
 * burst through the same component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skeleton, SkeletonData } from '../../src/engine/components/Skeleton';
import { coinBurstSkeleton } from '../../src/engine/components/skeleton/coinBurst';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

/** Each animation builds one node named after the skin whose x follows the animation's time × 100. */
const slide = (duration: number, events: { time: number; name: string }[] = []) => ({
  duration,
  events,
  // Runs when an animation is put on a track, and returns the pose function that is then called
  // with the animation's time in seconds. Naming the dot after the skin lets a test see which skin
  // was built.
  build(root: Node, skin: string) {
    const dot = new Node(skin);
    root.addChild(dot);
    return (t: number) => dot.setPosition(t * 100, 0);
  },
});

/**
 * The durations are chosen so that events fall inside a loop or right at its start: spin reports
 * halfway through its 0.5 s, appear at time 0, and idle reports nothing.
 */
const data = SkeletonData.register(
  new SkeletonData('test_fx', {
    spin: slide(0.5, [{ time: 0.25, name: 'mid' }]),
    appear: slide(0.3, [{ time: 0, name: 'start' }]),
    idle: slide(1),
  }),
);

let h: Harness;
let sk: Skeleton;
let log: string[];

beforeEach(() => {
  h = createHarness();
  const n = new Node('fx');
  h.canvas.addChild(n);
  sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  log = [];
  sk.setCompleteListener((e) => log.push(`complete ${e.animation.name}`));
  sk.setEventListener((e, ev) => log.push(`${ev.data.name}@${e.animation.name}`));
});
// Puts console.error back after the test that silences it, also when that test fails.
afterEach(() => vi.restoreAllMocks());

/** The x of the dot the animation on a track built, i.e. its time × 100. */
function dotX(track = 0): number {
  const name = sk.getCurrent(track)!.animation.name;
  // Goes through the container node named after the animation to its single dot. Rounding hides
  // the small errors of summed frame times.
  return Math.round(sk.node.getChildByName(name)!.children[0].x);
}

describe('skeleton playback', () => {
  it('loops, reporting every event and every completed loop in order', () => {
    sk.setAnimation(0, 'spin', true);
    h.advance(1300);
    // Over 1.3 s of a 0.5 s loop, events fall at 0.25, 0.75 and 1.25 s and completions at 0.5 and
    // 1 s. The current loop is then 0.3 s in, which puts the dot at 30.
    expect(log).toEqual(['mid@spin', 'complete spin', 'mid@spin', 'complete spin', 'mid@spin']);
    expect(dotX()).toBe(30);
  });

  it('plays a single animation once and holds its last pose', () => {
    sk.setAnimation(0, 'spin', false);
    h.advance(2000);
    expect(log).toEqual(['mid@spin', 'complete spin']);
    // The time stops at the duration, 0.5 s, so the dot stays at 50 however long the clock runs
    // on.
    expect(dotX()).toBe(50);
    expect(sk.getCurrent(0)!.isComplete).toBe(true);
  });

  it.each([
    ['normal speed', () => {}, 2],
    [
      'skeleton at double speed',
      () => {
        // The row holds a function because the table is built before beforeEach has created sk;
        // touching sk directly in the table would fail.
        sk.timeScale = 2;
      },
      4,
    ],
    [
      'director at half speed',
      () => {
        director.timeScale = 0.5;
      },
      1,
    ],
    [
      'director frozen',
      () => {
        director.timeScale = 0;
      },
      0,
    ],
    [
      'paused',
      () => {
        sk.paused = true;
      },
      0,
    ],
    [
      'node inactive',
      () => {
        sk.node.active = false;
      },
      0,
    ],
  ])('follows time: %s', (_name, setup, completes) => {
    setup();
    sk.setAnimation(0, 'spin', true);
    h.advance(1000);
    // One second holds two 0.5 s loops at normal speed, so the expected counts scale from 2. The
    // mid events are filtered out.
    expect(log.filter((l) => l.startsWith('complete'))).toHaveLength(completes);
  });

  it('starts a queued animation when the previous one ends, replacing its nodes', () => {
    sk.setAnimation(0, 'appear', false);
    sk.addAnimation(0, 'idle', true);
    h.advance(200);
    expect(sk.animation).toBe('appear');
    h.advance(200);
    expect(sk.animation).toBe('idle');
    // Just one container may remain; if the finished animation kept its nodes, its last pose would
    // stay visible next to the new one.
    expect(sk.node.children.map((c) => c.name)).toEqual(['idle']);
    expect(dotX()).toBeGreaterThan(0);
    expect(log).toEqual(['start@appear', 'complete appear']);
  });

  it('queues after the running loop of a looping animation, or after a delay', () => {
    sk.setAnimation(0, 'spin', true);
    h.advance(600);
    // At 0.6 s spin is 0.1 s into its second loop. Without a delay, idle waits for that loop to
    // end at 1 s; appear, on an empty track with a delay of 0.2 s, is due at 0.8 s.
    sk.addAnimation(0, 'idle', true);
    sk.addAnimation(1, 'appear', false, 0.2);
    h.advance(100);
    // The clock is checked at 0.7 s with neither started, at 0.85 s with appear on track 1, and at
    // 1.05 s with idle in place.
    expect([sk.animation, sk.getCurrent(1)]).toEqual(['spin', null]);
    h.advance(150);
    expect(sk.getCurrent(1)?.animation.name).toBe('appear');
    h.advance(200);
    expect(sk.animation).toBe('idle');
  });

  it('lets a listener switch animations from inside a completion', () => {
    // Replaces the listener from beforeEach, which is why each completion is still logged once.
    sk.setCompleteListener((e) => {
      log.push(`complete ${e.animation.name}`);
      // Changes the track while the skeleton is still reporting on it, so the update must not go
      // on with the old entry. Spin starts at about 0.3 s and completes at about 0.8 s.
      if (e.animation.name === 'appear') sk.setAnimation(0, 'spin', true);
    });
    sk.setAnimation(0, 'appear', false);
    h.advance(1000);
    expect(log.slice(0, 4)).toEqual(['start@appear', 'complete appear', 'mid@spin', 'complete spin']);
    expect(sk.node.children.map((c) => c.name)).toEqual(['spin']);
  });

  it('rebuilds playing animations in a new skin at their current time', () => {
    sk.setAnimation(0, 'idle', true);
    h.advance(500);
    sk.setSkin('gold');
    // The old skin's dot must be gone, and the new one must already stand at the 0.5 s pose
    // without waiting for a frame.
    expect(sk.node.getChildByName('idle')!.children.map((c) => c.name)).toEqual(['gold']);
    expect(dotX()).toBe(50);
  });

  it('logs an unknown animation instead of throwing, and keeps what plays', () => {
    // The empty implementation keeps the expected message out of the test output while still
    // recording the call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    sk.setAnimation(0, 'spin', true);
    expect(sk.setAnimation(0, 'dance', true)).toBe(null);
    expect(sk.addAnimation(0, 'dance', true)).toBe(null);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"dance" not found'));
    expect(sk.animation).toBe('spin');
    expect(sk.findAnimation('dance')).toBe(null);
    expect(sk.findAnimation('spin')).toEqual({ name: 'spin', duration: 0.5 });
  });

  it('stops with its node, and clearTracks removes the animation nodes', () => {
    sk.setAnimation(0, 'spin', true);
    sk.setAnimation(1, 'idle', true);
    sk.clearTracks();
    expect(sk.node.children).toHaveLength(0);
    sk.setAnimation(0, 'spin', true);
    // Long enough for the event at 0.25 s but short of the completion at 0.5 s, so a completion in
    // the log would mean playback outlived its node.
    h.advance(300);
    sk.node.destroy();
    h.advance(1000);
    expect(log).toEqual(['mid@spin']);
  });
});

describe('the coin burst example', () => {
  it('is registered, flies its coins out and fades them by the end', () => {
    expect(SkeletonData.find('coin_burst')).toBe(coinBurstSkeleton);
    sk.skeletonData = coinBurstSkeleton;
    sk.setSkin('silver');
    sk.setAnimation(0, 'burst', false);
    const coins = sk.node.getChildByName('burst')!.children;
    // No frame has run yet, so this needs setAnimation itself to apply the pose at time 0.
    expect(coins.every((c) => c.x === 0 && c.y === 0)).toBe(true);
    h.advance(1000);
    expect(log).toEqual(['land@burst', 'complete burst']);
    // Math.hypot gives each coin's distance from the origin, whatever direction it flew in.
    expect(coins.every((c) => Math.hypot(c.x, c.y) > 150 && c.opacity === 0)).toBe(true);
  });
});
