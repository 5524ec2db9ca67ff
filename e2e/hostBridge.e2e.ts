import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { CarriedRequest, TrafficLine } from '../src/hostSim/Traffic';
import { HttpUrl } from '../src/scripts/net/HttpUrl';
import { colourCount } from './pixels';
import {
  consoleErrors,
  dismissTutorial,
  game,
  passCardRedPacket,
  shot,
  tapNext,
  tapNode,
  toFill,
  toWin,
  until,
  useBrowser,
  waitWindow,
  watchErrors,
} from './play';

const browser = useBrowser();

/** An Android phone's browser: the game takes it for the host's web view. */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';

const contexts: BrowserContext[] = [];

// A failed test leaves no game running in the background to slow the next ones down.
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((ctx) => ctx.close()));
});

/** Wide enough for the traffic panel beside the game column; closed after the test. */
async function androidContext(): Promise<BrowserContext> {
  const ctx = await browser().newContext({
    viewport: { width: 1000, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
  });
  watchErrors(ctx);
  contexts.push(ctx);
  return ctx;
}

declare global {
  interface Window {
    __hostSim?: { traffic: { lines: TrafficLine[]; requests: CarriedRequest[] } };
  }
}

const lines = (page: Page) => page.evaluate(() => window.__hostSim!.traffic.lines);
const carried = (page: Page) => page.evaluate(() => window.__hostSim!.traffic.requests);
const methodsCalled = async (page: Page) =>
  new Set((await lines(page)).filter((l) => l.kind === 'call').map((l) => l.method));

/** Answers the host's open question (the anti-addiction check, a binding) with the button of that text. */
async function answerHost(page: Page, label: string): Promise<void> {
  const button = page.locator('.host-ask button', { hasText: label });
  await button.waitFor({ timeout: 60000 });
  await button.click();
}

/** Waits for the built board of the first level. */
async function boardShown(page: Page): Promise<void> {
  await until(page, (g) => g.board().length > 0 && g.game().labels.level.startsWith('第 '), 60000);
  await page.waitForTimeout(600);
}

/** Opens the simulator page with the given settings; the host asks its anti-addiction question first. */
async function openSim(ctx: BrowserContext, query: string): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(`${inject('baseUrl')}/host.html?${query}`);
  return page;
}

/** Taps the board clear and waits until the host carried the level finish and the server answered it. */
async function winThroughHost(page: Page): Promise<void> {
  for (let taps = 0; taps < 80; taps++) {
    const s = await game(page, (g) => g.game());
    if (s.eliminated >= s.cardNum) break;
    expect(await tapNext(page, toWin)).toBe(true);
  }
  await passCardRedPacket(page);
  await page.waitForFunction(
    (path) => window.__hostSim!.traffic.requests.some((r) => r.path.startsWith(path) && r.status === 200),
    HttpUrl.levelFinishV2,
    { timeout: 30000 },
  );
}

/** The card ids by place, to compare a board before and after a reload. */
const boardState = (page: Page) =>
  game(page, (g) =>
    g
      .board()
      .map((c) => `${c.id}:${c.kind}:${c.place}`)
      .sort(),
  );

