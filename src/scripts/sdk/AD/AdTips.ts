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
