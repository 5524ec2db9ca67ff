import { director } from '../../../engine/core/Director';
import { type AdStatusRecord, VideoAdStatus } from '../AD/AdCode';

/** Seconds between a simulated show and its close. */
const CLOSE_DELAY = 0.1;

/** Where a simulated ad's status records go: the callback its load registered. */
export type AdDelivery = (record: AdStatusRecord) => void;

/**
 * A video ad played without a host: the request record itself is handed on, shown at once, then closed
 * and rewarded from one timer, so the ad controller sees the close before the reward.
 */
export function simulateShow(request: AdStatusRecord, ecpm: number, deliver: AdDelivery | undefined): void {
  const report = (status: number) => {
    request.status = status;
    deliver?.(request);
  };
  request.ecpm = ecpm;
  report(VideoAdStatus.ON_SHOW);
  director.scheduler.scheduleOnce(
    () => {
      report(VideoAdStatus.ON_CLOSE);
      report(VideoAdStatus.ON_REWARD_FINISH);
    },
    request,
    CLOSE_DELAY,
  );
}
