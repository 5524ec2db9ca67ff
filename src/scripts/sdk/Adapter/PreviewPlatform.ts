import { director } from '../../../engine/core/Director';
import { sys } from '../../../engine/core/sys';
import { storage } from '../../../engine/storage/LocalStorage';
import { view } from '../../../engine/view/View';
import { settings } from '../../../settings';
import { RandomSource } from '../../Utils/RandomSource';
import { simulationTrack } from '../../Utils/TrackMirror';
import {
  type AdStatusRecord,
  type AdViewPlacement,
  type ShowAdRequest,
  type VideoAdRequest,
  VideoAdStatus,
} from '../AD/AdCode';
import { PHEAD, type PHeadRecord } from '../config';
import type { HostCallback, HostHttpRequest, IPlatform, TrackRecord } from './IPlatform';
import { simulateShow } from './SimulatedAd';

/** Delays of the simulated host, in seconds. */
const AD_LOAD_DELAY = 0.1;
const PRELOAD_DELAY = 0.3;
const WECHAT_DELAY = 0.5;
/** Price of every simulated video ad. */
const PREVIEW_ECPM = 999;
/** Screens taller than this ratio have a notch in preview. */
const NOTCH_RATIO = 1.78;
const NOTCH_HEIGHT = 50;

/**
 * The platform adapter off the host app (desktop browsers, builds without a host): every host call is
 * answered with a fixed simulated result, ads always load and pay out, and local keys live in the
 * engine's local storage. Delays run on the engine's scheduler, so they follow the game clock.
 */
export class PreviewPlatform implements IPlatform {
  /** The `loadAdSdk` callback of each position: the show's records go to it, as a host's would. */
  private readonly _adCallbacks = new Map<number, (record: AdStatusRecord | string) => void>();

  init(): void {}

  /** Logs the host method a real host would have been asked for. */
  call(method: string): void {
    console.error(`模拟调用 ${method}`);
  }

  getPheadString(): PHeadRecord {
    return PHEAD;
  }

  isDebug(): boolean {
    return true;
  }

  getScreenResolution(): string {
    return '1080*1920';
  }

  getLiuHaiHeight(): number {
    console.error('获取刘海高度');
    const { width, height } = view.getFrameSize();
    return height / width > NOTCH_RATIO ? NOTCH_HEIGHT : 0;
  }

  /** The configured API host of this build, or the page's own origin (the reference server serves both). */
  getHost(): string {
    const configured = settings.debug ? settings.apiHostTest : settings.apiHostProd;
    return configured || pageOrigin();
  }

  isCanPostHttp(): boolean {
    return false;
  }

  postHttp(_request: HostHttpRequest, _callback: HostCallback): void {
    this.call('postHttp');
  }

  getHttp(_request: HostHttpRequest, _callback: HostCallback): void {
    this.call('getHttp');
  }

  getSpData(args: { key: string }): string {
    return storage.getItem(args.key) ?? '';
  }

  /** Stores the value as a host would hand it back: records as JSON text, other values as text. */
  saveSpData(args: { key: string; value: unknown }): void {
    storage.setItem(args.key, hostText(args.value));
  }

  removeSpData(args: { key: string }): void {
    storage.removeItem(args.key);
  }

  preloadAd(_position: number, callback?: (ecpm?: number) => void): Promise<number> {
    return new Promise((resolve) => {
      this._after(PRELOAD_DELAY, () => {
        callback?.();
        resolve(1 + Math.floor(RandomSource.next() * 100));
      });
    });
  }

  loadAdSdk(request: VideoAdRequest, callback: (record: AdStatusRecord | string) => void): void {
    this._adCallbacks.set(request.position, callback);
    this._after(AD_LOAD_DELAY, () => {
      request.status = VideoAdStatus.LOAD_SUCCESS;
      request.ecpm = PREVIEW_ECPM;
      callback(request);
    });
  }

  /** Plays the ad at once; the close comes before the reward, both from one timer. */
  showAd(request: ShowAdRequest): void {
    simulateShow(request, PREVIEW_ECPM, this._adCallbacks.get(request.position));
  }

  /** Feed ads never show in preview. */
  loadAdView(_args: { position: number; width: number }, _callback: HostCallback): void {}

  showAdView(_placement: AdViewPlacement): void {}

  hideAdView(_args: { position: number }): void {}

  track(record: TrackRecord, callback?: HostCallback): void {
    console.error('模拟统计上报', JSON.stringify(record));
    callback?.();
    simulationTrack(record);
  }

  /** Answers a bound test account after a short delay, as a host's login page would. */
  bindWechat(callback: HostCallback): void {
    this.call('bindWechat');
    this._after(WECHAT_DELAY, () => {
      callback(JSON.stringify({ status: 1, openid: 'preview-openid', nickname: '预览玩家', iconurl: '' }));
    });
  }

  checkAntiAddictionPage(callback: HostCallback): void {
    callback();
  }

  finishGameLaunch(): void {}

  close(): void {
    this.call('close');
  }

  launchSdkSettingPage(): void {
    this.call('launchSdkSettingPage');
  }

  launchPrivacyPolicy(): void {}

  launchUserProtocol(): void {}

  isAdShield(): undefined {
    return undefined;
  }

  private _after(seconds: number, run: () => void): void {
    director.scheduler.scheduleOnce(run, this, seconds);
  }
}

function hostText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The origin of the page address followed by "/", or empty text when there is no page. */
function pageOrigin(): string {
  const href = sys.href || (globalThis as { location?: { href?: string } }).location?.href || '';
  try {
    const origin = new URL(href).origin;
    return origin && origin !== 'null' ? `${origin}/` : '';
  } catch {
    return '';
  }
}
