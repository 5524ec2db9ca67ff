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
