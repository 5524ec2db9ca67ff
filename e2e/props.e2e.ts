/*
 * Plays the game in a phone-like browser to check that its prop, slot box and welfare windows
 * appear and that buying through the first two works. Both tests share one browser, but each opens
 * its own context, so progress made in one does not reach the other. The first test opens windows
 * directly through the debug API; the second gets there by winning level 1 and then tapping real
 * buttons. The second is one long chain: the tray filled early on is what the bought prop later
 * empties, so its steps cannot be reordered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DebugGame } from '../src/scripts/debug/DebugApi';
import type { PathOpening } from '../src/scripts/Manager/UIManager';
import { HttpUrl } from '../src/scripts/net/HttpUrl';
import { phoneContext } from './browser';
import { colourCount } from './pixels';
import {
  consoleErrors,
  dismissTutorial,
  game,
  open,
  playToWin,
  shot,
  tapNext,
  tapNode,
  toWin,
  until,
  useBrowser,
  waitWindow,
  watchErrors,
} from './play';

type PropState = ReturnType<DebugGame['props']>[number];

/**
 * Called at module level so its hooks cover the whole file; calling the returned getter before
 * they have run throws, so it is used only inside tests.
 */
const browser = useBrowser();

/** The move-out prop's counters and count in hand. */
function moveUp(page: Page): Promise<PropState> {
  // The index is a literal because the function is sent to the page as source text and cannot see
  // variables of this file.
  return game(page, (g) => g.props()[1]);
}

/** Opens a window through the debug API, waits for its show and takes its screenshot. */
async function showWindow(page: Page, opening: PathOpening, name: string, settleMs = 1400) {
  const path = opening[0];
  await page.evaluate((o) => window.__game!.openWindow(...o), opening);
  // Windows open and close by path but are listed by key, the part after the last slash:
  // 'getProp/UIGetProp' gives 'UIGetProp'. Without a slash, lastIndexOf returns -1 and the slice
  // from 0 keeps the whole name.
  const key = path.slice(path.lastIndexOf('/') + 1);
  await waitWindow(page, key);
  await page.waitForTimeout(settleMs);
  const img = await shot(page, name);
  expect(colourCount(img)).toBeGreaterThan(40);
  await page.evaluate((p) => window.__game!.closeWindow(p), path);
  await waitWindow(page, key, false);
}

