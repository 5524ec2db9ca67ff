/*
 * Drives the card red packet window from the offer through the choice, the video and the claim to
 * the credit and the fly-in. A case builds a world with packetWorld, opens the window, answers the
 * generate request by hand, taps a button and, where a claim goes out, answers that too; balances,
 * labels, tracked events and open windows are checked between the steps. The variable `w` holds
 * the world of the running case, so `offered` or packetWorld has to run before any other helper.
 * Coin amounts are hundredths of what is displayed: 150 reads 1.5元.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { OS, sys } from '../../../src/engine/core/sys';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { NumRoller } from '../../../src/scripts/NumRoller';
import { HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { type ShowAdRequest, VideoAdStatus } from '../../../src/scripts/sdk/AD/AdCode';
import { AdPosition } from '../../../src/scripts/sdk/AD/AdPosition';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { DIAMOND_ICON } from '../../../src/scripts/UI/special/UISpecialShow';
import { settle } from '../../harness/wait';
import { GENERATE, type PacketWorld, packetWorld, pair, RECEIVE } from './cardRedpacketFixtures';

/** Records the positions shown and prices nothing, so no comparison swaps the position; pays as preview does. */
class RecordingHost extends PreviewPlatform {
  /**
   * Static because the factory is handed the class and not an instance, so a case has no object to
   * ask. It is shared between cases and has to be emptied before one relies on it.
   */
  static shown: number[] = [];
  override preloadAd(_position: number, callback?: (ecpm?: number) => void): Promise<number> {
    callback?.();
    return Promise.resolve(0);
  }

  override showAd(request: ShowAdRequest): void {
    RecordingHost.shown.push(request.position);
    super.showAd(request);
  }
}

/** A host whose videos close before they pay. */
class SkippingHost extends RecordingHost {
  /**
   * Reports show and close in one go and does not call super, so no paying status ever arrives and
   * `shown` stays untouched.
   */
  override showAd(request: ShowAdRequest): void {
    for (const status of [VideoAdStatus.ON_SHOW, VideoAdStatus.ON_CLOSE]) {
      AdUtil.sdkAdListener({ ...request, status, ecpm: 10 });
    }
  }
}

/**
 * Sets up an Android browser with a `_dsbridge` function on the global object, then registers the
 * host class. The reset comes after the registration, so the factory starts over with the new host
 * already known.
 */
function useHost(host: typeof PreviewPlatform): void {
  sys.set({ isBrowser: true, os: OS.ANDROID });
  (globalThis as { _dsbridge?: unknown })._dsbridge = () => '';
  PlatformFactory.useInnerWeb(host);
  PlatformFactory.reset();
}

let w: PacketWorld;
// The loadAd spy sits on a shared class and would otherwise go on recording in later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Brings the window to the point where a choice can be tapped. The host goes in after packetWorld,
 * so nothing set up there can override it, and before open, so the window runs on it from the
 * start.
 */
async function offered(reply: unknown = pair(), setup = {}, host?: typeof PreviewPlatform): Promise<void> {
  w = packetWorld(setup);
  if (host) useHost(host);
  await w.open();
  await w.answer(GENERATE, reply);
}

/**
 * In the order they were tracked, so one comparison covers both the display and the choice that
 * followed.
 */
const popEvents = () => w.tracked('red_packet_pop').map((p) => p.red_packet_pop_event);
/**
 * Looked up anew on each call, so it follows the node that is on screen now and gives undefined
 * when there is none.
 */
const roller = () => w.h.find('ndBalanceNum')?.getComponent(NumRoller);

