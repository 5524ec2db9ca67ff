/*
 * Boots the whole game against a local reference server and follows the start-up from the first
 * request to the game screen. The tests watch three records: the requests seen by the transport,
 * the loading states in the order they were tracked, and the events sent through director. Faulty
 * and holding transports are installed after freshGame and before bootEntry, so that they see the
 * first request. One server serves the whole file, while world and console are reset after each
 * test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resources } from '../../../src/engine/assets/Resources';
import type { Label } from '../../../src/engine/components/Label';
import { Director, director } from '../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { isFanchenmi } from '../../../src/scripts/process/antiAddiction';
import { McnLogic } from '../../../src/scripts/UI/mcn/McnLogic';
import type { UIStartUp } from '../../../src/scripts/UI/UIStartUp';
import { GameUtil } from '../../../src/scripts/Utils/GameUtil';
import type { Harness } from '../../harness/Harness';
import { waitFor, waitFrames } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { PATHS } from '../../server/paths';
import { useLevelFiles } from '../game/build/buildFixtures';
import {
  bootEntry,
  FaultyTransport,
  freshGame,
  HoldingTransport,
  inGame,
  loadingStates,
  restoreConsole,
  startServer,
  useAntiAddictionHost,
} from './startupFixtures';

let app: FastifyInstance;
let address: string;

beforeAll(async () => {
  ({ app, address } = await startServer());
  // The rules plug their board into the managers when their module loads (homeToBoard), and nothing the
  // entry loads reaches them before the first home reply: load them up front, with the game screen's chunk.
  await import('../../../src/prefabs/game/UIGame');
});

afterAll(async () => {
  await app.close();
});

afterEach(() => {
  resetWorld();
  restoreConsole();
});

/**
 * Null before the screen has opened and again once it has closed.
 */
function startUp(): UIStartUp | null {
  return UIManager.getInstance().getUI<UIStartUp>('UIStartUp');
}

/**
 * A missing node or label does not throw, so this can be polled while the screen is still being
 * built.
 */
function labelOf(h: Harness, name: string): string {
  return (h.find(name)?.getComponent('Label') as Label | null)?.string ?? '';
}

