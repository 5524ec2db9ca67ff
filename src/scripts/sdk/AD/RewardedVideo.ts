import { director } from '../../../engine/core/Director';
import { AD_CODE, type AdStatusRecord } from './AdCode';
import { AdUtil } from './AdUtil';

/** What a rewarded video leads to; exactly one of the two runs. */
export interface RewardedVideoOutcome {
  /** Watched: grant the reward. */
  done: () => void;
  /** Not watched (failed to load or show, closed early, or the position was busy): grant nothing. */
  failed: (record?: AdStatusRecord) => void;
}

/** How a rewarded video is asked for. */
export interface RewardedVideoOptions {
  /** Rich-text tip kind of `AdUtil.loadAd` (none by default). */
  tipKind?: number;
  /** Whether a record counts as watched; `AdUtil.isViewFinished` by default. */
  watched?: (record: AdStatusRecord) => boolean;
}

/** Seconds a closed video waits for its reward record, which some hosts send after the close. */
const REWARD_AFTER_CLOSE = 1;

/**
 * Plays a rewarded video at `position` with price comparison and settles it once: watched as `watched` says
 * (so the grant follows the ad the comparison really played), failed on a load or show error, and failed
 * when a video closed without its reward, so a caller's lock never stays set.
 */
export function playRewardedVideo(
  position: number,
  outcome: RewardedVideoOutcome,
  opts: RewardedVideoOptions = {},
): void {
  const watched = opts.watched ?? ((record: AdStatusRecord) => AdUtil.isViewFinished(record));
  let settled = false;
  const settle = (run: () => void) => {
    if (settled) return;
    settled = true;
    director.scheduler.unschedule(giveUp, settle);
    run();
  };
  const giveUp = () => settle(() => outcome.failed());
  const started = AdUtil.loadAd(
    position,
    (record: AdStatusRecord) => {
      if (watched(record)) settle(outcome.done);
      else if (AdUtil.isViewError(record)) settle(() => outcome.failed(record));
      else if (Number(record.status) === AD_CODE.CLOSE_AD && !settled) {
        director.scheduler.scheduleOnce(giveUp, settle, REWARD_AFTER_CLOSE);
      }
    },
    true,
    opts.tipKind,
  );
  if (!started) settle(() => outcome.failed());
}
