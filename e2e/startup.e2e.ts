/*
 * Opens the built game in a phone-sized browser page and checks how it starts: the loading bar,
 * the order of requests and renderer, the retry after failed home data, and the layout at several
 * screen sizes. The tests share one browser, but each makes its own context, so stored data never
 * passes from one to the next. Timing is steered by holding back or failing network answers, and
 * state is read through the debug object at `window.__game`. Gates, listeners and patches go in
 * before `page.goto`, or the first requests would slip past them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { DebugGame } from '../src/scripts/debug/DebugApi';
import { HttpUrl, WIN_CHANCE_CONFIG_PATH } from '../src/scripts/net/HttpUrl';
import { apiPath } from '../test/server/paths';
import { launchBrowser, tapRect } from './browser';
import { colourShare, decodePng, pixel, toDevice } from './pixels';
import { replyData } from './play';

/**
 * Node rectangles are in CSS pixels while screenshots are in device pixels, so a 390 px wide
 * screen gives a picture 1170 px wide. Rectangles go through `toDevice` before they are used on a
 * picture.
 */
const SCALE = 3;
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Safari/604.1';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error on top of the launch error.
  await browser?.close();
});

/** A fresh phone profile of the given screen size. */
function phone(width: number, height: number): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: SCALE,
    isMobile: true,
    hasTouch: true,
    userAgent: IPHONE_UA,
  });
}

/**
 * Sends `fn` to the page as source text and rebuilds it there with `new Function`. It therefore
 * cannot see imports, constants or variables of the test; a value it needs goes in through `arg`,
 * as a string. The result is copied back, so it must be plain data. `window.__game` has to exist
 * already, which is why the tests call `waitFor` first.
 */
