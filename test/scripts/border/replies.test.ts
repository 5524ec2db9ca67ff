/*
 * Follows chosen bad values from their source to where they would do harm: server replies into the
 * cached balance and counters, stored amounts onto the game screen and the revive window, and host
 * failures into the ad preload. The common rule is that an unusable value is dropped and the last
 * good value, a default or the window's own art stays. Network tests start the call first, then
 * answer its request, then await the result. Where a display has its own guard, the bad value is
 * put straight into the state to get past the earlier check.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { CommonDataManager } from '../../../src/scripts/Manager/CommonDataManager';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { applyHomeToBoard } from '../../../src/scripts/Manager/homeToBoard';
import { UserBalanceApi } from '../../../src/scripts/Manager/UserBalanceApi';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { NewHttpClient } from '../../../src/scripts/net/NewHttpClient';
import { AdPosition } from '../../../src/scripts/sdk/AD/AdPosition';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { eliminateRedPackage } from '../../../src/scripts/UI/game/logic/EliminateRedPacket';
import { waitFrames } from '../../harness/wait';
import { openScreen } from '../game/view/screenFixtures';
import { type FakeTransport, FakeHost as NetHost, netHarness, quietNetWorld } from '../net/netFixtures';
import { NOTICES, NOTICES_PATH, reviveWorld, STATS, STATS_PATH } from '../revive/reviveFixtures';
import { installFakeHost } from '../sdk/fakeHost';
import { borderHooks, errorLines } from './borderFixtures';

borderHooks();

/**
 * The envelope of a successful reply, so that a case fails on its `data` and not on its status.
 */
const ok = (data: unknown) => ({ result: { status: 1, msg: 'success' }, data });

/** Lets the pump send, answers the last request to `path` with a success envelope of `data`, lets it settle. */
async function answer(transport: FakeTransport, path: string, data: unknown): Promise<void> {
  // The request must have been sent before `last` can find it; the second wait lets the reader
  // handle the reply.
  await waitFrames(2);
  transport.last(path).respond(200, ok(data));
  await waitFrames(2);
}

describe('a balance reply without a readable balance', () => {
  // One bad field spoils the whole record: with a coin of 5 and a total of -1, the 5 is not taken
  // either.
  it.each([
    ['no data', null],
    ['no balance record', {}],
    ['a balance record that is a list', { userBalanceVo: [1] }],
    ['a negative balance', { userBalanceVo: { coin: -150, totalAddCoin: 0 } }],
    ['a balance beyond any amount', { userBalanceVo: { coin: 1e306, totalAddCoin: 0 } }],
    ['a balance as text', { userBalanceVo: { coin: '12', totalAddCoin: 0 } }],
    ['a negative total', { userBalanceVo: { coin: 5, totalAddCoin: -1 } }],
  ])('(%s) is logged, keeps the cache and settles with it', async (_what, data) => {
    const { transport } = quietNetWorld();
    CommonDataManager.getInstance().userBalanceVo = { coin: 800, totalAddCoin: 100 };
    // Left pending on purpose: the reply comes from the next line, so awaiting here would wait for
    // an answer that is not yet given.
    const reading = UserBalanceApi.getUserCoinInfo(true);
    await answer(transport, HttpUrl.queryCoin.url, data);
    // The caller gets the cached amounts instead of a rejection, so it can go on as after a good
    // reply.
    expect(await reading).toMatchObject({ coin: 800, totalAddCoin: 100 });
    expect(CommonDataManager.getInstance().userBalanceVo?.coin).toBe(800);
    expect(errorLines().some((e) => e.includes('服务器数据错误 queryCoin'))).toBe(true);
  });

  it('without a cache it settles with a zero balance, stored nowhere', async () => {
    const { transport } = quietNetWorld();
    const reading = UserBalanceApi.getUserCoin({ exchange: 'fakeRMB' });
    await answer(transport, HttpUrl.queryCoin.url, null);
    expect(await reading).toBe(0);
    // The zero is an answer for this caller alone. Stored, it would pass for a real balance at the
    // next reading.
    expect(CommonDataManager.getInstance().userBalanceVo).toBeNull();
  });
});

describe('the direct red packet of an elimination', () => {
  // The last column is the balance afterwards: 800 where nothing is credited, 830 for the sound
  // 30.
  it.each([
    ['a negative amount', { addAmount: -150 }, 800],
    ['an amount beyond any balance', { addAmount: 1e306 }, 800],
    ['an amount as text', { addAmount: 'x' }, 800],
    ['no data', null, 800],
    ['a sound amount', { addAmount: 30 }, 830],
  ])('answered with %s credits only a whole amount of 0 or more', async (_what, data, balance) => {
    const { h, transport } = quietNetWorld();
    CommonDataManager.getInstance().userBalanceVo = { coin: 800, totalAddCoin: 0 };
    const paid = eliminateRedPackage(null);
    await answer(transport, HttpUrl.eliminateRedPackageV2, data);
    // Moves the clock on by 4 s before the wait, so that timed steps of the payment can finish.
    h.advance(4000);
    await paid;
    expect(CommonDataManager.getInstance().userBalanceVo?.coin).toBe(balance);
  });

  it('a negative credit handed to the balance changes nothing', async () => {
    quietNetWorld();
    CommonDataManager.getInstance().userBalanceVo = { coin: 800, totalAddCoin: 0 };
    // Called directly, with no reply in between: the balance refuses a bad credit by itself and
    // returns the amount it had.
    expect(await UserBalanceApi.changeUserCoin({ num: -150 })).toBe(800);
    expect(await UserBalanceApi.changeUserCoin({ num: Number.NaN })).toBe(800);
  });
});

