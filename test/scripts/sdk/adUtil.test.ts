/*
 * Tests how AdUtil takes an ad from request to result. loadAd marks a position as loading, may
 * first compare prices among candidate positions, and hands the request to the platform; status
 * records then return through sdkAdListener, which routes them by position, starts the show and
 * ends the loading. Some tests let the preview platform send its own records as the clock
 * advances, others inject records by hand. The protocol number in PHEAD.pversion is shared state
 * that switches features on, so it is set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../src/scripts/Manager/DataManager';
import { EUIState, UIManager } from '../../../src/scripts/Manager/UIManager';
import { AD_CODE, AD_RICH_TIPS, type AdStatusRecord } from '../../../src/scripts/sdk/AD/AdCode';
import { AdUtil, LAST_VIDEO_TIME_KEY } from '../../../src/scripts/sdk/AD/AdUtil';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PHEAD } from '../../../src/scripts/sdk/config';
import type { Harness } from '../../harness/Harness';
import { settle, waitFrames } from '../../harness/wait';
import { createWorld, resetWorld } from '../../harness/world';

const { LOAD_SUCCESS, LOAD_FAIL, CLICK_AD, SHOW_SUCCESS, SHOW_FAIL, CLOSE_AD, REWARD_SUCCESS, REWARD_FINISH } = AD_CODE;

/**
 * Counts a window that is still loading its content as open, so tests can check it right after a
 * call without waiting for the window to appear.
 */
function loadingOpen(): boolean {
  const state = UIManager.getInstance().showUIList.get('UILoading')?.state;
  return state === EUIState.Loading || state === EUIState.complete;
}

/** Collects the records a listener hears, as [position, status] pairs. */
function recorder() {
  const heard: AdStatusRecord[] = [];
  // Stores a copy, so a later change to the same record object cannot alter what was heard.
  const listener = (r: AdStatusRecord) => heard.push({ ...r });
  return { heard, listener, pairs: () => heard.map((r) => [r.position, r.status]) };
}

/**
 * Stores known prices for the comparison, which makes its choice predictable. Object keys are
 * always text, hence the conversion of each position back to a number.
 */
function setPrices(prices: Record<number, number>): void {
  const list = Object.entries(prices).map(([adposition, value]) => ({ adposition: Number(adposition), value }));
  DataManager.getInstance().setData('ecpmValue', { isOpen: true, list });
}

