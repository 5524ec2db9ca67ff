import { DataManager } from '../../Manager/DataManager';
import { Singleton } from '../../Manager/Singleton';
import { UIManager } from '../../Manager/UIManager';
import { PlatformFactory } from '../Adapter/PlatformFactory';
import {
  AD_CODE,
  AD_LOADING_TIP,
  AD_PVERSION,
  AD_RICH_TIPS,
  AD_WATCH_TIP,
  type AdListener,
  type AdStatusRecord,
  FeedAdStatus,
  type ShowAdRequest,
} from './AdCode';
import { compareADPosition, hostPversion } from './AdCompare';
import { AdFeed, type AdFeedOptions } from './AdFeed';
import { AdPosition, REWARD_POSITIONS, SILENT_POSITIONS } from './AdPosition';

const LOADING_UI = 'UILoading';
/** Local key holding the time, in seconds, of the last finished rewarded video. */
export const LAST_VIDEO_TIME_KEY = 'LastVedioTime';

/**
 * The one way the game asks the host for ads: optional price comparison, the loading overlay, ecpm
 * limits per position, the show request with its tips, and the routing of the host's status records
 * to the caller's listener. State is kept per position number.
 */
export class AdUtil {
  /** Lowest acceptable ecpm per position; absent or 0 means none. */
  static adEcpmLimit: Record<number, number> = {};

  private static _ready = new Set<number>();
  private static _loading = new Set<number>();
  /** Requested positions whose price comparison is still running. */
  private static _comparing = new Set<number>();
  private static _listeners = new Map<number, AdListener>();
  private static _tips = new Map<number, string>();

  /**
   * Plays a rewarded video or an interstitial. The listener gets every status record of the ad. Answers
   * false at once when the position is already loading; the load itself goes on asynchronously.
   */
  static loadAd(position: number, listener?: AdListener | null, compare = true, tipKind?: number): boolean {
    // A request still comparing prices counts as loading: a second tap must not start a second ad.
    if (AdUtil._loading.has(position) || AdUtil._comparing.has(position)) {
      UIManager.showTips(AD_LOADING_TIP);
      return false;
    }
    if (!SILENT_POSITIONS.includes(position)) UIManager.getInstance().showUI(LOADING_UI, false);
    if (!compare) {
      AdUtil._startLoad(position, listener, tipKind);
      return true;
    }
    AdUtil._comparing.add(position);
    compareADPosition(position)
      .catch((err) => {
        console.error('比价失败', err);
        return position;
      })
      .then((chosen) => {
        AdUtil._comparing.delete(position);
        AdUtil._startLoad(chosen, listener, tipKind);
      });
    return true;
  }

  /** Asks the host to preload a position (hosts of protocol 127 or more); a host that fails it is only logged. */
  static loadAdPre(position: number): void {
    if (hostPversion() < AD_PVERSION.PRELOAD) return;
    const failed = (err: unknown) => console.error('预加载广告失败', position, err);
    try {
      PlatformFactory.Ins.preloadAd(position).catch(failed);
    } catch (err) {
      failed(err);
    }
  }

  /** Whether the record says the reward is earned: a finished video, or a closed interstitial. */
  static isViewFinished(record: AdStatusRecord): boolean {
    const position = Number(record.position);
    const status = Number(record.status);
    const interstitial = position === AdPosition.INSERTVIDEO;
    const done = interstitial ? status === AD_CODE.CLOSE_AD : status === AD_CODE.REWARD_FINISH;
    return done && REWARD_POSITIONS.includes(position);
  }

  /** Whether the record reports a failed load or show. */
  static isViewError(record: AdStatusRecord): boolean {
    const status = Number(record.status);
    return status === AD_CODE.LOAD_FAIL || status === AD_CODE.SHOW_FAIL;
  }

  /** Entry of every status record the host (or a simulating adapter) reports, as text or record. */
  static sdkAdListener(input: AdStatusRecord | string): void {
    const record = parseRecord(input);
    if (!record) return;
    const position = Number(record.position);
    const status = Number(record.status);
    AdUtil._apply(position, status, record);
    if (status !== AD_CODE.REWARD_FINISH) AdUtil._notify(position, record);
    // The show goes out after the listener heard the load, so it hears the host's records in their order.
    if (status === AD_CODE.LOAD_SUCCESS) AdUtil._sendShow(position);
  }

