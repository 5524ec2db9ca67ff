import { director } from '../../engine/core/Director';
import type { HostHttpRequest, IPlatform } from '../sdk/Adapter/IPlatform';
import { REQUEST_TIME_OUT } from './DirectHttp';
import { deliverAnswer, deliverFailure, guarded, HttpErrors, parseJson } from './HttpReply';
import type { HttpCallback, HttpMethod } from './HttpTypes';
import { isEnvelope } from './HttpTypes';
import { redactedJson } from './redactKeys';
import { WaitOverlay } from './WaitOverlay';

/** Seconds before a request carried by the host shows the wait overlay. */
export const HOST_WAIT_DELAY = 3;

/** A host reply: the transport code and the server envelope (parsed from its own JSON text). */
export interface HostReply {
  code: number;
  body: unknown;
}

/** Requests carried by the host app, which adds its headers, signs and sends them. */
export class HostHttp {
  /**
   * Parses the text the host hands back, and the envelope text inside it; null when the text is
   * not a host reply. A host that hands back records instead of text is read the same way.
   */
  static parse(text: unknown): HostReply | null {
    const outer = typeof text === 'string' ? parseJson(text) : text;
    if (typeof outer !== 'object' || outer === null) return null;
    const { code, body } = outer as { code?: unknown; body?: unknown };
    const inner = typeof body === 'string' ? parseJson(body) : body;
    return { code: Number(code), body: inner };
  }

  /** Hands the request to the host and routes its reply to the handlers. */
  static send(platform: IPlatform, path: string, method: HttpMethod, fData: unknown, cb?: HttpCallback): void {
    const record: HostHttpRequest = { url: path, param: fData };
    const timer = {};
    const showWait = () => {
      console.error(`UIWait show->> ${path}`, redactedJson(record));
      WaitOverlay.show();
    };
    let answered = false;
    /** Ends the request once: the first of the reply and the time-out wins. */
    const finish = (): boolean => {
      if (answered) return false;
      answered = true;
      director.scheduler.unscheduleAllForTarget(timer);
      WaitOverlay.hide();
      return true;
    };
    // A host that never calls back ends the request as a network time-out would, overlay closed.
    const onTimeOut = () => {
      if (!finish()) return;
      console.error(`host request time-out : ${path}`);
      const err = HttpErrors.timeOut();
      guarded(path, () => {
        cb?.timeOut?.(err);
        cb?.final?.(err);
      });
    };
    director.scheduler.scheduleOnce(showWait, timer, HOST_WAIT_DELAY);
    director.scheduler.scheduleOnce(onTimeOut, timer, REQUEST_TIME_OUT);
    const onReply = (text?: string) => {
      // the host's callback stubs live for the run: a second answer, or one after the time-out, is ignored
      if (finish()) HostHttp.deliver(path, HostHttp.parse(text), cb);
    };
    if (method === 'GET') platform.getHttp(record, onReply);
    else platform.postHttp(record, onReply);
  }

  /** Routes a parsed host reply to the handlers. */
  static deliver(path: string, reply: HostReply | null, cb?: HttpCallback): void {
    if (!reply) {
      console.error(`host reply unreadable : ${path}`);
      deliverFailure(cb, HttpErrors.request());
      return;
    }
    const { code, body } = reply;
    if (code === 0 || (code >= 200 && code < 400)) {
      deliverAnswer(cb, body);
      return;
    }
    if (code === -1) {
      // The host's own failure: `final` runs too, so callers that wait on it are not left waiting.
      console.error('code -1', path);
      deliverFailure(cb, isEnvelope(body) ? body : HttpErrors.request());
      return;
    }
    deliverFailure(cb, isEnvelope(body) ? body : HttpErrors.status());
  }
}
