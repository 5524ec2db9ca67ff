/*
 * Puts Playwright routes between the game and its server to hold, fail, lose or rewrite answers,
 * and checks that the player's progress and diamonds still come out right. Handlers in the first
 * three tests collect the idempotency key of each attempt: a resend must carry the key of the
 * first try, so that the server can count it once. A route has to be in place before the request
 * it is meant to catch, which is why the last test sets its route on the context before opening
 * the page.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HttpUrl } from '../src/scripts/net/HttpUrl';
import { phoneContext } from './browser';
import { game, open, playToWin, shot, tapNode, until, useBrowser, waitWindow, watchErrors } from './play';

const browser = useBrowser();

/** The route pattern of a catalogue path, whatever the host. */
const routeOf = (path: string) => `**/${path.replace(/^\/+/, '')}*`;

/** Sends a request to the server and hands back its answer, swallowing the error when the page gave up on it. */
async function passOn(route: Route): Promise<void> {
  const answer = await route.fetch();
  // The server has already handled the request at this point; only the failure to deliver the
  // answer is ignored, while a failed fetch still rejects.
  await route.fulfill({ response: answer }).catch(() => {});
}

const diamondLabel = (page: Page) => game(page, (g) => Number(g.game().labels.diamond));

describe('the game on a faulty network', () => {
  it('a level finish held past its time-out, then released: the next level, without replaying', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx);
    const keys: string[] = [];
    // The promise executor below runs at once, so the empty function is replaced before a request
    // can arrive; it only gives the variable a first value.
    let releaseHeld: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      releaseHeld = resolve;
    });
    let applied: Promise<void> = Promise.resolve();
    await page.route(routeOf(HttpUrl.levelFinishV2), async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (keys.length === 1) {
        // Held until the client has given up and sent it again; then it reaches the server after all.
        applied = held.then(() => passOn(route));
        // Returning without an answer leaves the first request open, so the client's own time-out
        // has to end it.
        return;
      }
      // The resend lets the first request go and waits for it, so the server receives the two in
      // order: the late original, then the repeat with the same key.
      releaseHeld();
      await applied;
      await passOn(route);
    });
    expect(await playToWin(page, 80)).toBe(true);
    await until(page, (g) => g.requests().some((r) => r.path.endsWith('game-level/finish/v2')), 20000);
    await page.waitForTimeout(11000);
    await shot(page, 'N-finish-held');
    await waitWindow(page, 'UIWithdrawPop', true, 40000);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^finish-/);
    expect(keys[1]).toBe(keys[0]);
    await page.waitForTimeout(800);
    expect(await tapNode(page, 'closeButton')).toBe(true);
    await waitWindow(page, 'UIGameTransition');
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 30000);
    expect(await tapNode(page, 'ndbtn_lv')).toBe(true);
    await until(page, (g) => g.game().labels.level === '第 2 关' && g.board().length > 0, 30000);
    await page.waitForTimeout(600);
    await shot(page, 'N-finish-next-level');
    // A reload starts level 2: the win was counted once and nothing is left to resend.
    await page.reload();
    await until(page, (g) => g.board().length > 0 && g.game().labels.level === '第 2 关', 45000);
    // The route outlives the reload, so a further resend would have added a third key.
    expect(keys).toHaveLength(2);
    await ctx.close();
  }, 240_000);

  it('a finish the server keeps failing ends in the retry window, never on an empty board; its retry goes on', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx);
    // The handler reads this flag on each request, so changing it later brings the server back
    // without a new route.
    let down = true;
    const keys = new Set<string>();
    await page.route(routeOf(HttpUrl.levelFinishV2), async (route) => {
      keys.add(route.request().headers()['idempotency-key'] ?? '');
      if (down) await route.fulfill({ status: 500, body: '' });
      else await passOn(route);
    });
    expect(await playToWin(page, 80)).toBe(true);
    await waitWindow(page, 'UINetRetry', true, 60000);
    await page.waitForTimeout(800);
    await shot(page, 'N-finish-retry-window');
    expect(await game(page, (g) => g.labelText('lbText'))).toBe('通关结果还未提交成功\n请检查网络后重新提交');
    // Must come before the tap, or the retry would get a 500 too.
    down = false;
    expect(await tapNode(page, 'ndBtnRetry')).toBe(true);
    await waitWindow(page, 'UIWithdrawPop', true, 30000);
    expect(keys.size).toBe(1);
    await ctx.close();
  }, 180_000);

  it('a purchase whose answer was lost: the extra slot arrives once and the diamonds fall once', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx);
    const keys: string[] = [];
    await page.route(routeOf(HttpUrl.diamondConsume), async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (keys.length > 1) {
        await passOn(route);
        return;
      }
      // Applied by the server, the answer lost on its way back.
      await route.fetch();
      // To the page this is a network error, though the server has already taken the diamonds.
      await route.abort('connectionreset');
    });
    const diamonds = await diamondLabel(page);
    expect(await tapNode(page, 'ndLockClickBox')).toBe(true);
    await waitWindow(page, 'UIGetCardBox');
    await page.waitForTimeout(800);
    expect(await tapNode(page, 'ndBtnGet')).toBe(true);
    await until(page, (g) => g.game().slots === 8, 20000);
    await waitWindow(page, 'UIGetCardBox', false);
    await until(page, (g) => g.nodeRect('ndLockClickBox') === null, 5000);
    // Leaves time for a second charge or slot to show up. One purchase costs 30, so a double
    // charge would lower the label by 60.
    await page.waitForTimeout(2000);
    expect(await diamondLabel(page)).toBe(diamonds - 30);
    expect(await game(page, (g) => g.game().slots)).toBe(8);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    await shot(page, 'N-slot-once');
    await ctx.close();
  }, 180_000);

  it('markup in the server texts of the transition screen shows literally', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const injected = '<on click="onBtnClick">9.99</on><color=#000000>x</color>';
    await ctx.route(routeOf('korvel-game-tessap/game/home/v2'), async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.data.withdrawRateVO.amount = injected;
      // Index 1 is the rate that the text for level 2 shows, so the tags should appear in
      // rtValue2.
      body.data.withdrawRateVO.levelAndWithdrawRateVO[1].withdrawRate = '<b>30</b>';
      await route.fulfill({ response: answer, json: body });
    });
    const page = await open(ctx);
    await game(page, (g) => g.openWindow('UIGameTransition', { level: 1 }));
    await waitWindow(page, 'UIGameTransition');
    await page.waitForTimeout(1500);
    const texts = await game(page, (g) => ({
      value: g.richText('rtValue'),
      value2: g.richText('rtValue2'),
    }));
    // shown as written, cut to the plate
    expect(texts.value).toMatch(/^通关预计可提现<on .*\.\.\.元$/);
    expect(texts.value2).toBe('通过第2关，按<b>30</b>%提现到账');
    await shot(page, 'N-transition-markup');
    // a tap on the amount line is no link: the screen stays
    expect(await tapNode(page, 'rtValue')).toBe(true);
    // A close set off by the tap gets half a second to happen before the window is looked for.
    await page.waitForTimeout(500);
    expect(await game(page, (g) => g.windows().some((w) => w.key === 'UIGameTransition'))).toBe(true);
    await ctx.close();
  }, 120_000);
});
