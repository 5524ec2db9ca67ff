import { UserManager } from '../../Manager/UserManager';
import { AD_CODE } from '../../sdk/AD/AdCode';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';

/** What a rewarded video leads to. */
export interface VideoOutcome {
  /** The video was watched to the end: grant the reward. */
  done: () => void;
  /** The video could not be loaded or shown. */
  failed: () => void;
  /** The ad was closed before its reward was heard (some hosts report the reward just after the close). */
  closed?: () => void;
}

/**
 * Plays a rewarded video with price comparison and the given tip; the outcome hears the end of the
 * video or its failure, once. Answers false when the position was still busy with another video.
 */
export function playRewardVideo(position: number, tipKind: number, outcome: VideoOutcome): boolean {
  let settled = false;
  return AdUtil.loadAd(
    position,
    (record) => {
      if (settled) return;
      if (AdUtil.isViewFinished(record)) {
        settled = true;
        outcome.done();
      } else if (AdUtil.isViewError(record)) {
        settled = true;
        outcome.failed();
      } else if (Number(record.status) === AD_CODE.CLOSE_AD) {
        outcome.closed?.();
      }
    },
    true,
    tipKind,
  );
}

/** The interstitial after a prop or slot window has hidden, when the interstitial check allows one now. */
export function playCloseInterstitial(): void {
  if (UserManager.getInstance().checkShowInsertVideo()) {
    AdUtil.loadAd(AdPosition.CLOSE_TOOLSVIEW_INSERTVIDEO, null, false);
  }
}
