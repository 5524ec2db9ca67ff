/*
 * Checks the revive offer from its first display to its three ends: revived for diamonds, revived
 * for a video, or given up. opened() builds the world in w, shows the window and normally answers
 * its two requests, notices before statistics. Tests then tap buttons, answer the purchase or let
 * a video play, and compare the diamonds, the two revive counters on GameLogic, the tips and the
 * order of tracked events. Time moves only through the world's helpers, so two taps with no run
 * between them happen at the same moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RichText } from '../../../src/engine/components/RichText';
import { director } from '../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { type ShowAdRequest, VideoAdStatus } from '../../../src/scripts/sdk/AD/AdCode';
import { AdPosition } from '../../../src/scripts/sdk/AD/AdPosition';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';
import { REQUEST_LOCK_TIP } from '../../../src/scripts/UI/diamond/DiamondBuyer';
import { dayWithPoints } from '../../../src/scripts/UI/revive/LevelStats';
import { REVIVE_DONE_TIP, type UIReviveV2 } from '../../../src/scripts/UI/revive/UIReviveV2';
import { resetWorld } from '../../harness/world';
import { installFakeHost } from '../sdk/fakeHost';
import {
  CONSUME_PATH,
  NOTICES,
  NOTICES_PATH,
  type ReviveSetup,
  type ReviveWorld,
  reviveWorld,
  STATS,
  STATS_PATH,
} from './reviveFixtures';

/** A host whose videos are closed before they finish. */
class SkippingHost extends PreviewPlatform {
  // A closed interstitial earns its reward, so the comparison must pick the video: only the video has a price.
  override preloadAd(position: number, callback?: (ecpm?: number) => void): Promise<number> {
    // The callback gets no price; the price travels in the resolved value, 50 for the video and 0
    // for the other positions.
    callback?.();
    return Promise.resolve(position === AdPosition.NORMALAD ? 50 : 0);
  }

  /**
   * Reports a show followed by a close, with no reward status between or after them, all before
   * showAd returns. The window therefore hears of a video that ended without earning anything.
   */
  override showAd(request: ShowAdRequest): void {
    for (const status of [VideoAdStatus.ON_SHOW, VideoAdStatus.ON_CLOSE]) {
      AdUtil.sdkAdListener({ ...request, status, ecpm: 10 });
    }
  }
}

let w: ReviveWorld;
afterEach(() => resetWorld());

const PATH = 'revive/UIReviveV2';

/**
 * Passing null for stats leaves both requests unanswered, so a test can answer them itself, for
 * example with a refusal. Undefined would bring the default STATS back.
 */
async function opened(setup: ReviveSetup = {}, stats: unknown = STATS, host?: typeof PreviewPlatform): Promise<void> {
  w = reviveWorld(setup);
  // The window preloads its video when it opens: the host must be in place by then.
  // Inside a host of that kind; the network stays direct.
  if (host) installFakeHost(host);
  await w.open(PATH);
  if (stats) {
    await w.answer(NOTICES_PATH, { noticeList: NOTICES });
    await w.answer(STATS_PATH, stats);
  }
}

/**
 * The steps of the offer in the order they were reported. Comparing the whole list also proves
 * that no further step, such as a success, was sent.
 */
const events = () => w.tracked('get_tools').map((p) => p.game_resurrection_event);
const active = (name: string) => w.h.find(name)?.active;

