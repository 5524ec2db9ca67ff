/*
 * Plays the reward flights of the UISpecialShow window under a real UIManager and a stepped clock,
 * with an in-memory file backend and a recording audio backend. The tests open the window with a
 * list of flights, step frames until sprites land, then check the payment callback, the sound, the
 * pulse of the target node and the closing of the window. The set-up answers the two Notifier
 * calls through which the window finds its counters, so this must be done before a window opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloader } from '../../../src/engine/assets/Downloader';
import { MemoryDownloadBackend } from '../../../src/engine/assets/MemoryDownloadBackend';
import { resources } from '../../../src/engine/assets/Resources';
import { audioEngine } from '../../../src/engine/audio/AudioEngine';
import type { RecordingAudioBackend } from '../../../src/engine/audio/RecordingAudioBackend';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { registerPrefab, unregisterPrefab } from '../../../src/prefabs/registry';
import { setRandomSeed } from '../../../src/scripts/engineExtensions';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { Notifier } from '../../../src/scripts/notify/Notifier';
import { CallID } from '../../../src/scripts/notify/NotifyID';
import { DIAMOND_ICON, type SpecialFlight, UISpecialShow } from '../../../src/scripts/UI/special/UISpecialShow';
import type { Harness } from '../../harness/Harness';
import { settle, waitFrames } from '../../harness/wait';
import { createWorld } from '../../harness/world';

let h: Harness;
let mgr: UIManager;
let redIcon: Node;
let diamond: Node;

/** Scales each node reaches while time runs on, in 16 ms frames. */
function run(ms: number, watch: Node[] = []): number[] {
  // 1 is the resting scale, so a node that is never enlarged reports exactly 1 and shrinking goes
  // unseen.
  const peaks = watch.map(() => 1);
  // Time moves in whole frames and rounds up: run(1500) plays 94 frames, which is 1504 ms.
  for (let t = 0; t < ms; t += 16) {
    h.advance(16);
    watch.forEach((n, i) => {
      peaks[i] = Math.max(peaks[i], n.scale);
    });
  }
  return peaks;
}

/** The sound effects played, once their clips have loaded. */
async function sounds(): Promise<(string | undefined)[]> {
  await settle();
  return (audioEngine.backend as RecordingAudioBackend).log.filter((c) => c.op === 'play').map((c) => c.clip?.url);
}
/**
 * A sprite counts while it is an active child of the window; once the window is closed the list is
 * empty, not an error.
 */
const sprites = () => (mgr.getUI(UISpecialShow)?.node.children ?? []).filter((c) => c.active);

async function open(list: SpecialFlight[]): Promise<UISpecialShow> {
  mgr.showUI('UISpecialShow', list);
  await waitFrames(1);
  // The assertion hides a missing window: a list that closes the window at once leaves nothing to
  // return, so those tests ignore the result.
  return mgr.getUI(UISpecialShow)!;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  h = createWorld();
  const files = new MemoryDownloadBackend({ 'sound/get_red_packet.mp3': 'x' });
  downloader.setBackend(files);
  resources.setIndex(files.paths());
  setRandomSeed(5);
  mgr = UIManager.getInstance();
  mgr.setRootNode(h.canvas);
  redIcon = new Node('icon_hongbao1');
  diamond = new Node('icon_zuanshi1');
  h.canvas.addChild(redIcon);
  h.canvas.addChild(diamond);
  Notifier.setCall(CallID.GET_UIGAME_WITHDRAW_REDICON, () => redIcon, redIcon);
  Notifier.setCall(CallID.GET_UIGAME_ZUANSHI_ICON, () => diamond, diamond);
});

afterEach(() => {
  // One test swaps this prefab for a loader that rejects; without this the tests after it would
  // get that loader as well.
  unregisterPrefab('UISpecialShow');
  vi.restoreAllMocks();
});

