/*
 * Checks how the user manager turns server replies into game state: home data, A/B values,
 * interstitial limits, diamonds and task counters. Network tests start a load without awaiting it,
 * advance the engine so the request goes out, answer it through the fake transport or host, and
 * only then await the promise. The throttle tests skip the network and write the A/B strings
 * straight into abTestData. The harness and transport are shared variables that are replaced
 * before each test, and again inside the tests that use the host route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { abTestPath, HttpUrl } from '../../../src/scripts/net/HttpUrl';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import type { Harness } from '../../harness/Harness';
import { resetWorld } from '../../harness/world';
import { FakeHost, type FakeTransport, hostReply, netHarness, quietLogs } from './netFixtures';

/**
 * The client takes status 1 as success; refused() uses status 0 and is sent with HTTP 200 as well,
 * so only the envelope tells them apart.
 */
const ok = (data: unknown) => ({ result: { status: 1, msg: 'success' }, data });
const refused = (msg: string) => ({ result: { status: 0, msg }, data: null });

let h: Harness;
let transport: FakeTransport;
/**
 * Looked up at each use, so that no test holds an instance fetched before resetWorld().
 */
const user = () => UserManager.getInstance();
const logic = () => GameLogic.getInstance();

beforeEach(() => {
  quietLogs();
  // The parentheses are needed: without them the line would start with a block instead of
  // assigning to the outer variables.
  ({ h, transport } = netHarness('direct'));
});
afterEach(() => {
  resetWorld();
  // Undoes the faked Date of the throttle test, so that the tests after it see the real clock
  // again.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts the home load and answers it with `status` and `body`. */
async function loadHome(body: unknown, status = 200): Promise<PromiseSettledResult<void>> {
  // Awaiting here would hang, because the reply is only given further down.
  const load = user().initData();
  h.advance(17);
  transport.last(HttpUrl.home2).respond(status, body);
  // allSettled turns a rejection into a value, so one helper serves both the success and the
  // failure tests.
  const [settled] = await Promise.allSettled([load]);
  return settled;
}

describe('home data', () => {
  // Home reports the level before the one to play: 4 gives level 5. Slots are 7 plus
  // unlockSlotNum, so 1 gives 8. A missing or zero eliminatePop becomes -1, and a missing levelMap
  // gives type 'F'. In userPropVoList the position decides the meaning: the first entry fills
  // moveUpNum, the second shuffleNum.
  it.each([
    [{ level: 0 }, { level: 1, prevLevel: 0 }],
    [{ level: 4 }, { level: 5, prevLevel: 5 }],
    [{ level: 0, unlockSlotNum: 0 }, { currentSlotNum: 7 }],
    [{ level: 0, unlockSlotNum: 1 }, { currentSlotNum: 8 }],
    [{ level: 0 }, { currentSlotNum: 7, eliminateTotalPop: -1, eliminatePercentage: '0', levelType: 'F' }],
    [
      { level: 2, eliminatePop: 6, eliminatePercentage: '0.25', levelMap: 'B' },
      { eliminateTotalPop: 6, eliminatePercentage: '0.25', levelType: 'B' },
    ],
    [{ level: 2, eliminatePop: 0 }, { eliminateTotalPop: -1 }],
    [
      {
        level: 1,
        userReviveVo: { useDiamondReviveTimes: 2, watchVideoReviveTimes: 3, consumeDiamond: 40 },
        userPropVoList: [
          { watchVideoBuyPropTimes: 4, useDiamondBuyPropTimes: 5 },
          { watchVideoBuyPropTimes: 6, useDiamondBuyPropTimes: 7 },
        ],
      },
      {
        useDiamondReviveTimes: 2,
        watchVideoReviveTimes: 3,
        moveUpNum: { watchADNum: 4, useDiamond: 5, currentUse: 0 },
        shuffleNum: { watchADNum: 6, useDiamond: 7, currentUse: 0 },
      },
    ],
  ])('home %j sets the board %j', async (home, board) => {
    expect((await loadHome(ok(home))).status).toBe('fulfilled');
    // Only the fields named in the row are compared, so each row can look at one part of the
    // mapping.
    expect(logic()).toMatchObject(board);
  });

  it('copies only present, non-empty, non-zero, non-false fields the record has', async () => {
    const withdrawCoinVO = { coin: 30, level: 1, nextLevel: 3, withdrawRate: 50, nextWithdrawRate: 60 };
    await loadHome(
      ok({
        level: 3,
        diamond: 0,
        showPromotion: false,
        unlockSlotDiamond: 20,
        spacePopupTxt: ['多一个卡槽'],
        userVo: null,
        eliminatePercentage: '0',
        withdrawCoinVO,
        tessapKeyVo: '',
        strangerField: 'x',
      }),
    );
    const data = user().userData;
    // The empty tessapKeyVo in the reply must not wipe the pair of keys the record starts with,
    // since later code would then find no key names.
    expect(data).toMatchObject({
      diamond: 0,
      showPromotion: false,
      unlockSlotDiamond: 20,
      spacePopupTxt: ['多一个卡槽'],
      userVo: null,
      eliminatePercentage: '0',
      withdrawCoinVO,
      tessapKeyVo: { noVideoKey: 'pmqd_small_red_packet', videoKey: 'pmqd_big_red_packet' },
    });
    expect(data).not.toHaveProperty('strangerField');
    // The level is not kept in this record; it goes to the game logic, raised by one.
    expect(data).not.toHaveProperty('level');
  });

  it.each([
    [{ withdrawCoinVO: { coin: 30 } }, true],
    [{ withdrawCoinVO: null }, false],
  ])('broadcasts SHOW_WITHDRAWICON for %j: %s', async (home, shown) => {
    const heard = vi.fn();
    // The listener has to be in place before the load, because the event is sent while the reply
    // is handled.
    director.on(GAME_EVENT.SHOW_WITHDRAWICON, heard);
    await loadHome(ok({ level: 0, ...home }));
    expect(heard).toHaveBeenCalledWith(shown);
  });

  it('tracks the start and the completion of the load', async () => {
    const track = vi.spyOn(TrackMgr, 'loading_page');
    await loadHome(ok({ level: 0 }));
    // Comparing the whole list also proves that a successful load tracks nothing beyond these two
    // states, in this order.
    expect(track.mock.calls.map(([p]) => p.loading_page_state)).toEqual([
      '耗时埋点-开始请求home数据',
      '耗时埋点-完成请求home数据',
    ]);
  });

  // The rows are built before beforeEach has run, when transport is still unset. The actions
  // therefore take the transport as an argument, or read h only when called.
  it.each([
    ['a refusal', (t: FakeTransport) => t.last(HttpUrl.home2).respond(200, refused('账号异常')), '账号异常'],
    ['a network error', (t: FakeTransport) => t.last(HttpUrl.home2).fail(), '请求错误'],
    ['a time-out', () => h.advance(10_100), '连接超时'],
    ['an empty success', (t: FakeTransport) => t.last(HttpUrl.home2).respond(200, ok(null)), '返回数据格式错误'],
  ])('rejects on %s with the reason, tracked as a failure', async (_name, act, reason) => {
    const track = vi.spyOn(TrackMgr, 'loading_page');
    const load = user().initData();
    h.advance(17);
    // No engine time passes after this, so the rejection has to come from this one loss and not
    // after a resend.
    act(transport);
    await expect(load).rejects.toThrow(reason);
    expect(track).toHaveBeenLastCalledWith(
      expect.objectContaining({ loading_page_state: `耗时埋点-请求home数据失败 err:${reason}` }),
    );
    // A failed load leaves the level at 1.
    expect(logic().level).toBe(1);
  });

  it('can be loaded again after a failure', async () => {
    expect((await loadHome(refused('系统繁忙'))).status).toBe('rejected');
    // The second load sends a new request, and last() picks that one rather than the refused one.
    // Level 7 from home then becomes 8.
    expect((await loadHome(ok({ level: 7 }))).status).toBe('fulfilled');
    expect(logic().level).toBe(8);
  });

  it('rejects when the host fails to carry the request (code -1)', async () => {
    // Builds a second world on the host route; requests now land in FakeHost.calls, which
    // netHarness() has just emptied, and not in transport.
    ({ h } = netHarness('host'));
    const load = user().initData();
    h.advance(17);
    FakeHost.calls[0].reply(hostReply(-1));
    await expect(load).rejects.toThrow('请求错误');
  });
});

describe('A/B values', () => {
  // Starts one A/B request, checks its method and url, gives the answer and returns the callbacks
  // for the test to inspect. The promise resolves to true whatever the answer was, so success and
  // failure can only be told apart by the callbacks or the stored value.
  async function requestAb(code: EABTest, answer: (t: FakeTransport) => void) {
    const cb = { success: vi.fn(), fail: vi.fn(), final: vi.fn() };
    const done = user().requestAbTest(code, cb);
    h.advance(17);
    expect(transport.sent.at(-1)?.request).toMatchObject({
      method: 'GET',
      url: abTestPath(code),
    });
    answer(transport);
    expect(await done).toBe(true);
    return cb;
  }
  const last = (t: FakeTransport) => t.sent.at(-1)!;

  it('stores the value of a successful reply', async () => {
    const cb = await requestAb(EABTest.icon, (t) => last(t).respond(200, ok({ businessCode: '1000164', value: 'A' })));
    expect(user().abTestData[EABTest.icon]).toBe('A');
    expect(cb.success).toHaveBeenCalled();
    expect(cb.final).toHaveBeenCalled();
  });

  // An empty value counts as no value: the default '5' must survive it just as it survives a
  // refusal or a time-out.
  it.each([
    ['a refusal', (t: FakeTransport) => last(t).respond(200, refused('未知测试'))],
    ['a time-out', () => h.advance(10_100)],
    ['a reply without a value', (t: FakeTransport) => last(t).respond(200, ok({ value: '' }))],
  ])('keeps the default after %s and still ends the request', async (_name, answer) => {
    const cb = await requestAb(EABTest.mapCreatCount, answer);
    expect(user().abTestData[EABTest.mapCreatCount]).toBe('5');
    // Exactly once matters here, as a caller may go on to its next step from final.
    expect(cb.final).toHaveBeenCalledTimes(1);
  });

  it('ends the request when the host fails to carry it (code -1)', async () => {
    ({ h } = netHarness('host'));
    const cb = { fail: vi.fn(), final: vi.fn() };
    const done = user().requestAbTest(EABTest.insertVideo, cb);
    h.advance(17);
    // A/B requests are reads, so the host gets them through getHttp and not postHttp.
    expect(FakeHost.calls[0]).toMatchObject({ method: 'getHttp', record: { url: expect.stringContaining('1000141') } });
    FakeHost.calls[0].reply(hostReply(-1));
    expect(await done).toBe(true);
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(cb.final).toHaveBeenCalledTimes(1);
  });

  // Zero, empty text and text that is no number all fall back to 5, so the caller gets a usable
  // count.
  it.each([
    ['5', 5],
    ['8', 8],
    ['0', 5],
    ['', 5],
    ['many', 5],
  ])('middle map count of "%s" is %i', (value, count) => {
    user().abTestData[EABTest.mapCreatCount] = value;
    expect(user().getMiddleMapCreateCount()).toBe(count);
  });
});

describe('interstitial throttles', () => {
  it('allows an interstitial from the minimum level on, at most once per interval', () => {
    // Only Date is faked; promises and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T04:00:00Z'));
    // The text reads as minimum level, then interval in seconds: from level 3, with 60 seconds
    // between two interstitials.
    user().abTestData[EABTest.insertVideo] = '3@60';
    logic().level = 2;
    expect(user().checkShowInsertVideo()).toBe(false);
    logic().level = 3;
    expect(user().checkShowInsertVideo()).toBe(true);
    vi.setSystemTime(new Date('2024-06-01T04:01:00Z'));
    // Exactly 60 seconds after the last one is still too early; the check passes at 61.
    expect(user().checkShowInsertVideo()).toBe(false);
    vi.setSystemTime(new Date('2024-06-01T04:01:01Z'));
    expect(user().checkShowInsertVideo()).toBe(true);
    // A check that answers true also starts the next interval, so asking is not free of effects: a
    // second call at the same moment is refused.
    expect(user().checkShowInsertVideo()).toBe(false);
  });

  // A minimum level of 0 turns interstitials off, whatever the interval. An interval of 0 removes
  // the wait instead, so two checks in a row both pass, provided the level is reached.
  it.each([
    ['0@0', 5, [false, false]],
    ['0@30', 5, [false, false]],
    ['2@0', 5, [true, true]],
    ['2@0', 1, [false, false]],
  ])('"%s" at level %i answers %j', (value, level, answers) => {
    user().abTestData[EABTest.insertVideo] = value;
    logic().level = level;
    expect([user().checkShowInsertVideo(), user().checkShowInsertVideo()]).toEqual(answers);
  });

  it('shows the tap interstitial on every n-th tap from the minimum level on', () => {
    // Minimum level 2, then one interstitial for every 5 taps. Each call of the check stands for
    // one tap.
    user().abTestData[EABTest.clickCardInsert] = '2@5';
    logic().level = 1;
    expect(Array.from({ length: 5 }, () => user().checkClickCardInsert())).not.toContain(true);
    logic().level = 2;
    const taps = Array.from({ length: 10 }, () => user().checkClickCardInsert());
    // Turns the answers into tap numbers counted from 1, so ten taps give the 5th and the 10th.
    expect(taps.flatMap((yes, i) => (yes ? [i + 1] : []))).toEqual([5, 10]);
  });

  // The optional third part is the price floor. When it is missing or 0 no floor is set, and a tap
  // count of 0 means no tap ever shows an interstitial.
  it.each([
    ['2@0', undefined],
    ['2@3@300', 300],
    ['2@3@0', undefined],
  ])('"%s": a tap interstitial only with a tap count; price floor %s', (value, floor) => {
    user().abTestData[EABTest.clickCardInsert] = value;
    logic().level = 4;
    const taps = Array.from({ length: 6 }, () => user().checkClickCardInsert());
    expect(taps.some(Boolean)).toBe(value !== '2@0');
    // The floor is not returned; it is left in the shared AdUtil table under this id.
    expect(AdUtil.adEcpmLimit[20008]).toBe(floor);
  });
});

describe('diamonds', () => {
  it('cuts the new balance to a whole number and announces it when asked', () => {
    const heard = vi.fn();
    director.on(GAME_EVENT.DIAMOND_CHANGE, heard);
    user().userData.diamond = 10;
    // 10 - 2.5 is 7.5, stored as 7. The fraction is dropped at each change, so the next 0.7 gives
    // 7.7 and again 7, and adding 25 then gives 32.
    expect(user().addDiamond(-2.5)).toBe(7);
    expect(heard).not.toHaveBeenCalled();
    expect(user().addDiamond(0.7, true)).toBe(7);
    expect(user().addDiamond(25, true)).toBe(32);
    expect(user().getDiamond()).toBe(32);
    // The event follows the flag and not the amount: adding 0.7 left the balance at 7 and was
    // still announced, while the first change was silent.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('loads the diamond task counters, and keeps them when the load fails', async () => {
    const counters = {
      currentConsumeTimes: 2,
      currentPassBarrierTimes: 4,
      barrier: [{ taskId: 1, passBarrierTimes: 3, diamond: 10, state: 0 }],
      consume: [],
      diamond: 9,
    };
    let load = user().getDiamondTaskData();
    h.advance(17);
    transport.last(HttpUrl.taskInfo).respond(200, ok({ ...counters, extra: 1 }));
    await load;
    // The additional field of the reply must not end up in the stored counters.
    expect(user().diamondTaskVo).toEqual(counters);
    load = user().getDiamondTaskData();
    // A read goes out again when its answer was lost: every send of it fails here.
    for (let send = 0; send < 3; send++) {
      // The first send needs one frame; the two resends need the delay to pass first. Each round
      // answers the newest send, and the load settles only after the third loss.
      h.advance(send === 0 ? 17 : 2100);
      transport.last(HttpUrl.taskInfo).respond(500, '');
    }
    // A failed load resolves here instead of rejecting, so callers see old counters rather than an
    // error.
    await load;
    expect(user().diamondTaskVo).toEqual(counters);
  });
});