describe('the revive offer', () => {
  // The two lists run in opposite order: shows is video then diamond, badges is diamond then
  // video. For video 0 and diamond 2 the video button is hidden, and the badges read 2 left for
  // diamonds and 0 left for videos.
  it.each([
    { video: 0, diamond: 2, shows: [false, true], badges: ['剩2次', '剩0次'] },
    { video: 1, diamond: 0, shows: [true, false], badges: ['剩0次', '剩1次'] },
    { video: 1, diamond: 1, shows: [true, true], badges: ['剩1次', '剩1次'] },
  ])('video $video / diamond $diamond: buttons and badges', async ({ video, diamond, shows, badges }) => {
    await opened({ video, diamond });
    expect([active('ndBtnVideo'), active('ndBtnDiamond')]).toEqual(shows);
    expect([w.label('lbDiamondTimes'), w.label('lbVideoTimes')]).toEqual(badges);
  });

  it('fills the statistics, the price and the dated title, and reports the page with the diamonds', async () => {
    await opened({ price: 25, diamonds: 40 });
    expect(w.transport.last(STATS_PATH).request.method).toBe('GET');
    // The average amount arrives as the text '12.80' and keeps its last zero, while the average
    // count is the number 3.5.
    expect(['lbPassCount', 'lbAvgChallenge', 'lbAvgAmount'].map(w.label)).toEqual(['1234', '3.5', '12.80']);
    expect(w.label('lbDiamondCost')).toBe('25复活');
    expect(w.label('lbTitle')).toBe('本关统计（2026.12.1）');
    expect(w.tracked('get_tools')).toEqual([
      { tools_type: '复活', game_resurrection_event: '弹窗展示', diamond_remainder: 40 },
    ]);
  });

  it('titles a reply without a date with today', async () => {
    await opened({}, { ...STATS, date: undefined });
    expect(w.label('lbTitle')).toBe(`本关统计（${dayWithPoints(Date.now())}）`);
    // Months count from 0 in the Date constructor, so (2026, 0, 5) is 5 January. Month and day are
    // written without leading zeros.
    expect(dayWithPoints(new Date(2026, 0, 5).getTime())).toBe('2026.1.5');
  });

  it('keeps its art and still rows when the statistics fail', async () => {
    await opened({}, null);
    await w.answer(NOTICES_PATH, { noticeList: NOTICES });
    // The notices have arrived by now, yet the rows stay empty and no display event is sent: both
    // wait for the statistics to succeed. The labels keep the texts they had before any reply.
    await w.answer(STATS_PATH, null, 0);
    expect([w.label('lbPassCount'), w.label('lbDiamondCost'), w.label('lbDiamondTimes')]).toEqual([
      '--',
      '钻石复活',
      '限次',
    ]);
    expect(w.rich(w.h.find('ndNoticeRow0'))).toBe('');
    expect(w.tracked('get_tools')).toEqual([]);
  });

  it('scrolls the notices from the second one, nicknames shown literally', async () => {
    await opened();
    // The rows start with records 1 and 2 of NOTICES, and record 0 follows when the list wraps
    // round. That record carries the markup, so the test has to scroll on until it reaches row 0.
    const rows = [w.h.find('ndNoticeRow0'), w.h.find('ndNoticeRow1')];
    expect(w.rich(rows[0])).toBe(
      '恭喜<color=#FEC744>小明</c>通过本关(挑战<color=#FF4F50>5次</color>),成功提现<color=#22F07B>1.5元</color>',
    );
    await w.run(2000);
    // A long nickname is masked: 'abcdefgh' keeps its first six letters and gets four stars, while
    // the two characters of the name in row 0 were shown whole.
    expect(w.rich(rows[1])).toContain('>abcdef****</c>');
    await w.run(2100);
    const rich = rows[0]?.getChildByName('text')?.getComponent(RichText);
    expect(rich?.runs.map((r) => r.text).join('')).toBe(
      '恭喜</co****通过本关(挑战2次),成功提现0.3</color><color=#000000>9元',
    );
    // Three coloured runs, in the template's own colours, prove that the tags inside the nickname
    // and the amount stayed plain text; a parsed tag would have added #000000. The slice keeps the
    // # and six digits, which leaves out alpha.
    expect(
      rich?.runs.filter((r) => r.style.color).map((r) => r.style.color?.toHex().slice(0, 7).toUpperCase()),
    ).toEqual(['#FEC744', '#FF4F50', '#22F07B']);
  });
});

