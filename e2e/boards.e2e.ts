/*
 * Drives the game in a phone-sized browser against two reference servers with different economies,
 * and checks the rank board, the notice ticker, the options pop and the retry of a failed
 * withdrawal. The first two tests share one server, and the last uses the one whose withdrawals
 * fail. Each test opens its own browser context, acts through taps and drags, and reads the
 * outcome from the game's debug API in the page. Waits on a window or label come before the taps
 * that depend on them, and short fixed pauses precede many taps and screenshots.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext } from './browser';
import { type E2eServer, startServer } from './globalSetup';
import { colourCount } from './pixels';
import {
  consoleErrors,
  game,
  open,
  playToWin,
  shot,
  tapNode,
  until,
  useBrowser,
  waitWindow,
  watchErrors,
} from './play';

const browser = useBrowser();

/** A player who has passed three levels (no tutorial in the way), with a few hundred players ranked and noticed. */
let boards: E2eServer;
/** Withdrawals fail after 8 s under review, so a record to retry comes soon. */
let failing: E2eServer;

// Both servers start side by side and are shared, so whatever one test changes on `boards` is
// still there for the next.
beforeAll(async () => {
  [boards, failing] = await Promise.all([
    startServer((economy) => {
      economy.newPlayer.level = 3;
      economy.feeds.rankCount = 300;
      economy.feeds.noticeCount = 200;
    }),
    startServer((economy) => {
      // The economy is edited in the callback, per server, so these failing withdrawals do not
      // reach the tests that use `boards`.
      economy.newPlayer.diamond = 60;
      economy.withdraw.applySeconds = 8;
      economy.withdraw.waitSeconds = 0;
      economy.withdraw.failShare = 1;
    }),
  ]);
}, 60_000);

afterAll(async () => {
  // The optional calls matter when beforeAll failed: both variables are then still unset, whatever
  // their types say.
  await Promise.all([boards?.stop(), failing?.stop()]);
});

/**
 * tapNode reports a missing node by its result; asserting it here stops the test at the tap, with
 * the node's name in the message.
 */
async function tap(page: Page, name: string): Promise<void> {
  expect(await tapNode(page, name), `${name} on screen`).toBe(true);
}

/** Page rectangles of the active nodes of that name inside the window `key`, top first. */
function rectsIn(page: Page, key: string, name: string) {
  // The slashes around `key` make it match a whole path part: "UIRank" does not pick up nodes of a
  // window called "UIRankOther".
  return game(page, (g) => g.nodes()).then((nodes) =>
    nodes
      .filter((n) => n.name === name && n.path.includes(`/${key}/`))
      .map((n) => n.rect)
      .sort((a, b) => a.y - b.y),
  );
}

/** Drags a finger (the mouse) from one page point to another in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Twelve steps give the page a series of move events between press and release, where a single
  // jump would give one.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Binds WeChat in preview (the binding lives in the page's session: the reference server keeps none), then
 * opens the options pop with a tap on the avatar, as a bound player does.
 */
async function openOptions(page: Page): Promise<void> {
  // Order matters here: agreeing has to complete the binding before the avatar is tapped, since
  // only a bound player's tap leads to the options pop. Hence the wait for the login window to go,
  // and the pause after it.
  await game(page, (g) => g.openWindow('withdraw/UIWithdrawWxLogin', { login_from: '首页头像' }));
  await waitWindow(page, 'UIWithdrawWxLogin');
  await page.waitForTimeout(600);
  await tap(page, 'ndBtnAgree');
  await waitWindow(page, 'UIWithdrawWxLogin', false);
  await page.waitForTimeout(1500);
  await tap(page, 'ndBtnLogin2');
  await waitWindow(page, 'UIOptionPop');
}

/** The ticker rows' page heights (design y grows upwards, page y downwards). */
async function tickerRows(page: Page): Promise<number[]> {
  // One entry per row in node order, so two readings can be compared index by index as long as the
  // count is the same.
  const nodes = await game(page, (g) => g.nodes());
  return nodes.filter((n) => n.name === 'withdrawItem').map((n) => Math.round(n.rect.y));
}

