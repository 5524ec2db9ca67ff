/** Ad positions the host knows. Names that share a number behave the same everywhere. */
export const AdPosition = {
  /** Video before a first-level withdrawal. */
  WITHDRAW_FIRSTLEVEL_SHOWADShowAD: 20001,
  /** Preloaded while the revive window offers a video. */
  revive: 20003,
  /** Feed ad of the prop window. */
  GETPROPADVIEW: 20003,
  /** Standard rewarded video; price-comparison candidate. */
  NORMALAD: 20004,
  /** Price-comparison candidate. */
  ALLAD: 20005,
  /** Interstitial video; price-comparison candidate. */
  INSERTVIDEO: 20006,
  /** Second rewarded video. */
  NORMALAD2: 20007,
  /** Interstitial on card taps. */
  CLICK_CARD_INSERTVIDEO: 20008,
  /** Interstitial when the withdraw pop closes. */
  WITHDRAW_VIEW_BACK_INSERTVIDEO: 20009,
  /** Video for a skin-lottery draw. */
  mcn_three: 20010,
  /** Interstitial after a small reward is taken. */
  CLICK_GET_SMALL_INSERTVIDEO: 20010,
  /** Interstitial when a prop window closes. */
  CLOSE_TOOLSVIEW_INSERTVIDEO: 20011,
} as const;

/** Positions whose ads play without the loading overlay (interstitials fired in passing). */
export const SILENT_POSITIONS: readonly number[] = [20008, 20009, 20010, 20011];

/** Candidates of the price comparison, before the requested position. */
export const COMPARE_CANDIDATES: readonly number[] = [AdPosition.NORMALAD, AdPosition.ALLAD, AdPosition.INSERTVIDEO];

/** Positions whose finished ads earn the caller's reward. */
export const REWARD_POSITIONS: readonly number[] = [20004, 20007, 20006, 20005, 20001];
