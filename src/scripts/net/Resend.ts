import { director } from '../../engine/core/Director';
import type { HttpCallback, HttpFailure } from './HttpTypes';
import { isEnvelope } from './HttpTypes';

/** Seconds before a request whose answer was lost goes out again. */
export const RESEND_DELAY = 2;

/** Envelope statuses from here on are the server's own fault, not an answer to the request. */
const SERVER_FAULT_STATUS = 5000;

/**
 * Whether a failure may have lost the server's answer (so the action may or may not have been
 * applied): no envelope came back (time-out, abort, network, a bare HTTP error), or the server
 * reported its own fault. A refusal in an envelope is an answer.
 */
export function isLostAnswer(res: HttpFailure): boolean {
  return !isEnvelope(res) || res.result.status >= SERVER_FAULT_STATUS;
}

/**
 * The handlers of one send of a request that is sent again when its answer was lost: a lost answer
 * schedules `resend` instead of reaching the caller's `fail`, `timeOut` and `final`; an answer, or
 * a loss once no resend is left, reaches them as usual. Only safe for requests that carry an
 * idempotency key (the server applies the action once) or change nothing.
 */
export function resendingCallback(
  cb: HttpCallback | undefined,
  resendsLeft: number,
  resend: () => void,
): HttpCallback | undefined {
  if (resendsLeft <= 0) return cb;
  let resent = false;
  const lost = (res: HttpFailure): boolean => {
    if (!isLostAnswer(res)) return false;
    if (!resent) {
      resent = true;
      console.warn('请求未得到应答，稍后重发', resendsLeft);
      director.scheduler.scheduleOnce(resend, resend, RESEND_DELAY);
    }
    return true;
  };
  return {
    success: cb?.success,
    fail: (res) => {
      if (!lost(res)) cb?.fail?.(res);
    },
    timeOut: (err) => {
      if (!lost(err)) cb?.timeOut?.(err);
    },
    final: (res) => {
      if (!resent) cb?.final?.(res);
    },
  };
}
