/*
 * Checks the two things other game tests lean on: that `resetWorld` undoes changes to global
 * state, and that the frame-based waits count exactly and fail with a useful message. The reset
 * cases share one body fed by a table, while the wait cases run the virtual clock against a real
 * game world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { OS, sys } from '../../src/engine/core/sys';
import { storage } from '../../src/engine/storage/LocalStorage';
import { view } from '../../src/engine/view/View';
import { UIManager } from '../../src/scripts/Manager/UIManager';
import { NewHttpClient } from '../../src/scripts/net/NewHttpClient';
import { Notifier } from '../../src/scripts/notify/Notifier';
import { CallID } from '../../src/scripts/notify/NotifyID';
import { PlatformFactory } from '../../src/scripts/sdk/Adapter/PlatformFactory';
import { PHEAD } from '../../src/scripts/sdk/config';
import { TrackMgr } from '../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../src/scripts/UI/game/GameLogic';
import { AudioUtil } from '../../src/scripts/Utils/AudioUtil';
import { netHarness, quietLogs } from '../scripts/net/netFixtures';
import { installFakeHost } from '../scripts/sdk/fakeHost';
import { waitFor, waitFrames } from './wait';
import { createWorld, resetWorld } from './world';

// The world is reset while console spies are still in place, so whatever the reset logs in those
// tests stays quiet.
afterEach(() => {
  resetWorld();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('resetWorld', () => {
  // Each row holds a label, a change and a read. Reads fetch singletons anew through their
  // accessors, so a reset may either restore an instance or replace it.
  it.each<[string, () => void, () => unknown]>([
    ['the system facts', () => sys.set({ os: OS.ANDROID, isBrowser: true, href: 'http://x/' }), () => sys.href],
    ['the screen', () => view.setFrameSize(390, 844, 3), () => view.getDevicePixelRatio()],
    ['stored keys', () => storage.setItem('k', 'v'), () => storage.getItem('k')],
    ['the host adapter', () => installFakeHost(), () => PlatformFactory.Ins.constructor.name],
    [
      'the header record',
      () => Object.assign(PHEAD, { phoneId: 'changed', eight: 3 }),
      () => [PHEAD.phoneId, PHEAD.eight],
    ],
    ['a manager', () => (GameLogic.getInstance().level = 9), () => GameLogic.getInstance().level],
    [
      'a call provider',
      () => Notifier.setCall(CallID.GET_UIGAME_WITHDRAW, () => 1, {}),
      () => Notifier.call(CallID.GET_UIGAME_WITHDRAW),
    ],
    ['tracking history', () => TrackMgr.pageShow('probe'), () => TrackMgr.getRecentTracks().length],
    ['the sound switch', () => (AudioUtil.soundSwitch = false), () => AudioUtil.soundSwitch],
    ['the clock and its listeners', () => director.on('probe', () => {}), () => director.hasEventListener('probe')],
  ])('puts back %s', (_what, change, read) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    resetWorld();
    const fresh = read();
    change();
    // Proves that the change is visible through `read`; otherwise a row that changed nothing would
    // pass the last check too.
    expect(read()).not.toEqual(fresh);
    resetWorld();
    expect(read()).toEqual(fresh);
  });
});

describe('waitFor', () => {
  it('runs out loudly: what it waited for, the windows and the requests still open', async () => {
    quietLogs();
    netHarness();
    GameLogic.getInstance().level = 4;
    UIManager.getInstance().showUI('UIDetention');
    NewHttpClient.Instance.httpPost({ url: 'korvel-game-app/probe', fData: {}, callback: {} });
    const waiting = waitFor('a window that never opens', () => UIManager.getInstance().isShowUI('UINever'), 30);
    // The parts must appear in this order, across line breaks. The in-flight line is printed
    // before the state reports, so a POST found after the window and the level has to come from a
    // report.
    await expect(waiting).rejects.toThrow(
      expect.objectContaining({
        message: expect.stringMatching(
          /waited 30 frames for a window that never opens[\s\S]*UIDetention: open[\s\S]*level 4[\s\S]*POST \S*korvel-game-app\/probe/,
        ),
      }),
    );
  });

  it('counts frames of the virtual clock, also while the test fakes the timers', async () => {
    createWorld();
    // Nothing advances the fake timers here, so a wait that relied on them would hang.
    vi.useFakeTimers();
    const start = director.getTotalFrames();
    await waitFrames(12);
    // The condition is checked before each step, so the wait adds exactly five frames to the
    // twelve and stops at 17, about 283.33 ms on a clock that started at zero.
    await waitFor('five more frames', () => director.getTotalFrames() - start >= 17);
    expect(director.getTotalFrames() - start).toBe(17);
    expect(director.getTotalTime()).toBeCloseTo((17 * 1000) / 60);
  });
});
