import { simulationTrack } from '../../Utils/TrackMirror';
import {
  type AdStatusRecord,
  type AdViewPlacement,
  type ShowAdRequest,
  type VideoAdRequest,
  VideoAdStatus,
} from '../AD/AdCode';
import { PHEAD, type PHeadRecord } from '../config';
import { type BridgeArgs, dsCall } from './DsBridge';
import { eachJson, ecpmOf, hostFlag, onceAny, onceJson, parseHostJson } from './HostAnswers';
import type { HostCallback, HostHttpRequest, IPlatform, TrackRecord } from './IPlatform';
import { simulateShow } from './SimulatedAd';

/** Price of the simulated ads of a shielded player. */
const SHIELDED_ECPM = 300;

/**
 * The platform adapter inside the host app's Android web view: every operation is a call of a named
 * host method through the page's bridge (see `dsCall`), with its arguments as JSON text; later answers
 * come back through callback stubs. For a shielded player the ads are simulated instead.
 */
export class InnerWebPlatform implements IPlatform {
  /** The `loadAdSdk` callback of each position: a shielded show reports through it, as the host would. */
  private readonly _adCallbacks = new Map<number, (record: AdStatusRecord | string) => void>();

  init(): void {}

  /** Calls a host method; the answer is the host's immediate text. */
  call(method: string, args?: BridgeArgs | HostCallback, callback?: HostCallback): string {
    return dsCall(method, args, callback);
  }

  /** The host's header, asked for on every call; an answer that is not a record gives the built-in header. */
  getPheadString(): PHeadRecord {
    return pheadFrom(this.call('getPheadString'));
  }

  isDebug(): boolean {
    return hostFlag(this.call('isDebug'));
  }

  isAdShield(): boolean {
    return hostFlag(this.call('isAdShield'));
  }

  getScreenResolution(): string {
    const answer = this.call('getScreenResolution');
    if (answer !== '') {
      console.error(`获取设备真实尺寸${answer}`);
      return answer;
    }
    return screenPixels();
  }

  getLiuHaiHeight(): string {
    return this.call('getNotchHeight');
  }

  getHost(): string {
    return this.call('getHost');
  }

  isCanPostHttp(): boolean {
    return true;
  }

  /** The record goes as it is: its `url` (with any query, such as the idempotency key) and `param`. */
  postHttp(request: HostHttpRequest, callback: HostCallback): void {
    console.error('使用了postHttp');
    this.call('postHttp', { url: request.url, param: request.param }, onceJson('postHttp', callback));
  }

  getHttp(request: HostHttpRequest, callback: HostCallback): void {
    console.error('使用了getHttp');
    this.call('getHttp', { url: request.url, param: request.param }, onceJson('getHttp', callback));
  }

  getSpData(args: { key: string }): string {
    return this.call('getSpData', { key: args.key });
  }

  saveSpData(args: { key: string; value: unknown }): void {
    this.call('saveSpData', { key: args.key, value: args.value });
  }

  removeSpData(args: { key: string }): void {
    this.call('removeSpData', { key: args.key });
  }

  /** An answer that is not JSON counts as no price, so a price comparison waiting on it goes on. */
  preloadAd(position: number, callback?: (ecpm?: number) => void): Promise<number | undefined> {
    return new Promise((resolve) => {
      const answered = onceAny('preloadAd', (text) => {
        console.error('preloadAd 回调', text);
        const ecpm = ecpmOf(parseHostJson('preloadAd', text));
        callback?.(ecpm);
        resolve(ecpm);
      });
      this.call('preloadAd', { position }, answered);
    });
  }

  loadAdSdk(request: VideoAdRequest, callback: (record: AdStatusRecord | string) => void): void {
    this._adCallbacks.set(request.position, callback);
    if (this.isAdShield()) {
      request.status = VideoAdStatus.LOAD_SUCCESS;
      request.ecpm = SHIELDED_ECPM;
      callback(request);
      return;
    }
    this.call('loadAdSdk', { ...request }, eachJson('loadAdSdk', callback as HostCallback));
  }

  showAd(request: ShowAdRequest): void {
    if (this.isAdShield()) {
      simulateShow(request, SHIELDED_ECPM, this._adCallbacks.get(request.position));
      return;
    }
    this.call('showAd', { ...request });
  }

  loadAdView(args: { position: number; width: number }, callback: HostCallback): void {
    this.call('loadAdView', { ...args }, eachJson('loadAdView', callback));
  }

  showAdView(placement: AdViewPlacement): void {
    this.call('showAdView', { ...placement });
  }

  hideAdView(args: { position: number }): void {
    this.call('hideAdView', { ...args });
  }

  /** Null properties are dropped (each logged); a debug host gets the game version with every event. */
  track(record: TrackRecord, callback?: HostCallback): void {
    dropNullProperties(record);
    if (this.isDebug()) record.properties.testCocosVersion = globalThis.gameVersion;
    this.call('track', { ...record }, callback);
    simulationTrack(record);
  }

  bindWechat(callback: HostCallback): void {
    this.call('bindWechat', onceJson('bindWechat', callback));
  }

  checkAntiAddictionPage(callback: HostCallback): void {
    this.call('checkAntiAddictionPage', onceAny('checkAntiAddictionPage', callback));
  }

  finishGameLaunch(): void {
    this.call('finishGameLaunch');
  }

  close(): void {
    this.call('close');
  }

  launchSdkSettingPage(): void {
    this.call('launchSdkSettingPage');
  }

  launchPrivacyPolicy(): void {
    this.call('launchPrivacyPolicy');
  }

  launchUserProtocol(): void {
    this.call('launchUserProtocol');
  }
}

/** The header in the host's answer; the built-in header when the answer is not a JSON record. */
function pheadFrom(answer: string): PHeadRecord {
  const record = parseHostJson('getPheadString', answer);
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) return record as PHeadRecord;
  console.error('宿主头信息不可用，使用内置头信息', answer);
  return PHEAD;
}

/** Removes every property whose value is null, logging the record for each. */
function dropNullProperties(record: TrackRecord): void {
  const props = record.properties ?? {};
  record.properties = props;
  for (const key of Object.keys(props)) {
    if (props[key] !== null) continue;
    console.error('埋点数据错误', key, JSON.stringify(record));
    delete props[key];
  }
}

/** The screen's available size in device pixels, "width*height". */
function screenPixels(): string {
  const g = globalThis as { screen?: { availWidth?: number; availHeight?: number }; devicePixelRatio?: number };
  const ratio = g.devicePixelRatio || 1;
  return `${(g.screen?.availWidth ?? 0) * ratio}*${(g.screen?.availHeight ?? 0) * ratio}`;
}