describe('the offer', () => {
  it('asks for a pair of the current level with both keys and shows the balance and diamonds', async () => {
    w = packetWorld({ coin: 1234, diamonds: 20, level: 3 });
    await w.open();
    expect(w.body(GENERATE)).toEqual({
      keys: ['pmqd_big_red_packet', 'pmqd_small_red_packet'],
      level: 3,
      redPackageType: 2,
    });
    // no amount is shown before the server's offer
    expect([w.active('ndOfferDiamond'), w.active('ndPacket')]).toEqual([false, false]);
    // The roller has reached its text after 20 ms: a balance of 1234 reads 12.34, while diamonds
    // are shown unscaled.
    await w.run(20);
    expect([roller()?.string, w.label('lbDiamondNum')]).toEqual(['12.34', '20']);
  });

  // Each group depends on its own value: 0 diamonds hide the diamond group, and a big packet
  // without an amount hides the packet group. The labels are filled in either way, so the third
  // row still reads 0元 inside a hidden group.
  it.each([
    { diamond: 0, big: { id: 'b', amount: 150 }, diamondGroup: false, packetGroup: true },
    { diamond: 5, big: { id: 'b', amount: 150 }, diamondGroup: true, packetGroup: true },
    { diamond: 5, big: { id: 'b' }, diamondGroup: true, packetGroup: false },
  ])('diamond $diamond, big $big: the groups and texts', async ({ diamond, big, diamondGroup, packetGroup }) => {
    await offered(pair({ diamond, big, small: { id: 's', amount: 30 }, needWatch: true }));
    expect([w.active('ndOfferDiamond'), w.active('ndPacket')]).toEqual([diamondGroup, packetGroup]);
    expect([w.label('lbOfferDiamond'), w.label('lbBigAmount'), w.label('lbSmall')]).toEqual([
      String(diamond),
      big.amount ? '1.5元' : '0元',
      '只领0.3元',
    ]);
    // Comparing the whole list also proves that one offer is tracked once. The remaining money is
    // the balance before any claim, and a missing big amount is tracked as 0.
    expect(w.tracked('red_packet_pop')).toEqual([
      {
        red_packet_remainder_money: 1234,
        red_packet_kinds: '消除红包卡牌',
        red_packet_pop_event: '弹窗展示',
        right_pop_big_reward: big.amount ?? 0,
        right_pop_small_reward: 30,
        red_packet_video: true,
      },
    ]);
    expect(w.tracked('diamond_pop')).toEqual([
      { diamond_kinds: '消除红包卡牌', diamond_pop_event: '弹窗展示', diamond_reward: diamond, diamond_remainder: 20 },
    ]);
  });

  // A packet without an id is reported for its own side only. The second row has an empty list for
  // the big packet and no second result at all, and both sides end in the same empty-list message.
  it.each([
    { reply: pair({ small: { amount: 30 } }), errors: ['redpacketGenerate-消除红包generateData_small-没有红包id数据'] },
    {
      reply: { ...pair(), generateResults: [{ generateResult: { baseRedpackageVoList: [] } }] },
      errors: [
        'redpacketGenerate-消除红包generateData_big-baseRedpackageVoList列表为空',
        'redpacketGenerate-消除红包generateData_small-baseRedpackageVoList列表为空',
      ],
    },
  ])('an unclaimable result is reported: $errors', async ({ reply, errors }) => {
    await offered(reply);
    expect(w.tracked('serviceDataError').map((p) => p.serviceDataError_desc)).toEqual(errors);
  });
});

describe('the claim guard', () => {
  // A packet that is there but has no id tells the player with a tip; a result without any packet
  // closes the window silently.
  it.each([
    { name: 'no id', reply: pair({ small: { amount: 30 } }), tips: ['红包加载失败'] },
    { name: 'no result at all', reply: { needWatch: false, generateResults: [{}, { generateResult: {} }] }, tips: [] },
  ])('a small packet with $name closes the window without a claim or a flight', async ({ reply, tips }) => {
    await offered(reply);
    w.tap('ndBtnSmall');
    await w.run(1000);
    expect([w.tips, w.sent(RECEIVE), w.isOpen('UICardRedpacket'), w.isOpen('UISpecialShow')]).toEqual([
      tips,
      0,
      false,
      false,
    ]);
    // The callback runs exactly once even though nothing was claimed, so a caller waiting for the
    // window can go on.
    expect(w.closedCalls()).toBe(1);
  });

  it('after a failed generate a choice closes the window, and nothing is tracked', async () => {
    w = packetWorld();
    await w.open();
    // Status 0 makes this a refusal, so the window is left without an offer to claim.
    await w.answer(GENERATE, null, 0);
    w.tap('ndBtnMain');
    await w.run(1000);
    expect([w.sent(RECEIVE), w.isOpen('UICardRedpacket'), w.tracked('red_packet_pop')]).toEqual([0, false, []]);
  });

  it('ignores choices until the generate request has answered', async () => {
    w = packetWorld();
    await w.open();
    // A choice without an offer closes the window, as the case above shows, so this tap has to be
    // ignored while the request is still pending.
    w.tap('ndBtnSmall');
    await w.run(100);
    expect(w.isOpen('UICardRedpacket')).toBe(true);
    await w.answer(GENERATE, pair());
    // The early tap must not have used up the choice: the same button works once the offer is
    // there.
    w.tap('ndBtnSmall');
    await w.run(20);
    expect(w.body(RECEIVE)).toMatchObject({ redpackageId: 'small-1', realWatchAd: false });
  });
});