describe('the game screen shows no negative or broken amount', () => {
  const text = (node: Node | null | undefined) => node?.getComponent(Label)?.string;

  // An unusable prize list or amount leaves the label at 500元; the one sound row, with 88,
  // replaces it.
  it.each([
    { what: 'a prize list that is text', info: { turntableConfigVOList: 'x' }, shown: '500元' },
    { what: 'a prize list that is a record', info: { turntableConfigVOList: { rewardType: 2 } }, shown: '500元' },
    { what: 'a prize list of nulls', info: { turntableConfigVOList: [null, 3] }, shown: '500元' },
    {
      what: 'a negative big prize',
      info: { turntableConfigVOList: [{ rewardType: 2, rewardPoint: -1e306 }] },
      shown: '500元',
    },
    {
      what: 'a big prize as text',
      info: { turntableConfigVOList: [{ rewardType: 2, rewardPoint: 'NaN' }] },
      shown: '500元',
    },
    { what: 'a sound big prize', info: { turntableConfigVOList: [{ rewardType: 2, rewardPoint: 88 }] }, shown: '88元' },
  ])('the turn table with $what draws "$shown"', async ({ info, shown }) => {
    const { ui } = await openScreen();
    // With -3 levels still to pass, the progress text says that a draw is available instead of
    // showing a negative count.
    CommonDataManager.getInstance().turntableInfo = { needPassLevel: -3, ...info };
    ui.entries.showTurntable();
    expect(text(ui.ndTurnTableEnterLagrNum)).toBe(shown);
    expect(text(ui.ndTurnTableEnterProgress)).toBe('可抽奖');
  });

  it.each([
    ['a negative balance', -150],
    ['a huge negative balance', -1e306],
  ])('a balance reading of %s keeps the last good label', async (_what, coin) => {
    // The balance of 1230 is drawn as 12.30元, so the stored number counts hundredths.
    const { ui } = await openScreen(3, 1230);
    await ui.counters.showBalance(false);
    const label = () => text(ui.ndWithdraw?.getChildByName('num'));
    expect(label()).toBe('12.30元');
    // Written straight into the cache, past the check on replies, so the label's own guard is what
    // keeps 12.30元.
    CommonDataManager.getInstance().userBalanceVo = { coin, totalAddCoin: 0 };
    await ui.counters.showBalance(true);
    expect(label()).toBe('12.30元');
  });

  it('a diamond change that would leave less than none keeps the count', async () => {
    const { ui } = await openScreen();
    const user = UserManager.getInstance();
    user.userData.diamond = 60;
    ui.counters.showDiamond(false);
    // 60 - 1079 would leave -1019, so the change is refused as a whole: the count stays 60 and is
    // not cut to 0.
    expect(user.addDiamond(-1079, true)).toBe(60);
    expect(user.addDiamond(Number.NaN, true)).toBe(60);
    expect(ui.lbZuanshiNum?.string).toBe('60');
    // The same -1019 is now set without `addDiamond`, to show that the display also holds on to
    // its last good number.
    user.userData.diamond = -1019;
    ui.counters.showDiamond(true);
    expect(ui.lbZuanshiNum?.string).toBe('60');
  });
});

describe('home data counts', () => {
  it.each([
    ['negative', -4, -1, -2],
    ['infinite', Number.POSITIVE_INFINITY, Number.NaN, Number.NEGATIVE_INFINITY],
    ['fractional', 2.5, 'x', 0.5],
  ])('that are %s read as none', (_what, level, revive, prop) => {
    quietNetWorld();
    applyHomeToBoard({
      level,
      eliminatePop: revive as number,
      userReviveVo: { watchVideoReviveTimes: revive as number, useDiamondReviveTimes: prop },
      userPropVoList: [{ watchVideoBuyPropTimes: prop, useDiamondBuyPropTimes: revive as number }],
    });
    const logic = GameLogic.getInstance();
    // An unreadable level counts as 0, which puts the board at level 1 with 0 before it. The
    // popularity figure differs: its value for none is -1.
    expect([logic.level, logic.prevLevel, logic.eliminateTotalPop]).toEqual([1, 0, -1]);
    expect([logic.watchVideoReviveTimes, logic.useDiamondReviveTimes]).toEqual([0, 0]);
    expect([logic.moveUpNum.watchADNum, logic.moveUpNum.useDiamond]).toEqual([0, 0]);
  });

  it('a prop list that is not a list leaves the counters and is logged', () => {
    quietNetWorld();
    const logic = GameLogic.getInstance();
    // A copy, because the counters object itself would be compared with itself and show no change.
    const before = { ...logic.moveUpNum };
    // Text has a length and can be indexed, so a check for those alone would take 'ab' for a list
    // of two props.
    applyHomeToBoard({ level: 2, userPropVoList: 'ab' as never });
    expect(logic.moveUpNum).toEqual(before);
    expect(errorLines().some((e) => e.includes('userPropVoList'))).toBe(true);
  });

  // 1e9 is whole and positive and is still refused, so the count has an upper limit too. The value
  // is stored as text, as the `String` call shows.
  it.each([1e9, -3, 2.5])('an A/B count of middle sets of %s builds the default five', (count) => {
    quietNetWorld();
    UserManager.getInstance().abTestData[EABTest.mapCreatCount] = String(count);
    expect(UserManager.getInstance().getMiddleMapCreateCount()).toBe(5);
  });
});