describe('the rank board, the notice ticker and the options pop in the browser', () => {
  it('the ticker rises on the game screen and expands; the rank board opens and scrolls', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx, boards.baseUrl);
    // The rows may come after the game has opened; reading them before one exists would give an
    // empty list to compare with.
    await until(page, (g) => !!g.nodeRect('withdrawItem'), 15000);
    const before = await tickerRows(page);
    expect(before.length).toBeGreaterThan(0);
    // the rows rise a step every 2 s of game time
    await page.waitForFunction(
      (was) => {
        // Rows are matched by index, so an equal count is required first. One row moving more than
        // 20 px is enough: 900 to 870 passes, 900 to 885 does not.
        const rows = window.__game!.nodes().filter((n) => n.name === 'withdrawItem');
        return rows.length === was.length && rows.some((n, i) => Math.abs(Math.round(n.rect.y) - was[i]) > 20);
      },
      before,
      { timeout: 20000 },
    );
    expect(colourCount(await shot(page, 'b-ticker'))).toBeGreaterThan(40);
    await tap(page, 'ndwithDrawClick');
    // A missing list counts as height 0 here and as 999 in the closing check below, so in neither
    // case can an absent node end the wait.
    await until(page, (g) => (g.nodeRect('ndwithdrawList')?.height ?? 0) > 300);
    await page.waitForTimeout(400);
    await shot(page, 'b-ticker-open');
    // The same node that expanded the ticker folds it again.
    await tap(page, 'ndwithDrawClick');
    await until(page, (g) => (g.nodeRect('ndwithdrawList')?.height ?? 999) < 300);

    await tap(page, 'ndRank');
    await waitWindow(page, 'UIRank');
    await page.waitForTimeout(800);
    expect(colourCount(await shot(page, 'b-rank'))).toBeGreaterThan(40);
    const list = (await game(page, (g) => g.nodeRect('ndsv')))!;
    const rowsBefore = await rectsIn(page, 'UIRank', 'rankRow');
    // The server ranks 300 players, yet only 5 to 14 row nodes may exist: the list has to reuse
    // its rows, not build one per player.
    expect(rowsBefore.length).toBeGreaterThan(4);
    expect(rowsBefore.length).toBeLessThan(15);
    const mid = list.x + list.width / 2;
    for (let i = 0; i < 4; i++) {
      // Each swipe covers 75 % of the list's height, from 0.85 to 0.1, so four of them drag the
      // list by about three heights.
      await drag(page, { x: mid, y: list.y + list.height * 0.85 }, { x: mid, y: list.y + list.height * 0.1 });
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1500);
    // the same few row nodes now show later ranks, by number
    const rowsAfter = await rectsIn(page, 'UIRank', 'rankRow');
    // An unchanged count shows that scrolling added no rows.
    expect(rowsAfter.length).toBe(rowsBefore.length);
    const ranks = await page.evaluate(() => {
      const g = window.__game!;
      return g
        .nodes()
        .filter((n) => n.name === 'rankID' && n.path.includes('/UIRank/'))
        .map((n) => Number(g.labelText(n.path)));
    });
    // The smallest rank is tested, so every row must have moved past rank 10. An empty label
    // converts to 0 and fails as well.
    expect(Math.min(...ranks)).toBeGreaterThan(10);
    await shot(page, 'b-rank-scrolled');
    await tap(page, 'ndClose');
    await waitWindow(page, 'UIRank', false);
    // Only messages matching this pattern fail the test; other console errors are let through.
    expect(consoleErrors.filter((e) => /服务器数据错误|UIRank|头像加载失败/.test(e))).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('the options pop: both sliders moved, the page reloaded, they are where they were', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    let page = await open(ctx, boards.baseUrl);
    await openOptions(page);
    await page.waitForTimeout(800);
    await shot(page, 'b-options');
    // Handle positions by slider name, kept outside the page so that they outlive the reload.
    const moved: Record<string, { x: number; y: number }> = {};
    for (const [slider, share] of [
      ['ndbgm_slider', 0.3],
      ['ndeffect_slider', 0.75],
    ] as const) {
      // The slider's name goes in as an argument because the callback runs in the page and cannot
      // see the loop's variables.
      const track = (await page.evaluate((n) => window.__game!.nodeRect(n), slider))!;
      const y = track.y + track.height / 2;
      // The press lands 4 px inside the right end, still on the track, and the drag ends at
      // `share` of its width.
      await drag(page, { x: track.x + track.width - 4, y }, { x: track.x + track.width * share, y });
      await page.waitForTimeout(200);
      const handle = (await game(page, (g) => g.nodes())).find((n) => n.path.endsWith(`${slider}/handle`))!.rect;
      moved[slider] = { x: Math.round(handle.x), y: Math.round(handle.y) };
      // The handle's centre is compared, not its edge: on a track at x 100 and 200 wide, share 0.3
      // ends at 160, so a handle 40 wide should sit at about x 140.
      expect(Math.abs(handle.x + handle.width / 2 - (track.x + track.width * share))).toBeLessThan(12);
    }
    expect(colourCount(await shot(page, 'b-options-moved'))).toBeGreaterThan(40);
    // the long press on the version shows the engine's statistics
    const version = (await game(page, (g) => g.nodeRect('lbVersion')))!;
    // The press is sent as raw touch events because it must stay down while the test watches the
    // page; a tap would release at once.
    const touch = await page.context().newCDPSession(page);
    const at = { x: version.x + version.width / 2, y: version.y + version.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // held until the press has lasted 1 s of game time (a loaded machine draws fewer frames)
    const held = until(page, (g) => /^FPS \d/.test(g.labelText('PROFILER-NODE') ?? ''), 15000);
    // `finally` lifts the finger whether the statistics appeared or not; only then does `catch`
    // take a screenshot and add the label's rectangle and the last console errors to the message.
    await held
      .finally(() => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
      .catch(async (err: Error) => {
        await shot(page, 'b-options-nostats');
        throw new Error(`${err.message}: ${JSON.stringify(version)} ${consoleErrors.slice(-4).join(' | ')}`);
      });
    await page.waitForTimeout(1200);
    await shot(page, 'b-options-stats');

    // Only the page is closed. The context stays, and with it the storage that the new page
    // shares; a new context would start empty. The binding was in the old page's session, so
    // openOptions has to bind again.
    await page.close();
    page = await open(ctx, boards.baseUrl);
    await openOptions(page);
    await page.waitForTimeout(800);
    for (const slider of ['ndbgm_slider', 'ndeffect_slider']) {
      // Left edges are compared with left edges: `moved` holds the rounded handle.x, not the
      // centre.
      const handle = (await game(page, (g) => g.nodes())).find((n) => n.path.endsWith(`${slider}/handle`))!.rect;
      // saved with two decimals: within a hundredth of the track (under 2 page pixels) of where it was left
      expect(Math.abs(handle.x - moved[slider].x)).toBeLessThan(2);
      expect(Math.round(handle.y)).toBe(moved[slider].y);
    }
    await shot(page, 'b-options-reloaded');
    await ctx.close();
  }, 240_000);

  it('a withdrawal the server fails shows in the records; its retry puts it back under review', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx, failing.baseUrl);
    // The withdrawal starts from the pop that follows a win, so the first level is really played
    // through.
    expect(await playToWin(page)).toBe(true);
    await waitWindow(page, 'UIWithdrawPop');
    await page.waitForTimeout(700);
    await tap(page, 'withdrawButton');
    await waitWindow(page, 'UIWithdrawWxLogin');
    await page.waitForTimeout(600);
    await tap(page, 'ndBtnAgree');
    await waitWindow(page, 'UIWithdrawPopNext', true, 30000);
    // Confirming is possible only once this window is up, and it gets up to 90 s to come.
    await waitWindow(page, 'UIWithdrawSuccess', true, 90000);
    await page.waitForTimeout(900);
    await shot(page, 'b-withdraw-success');
    await tap(page, 'ndBtnConfirm');
    await waitWindow(page, 'UIWithdrawSuccess', false).catch(async (err: Error) => {
      await shot(page, 'b-withdraw-stuck');
      throw new Error(`${err.message}: ${JSON.stringify(await game(page, (g) => g.windows()))}`);
    });
    await waitWindow(page, 'UIGameTransition');
    // The transition window can be up before its button has this text, so the label is awaited
    // before the tap.
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 20000);
    await tap(page, 'ndbtn_lv');
    // The level number alone would not show that cards are on the board, so both are required.
    await until(page, (g) => g.game().level === 2 && g.board().length > 0, 10000);
    // the record is under review for 8 s, then failed; level 2's welfare pop is put away meanwhile
    await page.waitForTimeout(8500);
    // The pause above covers the 8 s of review with half a second to spare, so the records are
    // opened after the failure is due.
    await game(page, (g) => g.closeWindow('getProp/UINewUserPassBarrierWeal'));
    await waitWindow(page, 'UINewUserPassBarrierWeal', false);
    await game(page, (g) => g.openWindow('withdraw/UIWithdrawPop', { type: 'clickBalance' }));
    await waitWindow(page, 'UIWithdrawPop');
    await page.waitForTimeout(700);
    await tap(page, 'ndBtnRecord');
    await waitWindow(page, 'UIWithdrawRecordPop', true, 10000).catch(async (err: Error) => {
      await shot(page, 'b-records-missing');
      const state = await game(page, (g) => ({ w: g.windows(), r: g.nodeRect('ndBtnRecord') }));
      throw new Error(`${err.message}: ${JSON.stringify(state)} ${consoleErrors.slice(-5).join(' | ')}`);
    });
    // This text marks the failed state; the tap on `stateArea` below then sends the retry.
    await until(page, (g) => g.labelText('lbRowState') === '提现失败，请重试', 10000);
    await page.waitForTimeout(700);
    expect(colourCount(await shot(page, 'b-records-failed'))).toBeGreaterThan(40);
    await tap(page, 'stateArea');
    await waitWindow(page, 'UIWithdrawSuccess', true, 15000);
    await page.waitForTimeout(900);
    await shot(page, 'b-retry-success');
    // The label must change without reopening the records, while the success window has not yet
    // been confirmed.
    await until(page, (g) => g.labelText('lbRowState') === '提现审核中', 10000);
    await tap(page, 'ndBtnConfirm');
    await waitWindow(page, 'UIWithdrawSuccess', false);
    await page.waitForTimeout(500);
    await shot(page, 'b-records-review');
    // The whole list is compared, so exactly one retry with result status 1 passes; a request sent
    // twice would give [1, 1] and fail.
    const retries = (await game(page, (g) => g.requests())).filter((r) => r.path.endsWith('withdraw/retry'));
    expect(retries.map((r) => r.resultStatus)).toEqual([1]);
    expect(consoleErrors.filter((e) => /UIWithdrawRecordPop|服务器数据错误/.test(e))).toEqual([]);
    await ctx.close();
  }, 420_000);
});
