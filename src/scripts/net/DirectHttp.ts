import { director } from '../../engine/core/Director';
import { deliverAnswer, deliverFailure, guarded, HttpErrors, parseJson } from './HttpReply';
import type { HttpTransport, TransportHandle } from './HttpTransport';
import type { HttpCallback, HttpMethod } from './HttpTypes';
import { isEnvelope } from './HttpTypes';
import { WaitOverlay } from './WaitOverlay';

/** Seconds before a request the game sends itself shows the wait overlay. */
export const DIRECT_WAIT_DELAY = 1;
/** Seconds after which a request the game sends itself is given up. */
export const REQUEST_TIME_OUT = 10;

/** One request that the game sends itself over its transport, with the wait overlay and the time-out. */
export class DirectHttp {
  /** Sends the request; exactly one outcome reaches the handlers. */
  static request(
    transport: HttpTransport,
    url: string,
    method: HttpMethod,
    headers: Record<string, string>,
    data: unknown,
    cb?: HttpCallback,
  ): void {
    const timers = {};
    let done = false;
    let handle: TransportHandle | null = null;
    /** Ends the request once: cancels both timers and closes the overlay. */
    const finish = (): boolean => {
      if (done) return false;
      done = true;
      director.scheduler.unscheduleAllForTarget(timers);
      WaitOverlay.hide();
      return true;
    };
    const onTimeOut = () => {
      if (!finish()) return;
      handle?.abort();
      const err = HttpErrors.timeOut();
      guarded(url, () => {
        cb?.timeOut?.(err);
        cb?.final?.(err);
      });
    };
    director.scheduler.scheduleOnce(() => WaitOverlay.show(), timers, DIRECT_WAIT_DELAY);
    director.scheduler.scheduleOnce(onTimeOut, timers, REQUEST_TIME_OUT);
    const onError = (error: unknown) => {
      if (!finish()) return;
      console.error(`request error : ${url} `, error);
      guarded(url, () => deliverFailure(cb, HttpErrors.request()));
    };
    const body = method === 'GET' || data === undefined ? undefined : JSON.stringify(data);
    try {
      handle = transport.send(
        { method, url, headers, body },
        {
          onLoad: (status, text) => {
            if (finish()) guarded(url, () => DirectHttp._answered(status, text, cb));
          },
          onAbort: () => {
            if (!finish()) return;
            console.error(`request abort : ${url}`);
            guarded(url, () => deliverFailure(cb, HttpErrors.abort()));
          },
          onError,
        },
      );
    } catch (err) {
      onError(err);
    }
  }

  /** A completed request: an answer for 200–399, otherwise a failure with the server's envelope when it sent one. */
  private static _answered(status: number, text: string, cb?: HttpCallback): void {
    const reply = parseJson(text);
    if (status >= 200 && status < 400) {
      deliverAnswer(cb, reply);
      return;
    }
    deliverFailure(cb, isEnvelope(reply) ? reply : HttpErrors.status());
  }
}
