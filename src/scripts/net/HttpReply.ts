import { HttpErrorType } from './HttpErrorType';
import type { HttpCallback, HttpErrorRecord, HttpFailure } from './HttpTypes';
import { isEnvelope } from './HttpTypes';

/** Error records of the client, with the reasons players and logs see. */
export const HttpErrors = {
  status: (): HttpErrorRecord => ({ type: HttpErrorType.RequestError, reason: '状态异常' }),
  abort: (): HttpErrorRecord => ({ type: HttpErrorType.Abort, reason: '请求被中止' }),
  timeOut: (): HttpErrorRecord => ({ type: HttpErrorType.TimeOut, reason: '连接超时' }),
  request: (): HttpErrorRecord => ({ type: HttpErrorType.RequestError, reason: '请求错误' }),
  /** The server answered, but not with a reply envelope. */
  badReply: (): HttpErrorRecord => ({ type: HttpErrorType.RequestError, reason: '返回数据格式错误' }),
};

/** Parses JSON text; undefined when it is not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Routes an answer of the server: `success` with its data and `final` for status 1, else `fail` and `final`. */
export function deliverAnswer(cb: HttpCallback | undefined, reply: unknown): void {
  if (isEnvelope(reply) && reply.result.status === 1) {
    cb?.success?.(reply.data);
    cb?.final?.(reply);
    return;
  }
  deliverFailure(cb, isEnvelope(reply) ? reply : HttpErrors.badReply());
}

/** `fail` then `final`, both with the same argument. */
export function deliverFailure(cb: HttpCallback | undefined, res: HttpFailure): void {
  cb?.fail?.(res);
  cb?.final?.(res);
}

/** Runs handlers whose exceptions must not escape the transport's callback; logs them instead. */
export function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`request handler error : ${what}`, err);
  }
}