  /** Prepares a feed ad at a node of a window. */
  static initAdFeed(position: number, width: number, options: AdFeedOptions = {}): void {
    AdFeed.init(position, width, options);
  }

  /** Shows a prepared feed ad below its anchor node. */
  static showAdFeed(position: number): void {
    AdFeed.show(position);
  }

  static hideAdFeed(position: number): void {
    AdFeed.hide(position);
  }

  /** Whether a load is under way at the position. */
  static isLoading(position: number): boolean {
    return AdUtil._loading.has(position);
  }

  /** Forgets every position's state and limit (tests). */
  static reset(): void {
    AdUtil.adEcpmLimit = {};
    for (const set of [AdUtil._ready, AdUtil._loading, AdUtil._comparing]) set.clear();
    AdUtil._listeners.clear();
    AdUtil._tips.clear();
    AdFeed.reset();
  }

  private static _startLoad(chosen: number, listener?: AdListener | null, tipKind?: number): void {
    // Interstitials carry no rich-text tip.
    const tip = chosen === AdPosition.INSERTVIDEO || tipKind === undefined ? undefined : AD_RICH_TIPS[tipKind];
    if (tip) AdUtil._tips.set(chosen, tip);
    if (!chosen) {
      AdUtil._closeLoading();
      return;
    }
    AdUtil._loading.add(chosen);
    if (listener) AdUtil._listeners.set(chosen, listener);
    PlatformFactory.Ins.loadAdSdk({ position: chosen, status: AD_CODE.LOAD_SUCCESS }, (r) => AdUtil.sdkAdListener(r));
  }

  private static _apply(position: number, status: number, record: AdStatusRecord): void {
    switch (status) {
      case AD_CODE.LOAD_SUCCESS:
        AdUtil._onLoaded(position, record);
        break;
      case AD_CODE.LOAD_FAIL:
        AdUtil._tips.delete(position);
        AdUtil._ready.delete(position);
        AdUtil._endLoading(position);
        break;
      case AD_CODE.SHOW_FAIL:
      case AD_CODE.REWARD_SUCCESS:
        AdUtil._endLoading(position);
        break;
      case AD_CODE.CLOSE_AD:
        AdUtil._tips.delete(position);
        AdUtil._endLoading(position);
        break;
      case AD_CODE.REWARD_FINISH:
        DataManager.getInstance().setLocalKey(LAST_VIDEO_TIME_KEY, Math.floor(Date.now() / 1000));
        AdUtil._notify(position, record);
        AdUtil._closeLoading();
        break;
    }
  }

  private static _onLoaded(position: number, record: AdStatusRecord): void {
    const limit = AdUtil.adEcpmLimit[position];
    if (limit && Number(record.ecpm) < limit) {
      console.error(`广告ecpm限制 广告位:${position} ecpm:${record.ecpm} 限制:${limit}`);
      AdUtil._ready.delete(position);
      AdUtil._endLoading(position);
      return;
    }
    AdUtil._ready.add(position);
    AdUtil._closeLoading();
  }

  private static _sendShow(position: number): void {
    if (!AdUtil._ready.has(position)) return;
    AdUtil._ready.delete(position);
    const request: ShowAdRequest = {
      position,
      status: FeedAdStatus.ON_SHOW,
      showAdTips: false,
      smallTips: AD_WATCH_TIP,
      adTips: AD_WATCH_TIP,
    };
    const tip = AdUtil._tips.get(position);
    if (tip) {
      if (hostPversion() >= AD_PVERSION.WX_TIPS) request.wxTips = tip;
      else request.bigTips = tip;
    }
    PlatformFactory.Ins.showAd(request);
  }

  private static _notify(position: number, record: AdStatusRecord): void {
    const listener = AdUtil._listeners.get(position);
    if (typeof listener === 'function') listener(record);
  }

  private static _endLoading(position: number): void {
    AdUtil._loading.delete(position);
    AdUtil._closeLoading();
  }

  private static _closeLoading(): void {
    UIManager.getInstance().closeUI(LOADING_UI);
  }
}

function parseRecord(input: AdStatusRecord | string): AdStatusRecord | null {
  if (typeof input !== 'string') return input ?? null;
  try {
    return JSON.parse(input) as AdStatusRecord;
  } catch {
    console.error('广告回调数据错误', input);
    return null;
  }
}

Singleton.onResetAll(() => AdUtil.reset());