describe("the revive window's statistics", () => {
  // In the last column an empty text means that the label kept its art. Each figure is judged
  // alone: a bad pass count still lets 3.5 and 12.80 be drawn.
  it.each([
    ['text that is no number', { ...STATS, passCount: 'NaN' }, ['', '3.5', '12.80']],
    ['negative figures', { ...STATS, avgChallengeCount: -2, avgAmount: '-1.50' }, ['1234', '', '']],
    ['figures beyond any count', { ...STATS, passCount: 1e306 }, ['', '3.5', '12.80']],
    ['records for figures', { ...STATS, avgAmount: { a: 1 } }, ['1234', '3.5', '']],
  ])('with %s keep the art of the figures at fault', async (_what, stats, figures) => {
    const w = reviveWorld();
    await w.open('revive/UIReviveV2');
    // Read before either reply is answered, so these are the texts the window opens with.
    const art = ['lbPassCount', 'lbAvgChallenge', 'lbAvgAmount'].map(w.label);
    await w.answer(NOTICES_PATH, { noticeList: NOTICES });
    await w.answer(STATS_PATH, stats);
    const shown = ['lbPassCount', 'lbAvgChallenge', 'lbAvgAmount'].map(w.label);
    // A label that still equals its opening text is turned into '' to match the expected column.
    expect(shown.map((s, i) => (s === art[i] ? '' : s))).toEqual(figures);
    for (const s of shown) expect(s).not.toMatch(/NaN|-\d/);
    expect(w.label('lbDiamondCost')).toBe('20复活');
  });
});

/** A host whose ad preload fails in one of the ways a host can. */
function preloadingHost(preload: () => Promise<number>) {
  // The function runs inside `preloadAd`, so a throw leaves the method at once instead of arriving
  // as a rejected promise.
  return class extends PreviewPlatform {
    override preloadAd(): Promise<number> {
      return preload();
    }
  };
}

describe('host answers', () => {
  // The three ways need different handling: a rejection reaches a promise handler, a throw comes
  // before there is any promise, and undefined has no `then` to call.
  it.each([
    ['rejects', () => Promise.reject(new Error('no ad'))],
    [
      'throws',
      () => {
        throw new Error('bridge gone');
      },
    ],
    ['answers no promise', () => undefined as unknown as Promise<number>],
  ])('a preload that %s is logged, and the revive window opens and works', async (_what, preload) => {
    const w = reviveWorld({ video: 1 });
    installFakeHost(preloadingHost(preload));
    // The failing host must already be installed here, as this call is what asks it to preload.
    AdUtil.loadAdPre(AdPosition.revive);
    await w.open('revive/UIReviveV2');
    await w.answer(NOTICES_PATH, { noticeList: NOTICES });
    await w.answer(STATS_PATH, STATS);
    expect(w.isOpen('UIReviveV2')).toBe(true);
    expect(errorLines().some((e) => e.includes('预加载广告失败'))).toBe(true);
    expect(w.label('lbVideoTimes')).toBe('剩1次');
  });

  it('a request the host is slow to carry is logged without its red-packet key', async () => {
    const { h } = netHarness('host');
    // Keeps the output quiet and records the lines; `errorLines` needs this spy to read from.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The keys travel in two shapes, a single field here and a list in the next request, and
    // neither may show up in the log.
    NewHttpClient.Instance.httpPost({ url: HttpUrl.eliminateRedPackageV2, fData: { tapBloxKey: 'secret-small' } });
    NewHttpClient.Instance.httpPost({
      url: HttpUrl.generateMultipleV2,
      fData: { keys: ['secret-a', 'secret-b'], level: 3 },
    });
    // 5 s pass on the harness clock without the test answering either request, long enough for the
    // waiting notice to be logged.
    for (let i = 0; i < 10; i++) h.advance(500);
    expect(NetHost.calls.length).toBeGreaterThan(0);
    const logged = errorLines().filter((e) => e.includes('UIWait show->>'));
    // Without this the next check would prove nothing: an empty log holds no secret either.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join(' ')).not.toContain('secret');
    // The marker shows that the request's data was logged with the key replaced, rather than left
    // out altogether.
    expect(logged.join(' ')).toContain('[redacted]');
  });
});