describe.each(['function', 'object', 'prompt'] as const)('the game in the host web view, bridge as %s', (form) => {
  it('starts after the host anti-addiction check, wins a level, binds WeChat, watches the video and restores a reloaded board, all through the bridge', async () => {
    const ctx = await androidContext();
    const page = await openSim(ctx, `form=${form}&wechat=1&adSeconds=3`);
    // every request the page sends to the game server: each must be the host's (its header)
    const sent: { url: string; phead: string }[] = [];
    page.on('request', (r) => {
      if (/\/korvel-game-/.test(r.url())) sent.push({ url: r.url(), phead: r.headers().phead ?? '' });
    });

    // protocol 133: loading waits for the host's check; nothing was asked of the server before it passed
    await page.locator('.host-ask').waitFor({ timeout: 60000 });
    const before = await methodsCalled(page);
    expect(before.has('checkAntiAddictionPage')).toBe(true);
    expect(before.has('getPheadString')).toBe(true);
    expect(before.has('postHttp')).toBe(false);
    await shot(page, 'h-anti-addiction');
    await answerHost(page, '通过');
    await boardShown(page);
    expect(colourCount(await shot(page, `h-start-${form}`))).toBeGreaterThan(40);
    if (form === 'prompt') expect(before.has('wrongForm')).toBe(false);

    await winThroughHost(page);
    // the pass-mode withdraw pop → consent → the host binds WeChat → the pre-withdraw video → paid
    await waitWindow(page, 'UIWithdrawPop');
    await page.waitForTimeout(700);
    expect(await tapNode(page, 'withdrawButton')).toBe(true);
    await waitWindow(page, 'UIWithdrawWxLogin');
    await page.waitForTimeout(600);
    expect(await tapNode(page, 'ndBtnAgree')).toBe(true);
    await page.locator('.stand-in-video').waitFor({ timeout: 30000 });
    await shot(page, `h-video-${form}`);
    await waitWindow(page, 'UIWithdrawSuccess', true, 30000);
    await page.waitForTimeout(900);
    expect(colourCount(await shot(page, `h-withdrawn-${form}`))).toBeGreaterThan(40);

    const traffic = await lines(page);
    const wechat = traffic.find((l) => l.kind === 'callback' && l.text.includes('"openid"'));
    expect(JSON.parse(wechat!.text)).toMatchObject({ status: 1 });
    // the video's statuses came back through the stub of its load: load, show, reward, close, reward finished
    const load = traffic.find((l) => l.kind === 'call' && l.method === 'loadAdSdk')!;
    const stub = (JSON.parse(load.text) as { _dscbstub: string })._dscbstub;
    const statuses = traffic.filter((l) => l.method === stub).map((l) => JSON.parse(l.text).status);
    expect(statuses).toEqual([1, 4, 8, 6, 9]);

    // every request went through the host: the game sent none itself, the server saw the host's header only
    expect(await game(page, (g) => g.requests().length)).toBe(0);
    const requests = await carried(page);
    expect(requests.map((r) => r.path.split('?')[0])).toEqual(
      expect.arrayContaining([HttpUrl.levelFinishV2, HttpUrl.home2]),
    );
    expect(requests.filter((r) => r.status !== 200)).toEqual([]);
    expect(sent.length).toBe(requests.length);
    expect(new Set(sent.map((s) => JSON.parse(s.phead).signature))).toEqual(new Set(['HOST-SIMULATOR-DEBUG']));
    // the notice's confirm → the transition → level 2; a few taps into it, a reload builds the same board
    // from the host's store
    expect(await tapNode(page, 'ndBtnConfirm')).toBe(true);
    await waitWindow(page, 'UIGameTransition');
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 20000);
    expect(await tapNode(page, 'ndbtn_lv')).toBe(true);
    await until(page, (g) => g.game().labels.level === '第 2 关' && g.board().length > 0, 30000);
    await page.waitForTimeout(800);
    for (let i = 0; i < 3; i++) expect(await tapNext(page, toFill)).toBe(true);
    while (await dismissTutorial(page)) {}
    const saved = await boardState(page);
    // the board lives in the host's store: its state record names the layout slot that holds the cards
    const stored = await page.evaluate(() => {
      const state = JSON.parse(localStorage.getItem('hostSim.sp.levelData') ?? '{}') as { layout?: { slot: number } };
      return localStorage.getItem(`hostSim.sp.levelDataLayout${state.layout?.slot}`);
    });
    expect(stored).toContain('cardZList');
    await page.reload();
    await answerHost(page, '通过');
    await until(page, (g) => g.game().labels.level === '第 2 关' && g.board().length > 0, 60000);
    expect(await boardState(page)).toEqual(saved);

    expect(consoleErrors.filter((e) => /找不到_dsbridge|宿主回调数据不是JSON|Uncaught/.test(e))).toEqual([]);
  }, 240000);
});

describe('a host that fails the game', () => {
  it('never answering one request: the wait overlay goes after the time-out and the game plays on', async () => {
    const ctx = await androidContext();
    const page = await openSim(ctx, `anti=pass&drop=${encodeURIComponent(HttpUrl.queryCoin.url)}`);
    await boardShown(page);
    await waitWindow(page, 'UIWait', true, 15000);
    await shot(page, 'h-wait');
    await waitWindow(page, 'UIWait', false, 15000);
    const dropped = (await carried(page)).filter((r) => r.status === -2);
    expect(dropped.map((r) => r.path)).toEqual([HttpUrl.queryCoin.url]);
    expect(consoleErrors.some((e) => e.includes(`host request time-out : ${HttpUrl.queryCoin.url}`))).toBe(true);
    expect(await tapNext(page, toWin)).toBe(true);
    expect(await game(page, (g) => g.board().some((c) => c.place === 'tray'))).toBe(true);
  }, 120000);

  it('places the stand-in feed ad in the prop window, inside the frame "UI/adView/adView"', async () => {
    const ctx = await androidContext();
    const page = await openSim(ctx, 'anti=pass');
    await boardShown(page);
    const counters = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
    await page.evaluate((c) => window.__game!.openWindow('getProp/UIGetProp', { itemId: 1, data: c }), counters);
    await waitWindow(page, 'UIGetProp');
    const feed = page.locator('.stand-in-feed');
    await feed.waitFor({ timeout: 15000 });
    await until(page, (g) => !!g.nodeRect('adView'));
    await page.waitForTimeout(500);
    expect(colourCount(await shot(page, 'h-feed'))).toBeGreaterThan(40);
    // the host's ad and the game's frame cover the same place (to a pixel or two of rounding)
    const ad = (await feed.boundingBox())!;
    const frame = (await game(page, (g) => g.nodeRect('adView')))!;
    expect(Math.abs(ad.y - frame.y)).toBeLessThan(3);
    expect(Math.abs(ad.width - frame.width)).toBeLessThan(3);
    const methods = await methodsCalled(page);
    expect(['loadAdView', 'showAdView'].every((m) => methods.has(m))).toBe(true);
  }, 120000);
});