describe('AdUtil', () => {
  let h: Harness;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h = createWorld();
    UIManager.getInstance().setRootNode(h.canvas);
    PHEAD.pversion = 133;
  });
  afterEach(() => {
    // A loading window still on its way is dropped here, before the console speaks again.
    resetWorld();
    vi.restoreAllMocks();
  });

  describe('loading a video in preview', () => {
    it('pays out about 200 ms after the request, each status heard once, in the host order', () => {
      const r = recorder();
      // The third argument, false, skips the price comparison, so the request goes out for exactly
      // this position and without waiting for frames.
      expect(AdUtil.loadAd(20004, r.listener, false)).toBe(true);
      expect(loadingOpen()).toBe(true);
      h.advance(110);
      expect(r.pairs()).toEqual([
        [20004, LOAD_SUCCESS],
        [20004, SHOW_SUCCESS],
      ]);
      expect(loadingOpen()).toBe(false);
      h.advance(100);
      // The close comes before the reward. A caller therefore cannot take CLOSE_AD as the final
      // word on a video and has to wait for REWARD_FINISH.
      expect(r.pairs().map((p) => p[1])).toEqual([LOAD_SUCCESS, SHOW_SUCCESS, CLOSE_AD, REWARD_FINISH]);
      expect(r.heard.every((rec) => rec.ecpm === 999)).toBe(true);
      expect(AdUtil.isViewFinished(r.heard[3])).toBe(true);
      expect(AdUtil.isLoading(20004)).toBe(false);
    });

    it('shows the loading window while the ad loads and takes it away when the load reports', async () => {
      // With its content loaded beforehand, the window can open fully within one settle, so
      // isShowUI can be asked for the finished state.
      await UIManager.getInstance().preloadUIAsync('UILoading');
      AdUtil.loadAd(20004, () => {}, false);
      await settle();
      expect(UIManager.getInstance().isShowUI('UILoading')).toBe(true);
      h.advance(110);
      // The load has reported by now; this further second lets the window finish closing.
      h.advance(1000);
      expect(UIManager.getInstance().isShowUI('UILoading')).toBe(false);
    });

    it('records the time of a finished video in seconds under the local key', () => {
      const before = Math.floor(Date.now() / 1000);
      AdUtil.loadAd(20004, () => {}, false);
      h.advance(250);
      const stored = Number(DataManager.getInstance().getLocalKey(LAST_VIDEO_TIME_KEY));
      // The stored time is checked against whole seconds taken before and after, so the test also
      // holds when a second boundary falls in between.
      expect(stored).toBeGreaterThanOrEqual(before);
      expect(stored).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    });

    // Position and listener change together in these rows: 20008 and 20011 are requested with null
    // in place of a listener and open no overlay.
    it.each([
      { position: 20008, listener: false, loading: false },
      { position: 20011, listener: false, loading: false },
      { position: 20004, listener: true, loading: true },
      { position: 20007, listener: true, loading: true },
    ])('opens the loading overlay at $position: $loading', ({ position, listener, loading }) => {
      AdUtil.loadAd(position, listener ? () => {} : null, false);
      expect(loadingOpen()).toBe(loading);
    });

    it('refuses a second request while the position loads, with a tip', () => {
      const first = recorder();
      AdUtil.loadAd(20004, first.listener, false);
      expect(AdUtil.loadAd(20004, () => {}, false)).toBe(false);
      expect(UIManager.getInstance().showUIList.get('UITips')?.data).toBe('视频加载中');
      h.advance(250);
      // The four statuses of one full run show that the refused request neither replaced the first
      // listener nor disturbed its ad. After that run the position is free again.
      expect(first.heard).toHaveLength(4);
      expect(AdUtil.loadAd(20004, () => {}, false)).toBe(true);
    });

    it('keeps the last listener given and ignores requests without one', () => {
      const old = recorder();
      const latest = recorder();
      AdUtil.loadAd(20007, old.listener, false);
      h.advance(250);
      AdUtil.loadAd(20007, latest.listener, false);
      h.advance(250);
      AdUtil.loadAd(20007, null, false);
      h.advance(250);
      expect(old.heard).toHaveLength(4);
      // Two runs of four statuses: its own and the one requested with null, which leaves the
      // stored listener in place. The older listener stays at the four from its only run.
      expect(latest.heard).toHaveLength(8);
    });
  });

  describe('ecpm limits', () => {
    // A price must reach the limit, and equality is enough: 999 passes a limit of 999 but not one
    // of 1000. In the failing case the load is still reported, then the loading ends and nothing
    // is shown. A limit of 0 lets the price through.
    it.each([
      { limit: 1000, heard: [LOAD_SUCCESS] },
      { limit: 999, heard: [LOAD_SUCCESS, SHOW_SUCCESS, CLOSE_AD, REWARD_FINISH] },
      { limit: 0, heard: [LOAD_SUCCESS, SHOW_SUCCESS, CLOSE_AD, REWARD_FINISH] },
    ])('with a limit of $limit against the preview price 999 the listener hears $heard', ({ limit, heard }) => {
      AdUtil.adEcpmLimit[20004] = limit;
      const r = recorder();
      AdUtil.loadAd(20004, r.listener, false);
      h.advance(300);
      expect(r.heard.map((x) => x.status)).toEqual(heard);
      expect(AdUtil.isLoading(20004)).toBe(false);
      expect(loadingOpen()).toBe(false);
    });

    it('drops a load priced below the limit given as text, without a show', () => {
      AdUtil.adEcpmLimit[20008] = 30;
      const show = vi.spyOn(PlatformFactory.Ins, 'showAd');
      AdUtil.loadAd(20008, null, false);
      // Here the price is the text and the limit is the number: '25' has to be compared by value
      // with 30. The record is passed in directly, so no time needs to pass.
      AdUtil.sdkAdListener(JSON.stringify({ position: 20008, status: LOAD_SUCCESS, ecpm: '25' }));
      expect(AdUtil.isLoading(20008)).toBe(false);
      expect(show).not.toHaveBeenCalled();
    });
  });

  describe('status routing', () => {
    // The clock stands still here, so the preview platform adds no records and the injected one is
    // the only one heard. REWARD_FINISH does not end the loading by itself; in a normal run
    // CLOSE_AD has already done so. An unknown status such as 42 is passed on and changes nothing
    // else.
    it.each([
      { status: LOAD_FAIL, ends: true },
      { status: CLICK_AD, ends: false },
      { status: SHOW_SUCCESS, ends: false },
      { status: SHOW_FAIL, ends: true },
      { status: CLOSE_AD, ends: true },
      { status: REWARD_SUCCESS, ends: true },
      { status: REWARD_FINISH, ends: false },
      { status: 42, ends: false },
    ])('status $status reaches the listener once and ends the loading: $ends', ({ status, ends }) => {
      const r = recorder();
      AdUtil.loadAd(20004, r.listener, false);
      AdUtil.sdkAdListener(JSON.stringify({ position: 20004, status }));
      expect(r.pairs()).toEqual([[20004, status]]);
      expect(AdUtil.isLoading(20004)).toBe(!ends);
    });

    it('routes records by position and survives a record that is not JSON', () => {
      const a = recorder();
      const b = recorder();
      AdUtil.loadAd(20004, a.listener, false);
      AdUtil.loadAd(20007, b.listener, false);
      // Bad text must not throw, as that would break the call from the host. The next record,
      // given as an object and not as text, is still delivered, and only to its own position.
      AdUtil.sdkAdListener('{not json');
      AdUtil.sdkAdListener({ position: 20007, status: LOAD_FAIL });
      expect(a.heard).toEqual([]);
      expect(b.pairs()).toEqual([[20007, LOAD_FAIL]]);
      expect(AdUtil.isViewError(b.heard[0])).toBe(true);
    });
  });

  describe('isViewFinished', () => {
    // What counts as watched depends on the position. 20001, 20004, 20005 and 20007 need
    // REWARD_FINISH, and a close is not enough for 20004. The interstitial 20006 is the reverse:
    // closing it earns the reward, while REWARD_FINISH does not count. For 20003 and 20010 even
    // REWARD_FINISH gives false.
    it.each([
      { position: 20004, status: REWARD_FINISH, finished: true },
      { position: 20001, status: REWARD_FINISH, finished: true },
      { position: 20005, status: REWARD_FINISH, finished: true },
      { position: 20007, status: REWARD_FINISH, finished: true },
      { position: 20004, status: CLOSE_AD, finished: false },
      { position: 20006, status: CLOSE_AD, finished: true },
      { position: 20006, status: REWARD_FINISH, finished: false },
      { position: 20010, status: REWARD_FINISH, finished: false },
      { position: 20003, status: REWARD_FINISH, finished: false },
      { position: 20008, status: CLOSE_AD, finished: false },
    ])('$status at $position: $finished', ({ position, status, finished }) => {
      expect(AdUtil.isViewFinished({ position, status })).toBe(finished);
    });
  });

  describe('price comparison', () => {
    it('below protocol 133 loads the requested position without asking for prices', async () => {
      // The protocol number is given as text here, so the check must work for both forms.
      PHEAD.pversion = '132';
      const preload = vi.spyOn(PlatformFactory.Ins, 'preloadAd');
      const r = recorder();
      AdUtil.loadAd(20010, r.listener);
      await waitFrames(18);
      expect(preload).not.toHaveBeenCalled();
      // The first record still names 20010, which shows that no other candidate took its place.
      expect(r.heard[0]).toMatchObject({ position: 20010, status: LOAD_SUCCESS });
    });

    it('plays the best price, a tie keeping the earlier candidate', async () => {
      // 20005 and 20006 share the top price of 80. Candidates are taken in order and only a higher
      // price replaces the current best, so 20005 stays. The requested 20010 has a price of 10 and
      // loses.
      setPrices({ 20004: 50, 20005: 80, 20006: 80, 20010: 10 });
      const loads = vi.spyOn(PlatformFactory.Ins, 'loadAdSdk');
      AdUtil.loadAd(20010, () => {});
      await waitFrames(6);
      expect(loads.mock.calls.map((c) => c[0].position)).toEqual([20005]);
    });

    it('keeps the requested position when nobody has a price', async () => {
      // A price of 0 never wins, so with zeros for all three candidates the choice falls back to
      // the requested 20007.
      setPrices({ 20004: 0, 20005: 0, 20006: 0 });
      const loads = vi.spyOn(PlatformFactory.Ins, 'loadAdSdk');
      AdUtil.loadAd(20007, () => {});
      await waitFrames(6);
      expect(loads.mock.calls.map((c) => c[0].position)).toEqual([20007]);
    });

    it('asks the host for each candidate in turn, then loads', async () => {
      const preload = vi.spyOn(PlatformFactory.Ins, 'preloadAd');
      const loads = vi.spyOn(PlatformFactory.Ins, 'loadAdSdk');
      AdUtil.loadAd(20010, () => {});
      // Long enough for three questions but not for the fourth. The requested position comes last,
      // after the fixed candidates.
      await waitFrames(39);
      expect(preload.mock.calls.map((c) => c[0])).toEqual([20004, 20005, 20006]);
      expect(loads).not.toHaveBeenCalled();
      // The position already counts as busy while prices are being gathered, so a second request
      // is refused before any ad has started to load.
      expect(AdUtil.loadAd(20010, () => {})).toBe(false);
      await waitFrames(42);
      expect(preload.mock.calls.map((c) => c[0])).toEqual([20004, 20005, 20006, 20010]);
      expect(loads).toHaveBeenCalledOnce();
      // The preview prices are not fixed by this test, so any of the four positions asked may win;
      // what matters is that exactly one load follows.
      expect([20004, 20005, 20006, 20010]).toContain(loads.mock.calls[0][0].position);
    });

    it('drops the rich-text tip when the comparison lands on the interstitial', async () => {
      // At this protocol tip kind 1 would travel as wxTips. Its absence below is therefore due to
      // the interstitial winning with 90 and not to the protocol.
      PHEAD.pversion = 134;
      setPrices({ 20004: 10, 20005: 20, 20006: 90 });
      const shows = vi.spyOn(PlatformFactory.Ins, 'showAd');
      AdUtil.loadAd(20004, () => {}, true, 1);
      await waitFrames(9);
      expect(shows.mock.calls[0][0]).toMatchObject({ position: 20006 });
      expect(shows.mock.calls[0][0]).not.toHaveProperty('wxTips');
    });
  });

  describe('show request', () => {
    // The kind picks both the field and the text from AD_RICH_TIPS. Kind 1 is tried at 134 and
    // kind 2 at 133.
    it.each([
      { pversion: 134, kind: 1, field: 'wxTips' },
      { pversion: 133, kind: 2, field: 'bigTips' },
    ])('carries tip kind $kind as $field at protocol $pversion', ({ pversion, kind, field }) => {
      PHEAD.pversion = pversion;
      const shows = vi.spyOn(PlatformFactory.Ins, 'showAd');
      AdUtil.loadAd(20004, () => {}, false, kind);
      // The show request is made when the load reports, so the clock must pass that point before
      // the spy has a call to read.
      h.advance(110);
      const request = shows.mock.calls[0][0];
      expect(request).toMatchObject({
        position: 20004,
        showAdTips: false,
        smallTips: '观看完整视频领取奖励',
        adTips: '观看完整视频领取奖励',
        [field]: AD_RICH_TIPS[kind],
      });
    });

    it('keeps a tip for the next show of the position until the ad closes', () => {
      const shows = vi.spyOn(PlatformFactory.Ins, 'showAd');
      AdUtil.loadAd(20004, () => {}, false, 2);
      AdUtil.sdkAdListener({ position: 20004, status: LOAD_SUCCESS, ecpm: 999 });
      // A failed show ends the loading, so the next loadAd is accepted, but it does not clear the
      // stored tip. The second request names no kind and still carries the text of kind 2.
      AdUtil.sdkAdListener({ position: 20004, status: SHOW_FAIL });
      AdUtil.loadAd(20004, () => {}, false);
      AdUtil.sdkAdListener({ position: 20004, status: LOAD_SUCCESS, ecpm: 999 });
      expect(shows.mock.calls.map((c) => c[0].bigTips)).toEqual([AD_RICH_TIPS[2], AD_RICH_TIPS[2]]);
    });
  });

  // The two rows sit on either side of the threshold: 126 sends nothing to the host, 127 is the
  // first protocol that does.
  it.each([
    { pversion: 126, asks: false },
    { pversion: 127, asks: true },
  ])('preloads through the host at protocol $pversion: $asks', ({ pversion, asks }) => {
    PHEAD.pversion = pversion;
    const preload = vi.spyOn(PlatformFactory.Ins, 'preloadAd');
    AdUtil.loadAdPre(20003);
    expect(preload.mock.calls.length).toBe(asks ? 1 : 0);
  });
});
