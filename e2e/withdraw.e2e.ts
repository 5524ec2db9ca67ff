/*
 * Plays through a withdrawal after the first won level, then looks at the withdraw windows opened
 * on their own. The first test compares three views of the same payment: what the windows show,
 * what the game's recorded requests returned, and what the server reports when asked directly. Its
 * steps depend on one another, as each window is opened by the one before. The second test starts
 * in a fresh context, so the player there is not bound until the test does it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HttpUrl } from '../src/scripts/net/HttpUrl';
import { phoneContext } from './browser';
import { colourCount } from './pixels';
import {
  consoleErrors,
  game,
  open,
  playToWin,
  replyData,
  shot,
  tapNode,
  until,
  useBrowser,
  waitWindow,
  watchErrors,
} from './play';

const browser = useBrowser();

const SUBMIT = HttpUrl.withdrawPassBarrierSubmit;

/**
 * These wait and reject on timeout, so a step placed after them can rely on the window being
 * there, or being gone.
 */
const shown = (page: Page, key: string, timeout?: number) => waitWindow(page, key, true, timeout);
const gone = (page: Page, key: string) => waitWindow(page, key, false);

/** Taps a node by name, failing the test when it is not on screen. */
async function tap(page: Page, name: string): Promise<void> {
  // The message carries the node's name, so a failure tells which of the many taps went wrong.
  expect(await tapNode(page, name), `${name} on screen`).toBe(true);
}

