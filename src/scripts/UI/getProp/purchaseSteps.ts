import { UserManager } from '../../Manager/UserManager';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';

/** What a rewarded video leads to. */
export interface VideoOutcome {
  /** The video was watched to the end: grant the reward. */
  done: () => void;
  /** The video could not be loaded or shown. */
  failed: () => void;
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
