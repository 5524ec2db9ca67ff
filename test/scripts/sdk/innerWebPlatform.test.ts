/*
 * Checks the web-view adapter from the host's side of the bridge. installBridge puts a fake bridge
 * on the global object; each adapter call arrives there as a method name plus JSON text, is
 * recorded, and is answered from a table. Callbacks travel by name: the adapter leaves a stub on
 * the global object and sends its name as _dscbstub, and a test plays the host by fetching it with
 * stubOf and calling it. The tests share those globals and expect numbering to begin at dscb0, so
 * the clean-up between them matters. The adapter logs through console.error, so that spy is read
 * for expected messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OS, sys } from '../../../src/engine/core/sys';
import { AD_CODE, type AdStatusRecord, FeedAdStatus } from '../../../src/scripts/sdk/AD/AdCode';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import { InnerWebPlatform } from '../../../src/scripts/sdk/Adapter/InnerWebPlatform';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PHEAD } from '../../../src/scripts/sdk/config';
import { simulatedTracks } from '../../../src/scripts/Utils/TrackMirror';
import type { Harness } from '../../harness/Harness';
import { createWorld, resetWorld } from '../../harness/world';

type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;

/** One call as the host received it. */
interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

/** A host bridge in one of its three forms, answering from a table and recording every call. */
function installBridge(form: 'function' | 'object' | 'prompt', answers: Record<string, string> = {}): HostCall[] {
  const calls: HostCall[] = [];
  const answer = (method: string, text: string) => {
    // Arguments are kept as parsed, not as passed: text that is not JSON throws here, and a
    // property whose value was undefined is simply absent.
    calls.push({ method, args: JSON.parse(text) });
    // The table is read at call time, so a test may change an entry between two calls; a method
    // without an entry answers empty text.
    return answers[method] ?? '';
  };
  if (form === 'function') page._dsbridge = answer;
  if (form === 'object') page._dsbridge = { call: answer };
  if (form === 'prompt') {
    // In this form the method name arrives glued to the _dswk_ prefix as the dialog message, with
    // the JSON text as its default value. The slice takes '_dswk_getSpData' back to 'getSpData'.
    page._dswk = '_dswk_';
    vi.stubGlobal('prompt', (message: string, value: string) => answer(message.slice('_dswk_'.length), value));
  }
  return calls;
}

/** The stub the host was handed with a call, as the host would call it. */
function stubOf(call: HostCall): (text?: unknown) => void {
  return page[call.args._dscbstub as string] as (text?: unknown) => void;
}

/**
 * Joins the arguments of each console.error call with spaces, so a test can match a message by its
 * start whether it was logged as one string or several.
 */
function errorLines(errors: { mock: { calls: unknown[][] } }): string[] {
  return errors.mock.calls.map((c) => c.map(String).join(' '));
}