describe('reviving', () => {
  // The boundary case: 20 diamonds at a price of 20 are enough and leave 0.
  it('for exactly the price: the diamonds go to 0, one diamond revive is used and the board plays on', async () => {
    await opened({ diamonds: 20, price: 20, diamond: 2 });
    let changes = 0;
    director.on(GAME_EVENT.DIAMOND_CHANGE, () => changes++);
    // Switched off first, so that finding it true later shows that the revive turned clicks on
    // again.
    w.logic.gameClick = false;
    w.h.tap(w.h.find('ndBtnDiamond')!);
    await w.run(20);
    expect(JSON.parse(String(w.transport.last(CONSUME_PATH).request.body))).toEqual({ type: 5 });
    await w.answer(CONSUME_PATH, { diamondBoxVO: { duration: 30, diamond: 4 } });
    const user = UserManager.getInstance();
    expect([user.getDiamond(), changes, w.logic.useDiamondReviveTimes]).toEqual([0, 1, 1]);
    // The box from the reply is stored as it came. Its 4 diamonds are not added to the balance,
    // which stays at 0.
    expect(user.userData.diamondBoxVO).toEqual({ duration: 30, diamond: 4 });
    // (the test board's tray is empty, so the move-out adds its own tip after these)
    expect(w.tips.slice(0, 2)).toEqual([REVIVE_DONE_TIP, '复活成功']);
    expect(w.logic.gameClick).toBe(true);
    expect(events()).toEqual(['弹窗展示', '钻石获取', '获取成功']);
    await w.run(1000);
    expect(w.isOpen('UIReviveV2')).toBe(false);
  });

  it('with too few diamonds says so and sends nothing', async () => {
    await opened({ diamonds: 19, price: 20 });
    w.h.tap(w.h.find('ndBtnDiamond')!);
    // Read straight after the tap, with no time passing: 19 against 20 is settled locally, before
    // a request is made.
    expect([w.tips, w.sent(CONSUME_PATH)]).toEqual([['钻石不足'], 0]);
    expect(w.isOpen('UIReviveV2')).toBe(true);
  });

  it('a refused purchase changes nothing; a tap while it is in flight is turned away', async () => {
    await opened({ diamonds: 60 });
    w.h.tap(w.h.find('ndBtnDiamond')!);
    // The first request is still unanswered after this wait, so the second tap meets a pending
    // purchase. It gives a tip and the count of requests stays at 1.
    await w.run(1100);
    w.h.tap(w.h.find('ndBtnDiamond')!);
    expect([w.tips, w.sent(CONSUME_PATH)]).toEqual([['请勿频繁点击'], 1]);
    await w.answer(CONSUME_PATH, null, 0);
    expect([UserManager.getInstance().getDiamond(), w.logic.useDiamondReviveTimes]).toEqual([60, 2]);
    expect(w.isOpen('UIReviveV2')).toBe(true);
  });

  it('for a watched video: one video revive is used and the board plays on', async () => {
    await opened({ video: 1 });
    w.h.tap(w.h.find('ndBtnVideo')!);
    // Moves the clock in 30 steps of 100 ms and settles promises around each one, because
    // comparing, loading and showing a video mix timers with awaited results.
    await w.watchVideo();
    expect(w.logic.watchVideoReviveTimes).toBe(0);
    // (the test board's tray is empty, so the move-out adds its own tip after these)
    expect(w.tips.slice(0, 2)).toEqual([REVIVE_DONE_TIP, '复活成功']);
    expect(events()).toEqual(['弹窗展示', '看视频获取', '获取成功']);
    await w.run(1000);
    expect(w.isOpen('UIReviveV2')).toBe(false);
  });

  it('a video closed before its reward changes nothing and the offer stays', async () => {
    await opened({ video: 1 }, STATS, SkippingHost);
    w.h.tap(w.h.find('ndBtnVideo')!);
    await w.watchVideo();
    // The allowance is used up by the reward and not by starting the video, so it is still 1. The
    // attempt is tracked, but no success follows it.
    expect([w.logic.watchVideoReviveTimes, w.tips, w.isOpen('UIReviveV2')]).toEqual([1, [], true]);
    expect(events()).toEqual(['弹窗展示', '看视频获取']);
  });

  it.each(['ndBtnGiveUp', 'ndBtnClose'])('%s gives up to the fail window', async (button) => {
    await opened();
    w.h.tap(w.h.find(button)!);
    await w.run(1000);
    expect(events()).toEqual(['弹窗展示', '关闭']);
    expect(w.isOpen('UIReviveV2')).toBe(false);
    await w.open('UIGameFail');
    expect(w.isOpen('UIGameFail')).toBe(true);
  });

  // No time passes between the two taps, so the second one lands while the window is still
  // closing. The three seconds of watchVideo would let a wrongly started purchase or video show
  // its effect.
  it.each([
    ['ndBtnGiveUp', 'ndBtnDiamond'],
    ['ndBtnClose', 'ndBtnDiamond'],
    ['ndBtnGiveUp', 'ndBtnVideo'],
  ])('%s then %s: the offer is given up and nothing is paid or used', async (giveUp, pay) => {
    await opened({ diamonds: 60, price: 20, video: 1, diamond: 2 });
    w.h.tap(w.h.find(giveUp)!);
    w.h.tap(w.h.find(pay)!);
    await w.watchVideo();
    expect(w.sent(CONSUME_PATH)).toBe(0);
    expect([
      UserManager.getInstance().getDiamond(),
      w.logic.useDiamondReviveTimes,
      w.logic.watchVideoReviveTimes,
    ]).toEqual([60, 2, 1]);
    expect(w.tips).not.toContain(REVIVE_DONE_TIP);
    expect(events()).toEqual(['弹窗展示', '关闭']);
    expect(w.isOpen('UIReviveV2')).toBe(false);
  });

  // The mirror of the case above: here the payment came first, so giving up has to wait. Closing
  // now would leave a paid purchase with no window to carry out the revive.
  it('giving up while a diamond revive is being paid is turned away; the paid revive then happens', async () => {
    await opened({ diamonds: 60, price: 20, diamond: 2 });
    w.h.tap(w.h.find('ndBtnDiamond')!);
    await w.run(20);
    w.h.tap(w.h.find('ndBtnGiveUp')!);
    expect([w.tips, w.isOpen('UIReviveV2')]).toEqual([[REQUEST_LOCK_TIP], true]);
    // An empty reply with a success status is enough. The price is taken off locally, 60 - 20 =
    // 40.
    await w.answer(CONSUME_PATH, {});
    expect([UserManager.getInstance().getDiamond(), w.logic.useDiamondReviveTimes]).toEqual([40, 1]);
    expect(w.tips).toContain(REVIVE_DONE_TIP);
    expect(events()).toEqual(['弹窗展示', '钻石获取', '获取成功']);
  });

  it('a second video after the revive revives nothing and leaves the last video revive at 0, not below', async () => {
    await opened({ video: 1 });
    // Taken while the window is open, since the handler is called below after the revive has
    // already closed it.
    const offer = UIManager.getInstance().getUI<UIReviveV2>('UIReviveV2')!;
    w.h.tap(w.h.find('ndBtnVideo')!);
    await w.watchVideo();
    // a play asked for by a path that skips the dead buttons still pays for nothing
    offer.onBtnVideoClick();
    await w.watchVideo();
    expect(w.logic.watchVideoReviveTimes).toBe(0);
    expect(w.tips.filter((t) => t === REVIVE_DONE_TIP)).toHaveLength(1);
    expect(w.isOpen('UIReviveV2')).toBe(false);
  });

  it('diamond revives 2, video 0: the next full tray offers the last one, then goes straight to the fail window', async () => {
    await opened({ video: 0, diamond: 2, diamonds: 100 });
    // Each entry is the badge expected after one revive. The first pass goes from 100 to 80
    // diamonds with one revive left, and gameFail brings the offer back. The second goes to 60
    // with none left; null marks that no further offer is due, so the loop stops there.
    for (const left of ['剩1次', null]) {
      w.h.tap(w.h.find('ndBtnDiamond')!);
      await w.answer(CONSUME_PATH, {});
      await w.run(1000);
      w.logic.gameFail();
      if (!left) break;
      await w.open(PATH);
      await w.answer(NOTICES_PATH, { noticeList: [] });
      await w.answer(STATS_PATH, STATS);
      expect([w.label('lbDiamondTimes'), active('ndBtnVideo')]).toEqual([left, false]);
    }
    await w.open('UIGameFail');
    expect([w.isOpen('UIReviveV2'), w.isOpen('UIGameFail'), UserManager.getInstance().getDiamond()]).toEqual([
      false,
      true,
      60,
    ]);
  });
});