describe('UISpecialShow', () => {
  it('flies one sprite to the given node: sound, action and pulse on its landing, then closes', async () => {
    const target = new Node('propButton');
    h.canvas.addChild(target);
    const done = vi.fn();
    await open([{ pos: { x: -200, y: -500 }, icon: 'prop/10001', limitNum: 1, endPos: target, fpsCb: done }]);
    expect(sprites()).toHaveLength(1);
    expect(sprites()[0].getComponent(Sprite)?.spriteFrame?.name).toBe('reward-prop-10001');
    const [peak, redPeak] = run(1500, [target, redIcon]);
    expect(done).toHaveBeenCalledOnce();
    expect(await sounds()).toEqual(['sound/get_red_packet.mp3']);
    expect(peak).toBeGreaterThan(1.1);
    // Exactly 1: a flight with its own endPos leaves the default counter alone.
    expect(redPeak).toBe(1);
    expect(mgr.isShowUI('UISpecialShow')).toBe(false);
  });

  it('runs money and diamonds at once: each pays at its own 15th landing and pulses its own counter', async () => {
    const order: string[] = [];
    const win = await open([
      { pos: { x: 200, y: 560 }, fpsCb: () => order.push('money') },
      { pos: { x: -200, y: 560 }, icon: DIAMOND_ICON, scale: 0.8, fpsCb: () => order.push('diamond') },
    ]);
    // Neither flight sets limitNum, so each brings twenty sprites.
    expect(sprites()).toHaveLength(40);
    expect(win.running).toBe(2);
    const [redPeak, diamondPeak] = run(2000, [redIcon, diamond]);
    // Sorted because the order in which the two flights pay is not part of the rule.
    expect(order.sort()).toEqual(['diamond', 'money']);
    expect(await sounds()).toHaveLength(2);
    expect(redPeak).toBeGreaterThan(1.1);
    expect(diamondPeak).toBeGreaterThan(1.1);
    expect(mgr.isShowUI('UISpecialShow')).toBe(false);
  });

  it('pays only at the 15th landing of twenty', async () => {
    const paid = vi.fn();
    await open([{ pos: { x: 0, y: 600 }, fpsCb: paid }]);
    let left = sprites().length;
    // A landed sprite leaves the active list, so 15 landings of 20 leave 5. Above 5 the payment
    // must not have been made yet.
    while (left > 5) {
      expect(paid).not.toHaveBeenCalled();
      h.advance(16);
      left = sprites().length;
    }
    // Several sprites can land in one frame and take the count from 6 to 4, say, so the exact
    // check runs only when 5 is seen.
    if (left === 5) expect(paid).toHaveBeenCalledOnce();
    run(1500);
    expect(paid).toHaveBeenCalledOnce();
  });

  it('starts a second list in the open window and closes after the last flight of both', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const win = await open([{ pos: { x: 0, y: 600 }, fpsCb: first }]);
    run(500);
    mgr.showUI('UISpecialShow', [{ pos: { x: 0, y: 600 }, icon: DIAMOND_ICON, fpsCb: second }]);
    expect(mgr.getUI(UISpecialShow)).toBe(win);
    // The first list is still flying after 512 ms, so both count as running.
    expect(win.running).toBe(2);
    // The first list has had about 1.4 s and is paid; the second, 0.9 s old, must keep the window
    // open.
    run(900);
    expect(first).toHaveBeenCalledOnce();
    expect(mgr.isShowUI('UISpecialShow')).toBe(true);
    run(1000);
    expect(second).toHaveBeenCalledOnce();
    expect(mgr.isShowUI('UISpecialShow')).toBe(false);
  });

  it('pulses the previous flight’s target for another picture, and starts from the given node', async () => {
    const from = new Node('from');
    from.setPosition(100, -300);
    h.canvas.addChild(from);
    // The second flight names neither an endPos nor a counter's picture, so it takes over the
    // diamond target of the flight before it. Its node also wins over pos, giving the start (100,
    // -300) and not (0, 600).
    const win = await open([
      { pos: { x: 0, y: 600 }, icon: DIAMOND_ICON, limitNum: 1 },
      { pos: { x: 0, y: 600 }, icon: 'prop/10002', limitNum: 1, node: from },
    ]);
    const [, second] = sprites();
    expect(second.x).toBeCloseTo(100);
    expect(second.y).toBeCloseTo(-300);
    const [diamondPeak, redPeak] = run(1500, [diamond, redIcon]);
    expect(diamondPeak).toBeGreaterThan(1.1);
    expect(redPeak).toBe(1);
    expect(win.node.isValid).toBe(false);
  });

  it('still pays a flight whose window is closed before its sprites land', async () => {
    const paid = vi.fn();
    await open([{ pos: { x: 0, y: 600 }, fpsCb: paid }]);
    run(200);
    mgr.closeUI('UISpecialShow');
    expect(paid).toHaveBeenCalledOnce();
    // Time past the usual landing shows that closing paid in place of the landing, not in addition
    // to it.
    run(1500);
    expect(paid).toHaveBeenCalledOnce();
  });

  it('show: a second list asked for while the window loads flies in the same window', async () => {
    const paid: string[] = [];
    UISpecialShow.show([{ pos: { x: 0, y: 600 }, fpsCb: () => paid.push('money') }]);
    // Asked for before a frame has run, while the first call's window is still loading.
    UISpecialShow.show([{ pos: { x: 0, y: 600 }, icon: DIAMOND_ICON, fpsCb: () => paid.push('diamond') }]);
    await waitFrames(1);
    expect(h.findAll('UISpecialShow')).toHaveLength(1);
    expect(sprites()).toHaveLength(40);
    run(2000);
    expect(paid.sort()).toEqual(['diamond', 'money']);
  });

  it('show: when the window cannot be made the actions run at once', async () => {
    registerPrefab('UISpecialShow', () => Promise.reject(new Error('offline')));
    const paid = vi.fn();
    UISpecialShow.show([{ pos: { x: 0, y: 600 }, fpsCb: paid }]);
    await waitFrames(1);
    expect(paid).toHaveBeenCalledOnce();
  });

  it('pays a flight that has no landing point at once', async () => {
    const paid = vi.fn();
    await open([{ fpsCb: paid } as never]);
    expect(paid).toHaveBeenCalledOnce();
    expect(mgr.isShowUI('UISpecialShow')).toBe(false);
  });

  it('closes at once on an empty list', async () => {
    await open([]);
    expect(mgr.isShowUI('UISpecialShow')).toBe(false);
  });
});