describe('InnerWebPlatform', () => {
  let h: Harness;
  let errors: ReturnType<typeof vi.spyOn>;
  let host: InnerWebPlatform;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    h = createWorld();
    // Built before the test installs its bridge, so these tests also rely on the adapter looking
    // the bridge up when a call is made.
    host = new InnerWebPlatform();
  });
  afterEach(() => {
    resetWorld();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('calling convention', () => {
    it.each(['function', 'object', 'prompt'] as const)(
      'reaches a %s bridge with the method and the JSON text',
      (form) => {
        const calls = installBridge(form, { getHost: 'https://api.example/' });
        expect(host.getHost()).toBe('https://api.example/');
        expect(calls).toEqual([{ method: 'getHost', args: {} }]);
      },
    );

    it('registers the stubs dscb0 and dscb1 and carries them as _dscbstub; a function as second argument sends only the stub', () => {
      const calls = installBridge('function');
      const first = vi.fn();
      host.call('bindWechat', first);
      host.call('loadAdView', { position: 1 }, () => {});
      expect(calls.map((c) => c.args)).toEqual([{ _dscbstub: 'dscb0' }, { position: 1, _dscbstub: 'dscb1' }]);
      // dscb holds the next free number: two callbacks took 0 and 1, so it stands at 2.
      expect(page.dscb).toBe(2);
      (page.dscb0 as (t: string) => void)('x');
      expect(first).toHaveBeenCalledWith('x');
    });

    it('logs every call but saveSpData', () => {
      installBridge('object');
      host.saveSpData({ key: 'levelData', value: 'v' });
      host.removeSpData({ key: 'levelData' });
      // Comparing the whole filtered list, not just looking for the removal line, is what proves
      // saveSpData stayed silent.
      expect(errorLines(errors).filter((l) => l.startsWith('原生调用'))).toEqual([
        '原生调用 _methodName: removeSpData args: {"key":"levelData"}',
      ]);
    });

    it('goes through the prompt dialog when _dswk is set, even with a bridge present', () => {
      const bridge = vi.fn(() => 'bridge');
      page._dsbridge = bridge;
      const calls = installBridge('prompt', { getSpData: 'from-prompt' });
      expect(host.getSpData({ key: 'k' })).toBe('from-prompt');
      expect(bridge).not.toHaveBeenCalled();
      expect(calls).toEqual([{ method: 'getSpData', args: { key: 'k' } }]);
    });

    it('without a bridge logs "找不到_dsbridge" and answers empty text', () => {
      expect(host.getSpData({ key: 'k' })).toBe('');
      expect(errorLines(errors)).toContain('找不到_dsbridge');
    });
  });

  describe('answers', () => {
    it.each([
      { answer: 'true', expected: true },
      { answer: 'false', expected: false },
      { answer: '', expected: false },
      { answer: '1', expected: false },
    ])('isDebug and isAdShield read "$answer" as $expected', ({ answer, expected }) => {
      const calls = installBridge('function', { isDebug: answer, isAdShield: answer });
      expect([host.isDebug(), host.isAdShield()]).toEqual([expected, expected]);
      expect(calls.map((c) => c.method)).toEqual(['isDebug', 'isAdShield']);
    });

    it('asks the host for its header on every call; a header that is not a JSON record gives the built-in one, logged', () => {
      const answers = { getPheadString: JSON.stringify({ deviceId: 'host-device', pversion: '134' }) };
      const calls = installBridge('function', answers);
      expect(host.getPheadString()).toEqual({ deviceId: 'host-device', pversion: '134' });
      expect(host.getPheadString().deviceId).toBe('host-device');
      expect(calls).toHaveLength(2);
      // The last two parse as JSON but are an array and null, so a parse that succeeds is not
      // enough to be accepted.
      for (const bad of ['not json', '', '[1]', 'null']) {
        answers.getPheadString = bad;
        expect(host.getPheadString()).toBe(PHEAD);
      }
      expect(errorLines(errors).filter((l) => l.includes('使用内置头信息'))).toHaveLength(4);
    });

    it('answers the host resolution, logged; an empty answer gives the screen size in device pixels', () => {
      const answers = { getScreenResolution: '1080*2400' };
      installBridge('function', answers);
      expect(host.getScreenResolution()).toBe('1080*2400');
      expect(errorLines(errors)).toContain('获取设备真实尺寸1080*2400');
      answers.getScreenResolution = '';
      vi.stubGlobal('screen', { availWidth: 360, availHeight: 780 });
      vi.stubGlobal('devicePixelRatio', 3);
      // 360 × 3 = 1080 and 780 × 3 = 2340, joined by an asterisk like the host's own answer.
      expect(host.getScreenResolution()).toBe('1080*2340');
    });

    it('asks getNotchHeight for the notch and carries requests itself, without asking', () => {
      const calls = installBridge('function', { getNotchHeight: '96' });
      expect(host.getLiuHaiHeight()).toBe('96');
      expect(host.isCanPostHttp()).toBe(true);
      expect(calls.map((c) => c.method)).toEqual(['getNotchHeight']);
    });
  });

  describe('requests and one-shot callbacks', () => {
    it('hands url (query and all) and param verbatim, logs which method, and takes only the first JSON answer', () => {
      const calls = installBridge('function');
      const reply = vi.fn();
      const url = 'korvel-game-tessap/game/home/v2?idempotencyKey=k-1';
      host.postHttp({ url, param: { a: 1 } }, reply);
      host.getHttp({ url: 'x?level=2', param: undefined }, () => {});
      expect(calls.map((c) => [c.method, c.args.url, c.args.param])).toEqual([
        ['postHttp', url, { a: 1 }],
        ['getHttp', 'x?level=2', undefined],
      ]);
      expect(errorLines(errors)).toEqual(expect.arrayContaining(['使用了postHttp', '使用了getHttp']));
      const stub = stubOf(calls[0]);
      // Bad text does not use up the single reply: it is logged and dropped, and the callback
      // still waits for the first valid answer. The 200 is then delivered and the 500 after it is
      // refused.
      stub('not json');
      expect(reply).not.toHaveBeenCalled();
      stub('{"code":200}');
      stub('{"code":500}');
      expect(reply.mock.calls).toEqual([['{"code":200}']]);
      expect(errorLines(errors).some((l) => l.startsWith('宿主回调数据不是JSON postHttp'))).toBe(true);
      expect(errorLines(errors).some((l) => l.startsWith('宿主重复回调 postHttp'))).toBe(true);
    });

    it('WeChat binding and the anti-addiction check call back once', () => {
      const calls = installBridge('object');
      const bound = vi.fn();
      const passed = vi.fn();
      host.bindWechat(bound);
      host.checkAntiAddictionPage(passed);
      stubOf(calls[0])('{"status":1}');
      stubOf(calls[0])('{"status":0}');
      // The host sends no text here, and that still counts as the one answer; the second call is
      // ignored.
      stubOf(calls[1])();
      stubOf(calls[1])();
      expect([bound.mock.calls, passed.mock.calls.length]).toEqual([[['{"status":1}']], 1]);
    });

    it('preloadAd resolves with the answer ecpm and passes it to the callback; an answer that is not JSON counts as no price', async () => {
      const calls = installBridge('function');
      const seen = vi.fn();
      const priced = host.preloadAd(20004, seen);
      expect(calls[0].args).toEqual({ position: 20004, _dscbstub: 'dscb0' });
      // The price comes as text and leaves as a number, both to the callback and through the
      // promise. The stub has to be called before the await, since it is the host's answer that
      // settles the promise.
      stubOf(calls[0])('{"ecpm":"42.5"}');
      expect(await priced).toBe(42.5);
      expect(seen).toHaveBeenCalledWith(42.5);
      const unpriced = host.preloadAd(20005);
      stubOf(calls[1])('<html>');
      expect(await unpriced).toBeUndefined();
    });
  });

  describe('ads', () => {
    it('a load stub called three times delivers three status records; text that is not JSON is dropped', () => {
      const calls = installBridge('function');
      const seen: unknown[] = [];
      host.loadAdSdk({ position: 20004, status: AD_CODE.LOAD_SUCCESS }, (r) => seen.push(r));
      // The shield question goes out before the load, so the load is the second recorded call and
      // carries the stub.
      expect(calls.map((c) => c.method)).toEqual(['isAdShield', 'loadAdSdk']);
      expect(calls[1]).toEqual({
        method: 'loadAdSdk',
        args: { position: 20004, status: AD_CODE.LOAD_SUCCESS, _dscbstub: 'dscb0' },
      });
      const stub = stubOf(calls[1]);
      // One stub stays open across the stages of the ad, unlike the one-shot callbacks of
      // requests: load, show and reward arrive through it in turn.
      for (const status of [AD_CODE.LOAD_SUCCESS, AD_CODE.SHOW_SUCCESS, AD_CODE.REWARD_FINISH]) {
        stub(JSON.stringify({ position: 20004, status, ecpm: 80 }));
      }
      stub('garbage');
      expect(seen.map((r) => JSON.parse(r as string).status)).toEqual([1, 4, 9]);
    });

    it('shielded: load, show, close and reward are reported without calling loadAdSdk or showAd', () => {
      sys.set({ os: OS.ANDROID, isBrowser: true });
      const calls = installBridge('function', { isAdShield: 'true' });
      // AdUtil is not given host, so the factory has to supply the adapter; the reset drops any
      // earlier choice and lets it pick with this environment and bridge.
      PlatformFactory.reset();
      // Returns a copy of the record at the moment of the call. The mock keeps arguments by
      // reference, so a record reused for the next status would otherwise show its last status in
      // every entry.
      const listener = vi.fn((r: AdStatusRecord) => ({ ...r }));
      const loaded = AdUtil.loadAd(20004, listener, false);
      expect(loaded).not.toBe(false);
      h.advance(200);
      const statuses = listener.mock.results.map((r) => [r.value.status, r.value.ecpm]);
      expect(statuses).toEqual([
        [AD_CODE.LOAD_SUCCESS, 300],
        [AD_CODE.SHOW_SUCCESS, 300],
        [AD_CODE.CLOSE_AD, 300],
        [AD_CODE.REWARD_FINISH, 300],
      ]);
      const methods = calls.map((c) => c.method);
      expect(methods).toContain('isAdShield');
      expect(methods.filter((m) => m === 'loadAdSdk' || m === 'showAd')).toEqual([]);
    });

    it('forwards the feed-ad calls with the records given', () => {
      const calls = installBridge('function');
      host.loadAdView({ position: 20003, width: 900 }, () => {});
      host.showAdView({ position: 20003, x: 90, y: 400, center: true, height: 1200 });
      host.hideAdView({ position: 20003 });
      host.showAd({
        position: 20004,
        status: FeedAdStatus.ON_SHOW,
        showAdTips: false,
        smallTips: 's',
        adTips: 'a',
      });
      // showAd asks about the shield first, and that question has no position; the three feed-ad
      // calls go out without asking.
      expect(calls.map((c) => [c.method, c.args.position])).toEqual([
        ['loadAdView', 20003],
        ['showAdView', 20003],
        ['hideAdView', 20003],
        ['isAdShield', undefined],
        ['showAd', 20004],
      ]);
    });
  });

  describe('track', () => {
    it.each([
      { debug: 'true', version: '1.0.9' },
      { debug: 'false', version: undefined },
    ])('drops null properties, logged; a debug host ($debug) gets testCocosVersion', ({ debug, version }) => {
      globalThis.gameVersion = '1.0.9';
      const calls = installBridge('function', { isDebug: debug });
      const record = { eventType: 'page_show', properties: { page: '首页', bad: null, zero: 0 } };
      host.track(record);
      // The debug question is recorded too, so the track call is picked by name rather than by
      // index.
      const sent = calls.find((c) => c.method === 'track')!;
      // The null is dropped but the zero stays, so being falsy is not what removes a property.
      expect(sent.args).toEqual({
        eventType: 'page_show',
        properties: { page: '首页', zero: 0, ...(version ? { testCocosVersion: version } : {}) },
      });
      expect(errorLines(errors).some((l) => l.startsWith('埋点数据错误 bad'))).toBe(true);
      expect(simulatedTracks.at(-1)).toBe(record);
    });
  });

  it('the factory makes it on Android with a bridge and calls init once', () => {
    sys.set({ os: OS.ANDROID, isBrowser: true });
    installBridge('object');
    // Spied on the prototype because the factory creates the instance itself, and set up before
    // Ins is read so that no init call is missed.
    const init = vi.spyOn(InnerWebPlatform.prototype, 'init');
    PlatformFactory.reset();
    expect(PlatformFactory.Ins).toBeInstanceOf(InnerWebPlatform);
    // The second read must return the instance already made; a new one would raise the init count
    // to 2.
    expect(PlatformFactory.Ins).toBeInstanceOf(InnerWebPlatform);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