describe('withdrawing after a won level in the browser', () => {
  it('win level 1 → withdraw pop → WeChat binding → video → payment notice → transition → level 2', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx);
    // the player's header as the game sends it, to ask the server for the records afterwards
    let phead = '';
    // Attached before play begins, because the header can be read only as the submission goes out.
    // It stays empty if no submission is sent.
    page.on('request', (r) => {
      if (r.url().endsWith(SUBMIT)) phead = r.headers().phead ?? '';
    });
    expect(await playToWin(page)).toBe(true);
    // What the server promised on finishing the level; the later sums and rates are held against
    // this reply and not against fixed numbers.
    const finish = (await game(page, (g) => g.requests())).find((r) => r.path.endsWith(HttpUrl.levelFinishV2))!;
    const pending = replyData(finish).withdrawCoinVO as { coin: number; level: number; withdrawRate: number };
    expect(pending.level).toBe(1);
    expect(pending.coin).toBeGreaterThan(0);

    // the pop in its "pass" mode: the pending sum at the level's proportion, no account yet
    await shown(page, 'UIWithdrawPop');
    await page.waitForTimeout(700);
    expect(colourCount(await shot(page, 'w-pop-pass'))).toBeGreaterThan(40);
    // The sum is in hundredths and is printed without padding: 123 shows as 1.23, but 120 as 1.2.
    // The payment notice further down does pad to two decimals.
    expect(await game(page, (g) => g.labelText('money'))).toBe(String(Math.floor(pending.coin) / 100));
    expect(await game(page, (g) => g.labelText('levelText'))).toBe('第1关');

    // withdraw → consent → green button → binding in preview → the pre-withdraw video → submission
    await tap(page, 'withdrawButton');
    await shown(page, 'UIWithdrawWxLogin');
    await page.waitForTimeout(600);
    await tap(page, 'ndBtnAgree');
    // After the consent tap the test touches nothing until the payment notice: binding, video and
    // submission must follow by themselves, hence the long limits.
    await shown(page, 'UIWithdrawPopNext', 30000);
    await page.waitForTimeout(900);
    await shot(page, 'w-pop-next');
    await shown(page, 'UIWithdrawSuccess', 30000);
    await page.waitForTimeout(900);
    expect(colourCount(await shot(page, 'w-success'))).toBeGreaterThan(40);

    const requests = await game(page, (g) => g.requests());
    const submits = requests.filter((r) => r.path.endsWith(SUBMIT));
    // Comparing the whole list checks the count too: a second submission would fail even if it
    // succeeded on the server.
    expect(submits.map((r) => r.resultStatus)).toEqual([1]);
    const paid = submits[0].data as { amount: number; withdrawRate: number };
    expect(paid.withdrawRate).toBe(pending.withdrawRate);
    expect(await game(page, (g) => g.labelText('lbAmount'))).toBe(`${paid.amount.toFixed(2)}元`);
    expect(await game(page, (g) => g.labelText('lbRate'))).toBe(`已按${pending.withdrawRate}%比例提现`);
    expect(await game(page, (g) => g.windows().some((w) => w.key === 'UIWithdrawPop'))).toBe(false);
    // the balance the server now holds is read again: the paid sum left it
    // `until` runs its test inside the page, where the catalogue is not in scope.
    await until(page, (g) => g.requests().some((r) => r.path.includes('queryCoin') && r.seq > 0 && r.status === 200));
    // The balance is read several times in a run, so the last reply is taken; an earlier one may
    // date from before the payment.
    const balances = (await game(page, (g) => g.requests())).filter((r) => r.path.includes(HttpUrl.queryCoin.url));
    const after = (balances.at(-1)!.data as { userBalanceVo: { coin: number } }).userBalanceVo.coin;
    // Coins are hundredths of the paid amount's unit: 500 coins less 1.50 leaves 350. Rounding is
    // needed since 1.15 * 100 gives 114.99999999999999 in floating point.
    expect(after).toBe(pending.coin - Math.round(paid.amount * 100));
    // the server keeps one withdrawal record under review for the paid sum
    const history = await page.request.get(new URL(HttpUrl.withdrawHistory.url, page.url()).href, {
      headers: { phead },
    });
    const rows = (await history.json()).data.withdrawHistoryList as { amount: number; status: number }[];
    expect(rows.map((r) => [r.amount, r.status])).toEqual([[paid.amount, 1]]);

    // the notice's confirm → the transition screen → its button → level 2's board
    await tap(page, 'ndBtnConfirm');
    await gone(page, 'UIWithdrawSuccess');
    await shown(page, 'UIGameTransition');
    await page.waitForTimeout(1500);
    expect(colourCount(await shot(page, 'w-transition'))).toBeGreaterThan(40);
    await until(page, (g) => g.labelText('lbBtn') === '我知道了', 8000);
    await tap(page, 'ndbtn_lv');
    // Both conditions are needed: the new label alone does not show that the board has been built.
    await until(page, (g) => g.game().labels.level === '第 2 关' && g.board().length > 0, 10000);
    await page.waitForTimeout(800);
    await shot(page, 'w-level2');
    const resets = await game(page, (g) => g.broadcasts().filter((b) => b.name === 'GAME_RESET'));
    // A second reset would mean the level was built twice, which the finished screen would not
    // reveal.
    expect(resets.length).toBe(1);
    expect(await game(page, (g) => g.game().level)).toBe(2);
    // Limited to messages about the withdraw windows and server data, so that errors from
    // elsewhere do not fail this test.
    expect(consoleErrors.filter((e) => /UIWithdraw(Pop|Doing|Success|Rule)|服务器数据错误/.test(e))).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('the balance mode, the rules, the cover and the pre-withdraw step look finished', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx);
    // Opened directly with its mode, so no level has to be won first.
    await game(page, (g) => g.openWindow('withdraw/UIWithdrawPop', { type: 'clickBalance' }));
    await shown(page, 'UIWithdrawPop');
    await page.waitForTimeout(700);
    expect(colourCount(await shot(page, 'w-pop-balance'))).toBeGreaterThan(40);
    await tap(page, 'ndBtnRule');
    await shown(page, 'UIWithdrawRule');
    await page.waitForTimeout(700);
    expect(colourCount(await shot(page, 'w-rule'))).toBeGreaterThan(40);
    await tap(page, 'ndBtnClose');
    await gone(page, 'UIWithdrawRule');
    await tap(page, 'closeButton');
    await gone(page, 'UIWithdrawPop');

    // bound in preview, the button shows the account; in the balance mode it only tells the proportion
    await game(page, (g) => g.openWindow('withdraw/UIWithdrawWxLogin', { login_from: '首页头像' }));
    await shown(page, 'UIWithdrawWxLogin');
    await page.waitForTimeout(600);
    await tap(page, 'ndBtnAgree');
    await gone(page, 'UIWithdrawWxLogin');
    await page.waitForTimeout(1500);
    await game(page, (g) => g.openWindow('withdraw/UIWithdrawPop', { type: 'clickBalance' }));
    await shown(page, 'UIWithdrawPop');
    await page.waitForTimeout(700);
    // The nickname is shown as its first three characters and dots, which also proves that the
    // binding reached this window.
    expect(await game(page, (g) => g.labelText('nick'))).toBe('预览玩...');
    await shot(page, 'w-pop-bound');
    await tap(page, 'withdrawButton');
    await until(page, (g) => g.labelText('lbStr') === '闯关成功后可按30%全部提现', 10000);
    // The hint is on screen by now, so the tap has been handled; the request list then shows that
    // it sent no submission.
    expect((await game(page, (g) => g.requests())).some((r) => r.path.endsWith(SUBMIT))).toBe(false);
    await tap(page, 'closeButton');
    await gone(page, 'UIWithdrawPop');
    // Nothing is submitted in this test, so the cover is opened and closed by hand just to have
    // its picture.
    await game(page, (g) => g.openWindow('withdraw/UIWithdrawDoing'));
    await shown(page, 'UIWithdrawDoing');
    await page.waitForTimeout(300);
    await shot(page, 'w-doing');
    await game(page, (g) => g.closeWindow('withdraw/UIWithdrawDoing'));
    await ctx.close();
  }, 60_000);
});
