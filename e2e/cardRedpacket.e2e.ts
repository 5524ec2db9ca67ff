/*
 * Plays the game in a phone-sized browser until a triple of red-packet cards opens the packet
 * window, then checks that offer, claim, flight and balance agree with the server's replies. The
 * second test replaces the offer and claim replies with fixed ones, to reach a refusal and a
 * diamonds-only result on demand. Both read windows, labels and recorded requests through the
 * game's debug API. Balances and request counts are taken before the tap that changes them, since
 * the checks work on differences.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext } from './browser';
import { colourCount } from './pixels';
import {
  consoleErrors,
  game,
  open,
  passCardRedPacket,
  replyData,
  type Strategy,
  shot,
  tapNext,
  tapNode,
  toWin,
  until,
  useBrowser,
  waitWindow,
  watchErrors,
} from './play';

const browser = useBrowser();

const RECEIVE = 'game-reward/receive/v2';
const GENERATE = 'game-reward/generateMultiple/v2';
/**
 * The `kind` that marks a red-packet card, on the board as in the tray.
 */
const RED_PACKET = 999;

/** A free red-packet card while the tray has room for its triple, else the planned clearing. */
const redPacketsFirst: Strategy = (free, tray, board) => {
  const red = free.find((c) => c.kind === RED_PACKET);
  // The tray maps a kind to its count, so the cards lying in it are the sum of the values.
  const inTray = [...tray.values()].reduce((a, b) => a + b, 0);
  const completes = (tray.get(RED_PACKET) ?? 0) === 2;
  // Starting a triple needs three free slots: with 7 slots and 4 cards in the tray a red card is
  // taken, with 5 it is not. A third red card is always taken, because it completes its triple.
  return red && (completes || board.slots - inTray > 2) ? red : toWin(free, tray, board);
};

/** The yuan number a balance label shows ("12.3元" → 12.3). */
const yuan = (label: string) => Number(label.replace('元', ''));

/** Claims answered so far. */
function receives(page: Page): Promise<number> {
  return game(
    page,
    (g) => g.requests().filter((r) => r.path.endsWith('game-reward/receive/v2') && r.status === 200).length,
  );
}

/** Red-packet cards still on the board or in the tray. */
async function redPacketCards(page: Page): Promise<number> {
  // Cards in the tray count too, so moving one there leaves the number as it was; only an
  // elimination lowers it.
  return (await game(page, (g) => g.board())).filter((c) => c.kind === RED_PACKET).length;
}