describe('prop window, slot box and welfare window', () => {
  it('each window as a player sees it', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx);
    const counters = { watchADNum: 1, useDiamond: 1, currentUse: 0 };
    await showWindow(page, ['getProp/UIGetProp', { itemId: 1, data: counters, showBtn: 'all' }], 'P-getprop-both');
    // The later useDiamond replaces the spread 1 with 0 in a copy, so the next window still gets
    // the shared counters unchanged.
    await showWindow(
      page,
      ['getProp/UIGetProp', { itemId: 2, data: { ...counters, useDiamond: 0 }, showBtn: 'all' }],
      'P-getprop-video',
    );
    await showWindow(
      page,
      ['getProp/UIGetProp', { itemId: 1, data: counters, showBtn: 'watchAd', title: '可 使 用 道 具' }],
      'P-getprop-offer',
    );
    await showWindow(page, ['getProp/UIGetCardBox'], 'P-cardbox');
    await showWindow(page, ['UINewUserPassBarrierWeal', {}], 'P-welfare', 3500);
    // Only errors that tie a loading failure to these windows or to prop assets count; other
    // logged errors do not fail this test.
    expect(
      consoleErrors.filter((e) =>
        /(界面加载出错|LoadMgr).*(UIGetProp|UIGetCardBox|UINewUserPassBarrierWeal|prop\/)/.test(e),
      ),
    ).toEqual([]);
    await ctx.close();
  }, 90_000);

  it('a move-out bought by video flies to its button and is used; the locked slot bought with diamonds gives 8 slots', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    let page = await open(ctx);
    // A screenshot records where play got stuck, then the same error is rethrown so the test still
    // fails with its original message.
    const won = await playToWin(page).catch(async (err: Error) => {
      await shot(page, 'P-flow-level1-stuck');
      throw err;
    });
    expect(won).toBe(true);
    // level 2 from a fresh start: its prop buttons show
    await page.close();
    // The new page belongs to the same context, so the player who won level 1 continues, now at
    // level 2.
    page = await open(ctx);
    expect(await game(page, (g) => g.game().level)).toBe(2);
    while (await dismissTutorial(page)) {}
    // Stops at two tray cards, before a third could complete a triple and empty the tray. Six
    // rounds leave room for those that tapNext spends on a tutorial or red packet.
    for (let taps = 0; taps < 6; taps++) {
      if ((await game(page, (g) => g.game().tray.length)) >= 2) break;
      expect(await tapNext(page, toWin)).toBe(true);
    }
    const inTray = await game(page, (g) => g.game().tray.length);
    expect(inTray).toBeGreaterThan(0);
    expect(await moveUp(page)).toMatchObject({ watchADNum: 2, currentUse: 0, inHand: 0 });

    // nothing in hand: the button opens the prop window; the video buys one
    expect(await tapNode(page, 'ndBtnPropMoveUp')).toBe(true);
    await waitWindow(page, 'UIGetProp');
    await page.waitForTimeout(800);
    await shot(page, 'P-flow-getprop');
    expect(await tapNode(page, 'ndBtnVideo')).toBe(true);
    await waitWindow(page, 'UISpecialShow');
    // the purchase is on the board at once; the count in hand waits for the flying prop
    expect(await moveUp(page)).toMatchObject({ watchADNum: 1, currentUse: 1, inHand: 0 });
    await shot(page, 'P-flow-flying');
    await until(page, (g) => g.props()[1].inHand === 1, 10000);
    await page.waitForTimeout(400);
    await shot(page, 'P-flow-landed');
    const bought = (await game(page, (g) => g.tracks()))
      .filter((t) => t.eventType === 'get_tools')
      .map((t) => t.properties.game_resurrection_event);
    // The whole list is compared, so a missing, repeated or reordered event fails.
    expect(bought).toEqual(['弹窗展示', '看视频获取', '获取成功']);

    // using it moves the tray cards out
    await waitWindow(page, 'UISpecialShow', false);
    expect(await tapNode(page, 'ndBtnPropMoveUp')).toBe(true);
    await until(page, (g) => g.game().moveUp.length > 0, 5000);
    // Every card counted before the purchase must have left the tray, so two cards in it give two
    // moved out.
    expect(await game(page, (g) => g.game().moveUp.length)).toBe(inTray);
    expect(await moveUp(page)).toMatchObject({ currentUse: 0, inHand: 0 });
    await page.waitForTimeout(600);
    await shot(page, 'P-flow-moved-out');

    // the locked slot: the slot box, diamonds, and the tray has 8 slots
    const diamonds = Number(await game(page, (g) => g.game().labels.diamond));
    expect(await tapNode(page, 'ndLockClickBox')).toBe(true);
    await waitWindow(page, 'UIGetCardBox');
    await page.waitForTimeout(800);
    await shot(page, 'P-flow-cardbox');
    expect(await tapNode(page, 'ndBtnGet')).toBe(true);
    await until(page, (g) => g.game().slots === 8, 10000);
    // The filter runs here rather than in the page, so it can use HttpUrl. Exactly one diamond
    // request may exist, which also shows that the video purchase spent none.
    const consume = (await game(page, (g) => g.requests())).filter((r) => r.path.endsWith(HttpUrl.diamondConsume));
    expect(consume.map((r) => [r.body, r.resultStatus])).toEqual([[{ type: 1 }, 1]]);
    await waitWindow(page, 'UIGetCardBox', false);
    await until(page, (g) => g.nodeRect('ndLockClickBox') === null, 5000);
    expect(Number(await game(page, (g) => g.game().labels.diamond))).toBe(diamonds - 30);
    await page.waitForTimeout(600);
    await shot(page, 'P-flow-eight-slots');
    await ctx.close();
  }, 180_000);
});
