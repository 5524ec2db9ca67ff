import { director } from '../../../engine/core/Director';
import { UserManager } from '../../Manager/UserManager';
import { AD_CODE, type AdStatusRecord } from '../../sdk/AD/AdCode';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';

/** The tip kind of the doubled-reward videos ("视频过后获得翻倍奖励"). */
const DOUBLE_TIP = 2;
/** Seconds a closed video waits for its reward record, which some hosts send after the close. */
const REWARD_AFTER_CLOSE = 1;

/** What a diamond video leads to; exactly one of the two runs. */
interface DiamondVideoOutcome {
  /** Watched: grant the reward. */
  done: () => void;
  /** Not watched (failed to load or show, closed early, or the position was busy): grant nothing. */
  failed: () => void;
}

/**
 * Plays the rewarded video of a diamond reward at `NORMALAD`, with price comparison and the
 * doubled-reward tip. The grant follows the ad the comparison really played: a rewarded video counts
 * once its reward record arrives, an interstitial the comparison chose in its place counts when it is
 * closed (as `isViewFinished` says), since the player watched what the game showed. A video closed
 * without its reward counts as not watched, so the window's lock never stays set.
 */
export function playDiamondVideo(outcome: DiamondVideoOutcome): void {
  let settled = false;
  const settle = (run: () => void) => {
    if (settled) return;
    settled = true;
    director.scheduler.unschedule(giveUp, settle);
    run();
  };
  const giveUp = () => settle(outcome.failed);
  const started = AdUtil.loadAd(
    AdPosition.NORMALAD,
    (record: AdStatusRecord) => {
      if (AdUtil.isViewFinished(record)) settle(outcome.done);
      else if (AdUtil.isViewError(record)) settle(outcome.failed);
      else if (Number(record.status) === AD_CODE.CLOSE_AD && !settled) {
        director.scheduler.scheduleOnce(giveUp, settle, REWARD_AFTER_CLOSE);
      }
    },
    true,
    DOUBLE_TIP,
  );
  if (!started) settle(outcome.failed);
}

/** The interstitial after a small diamond reward was taken, when the interstitial check allows one now. */
export function playSmallRewardInterstitial(): void {
  if (UserManager.getInstance().checkShowInsertVideo()) {
    AdUtil.loadAd(AdPosition.CLICK_GET_SMALL_INSERTVIDEO, null, false);
  }
}
