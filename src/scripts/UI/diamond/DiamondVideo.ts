import { UserManager } from '../../Manager/UserManager';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';
import { playRewardedVideo, type RewardedVideoOutcome } from '../../sdk/AD/RewardedVideo';

/** The tip kind of the doubled-reward videos ("视频过后获得翻倍奖励"). */
const DOUBLE_TIP = 2;

/**
 * Plays the rewarded video of a diamond reward at `NORMALAD`, with price comparison and the
 * doubled-reward tip. The grant follows the ad the comparison really played: a rewarded video counts
 * once its reward record arrives, an interstitial the comparison chose in its place counts when it is
 * closed (as `isViewFinished` says), since the player watched what the game showed. A video closed
 * without its reward counts as not watched, so the window's lock never stays set.
 */
export function playDiamondVideo(outcome: RewardedVideoOutcome): void {
  playRewardedVideo(AdPosition.NORMALAD, outcome, { tipKind: DOUBLE_TIP });
}

/** The interstitial after a small diamond reward was taken, when the interstitial check allows one now. */
export function playSmallRewardInterstitial(): void {
  if (UserManager.getInstance().checkShowInsertVideo()) {
    AdUtil.loadAd(AdPosition.CLICK_GET_SMALL_INSERTVIDEO, null, false);
  }
}