describe('start-up against the reference server', () => {
  it('loads home data, six A/B tests and the win chance, then shows the game screen with the server values', async () => {
    const h = freshGame(address);
    const transport = new FaultyTransport('nothing fails', 0).install();
    const guide = vi.fn();
    director.on(GAME_EVENT.GUIDE_SOUND, guide);
    bootEntry(h);
    await waitFor('the game screen', inGame);
    await waitFor('level 1 on the screen', () => labelOf(h, 'lbLevel') === '第 1 关', 100);
    // Only the first eight requests have a fixed order. Where the coin query falls among the later
    // ones is left open, so it is only looked for.
    expect(transport.paths.slice(0, 8)).toEqual([
      PATHS.home2,
      ...[1000141, 1000164, 1000167, 1000206, 1000210, 1000211].map(() => PATHS.abTest),
      PATHS.sysConfig,
    ]);
    expect(transport.paths).toContain(PATHS.queryCoin);
    const balance = h.find('ndWithdraw')?.getChildByName('num')?.getComponent('Label') as Label | null;
    expect([labelOf(h, 'lbLevel'), balance?.string, labelOf(h, 'lbZuanshiNum')]).toEqual(['第 1 关', '0.00元', '20']);
    expect(McnLogic.param).toBe(5);
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('fills the bar forwards only, at least 0.016 a frame, and sends the bar marks at 0.90 and 1.00', async () => {
    const h = freshGame(address);
    // A slowed clock: a frame's own time would add less than the least step.
    director.timeScale = 0.25;
    bootEntry(h);
    const frames: { shown: number; target: number; marks: number }[] = [];
    const marks = () => loadingStates().filter((s) => s.startsWith('进度条-')).length;
    // Sampled after each update, and only while the start-up screen exists, so frames ends with
    // the bar's last state before the screen went.
    director.on(Director.EVENT_AFTER_UPDATE, () => {
      const win = startUp();
      if (win) frames.push({ shown: win.showProgress, target: win.targetProgress, marks: marks() });
    });
    await waitFor('the game screen', inGame, 1200);
    expect(frames.at(-1)!.shown).toBe(1);
    for (let i = 1; i < frames.length; i++) {
      const [a, b] = [frames[i - 1], frames[i]];
      expect(b.shown).toBeGreaterThanOrEqual(a.shown);
      // The bar may pass its target only by going straight to full.
      expect(b.shown <= b.target || b.shown === 1).toBe(true);
      // Example: from 0.50 towards 0.70 the next value must be at least 0.516, but from 0.695 it
      // may stop at 0.70, a step of only 0.005. The 1e-9 takes up floating-point rounding.
      if (a.shown < b.target)
        expect(b.shown - a.shown >= 0.016 - 1e-9 || b.shown === b.target || b.shown === 1).toBe(true);
    }
    const first = frames.findIndex((f) => f.marks >= 1);
    expect(frames[first].shown).toBeGreaterThanOrEqual(0.9 - 1e-9);
    // The frame before is still short of 0.9, so the mark goes out in the very frame that reaches
    // it, not later.
    expect(frames[first - 1].shown).toBeLessThan(0.9);
    const second = frames.findIndex((f) => f.marks >= 2);
    expect([frames[second].shown, frames[second - 1].shown < 1]).toEqual([1, true]);
    expect(loadingStates().filter((s) => s.startsWith('进度条-'))).toEqual([
      '进度条-请求服务器数据',
      '进度条-资源加载',
    ]);
  });

  it('goes at once when the board is built during its fade', async () => {
    const h = freshGame(address);
    // The board is built once its level file is read: held back, the bar fills and the fade begins first.
    const files = useLevelFiles();
    const held: (() => void)[] = [];
    let holding = true;
    // A held load would hold the test clock too: the waits let every load in flight finish first.
    const pendingLoads = resources.pendingLoads.bind(resources);
    // This calls the bound original, as going through resources again would call the spy without
    // end. Only level loads are left out, and only while holding.
    vi.spyOn(resources, 'pendingLoads').mockImplementation(() =>
      pendingLoads().filter((l) => !holding || !l.key.includes('level/')),
    );
    // A held read is not begun at all: its closure waits in held, and on release it reads and
    // passes success or failure to the original caller.
    const hold = <T>(url: string, read: (url: string) => Promise<T>): Promise<T> => {
      if (!holding || !url.includes('level/')) return read(url);
      return new Promise((resolve, reject) => held.push(() => read(url).then(resolve, reject)));
    };
    const readBytes = files.fetchArrayBuffer.bind(files);
    const readText = files.fetchText.bind(files);
    vi.spyOn(files, 'fetchArrayBuffer').mockImplementation((url) => hold(url, readBytes));
    vi.spyOn(files, 'fetchText').mockImplementation((url) => hold(url, readText));
    bootEntry(h);
    await waitFor('the fade', () => startUp()?.isClosing === true, 1200);
    const stillThere: boolean[] = [];
    director.on(GAME_EVENT.BOARD_BUILT, () => stillThere.push(startUp() !== null));
    // Cleared before the release, so that level reads asked for from now on go straight through.
    // splice(0) empties held before its closures run.
    holding = false;
    for (const release of held.splice(0)) release();
    await waitFor('the board', () => stillThere.length > 0);
    // Sampled inside the event itself: the screen has to be gone by then, not some frames of
    // fading later.
    expect(stillThere).toEqual([false]);
  });

  it('tracks the start-up marks in order', async () => {
    const h = freshGame(address);
    bootEntry(h);
    await waitFor('the game screen', inGame);
    const states = loadingStates();
    const at = (s: string) => states.indexOf(s);
    const abStarts = [1000141, 1000164, 1000167, 1000206, 1000210, 1000211].map(
      (c) => `耗时埋点-开始请求ABTest${c}数据`,
    );
    const ordered = [
      'cocos-游戏引擎启动',
      'cocos-加载页面显示完成',
      '开始防沉迷',
      '结束防沉迷，开始加载',
      '耗时埋点-开始请求服务器数据',
      ...abStarts,
      '耗时埋点-开始请求ABTest数据',
      '耗时埋点-完成请求服务器数据',
      '耗时埋点-资源加载',
      '耗时埋点-资源预加载',
      '进度条-资源加载',
    ];
    expect(ordered.map(at)).toEqual([...ordered.map(at)].sort((a, b) => a - b));
    // Needed beside the sort check: a missing first mark has position -1, which still sorts first
    // and would pass.
    expect(ordered.every((s) => at(s) >= 0)).toBe(true);
    const lastLogin = at('耗时埋点-完成请求服务器数据');
    // These replies arrive in no fixed order, so they are only held between the A/B request mark
    // and the end of the login step.
    for (const s of [
      '耗时埋点-完成请求home数据',
      '耗时埋点-请求ABTest数据完成',
      '耗时埋点-请求ABTest1000211数据完成',
    ]) {
      expect(at(s)).toBeGreaterThan(at('耗时埋点-开始请求ABTest数据'));
      expect(at(s)).toBeLessThan(lastLogin);
    }
  });

  it('asks for the level file as soon as the home data is in, while the win chance is still on its way', async () => {
    const h = freshGame(address);
    const transport = new HoldingTransport(PATHS.sysConfig).install();
    const preload = vi.spyOn(resources, 'preload');
    bootEntry(h);
    await waitFor('the home data', () => loadingStates().includes('耗时埋点-完成请求home数据'));
    await waitFrames(2);
    // One request held proves the win chance was asked for and is still unanswered.
    expect(transport.holding).toBe(1);
    expect(preload.mock.calls.map(([path]) => path)).toContain('level/20001');
    expect(loadingStates()).not.toContain('耗时埋点-完成请求服务器数据');
    transport.release();
    await waitFor('the game screen', inGame);
  });

  it.each([
    { outcome: 'comes in', fails: 0, levelAsked: true },
    { outcome: 'cannot be loaded', fails: 1, levelAsked: false },
  ])('tells the page once the home data $outcome, with the level file asked for first', async (c) => {
    const h = freshGame(address);
    vi.spyOn(GameUtil, 'safeThrowError').mockImplementation(() => {});
    new FaultyTransport(HttpUrl.home2, c.fails).install();
    const preload = vi.spyOn(resources, 'preload');
    const told: { came: unknown; askedBefore: boolean }[] = [];
    // askedBefore is worked out inside the listener, so it records the order of the two and not
    // just that the preload came at some point.
    director.on(GAME_EVENT.HOME_DATA_SETTLED, (came: unknown) =>
      told.push({ came, askedBefore: preload.mock.calls.some(([path]) => path === 'level/20001') }),
    );
    bootEntry(h);
    await waitFor('the page told', () => told.length > 0);
    expect(told).toEqual([{ came: c.levelAsked, askedBefore: c.levelAsked }]);
  });

  it('offers a retry when the home data cannot be loaded, and the retry logs in', async () => {
    const h = freshGame(address);
    const raised = vi.spyOn(GameUtil, 'safeThrowError').mockImplementation(() => {});
    // The first home request fails and the second goes through, so a single retry is enough.
    const transport = new FaultyTransport(HttpUrl.home2, 1).install();
    bootEntry(h);
    await waitFor('the retry button', () => startUp()?.retryShown === true);
    expect(raised).toHaveBeenCalledWith('获取用户主页信息失败');
    await waitFrames(60);
    // 0.7 is where the bar stands while the login has reported a fraction of 0; sixty frames on,
    // it has not crept further.
    expect([startUp()?.showProgress, inGame()]).toEqual([0.7, false]);
    h.tap(h.find('ndBtnRetry')!);
    expect(startUp()?.retryShown).toBe(false);
    await waitFor('the game screen', inGame);
    expect(transport.paths.filter((p) => p.endsWith(HttpUrl.home2))).toHaveLength(2);
    expect(loadingStates().filter((s) => s === '耗时埋点-完成请求服务器数据')).toHaveLength(1);
  });
});

describe('the anti-addiction check by host protocol version', () => {
  // Versions from 130 up, given as number or text, are asked before loading, 129 after loading,
  // and 128 not at all.
  it.each([
    { pversion: 130, before: true, after: false },
    { pversion: '134', before: true, after: false },
    { pversion: 129, before: false, after: true },
    { pversion: 128, before: false, after: false },
  ])('pversion $pversion: asked before loading $before, after loading $after', async ({ pversion, before, after }) => {
    const h = freshGame(address);
    const host = useAntiAddictionHost(pversion);
    bootEntry(h);
    await waitFor('the start-up screen', () => startUp() !== null);
    if (before) {
      expect(host.asked).toHaveLength(1);
      // Thirty frames without an answer show that loading really waits for the host.
      await waitFrames(30);
      expect([isFanchenmi(), loadingStates().includes('耗时埋点-开始请求服务器数据')]).toEqual([true, false]);
      host.answer();
    } else {
      const frame = director.getTotalFrames();
      await waitFor('the end of the anti-addiction step', () => loadingStates().includes('结束防沉迷，开始加载'), 5);
      // With no check due, the step ends in the very next frame.
      expect(director.getTotalFrames()).toBe(frame + 1);
    }
    await waitFor('the game screen', inGame);
    expect(isFanchenmi()).toBe(false);
    // In the 129 row nobody calls answer, yet the game screen has come: the later check does not
    // hold it up.
    expect(host.asked).toHaveLength((before ? 1 : 0) + (after ? 1 : 0));
    expect(host.launched).toBe(1);
  });
});

describe('the page told when the start-up waits on the host or the server', () => {
  const requests = [
    PATHS.home2,
    ...[1000141, 1000164, 1000167, 1000206, 1000210, 1000211].map(() => PATHS.abTest),
    PATHS.sysConfig,
  ];
  // A null pversion means no host stub, as in the preview. Where the check comes first, the page
  // is told once it is asked, with no request sent yet; otherwise it is told when all eight
  // requests are out.
  it.each([
    { host: 'the preview, answering the check at once', pversion: null, sentFirst: requests },
    { host: 'a host asking its check before loading', pversion: 130, sentFirst: [] },
    { host: 'a host without the check before loading', pversion: 128, sentFirst: requests },
  ])('with $host: once, and only when what it waits on is asked for', async ({ pversion, sentFirst }) => {
    const h = freshGame(address);
    const host = pversion === null ? null : useAntiAddictionHost(pversion);
    const transport = new FaultyTransport('nothing fails', 0).install();
    const told: string[][] = [];
    // A copy, since transport.paths keeps growing after the event.
    director.on(GAME_EVENT.START_UP_UNDERWAY, () => told.push([...transport.paths]));
    bootEntry(h);
    await waitFor('the page told', () => told.length > 0);
    expect(told[0]).toEqual(sentFirst);
    expect(host?.asked ?? []).toHaveLength(pversion === 130 ? 1 : 0);
    host?.answer();
    await waitFor('the game screen', inGame);
    // Counted again at the game screen, as the answer sets off the requests and could have told
    // the page twice.
    expect(told).toHaveLength(1);
  });
});