describe('claiming', () => {
  it('the big packet after a video: credited once confirmed, shown, flown, then closed', async () => {
    await offered(pair({ diamond: 5 }), { coin: 1234, diamonds: 20 });
    const events: string[] = [];
    for (const name of [GAME_EVENT.UPDATE_USER_COIN, GAME_EVENT.DIAMOND_CHANGE])
      director.on(name, () => events.push(name));
    // The second tap tests the lock. The first choice stands, so big-1 is claimed and only one
    // receive request goes out.
    w.tap('ndBtnMain');
    w.tap('ndBtnSmall');
    await w.watchVideo();
    expect(w.body(RECEIVE)).toEqual({ curLevel: 3, redpackageId: 'big-1', redPackageType: 2, realWatchAd: true });
    // The claim is sent but not answered, so the balances are still the old ones.
    expect([w.sent(RECEIVE), w.coin(), UserManager.getInstance().getDiamond()]).toEqual([1, 1234, 20]);
    await w.answer(RECEIVE, { addAmount: 150, diamond: 5, diamondBoxVO: { duration: 60, diamond: 3 } });
    const user = UserManager.getInstance();
    // The reply is added to what the user had: 1234 + 150 = 1384 coin and 20 + 5 = 25 diamonds.
    // The diamond box is stored as it came.
    expect([w.coin(), user.getDiamond(), user.userData.diamondBoxVO]).toEqual([1384, 25, { duration: 60, diamond: 3 }]);
    expect([w.label('lbResultMoney'), w.label('lbResultDiamond')]).toEqual(['+1.5元', '+5']);
    expect([w.active('ndResult'), w.active('ndOffer'), w.active('ndDiamondTop'), w.active('skTitle')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(w.h.find('ndResult')?.opacity).toBe(255);
    await w.run(20);
    expect(w.h.findAll('hongbao')).toHaveLength(12);
    expect(popEvents()).toEqual(['弹窗展示', '点击看视频领取']);
    // The remainder is the count from before the credit: 20, although the user already owns 25 at
    // this point.
    expect(w.tracked('diamond_pop').at(-1)).toEqual({
      diamond_kinds: '消除红包卡牌',
      diamond_pop_event: '看视频领取',
      diamond_reward: 5,
      diamond_remainder: 20,
    });
    await w.run(500);
    expect(roller()?.string).toBe('13.84');
    // About half a second after the reply the result is still on show; the fly-in opens within the
    // next 600 ms.
    expect(w.isOpen('UISpecialShow')).toBe(false);
    await w.run(600);
    expect(w.flights().map((f) => f.icon)).toEqual([undefined, DIAMOND_ICON]);
    // The data was credited long before this, but the change events are held back until the
    // flights are over, so displays do not jump ahead of the animation.
    expect(events).toEqual([]);
    await settle();
    await w.run(3000);
    // Sorted because the order of the two events does not matter here; that each comes exactly
    // once does.
    expect(events.sort()).toEqual([GAME_EVENT.DIAMOND_CHANGE, GAME_EVENT.UPDATE_USER_COIN]);
    expect([w.isOpen('UICardRedpacket'), w.closedCalls()]).toEqual([false, 1]);
  });

  // A part that is zero or absent gets neither a result line nor a flight. The coin flight carries
  // no icon of its own, hence undefined in the expected list.
  it.each([
    { addAmount: 0, diamond: 5, lines: [false, true], icons: [DIAMOND_ICON] },
    { addAmount: 30, diamond: undefined, lines: [true, false], icons: [undefined] },
    { addAmount: 30, diamond: 0, lines: [true, false], icons: [undefined] },
  ])('a grant of $addAmount coin and $diamond diamonds shows and flies only what came', async (grant) => {
    // The offer promises 5 diamonds in each row, so the rows show that the reply, not the offer,
    // decides what is credited and flown.
    await offered(pair({ diamond: 5 }));
    w.tap('ndBtnMain');
    await w.watchVideo();
    await w.answer(RECEIVE, { addAmount: grant.addAmount, diamond: grant.diamond });
    expect([w.active('ndResultMoney'), w.active('ndResultDiamond')]).toEqual(grant.lines);
    expect(UserManager.getInstance().getDiamond()).toBe(20 + (grant.diamond ?? 0));
    await w.run(1100);
    expect(w.flights().map((f) => f.icon)).toEqual(grant.icons);
  });

  it.each([
    { throttle: '1@0', interstitial: [AdPosition.CLICK_GET_SMALL_INSERTVIDEO] },
    { throttle: '0@0', interstitial: [] },
  ])(
    'the small packet without a video: an invisible result, flights at once, then the interstitial ($throttle)',
    async ({ throttle, interstitial }) => {
      await offered();
      // With '1@0' the interstitial plays and with '0@0' it is held back. Setting the value after
      // the window has opened is early enough, since it takes effect after the claim.
      UserManager.getInstance().abTestData[EABTest.insertVideo] = throttle;
      // A spy without an implementation still calls the real loadAd, so it records without
      // changing the flow.
      const ads = vi.spyOn(AdUtil, 'loadAd');
      w.tap('ndBtnSmall');
      await w.run(20);
      expect(w.body(RECEIVE)).toMatchObject({ redpackageId: 'small-1', realWatchAd: false });
      // Raised when the small claim goes out without a video; it carries the request for an
      // interstitial over to the moment the money lands.
      expect(GameLogic.getInstance().isShowADUtil).toBe(true);
      await w.answer(RECEIVE, { addAmount: 30 });
      // The result node exists but is fully transparent, and no burst is made. With nothing to
      // look at there is no pause either: the flight is there 20 ms later instead of about a
      // second.
      expect([w.h.find('ndResult')?.opacity, w.h.find('ndBurst')]).toEqual([0, null]);
      expect(popEvents()).toEqual(['弹窗展示', '点击不看视频领取']);
      await w.run(20);
      expect(w.flights()).toHaveLength(1);
      expect(ads).not.toHaveBeenCalled();
      await settle();
      await w.run(3000);
      // the money landed: the flag is spent, and the interstitial plays (without comparison) when the check allows
      expect(GameLogic.getInstance().isShowADUtil).toBe(false);
      // Argument 0 is the ad position and argument 2 the switch for the price comparison.
      expect(ads.mock.calls.map((c) => [c[0], c[2]])).toEqual(interstitial.map((p) => [p, false]));
    },
  );

  it('a needWatch small claim is a forced video at the second position, claimed as the big packet', async () => {
    RecordingHost.shown = [];
    await offered(pair({ needWatch: true }), {}, RecordingHost);
    w.tap('ndBtnSmall');
    await w.watchVideo();
    expect(RecordingHost.shown).toEqual([AdPosition.NORMALAD2]);
    // The small button claims big-1 here, not small-1, because needWatch made the player watch a
    // video. Having watched one, the player gets no interstitial afterwards, so the flag stays
    // down.
    expect(w.body(RECEIVE)).toMatchObject({ redpackageId: 'big-1', realWatchAd: true });
    expect(GameLogic.getInstance().isShowADUtil).toBe(false);
  });
});

describe('when a claim cannot go on', () => {
  it('a refused claim credits nothing; the close button lets the player out', async () => {
    await offered(pair({ diamond: 5 }));
    w.tap('ndBtnMain');
    await w.watchVideo();
    // While the claim is pending there is no way to close the window; the button appears only once
    // the refusal has arrived.
    expect(w.active('ndBtnClose')).toBe(false);
    await w.answer(RECEIVE, null, 0);
    expect([w.coin(), UserManager.getInstance().getDiamond(), w.isOpen('UICardRedpacket')]).toEqual([1234, 20, true]);
    expect(w.active('ndBtnClose')).toBe(true);
    // the claim may have reached the server after all: the balance and the diamonds are read again
    expect([w.sent('queryCoin'), w.sent(HttpUrl.taskInfo)]).toEqual([1, 1]);
    // The choices stay locked after a refusal, so the same packet cannot be claimed a second time.
    w.tap('ndBtnMain');
    await w.run(100);
    expect(w.sent(RECEIVE)).toBe(1);
    w.tap('ndBtnClose');
    await w.run(1000);
    expect([w.isOpen('UICardRedpacket'), w.isOpen('UISpecialShow'), w.closedCalls()]).toEqual([false, false, 1]);
  });

  // One bad field voids the whole reply: in the third row the 150 coin is readable, but the
  // unreadable diamond value keeps it from being credited too.
  it.each([{ addAmount: -5 }, { addAmount: '150' }, { addAmount: 150, diamond: 'x' }])(
    'a reply that cannot be read (%o) credits nothing',
    async (reply) => {
      await offered();
      w.tap('ndBtnMain');
      await w.watchVideo();
      await w.answer(RECEIVE, reply);
      expect([w.coin(), UserManager.getInstance().getDiamond(), w.active('ndBtnClose')]).toEqual([1234, 20, true]);
    },
  );

  // A skipped video from the big button leaves the window open with a close button, while the
  // forced video behind the small button closes the window when skipped.
  it.each([
    { button: 'ndBtnMain', needWatch: false, stays: true },
    { button: 'ndBtnSmall', needWatch: true, stays: false },
  ])(
    'a skipped video from $button: the window stays with its way out: $stays',
    async ({ button, needWatch, stays }) => {
      await offered(pair({ needWatch }), {}, SkippingHost);
      w.tap(button);
      // Lets the same three seconds pass as for a paid video, so a claim sent late would still be
      // caught.
      await w.watchVideo();
      expect(w.sent(RECEIVE)).toBe(0);
      expect(w.isOpen('UICardRedpacket')).toBe(stays);
      // A closed window has no buttons left to check.
      if (!stays) return;
      expect(w.active('ndBtnClose')).toBe(true);
      // both choices stay locked
      w.tap('ndBtnSmall');
      await w.run(100);
      expect(w.sent(RECEIVE)).toBe(0);
    },
  );
});
