/** Status codes of the host's ad status records. */
export const AD_CODE = {
  LOAD_NONE: -1,
  LOAD_ING: 0,
  LOAD_SUCCESS: 1,
  LOAD_FAIL: 2,
  CLICK_AD: 3,
  SHOW_SUCCESS: 4,
  SHOW_FAIL: 5,
  CLOSE_AD: 6,
  SHOW_FINISH: 7,
  REWARD_SUCCESS: 8,
  REWARD_FINISH: 9,
  SHOW_NONE: 10,
  SHOW_ING: 11,
} as const;

/** Video-ad statuses the adapters write into simulated records (codes of `AD_CODE`). */
export const VideoAdStatus = {
  LOAD_SUCCESS: AD_CODE.LOAD_SUCCESS,
  ON_SHOW: AD_CODE.SHOW_SUCCESS,
  ON_CLOSE: AD_CODE.CLOSE_AD,
  ON_REWARD_FINISH: AD_CODE.REWARD_FINISH,
} as const;

/** The status a show request carries; only the host reads it. */
export const FeedAdStatus = {
  ON_SHOW: AD_CODE.SHOW_SUCCESS,
} as const;

/** A status record from the host about one ad; may arrive as JSON text. */
export interface AdStatusRecord {
  position: number;
  status: number;
  /** The ad's price; hosts send a number or numeric text. */
  ecpm?: number | string;
  /** Feed ads: the ad view's size in device pixels. */
  width?: number;
  height?: number;
}

/** Asks the host to load a video or interstitial. */
export interface VideoAdRequest extends AdStatusRecord {}

/** Asks the host to show a loaded ad, with the tips it displays. */
export interface ShowAdRequest {
  position: number;
  status: number;
  showAdTips: boolean;
  smallTips: string;
  adTips: string;
  /** Rich-text tip for hosts of protocol version 134 or more. */
  wxTips?: string;
  /** Rich-text tip for older hosts. */
  bigTips?: string;
  ecpm?: number | string;
}

/** Where a feed ad goes, in device pixels from the top of the screen. */
export interface AdViewPlacement {
  position: number;
  x: number;
  y: number;
  center: boolean;
  height: number;
}

/** Listener of one ad's status records. */
export type AdListener = (record: AdStatusRecord) => void;

/** Texts of the show request. */
export const AD_WATCH_TIP = '观看完整视频领取奖励';

/** Rich-text tips by tip kind: 1 rewards a prop, 2 doubles a reward. */
export const AD_RICH_TIPS: Readonly<Record<number, string>> = {
  1: '<b>看完视频<br>立即<font color="#F73A33">获得道具</font></b>',
  2: '<b>视频过后<br>获得<font color="#F73A33">翻倍奖励</font></b>',
};

/** Toast when a video is asked for while the same position still loads. */
export const AD_LOADING_TIP = '视频加载中';

/** Host protocol versions from which the ad flow changes. */
export const AD_PVERSION = {
  /** Preloading reaches the host. */
  PRELOAD: 127,
  /** Ads are chosen by price comparison. */
  COMPARE: 133,
  /** The rich-text tip travels as `wxTips` instead of `bigTips`. */
  WX_TIPS: 134,
} as const;
