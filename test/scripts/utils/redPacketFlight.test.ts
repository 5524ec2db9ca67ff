/*
 * Tests the red-packet burst started through GameUtil.showRedPacket: copies of a prefab appear
 * under a parent, fly off, and lead to a sound and a credit callback. The prefab comes from a
 * provider that builds a bare node, and the target icon from a Notifier call that a test may leave
 * unset. Tests first settle so that the prefab loads, then move the clock by hand to look at the
 * flight at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloader } from '../../../src/engine/assets/Downloader';
import { MemoryDownloadBackend } from '../../../src/engine/assets/MemoryDownloadBackend';
import { Prefab } from '../../../src/engine/assets/Prefab';
import { resources } from '../../../src/engine/assets/Resources';
import { audioEngine } from '../../../src/engine/audio/AudioEngine';
import type { RecordingAudioBackend } from '../../../src/engine/audio/RecordingAudioBackend';
import { Node } from '../../../src/engine/core/Node';
import { setRandomSeed } from '../../../src/scripts/engineExtensions';
import { Notifier } from '../../../src/scripts/notify/Notifier';
import { CallID } from '../../../src/scripts/notify/NotifyID';
import { GameUtil } from '../../../src/scripts/Utils/GameUtil';
import { RED_PACKET_PREFAB } from '../../../src/scripts/Utils/RedPacketFlight';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { createWorld } from '../../harness/world';

let h: Harness;
let parent: Node;
let icon: Node;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  h = createWorld();
  const files = new MemoryDownloadBackend({ 'sound/get_red_packet.mp3': 'x' });
  downloader.setBackend(files);
  resources.setIndex(files.paths());
  // A bare node is enough here, since the tests find the copies by this name.
  resources.registerProvider(RED_PACKET_PREFAB, Prefab, () => new Prefab(() => new Node('ndLuck')));
  // A fixed seed before any burst keeps random choices in the flight the same from run to run.
  setRandomSeed(3);
  parent = new Node('layer');
  h.canvas.addChild(parent);
  icon = new Node('redIcon');
  h.canvas.addChild(icon);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const copies = () => parent.children.filter((c) => c.name === 'ndLuck');
/**
 * Without a scale the field is present but undefined, so such an entry also tests the default.
 */
const entry = (fpsCb: () => void, scale?: number) => ({ node: { x: 0, y: 0 }, pos: { x: 200, y: 500 }, scale, fpsCb });

describe('red-packet flight', () => {
  it('bursts 20 packets that fly to the target; the 15th arrival plays the sound and credits once', async () => {
    Notifier.setCall(CallID.GET_UIGAME_WITHDRAW_REDICON, () => icon, icon);
    const credit = vi.fn();
    GameUtil.showRedPacket([entry(credit, 0.8)], parent);
    await settle();
    expect(copies()).toHaveLength(20);
    expect(copies().every((c) => c.zIndex === 9999 && c.scale === 0.8)).toBe(true);
    // At 1050 ms no credit may have run yet; 500 ms later, at 1550 ms, it has run exactly once and
    // the copies are gone from the parent.
    h.advance(1050);
    expect(credit).not.toHaveBeenCalled();
    h.advance(500);
    await settle();
    expect(credit).toHaveBeenCalledOnce();
    expect(copies()).toHaveLength(0);
    const rec = audioEngine.backend as RecordingAudioBackend;
    expect(rec.log.filter((c) => c.op === 'play').map((c) => c.clip?.url)).toEqual(['sound/get_red_packet.mp3']);
    // The arrivals change the icon's scale, so it gets another 300 ms to come back to 1.
    h.advance(300);
    expect(icon.scale).toBeCloseTo(1);
  });

  it('bounces the icon on arrivals', async () => {
    Notifier.setCall(CallID.GET_UIGAME_WITHDRAW_REDICON, () => icon, icon);
    GameUtil.showRedPacket([entry(() => {})], parent);
    await settle();
    let peak = 1;
    // The clock moves in 16 ms steps, 100 in all, because the bounce rises and falls again; one
    // long step would show only the end value.
    for (let t = 0; t < 1600; t += 16) {
      h.advance(16);
      peak = Math.max(peak, icon.scale);
    }
    expect(peak).toBeGreaterThan(1.1);
  });

  it('without a provider for the icon still flies and credits', async () => {
    const credit = vi.fn();
    GameUtil.showRedPacket([entry(credit), entry(credit)], parent);
    await settle();
    // Each entry bursts its own 20 copies and credits once, so two entries give 40 copies and two
    // calls of the shared callback.
    expect(copies()).toHaveLength(40);
    h.advance(1600);
    expect(credit).toHaveBeenCalledTimes(2);
  });

  it('shows nothing and credits nothing when the prefab does not load', async () => {
    // Drops the provider registered in beforeEach, so the prefab load that showRedPacket starts
    // has nothing to answer it.
    resources.reset();
    const credit = vi.fn();
    GameUtil.showRedPacket([entry(credit)], parent);
    await settle();
    // 2000 ms is longer than the whole flight in the tests above, so a late credit would have
    // shown up.
    h.advance(2000);
    expect(parent.childrenCount).toBe(0);
    expect(credit).not.toHaveBeenCalled();
  });
});