describe('the card red packet in the browser', () => {
  it('a red-packet triple through real taps opens it; the big packet by video flies in and the balance rises by the server amount', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx);
    let opened = false;
    // The cap of 80 taps ends a game that never completes the triple; the check of `opened` after
    // the loop then fails.
    for (let taps = 0; taps < 80 && !opened; taps++) {
      // Read before the tap: two red cards going to the tray keep a count of 6, and the third
      // drops it to 3.
      const redBefore = await redPacketCards(page);
      expect(await tapNext(page, redPacketsFirst)).toBe(true);
      await page.waitForTimeout(250);
      // The red-packet triple left the board with this tap: the window is its own. (The latest elimination
      // record does not tell: an ordinary triple's record follows its reward's flight, which may land later.)
      if ((await redPacketCards(page)) < redBefore) opened = true;
      // an ordinary elimination may open it too (every n-th); that one is passed with the small packet
      else if (await game(page, (g) => g.windows().some((w) => w.key === 'UICardRedpacket'))) {
        await passCardRedPacket(page);
      }
    }
    expect(opened).toBe(true);
    await waitWindow(page, 'UICardRedpacket');
    const eliminated = await game(page, (g) => g.tracks().filter((t) => t.eventType === 'eliminate_cards'));
    expect(eliminated.map((t) => t.properties.card_types)).toContain('红包卡牌');
    await until(page, (g) =>
      g.requests().some((r) => r.path.endsWith('game-reward/generateMultiple/v2') && r.resultStatus === 1),
    );
    await page.waitForTimeout(900);
    expect(colourCount(await shot(page, 'R-offer'))).toBeGreaterThan(40);
    // The last request is the one for this window; packets passed earlier in the loop may have
    // asked for offers of their own.
    const generate = (await game(page, (g) => g.requests())).filter((r) => r.path.endsWith(GENERATE)).at(-1)!;
    const offer = replyData(generate) as {
      diamond: number;
      generateResults: { generateResult: { baseRedpackageVoList: { id: string; amount: number }[] } }[];
    };
    const big = offer.generateResults[0].generateResult.baseRedpackageVoList[0];
    // Amounts are in hundredths of a yuan: 188 shows as "1.88元", and a fraction of a hundredth is
    // cut off.
    expect(await game(page, (g) => g.labelText('lbBigAmount'))).toBe(`${Math.floor(big.amount) / 100}元`);
    // Taken before the claim, so the difference to `after` holds this packet's money and diamonds.
    const before = await game(page, (g) => g.game().labels);

    // Counting first lets the wait below tell this claim's answer from those of packets passed
    // during play.
    const claims = await receives(page);
    expect(await tapNode(page, 'ndBtnMain')).toBe(true);
    // The callback runs in the page, where RECEIVE does not exist: the path is written out and the
    // count goes in as an argument.
    await page.waitForFunction(
      (n) =>
        window.__game!.requests().filter((r) => r.path.endsWith('game-reward/receive/v2') && r.status === 200).length >
        n,
      claims,
      { timeout: 20000 },
    );
    const receive = (await game(page, (g) => g.requests())).filter((r) => r.path.endsWith(RECEIVE)).at(-1)!;
    // The id ties the claim to the big packet of the offer read above, not merely to any packet.
    expect(receive.body).toMatchObject({ redpackageId: big.id, realWatchAd: true, redPackageType: 2 });
    const grant = replyData(receive) as { addAmount: number; diamond: number; coin: number };
    expect(grant.addAmount).toBe(big.amount);
    await page.waitForTimeout(450);
    expect(colourCount(await shot(page, 'R-result'))).toBeGreaterThan(40);
    // The flight must be seen to start before its end is awaited; waiting only for its absence
    // could succeed before it opened.
    await waitWindow(page, 'UISpecialShow');
    await page.waitForTimeout(350);
    await shot(page, 'R-flight');
    await waitWindow(page, 'UISpecialShow', false);
    await waitWindow(page, 'UICardRedpacket', false);
    await page.waitForTimeout(700);
    await shot(page, 'R-landed');
    // Read once both windows are gone. The difference is rounded to whole hundredths because
    // subtracting decimals such as 12.3 and 11.42 can leave a tiny remainder.
    const after = await game(page, (g) => g.game().labels);
    // the screen shows the server's balance: the old one plus exactly the packet
    expect(Math.round((yuan(after.balance) - yuan(before.balance)) * 100)).toBe(grant.addAmount);
    // The label is also checked against the total in the reply, so a balance that was already off
    // before the claim is noticed.
    expect(yuan(after.balance)).toBe(Math.floor(grant.coin) / 100);
    expect(Number(after.diamond) - Number(before.diamond)).toBe(grant.diamond);
    const pops = (await game(page, (g) => g.tracks()))
      .filter((t) => t.eventType === 'red_packet_pop' && t.properties.red_packet_kinds === '消除红包卡牌')
      .map((t) => t.properties.red_packet_pop_event);
    // Earlier packets may have recorded events too, so only the last two count: window shown, then
    // video claim tapped.
    expect(pops.slice(-2)).toEqual(['弹窗展示', '点击看视频领取']);
    expect(
      consoleErrors.filter((e) =>
        /界面加载出错(UICardRedpacket|UISpecialShow)|服务器数据错误 redpacket|接口没返回/.test(e),
      ),
    ).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('each state as a player sees it: diamonds offered, a refused claim with its way out, a diamonds-only result', async () => {
    const ctx = await phoneContext(browser());
    watchErrors(ctx);
    const page = await open(ctx);
    // This comes before the routes are set, so its requests still reach the real server.
    await passCardRedPacket(page);
    // the replies are made up here, for the looks; the flows above use the server's own
    const packet = (id: string, amount: number) => ({ generateResult: { baseRedpackageVoList: [{ id, amount }] } });
    const pairReply = {
      needWatch: false,
      diamond: 5,
      generateResults: [packet('look-big', 188), packet('look-small', 36)],
    };
    // Status 1 stands for success and has an empty message; any other status carries a refusal
    // text.
    const envelope = (data: unknown, status = 1) =>
      JSON.stringify({ result: { status, msg: status === 1 ? '' : '拒绝' }, data });
    // The claim route reads this variable at each request, so assigning it later changes the next
    // answer without a new route. It starts as a refusal.
    let receiveReply = envelope(null, 0);
    await page.route(`**/${GENERATE}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: envelope(pairReply) }),
    );
    await page.route(`**/${RECEIVE}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: receiveReply }),
    );
    const openPacket = async () => {
      await page.evaluate(() => window.__game!.openWindow('UICardRedpacket'));
      await waitWindow(page, 'UICardRedpacket');
      await page.waitForTimeout(900);
    };

    await openPacket();
    expect(await game(page, (g) => g.labelText('lbOfferDiamond'))).toBe('5');
    expect(colourCount(await shot(page, 'R-look-offer-diamonds'))).toBeGreaterThan(40);

    expect(await tapNode(page, 'ndBtnSmall')).toBe(true);
    // After the refused claim the window must offer a way out; the close button having a rectangle
    // is the sign of it.
    await until(page, (g) => g.nodeRect('ndBtnClose') !== null, 10000);
    await page.waitForTimeout(300);
    await shot(page, 'R-look-way-out');
    expect(await tapNode(page, 'ndBtnClose')).toBe(true);
    await waitWindow(page, 'UICardRedpacket', false);

    // From here claims succeed, with no money and 5 diamonds, so the result must show the diamond
    // node and no money node.
    receiveReply = envelope({ addAmount: 0, diamond: 5 });
    const diamonds = Number(await game(page, (g) => g.game().labels.diamond));
    await openPacket();
    expect(await tapNode(page, 'ndBtnMain')).toBe(true);
    await until(page, (g) => g.nodeRect('ndResultDiamond') !== null, 15000);
    await page.waitForTimeout(400);
    await shot(page, 'R-look-result-diamonds');
    expect(await game(page, (g) => g.nodeRect('ndResultMoney'))).toBeNull();
    await waitWindow(page, 'UICardRedpacket', false);
    // Waits for exactly five more than before the claim; a count that went past it, from diamonds
    // added twice, would time out.
    await page.waitForFunction((n) => Number(window.__game!.game().labels.diamond) === n, diamonds + 5, {
      timeout: 10000,
    });
    await shot(page, 'R-look-diamonds-landed');
    await ctx.close();
  }, 120_000);
});
