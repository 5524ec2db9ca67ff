/*
 * Exercises what surrounds the start-up without a server: reading the page address into the
 * request header, the host's pause, resume and back-key entry points, the frame windows, and the
 * preview's device id. freshGame gives a test its world, bootEntry runs the entry, and the
 * expectations read shared state such as PHEAD, director and storage. That state outlives a single
 * call, so the world, the console and the clock are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../../src/engine/audio/AudioEngine';
import { Director, director } from '../../../src/engine/core/Director';
import { OS } from '../../../src/engine/core/sys';
import { storage } from '../../../src/engine/storage/LocalStorage';
import { HOST_GLOBALS, onPause, onResume } from '../../../src/scripts/hostGlobals';
import { parseQuery } from '../../../src/scripts/MainScene';
import { type OpenArgs, UIManager } from '../../../src/scripts/Manager/UIManager';
import { setFanchenmi } from '../../../src/scripts/process/antiAddiction';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PHEAD } from '../../../src/scripts/sdk/config';
import { applyPreviewIdentity, PREVIEW_DEVICE_KEY } from '../../../src/scripts/sdk/previewIdentity';
import type { UILoading } from '../../../src/scripts/UI/UILoading';
import type { UIStartUp } from '../../../src/scripts/UI/UIStartUp';
import type { WindowPath } from '../../../src/scripts/UI/windowPaths';
import type { Harness } from '../../harness/Harness';
import { waitFor, waitFrames } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { bootEntry, freshGame, loadingStates, restoreConsole, useAntiAddictionHost } from './startupFixtures';

// No server: nothing here lets a request reach the network (no frame runs the request pump before the check).
const PAGE = 'http://127.0.0.1:9';

afterEach(() => {
  resetWorld();
  restoreConsole();
  vi.useRealTimers();
});

describe('page address', () => {
  // Only the first = splits a pair, so a=1=2 gives a the value 1=2. Pairs with no key or no = are
  // dropped, an empty value is kept, and neither percent codes nor a # fragment are processed.
  it.each([
    ['http://g/index.html?phoneId=X&eight=3&ab=b', { phoneId: 'X', eight: '3', ab: 'b' }],
    ['http://g/?a=1=2&=skip&b=&plain', { a: '1=2', b: '' }],
    ['http://g/?name=%E5%8D%A1#top', { name: '%E5%8D%A1#top' }],
    ['http://g/index.html', {}],
    ['', {}],
  ])('%s', (href, expected) => {
    expect(parseQuery(href)).toEqual(expected);
  });

  // Off Android the query wins: eight becomes a number and ab is put in upper case. On Android the
  // query is ignored; that row reads PHEAD while the table is built, before any test runs, so it
  // expects the value the module began with.
  it.each([
    { os: OS.LINUX, phoneId: 'X', eight: 3, ab: 'B' },
    { os: OS.IOS, phoneId: 'X', eight: 3, ab: 'B' },
    { os: OS.ANDROID, phoneId: PHEAD.phoneId, eight: undefined, ab: undefined },
  ])('on $os the header becomes phoneId $phoneId, eight $eight, ab $ab', ({ os, phoneId, eight, ab }) => {
    const h = freshGame(PAGE, os, '/index.html?phoneId=X&eight=3&ab=b');
    if (os === OS.ANDROID) useAntiAddictionHost(133);
    bootEntry(h);
    expect({ phoneId: PHEAD.phoneId, eight: PHEAD.eight, ab: PHEAD.ab }).toEqual({ phoneId, eight, ab });
  });
});

describe('the host globals', () => {
  it('are on the global object once the entry module has loaded', () => {
    // Compared by identity, so a wrapper under the same name would not pass.
    for (const [name, fn] of Object.entries(HOST_GLOBALS))
      expect((globalThis as Record<string, unknown>)[name]).toBe(fn);
  });

  it.each([true, false])('pause stops the loop and silences sound; tracked only during the check (%s)', (checking) => {
    freshGame(PAGE);
    setFanchenmi(checking);
    onPause();
    expect([director.isPaused(), audioEngine.getEffectsVolume(), audioEngine.getMusicVolume()]).toEqual([true, 0, 0]);
    expect(loadingStates().includes('防沉迷途中挂后台')).toBe(checking);
  });

  it('resume restarts the loop at the stored volumes and logs the time away', () => {
    freshGame(PAGE);
    // Only Date is faked: timers stay real, and the time away is taken from the two clock
    // readings.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    onPause();
    vi.setSystemTime(1_000_000 + 61_000);
    onResume();
    expect([director.isPaused(), audioEngine.getEffectsVolume(), audioEngine.getMusicVolume()]).toEqual([
      false,
      1,
      0.5,
    ]);
    // 61,000 ms away is one minute and one second, written as minutes and seconds.
    expect(console.log).toHaveBeenCalledWith('后台挂机时间：01:01');
  });

  it('off Android the page hiding and showing pause and resume the game', () => {
    const h = freshGame(PAGE);
    bootEntry(h);
    director.emit(Director.EVENT_GAME_HIDE);
    expect(director.isPaused()).toBe(true);
    director.emit(Director.EVENT_GAME_SHOW);
    expect(director.isPaused()).toBe(false);
  });
});

async function openWindow<P extends WindowPath>(h: Harness, path: P, ...data: OpenArgs<P>): Promise<void> {
  const ui = UIManager.getInstance();
  // The root comes first because windows are shown under it; the wait is needed as showUI returns
  // before the window is up.
  ui.setRootNode(h.canvas);
  ui.showUI(path, ...data);
  await waitFor('the window', () => ui.isShowUI(path));
}

describe('frame windows', () => {
  // Both buttons close the window, but only ndBtnExit goes on to close the game through the
  // platform.
  it.each([
    { button: 'ndBtnGame', closesGame: 0 },
    { button: 'ndBtnExit', closesGame: 1 },
  ])(
    'the back key opens the retention window; $button closes it (host close ×$closesGame)',
    async ({ button, closesGame }) => {
      const h = freshGame(PAGE);
      const close = vi.spyOn(PlatformFactory.Ins, 'close');
      (globalThis as unknown as { onBackPressed: () => void }).onBackPressed();
      UIManager.getInstance().setRootNode(h.canvas);
      await waitFor('the retention window', () => UIManager.getInstance().isShowUI('UIDetention'));
      await waitFrames(30);
      h.tap(h.find(button)!);
      await waitFor('the retention window to close', () => !UIManager.getInstance().isShowUI('UIDetention'), 60);
      expect(UIManager.getInstance().isShowUI('UIDetention')).toBe(false);
      expect(close).toHaveBeenCalledTimes(closesGame);
    },
  );

  // Leaving block out acts as true. With false, touches pass for the first half second; 520 ms is
  // just beyond it.
  it.each([
    { block: undefined, at0: true },
    { block: true, at0: true },
    { block: false, at0: false },
  ])('the loading overlay with $block blocks touches at once: $at0, and after 0.5 s', async ({ block, at0 }) => {
    const h = freshGame(PAGE);
    await openWindow(h, 'UILoading', block);
    const touch = UIManager.getInstance().getUI<UILoading>('UILoading')!.ndTouchEnable!;
    expect(touch.active).toBe(at0);
    h.advance(520);
    expect(touch.active).toBe(true);
    expect(console.log).toHaveBeenCalledWith('uiloading 展示');
  });
});

describe('the start-up text', () => {
  it('shows the step with two dots, then cycles three, none, one, two every 0.5 s', async () => {
    const h = freshGame(PAGE);
    useAntiAddictionHost(133); // the host never answers: the pipeline stays put
    await openWindow(h, 'UIStartUp');
    const win = UIManager.getInstance().getUI<UIStartUp>('UIStartUp')!;
    expect(win.lbPro!.string).toBe('初始化场景 0%');
    win.onGameLoadUpdate('资源加载中', 0.6);
    const seen = [win.lbPro!.string];
    // The first text is read before a tick, so four ticks of 500 ms make five entries and bring
    // the cycle back to two dots.
    for (let i = 0; i < 4; i++) {
      h.advance(500);
      seen.push(win.lbPro!.string);
    }
    expect(seen).toEqual(['资源加载中..', '资源加载中...', '资源加载中', '资源加载中.', '资源加载中..']);
    // A reported fraction fills only the last 0.3 of the bar: 0.7 + 0.3 × 0.6 = 0.88.
    expect(win.targetProgress).toBeCloseTo(0.88, 10);
  });
});

describe('preview identity', () => {
  it('gives each browser a device id of its own and keeps it across starts', () => {
    // Removing the key makes this count as a new browser.
    storage.removeItem(PREVIEW_DEVICE_KEY);
    applyPreviewIdentity(undefined);
    const first = PHEAD.deviceId;
    expect(first).toMatch(/^[0-9a-f]{20}$/);
    expect(PHEAD.androidId).toBe(first);
    applyPreviewIdentity(undefined);
    expect(PHEAD.deviceId).toBe(first);
    storage.removeItem(PREVIEW_DEVICE_KEY);
    applyPreviewIdentity(undefined);
    expect(PHEAD.deviceId).not.toBe(first);
  });

  it('names the same player on every browser for one phoneId, and other players for others', () => {
    applyPreviewIdentity('TEST0000000000001');
    const a = PHEAD.deviceId;
    // The id survives the loss of storage, so it is derived from phoneId and not read back.
    storage.removeItem(PREVIEW_DEVICE_KEY);
    applyPreviewIdentity('TEST0000000000001');
    expect(PHEAD.deviceId).toBe(a);
    expect(a).toMatch(/^[0-9a-f]{20}$/);
    // Storage is not cleared here: a stored id must not win over a different phoneId.
    applyPreviewIdentity('TEST0000000000002');
    expect(PHEAD.deviceId).not.toBe(a);
  });
});