function game<T>(page: Page, fn: (g: DebugGame, arg: string) => T, arg = ''): Promise<T> {
  return page.evaluate(([src, a]) => new Function('g', 'a', `return (${src})(g, a)`)(window.__game!, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;
}

/**
 * Repeats `fn` in the page until it returns true, and rejects once `timeout` milliseconds have
 * passed. A debug object that is not there yet counts as "not yet", so this may be called right
 * after `goto`. `fn` travels as text here too, with the same limits as in `game`.
 */
async function waitFor(
  page: Page,
  fn: (g: DebugGame, arg: string) => boolean,
  arg = '',
  timeout = 20000,
): Promise<void> {
  await page.waitForFunction(
    ([src, a]) => {
      const g = window.__game;
      return !!g && new Function('g', 'a', `return (${src})(g, a)`)(g, a);
    },
    [fn.toString(), arg] as const,
    { timeout },
  );
}

async function shot(page: Page, name: string) {
  mkdirSync('e2e/out', { recursive: true });
  const buf = await page.screenshot();
  // Written before decoding and before the caller's assertions, so the picture is there to look at
  // when one of them fails.
  writeFileSync(`e2e/out/${name}.png`, buf);
  return decodePng(buf);
}

/** Holds back the answers to matching requests until `release` is called. */
function holdBack(page: Page, match: (url: URL) => boolean): Promise<{ release: () => void }> {
  // The Promise constructor runs its callback at once, so `open` is set before anything below can
  // use it.
  let open!: () => void;
  const gate = new Promise<void>((r) => {
    open = r;
  });
  return page
    .route(match, async (route) => {
      // All matching requests wait on this one promise. Once it is resolved it stays so, and
      // requests that come after `release` pass straight through.
      await gate;
      await route.continue();
    })
    .then(() => ({ release: open }));
}

/**
 * The game window must have finished loading and the start-up window must be gone; either alone is
 * also true partway through the switch. It is passed by source text, so it uses nothing but `g`.
 */
const inGame = (g: DebugGame) =>
  g.windows().some((w) => w.key === 'UIGame' && w.state === 'complete') &&
  !g.windows().some((w) => w.key === 'UIStartUp');

describe('start-up of the built game on a fresh phone', () => {
  it('fills the bar with its texts, loads home data and A/B values, and reaches the game screen', async () => {
    const ctx = await phone(390, 844);
    const page = await ctx.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname + new URL(r.url()).search));
    // Two gates stop the start-up at two stages: the home data keeps the bar at its login text,
    // and the game screen's script keeps it at its resource text. Without them either stage could
    // pass before its screenshot.
    const home = await holdBack(page, (u) => u.pathname.endsWith(HttpUrl.home2));
    const gameChunk = await holdBack(page, (u) => /\/assets\/UIGame-[\w-]+\.js$/.test(u.pathname));
    await page.goto(inject('baseUrl'));

    // The renderer starts once the home data is in, or at its wait's cap (held back here): the screen shows from
    // its first drawn frame.
    await waitFor(
      page,
      (g) => g.labelText('lbPro')?.startsWith('正在登录') === true && Number(g.renderer().frames) > 0,
    );
    const logging = await shot(page, 'startup-login');
    const bar = toDevice((await game(page, (g) => g.nodeRect('spPro')))!, SCALE);
    // At 0.70 the fill's gold reaches past the middle of the bar but not its right end.
    expect(colourShare(logging, [0xff, 0xc1, 0x2e], { ...bar, width: bar.width * 0.6 }, 60)).toBeGreaterThan(0.2);
    // This sample runs from 80% to 95% of the bar's width, beyond a fill of 70%, so hardly any
    // gold may show. The sample above ends at 60% and lies wholly inside the fill.
    expect(
      colourShare(logging, [0xff, 0xc1, 0x2e], { ...bar, x: bar.x + bar.width * 0.8, width: bar.width * 0.15 }, 60),
    ).toBeLessThan(0.05);

    home.release();
    await waitFor(page, (g) => g.labelText('lbPro')?.startsWith('资源加载中') === true);
    await page.waitForTimeout(400);
    await shot(page, 'startup-resources');
    gameChunk.release();

    await waitFor(page, inGame);
    await page.waitForTimeout(500);
    const img = await shot(page, 'startup-game');
    // the game screen's blue sky is in front, dimmed by the first level's tutorial shade
    const [skyR, skyG, skyB] = pixel(img, img.width / 2, 8);
    // Blue has to beat the stronger of the other two channels by more than 15, so a gray or white
    // pixel fails. For example (40, 60, 80) passes, as 80 is above 60 + 15.
    expect(skyB).toBeGreaterThan(Math.max(skyR, skyG) + 15);

    const requests = await game(page, (g) => g.requests());
    const homeReply = requests.find((r) => r.path.endsWith(HttpUrl.home2))!;
    const coinReply = requests.find((r) => r.path.endsWith(HttpUrl.queryCoin.url))!;
    expect([homeReply.resultStatus, coinReply.resultStatus]).toEqual([1, 1]);
    // The code is what follows the first "=" in the recorded path. `toEqual` checks the order as
    // well, and a code requested twice would fail.
    const abCodes = requests.filter((r) => r.path.includes(HttpUrl.abTest)).map((r) => r.path.split('=')[1]);
    expect(abCodes).toEqual(['1000141', '1000164', '1000167', '1000206', '1000210', '1000211']);
    expect(sent).toContain(apiPath(WIN_CHANCE_CONFIG_PATH));
    const coin = Number((coinReply.data as { userBalanceVo: { coin: number } }).userBalanceVo.coin);
    // The reply's level is one below the number on screen: a reply of 0 is shown as level 1.
    const level = Number(replyData(homeReply).level) + 1;
    // The wanted label goes in as the third argument because the function runs in the page, where
    // `level` does not exist.
    await waitFor(page, (g, want) => g.game().labels.level === want, `第 ${level} 关`);
    // Coins are hundredths of a yuan, cut to a whole coin first: 1234.7 becomes 1234 and shows as
    // 12.34元.
    expect(await game(page, (g) => g.game().labels)).toEqual({
      level: `第 ${level} 关`,
      balance: `${(Math.floor(coin) / 100).toFixed(2)}元`,
      diamond: String(replyData(homeReply).diamond),
    });

    const states = (await game(page, (g) => g.tracks()))
      .filter((t) => t.eventType === 'loading_page')
      .map((t) => String(t.properties.loading_page_state));
    const milestones = [
      'cocos-游戏引擎启动',
      'cocos-加载页面显示完成',
      '开始防沉迷',
      '结束防沉迷，开始加载',
      '耗时埋点-开始请求服务器数据',
      '耗时埋点-开始请求ABTest数据',
      '耗时埋点-完成请求服务器数据',
      '耗时埋点-资源加载',
      '耗时埋点-资源预加载',
      '进度条-资源加载',
    ];
    const at = milestones.map((s) => states.indexOf(s));
    // This has to be checked apart from the order: a missing first milestone gives -1, which would
    // still sort to the front and pass the next line.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Positions [0, 2, 5] equal their sorted copy, [2, 0, 5] do not. The copy matters since `sort`
    // works in place, and the comparator since the default order is by text, with 10 before 2.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // The 0.90 mark comes while resources load; the 1.00 mark once all is done.
    const mark = states.indexOf('进度条-请求服务器数据');
    expect(mark).toBeGreaterThan(states.indexOf('耗时埋点-完成请求服务器数据'));
    expect(mark).toBeLessThan(states.indexOf('进度条-资源加载'));
    expect(pageErrors).toEqual([]);
    await ctx.close();
  });

  it('sends the start-up requests before it makes the renderer, which draws with one WebGL context', async () => {
    const ctx = await phone(390, 844);
    const page = await ctx.newPage();
    // An init script runs before the page's own scripts, so the patched `fetch` and `getContext`
    // are in place for the very first call.
    await page.addInitScript(() => {
      const steps: string[] = [];
      const contexts = new Set<unknown>();
      (window as unknown as { startSteps: unknown }).startSteps = { steps, contexts: () => contexts.size };
      const fetchPage = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        steps.push(url.pathname + url.search);
        return fetchPage(input, init);
      };
      const getContext = HTMLCanvasElement.prototype.getContext as (
        this: HTMLCanvasElement,
        ...a: unknown[]
      ) => unknown;
      // A plain function, not an arrow, because `this` must be the canvas the page called it on.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
        const made = getContext.apply(this, args);
        // A refused context is null and is not counted. Asking the same canvas again returns the
        // same object, which the set holds once, so its size is the number of separate contexts.
        if (made && String(args[0]).startsWith('webgl')) {
          if (contexts.size === 0) steps.push('webgl');
          contexts.add(made);
        }
        return made;
      } as typeof HTMLCanvasElement.prototype.getContext;
    });
    await page.goto(inject('baseUrl'));
    await waitFor(page, inGame);
    // The count is read inside the page, because a function cannot be copied back to the test.
    const { steps, contexts } = await page.evaluate(() => {
      const s = (window as unknown as { startSteps: { steps: string[]; contexts: () => number } }).startSteps;
      return { steps: s.steps, contexts: s.contexts() };
    });
    const made = steps.indexOf('webgl');
    const startUp = [HttpUrl.home2, HttpUrl.abTest, WIN_CHANCE_CONFIG_PATH].map((p) =>
      steps.findIndex((s) => s.startsWith(apiPath(p))),
    );
    // A request that was never sent has index -1, which is below `made`, hence the `i >= 0`. If no
    // context was made, `made` is -1 and the check fails too.
    expect(startUp.map((i) => i >= 0 && i < made)).toEqual([true, true, true]);
    expect(contexts).toBe(1);
    await ctx.close();
  });

  it('offers a retry when the home data fails, and a tap on it logs in', async () => {
    const ctx = await phone(390, 844);
    const page = await ctx.newPage();
    let failures = 1;
    // With `failures` at 1 the first home request gets a 500 and later ones reach the server, so
    // the retry can succeed.
    await page.route(
      (u) => u.pathname.endsWith(HttpUrl.home2),
      (route) => (failures-- > 0 ? route.fulfill({ status: 500, body: '' }) : route.continue()),
    );
    await page.goto(inject('baseUrl'));
    await waitFor(page, (g) => !!g.nodeRect('ndBtnRetry'));
    await page.waitForTimeout(500);
    await shot(page, 'startup-retry');
    await tapRect(page, (await game(page, (g) => g.nodeRect('ndBtnRetry')))!);
    await waitFor(page, inGame);
    await ctx.close();
  });

  it.each([
    [390, 844],
    [360, 800],
    [412, 915],
  ])('lays the start-up and game screens out inside a %i × %i screen', async (width, height) => {
    const ctx = await phone(width, height);
    const page = await ctx.newPage();
    const home = await holdBack(page, (u) => u.pathname.endsWith(HttpUrl.home2));
    await page.goto(inject('baseUrl'));
    // With the home data held back, the renderer starts at its wait's cap: the screen shows from its first drawn frame.
    await waitFor(page, (g) => !!g.nodeRect('spPro') && Number(g.renderer().frames) > 0);
    await page.waitForTimeout(300);
    await shot(page, `startup-${width}x${height}`);
    const rects = await game(page, (g) => ['ndTitle', 'ndBar', 'healthNotice'].map((n) => g.nodeRect(n)!));
    // The half pixel allows for fractions left by scaling the layout to the screen.
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width).toBeLessThanOrEqual(width + 0.5);
      expect(r.y).toBeGreaterThanOrEqual(0);
      expect(r.y + r.height).toBeLessThanOrEqual(height + 0.5);
    }
    const [title, barRect, notice] = rects;
    expect(title.y + title.height).toBeLessThan(barRect.y);
    expect(barRect.y + barRect.height).toBeLessThan(notice.y);
    home.release();
    await waitFor(page, inGame);
    await page.waitForTimeout(400);
    await shot(page, `game-${width}x${height}`);
    const parts = await game(page, (g) => ['ndTop', 'ndBoardFrame', 'ndClickBg'].map((n) => g.nodeRect(n)!));
    // Each part must end where the next begins or above it, with one pixel of overlap allowed for
    // rounding.
    for (let i = 1; i < parts.length; i++)
      expect(parts[i - 1].y + parts[i - 1].height).toBeLessThanOrEqual(parts[i].y + 1);
    expect(parts[2].y + parts[2].height).toBeLessThan(height);
    await ctx.close();
  });
});
