/*
 * Checks the adapter that simulates the host when there is none. It answers fixed questions from
 * constants and the page, keeps local keys in the engine storage, and plays the host's delayed
 * callbacks on the game clock. The tests move that clock with h.advance, stopping just short of a
 * delay and then stepping past it; promise results also need settle before they can be seen.
 * Storage, the clock and PHEAD are shared state, so what a test changes has to be put back.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { sys } from '../../../src/engine/core/sys';
import { storage } from '../../../src/engine/storage/LocalStorage';
import { view } from '../../../src/engine/view/View';
import { AD_CODE, type AdStatusRecord } from '../../../src/scripts/sdk/AD/AdCode';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';
import { PHEAD } from '../../../src/scripts/sdk/config';
import { GameUtil } from '../../../src/scripts/Utils/GameUtil';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { createWorld, resetWorld } from '../../harness/world';

describe('PreviewPlatform', () => {
  let h: Harness;
  let preview: PreviewPlatform;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    h = createWorld();
    preview = new PreviewPlatform();
  });
  afterEach(() => {
    resetWorld();
    vi.restoreAllMocks();
  });

  describe('header and fixed answers', () => {
    it('answers with the shared default header itself, so start-up changes reach every reader', () => {
      expect(preview.getPheadString()).toBe(PHEAD);
      // PHEAD is one object shared by its readers, so the old value is kept to be put back below.
      const before = PHEAD.phoneId;
      PHEAD.phoneId = 'ABCD0000000000001';
      expect(preview.getPheadString().phoneId).toBe('ABCD0000000000001');
      PHEAD.phoneId = before;
    });

    it('has a default header with test ids of the right shape, in the host field order', () => {
      // Object.keys lists these text keys in the order they were added, so the slices check order
      // as well as presence.
      const keys = Object.keys(PHEAD);
      expect(keys.slice(0, 4)).toEqual(['phoneId', 'deviceId', 'idfa', 'versionCode']);
      expect(keys.slice(-3)).toEqual(['isMarketingChannel', 'signature', 'pversion']);
      expect(keys).toHaveLength(40);
      expect(PHEAD.deviceId).toMatch(/^[0-9a-f]{20}$/);
      expect(PHEAD.androidId).toBe(PHEAD.deviceId);
      expect(PHEAD.qaid).toMatch(/^[0-9a-f]{16}$/);
      expect(PHEAD.signature).toMatch(/-DEBUG$/);
      expect({ pversion: PHEAD.pversion, apk: PHEAD.apk_channel, ts: PHEAD.timestamp }).toEqual({
        pversion: 133,
        apk: 67,
        ts: 1619593795945,
      });
    });

    it('reports a debug host that carries no requests and shields no ads', () => {
      expect(preview.isDebug()).toBe(true);
      expect(preview.isCanPostHttp()).toBe(false);
      expect(preview.isAdShield()).toBeFalsy();
      expect(preview.getScreenResolution()).toBe('1080*1920');
    });

    // The shape decides, not the pixel count: 1920 / 1080 is about 1.78 and gives 0, while 2340 /
    // 1080 and 844 / 390 are about 2.17 and 2.16 and give 50, though 844 is the smallest height.
    it.each([
      { width: 1080, height: 1920, notch: 0 },
      { width: 1080, height: 2340, notch: 50 },
      { width: 390, height: 844, notch: 50 },
    ])('gives notch height $notch on a $width × $height frame', ({ width, height, notch }) => {
      view.setFrameSize(width, height, 1);
      expect(preview.getLiuHaiHeight()).toBe(notch);
    });

    it("talks to the page's own origin when no API host is configured", () => {
      sys.set({ href: 'http://127.0.0.1:8787/index.html?phoneId=AB' });
      expect(preview.getHost()).toBe('http://127.0.0.1:8787/');
    });

    it('talks to the configured test API host when the build names one', async () => {
      vi.stubEnv('VITE_API_HOST_TEST', 'https://api-test.example.com');
      // The copies loaded under the stub leave the module cache with it: later files get the real settings.
      onTestFinished(() => {
        vi.unstubAllEnvs();
        vi.resetModules();
      });
      // Without this the import below would return the copy already loaded, which was evaluated
      // before the setting was stubbed.
      vi.resetModules();
      const { PreviewPlatform: Fresh } = await import('../../../src/scripts/sdk/Adapter/PreviewPlatform');
      sys.set({ href: 'http://127.0.0.1:8787/' });
      // The configured host wins over the page origin and gains a closing slash.
      expect(new Fresh().getHost()).toBe('https://api-test.example.com/');
    });
  });

  describe('local keys in the engine storage', () => {
    it('keeps values across a restart, records as JSON text, and forgets removed keys', () => {
      preview.saveSpData({ key: 'levelData', value: { level: 3 } });
      preview.saveSpData({ key: 'soundSwitch', value: false });
      // A second instance stands for the restart: it can find the values because they are in the
      // storage, not in the first object.
      const restarted = new PreviewPlatform();
      expect(restarted.getSpData({ key: 'levelData' })).toBe('{"level":3}');
      // A stored false comes back as the text 'false', which is truthy, so a reader must compare
      // the text.
      expect(restarted.getSpData({ key: 'soundSwitch' })).toBe('false');
      expect(storage.getItem('levelData')).toBe('{"level":3}');
      restarted.removeSpData({ key: 'levelData' });
      expect(preview.getSpData({ key: 'levelData' })).toBe('');
      expect(preview.getSpData({ key: 'never' })).toBe('');
    });
  });

  describe('simulated host calls on the game clock', () => {
    it('prices a preload at 300 ms with a whole ecpm from 1 to 100, calling back first without an argument', async () => {
      const order: string[] = [];
      const cbArgs: unknown[][] = [];
      let price: number | undefined;
      void preview
        .preloadAd(20004, (...args) => {
          // Rest arguments tell a call with no argument from one that passed undefined.
          cbArgs.push(args);
          order.push('callback');
        })
        .then((p) => {
          price = p;
          order.push('resolved');
        });
      // 290 ms is short of the 300 ms delay and 310 is past it; settle lets pending promise steps
      // run, so an early result would show up in order.
      h.advance(290);
      await settle();
      expect(order).toEqual([]);
      h.advance(20);
      await settle();
      expect(order).toEqual(['callback', 'resolved']);
      expect(cbArgs).toEqual([[]]);
      expect(Number.isInteger(price)).toBe(true);
      expect(price).toBeGreaterThanOrEqual(1);
      expect(price).toBeLessThanOrEqual(100);
    });

    it('loads a video at 100 ms by reusing the request with a load success at ecpm 999', () => {
      const request: AdStatusRecord = { position: 20004, status: 0 };
      const seen: unknown[] = [];
      preview.loadAdSdk(request, (r) => seen.push(r));
      h.advance(90);
      expect(seen).toEqual([]);
      h.advance(20);
      expect(seen).toEqual([request]);
      // The caller's own record has been changed: status 0 became the load success and ecpm was
      // added.
      expect(request).toEqual({ position: 20004, status: AD_CODE.LOAD_SUCCESS, ecpm: 999 });
    });

    it("reports a show through its position's load callback: shown at once, closed then rewarded at 100 ms", () => {
      const heard = new Map<number, number[]>([
        [20004, []],
        [20007, []],
      ]);
      for (const [position, statuses] of heard) {
        // The status is read out at once because the record may be the same object each time,
        // changed between calls.
        preview.loadAdSdk({ position, status: 0 }, (r) => statuses.push(Number((r as AdStatusRecord).status)));
      }
      h.advance(110);
      // No callback is passed here; the adapter finds the one given to loadAdSdk for the same
      // position, so the load has to come first.
      preview.showAd({ position: 20004, status: AD_CODE.SHOW_SUCCESS, showAdTips: false, smallTips: '', adTips: '' });
      expect(heard.get(20004)).toEqual([AD_CODE.LOAD_SUCCESS, AD_CODE.SHOW_SUCCESS]);
      h.advance(110);
      expect(heard.get(20004)).toEqual([
        AD_CODE.LOAD_SUCCESS,
        AD_CODE.SHOW_SUCCESS,
        AD_CODE.CLOSE_AD,
        AD_CODE.REWARD_FINISH,
      ]);
      expect(heard.get(20007)).toEqual([AD_CODE.LOAD_SUCCESS]);
    });

    it('reports a tracked event by logging it, calling back and keeping the simulated copy', () => {
      const done = vi.fn();
      const record = { eventType: 'page_show', properties: { game_page: '游戏首页' } };
      preview.track(record, done);
      expect(done).toHaveBeenCalledOnce();
      expect(GameUtil.trackList.at(-1)).toEqual(record);
      expect(vi.mocked(console.error).mock.calls.some((c) => c[0] === '模拟统计上报')).toBe(true);
    });

    it('binds WeChat with a simulated success after half a second, and passes anti-addiction at once', () => {
      const answers: string[] = [];
      preview.bindWechat((t) => answers.push(String(t)));
      // 400 ms is before the half second, and the next step reaches 550, after it.
      h.advance(400);
      expect(answers).toEqual([]);
      h.advance(150);
      expect(JSON.parse(answers[0])).toMatchObject({ status: 1 });
      let passed = false;
      preview.checkAntiAddictionPage(() => {
        passed = true;
      });
      // There is no clock step in between: the callback has run before the call returned.
      expect(passed).toBe(true);
    });

    it('never answers feed ads or host-carried requests', () => {
      const calls: unknown[] = [];
      preview.loadAdView({ position: 20003, width: 600 }, (t) => calls.push(t));
      preview.postHttp({ url: 'user/home', param: {} }, (t) => calls.push(t));
      // Far longer than the delays used above, so a late answer would be caught.
      h.advance(5000);
      expect(calls).toEqual([]);
    });
  });
});
