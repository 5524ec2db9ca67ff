import type { HttpErrorType } from './HttpErrorType';

/** HTTP methods the game server takes. */
export type HttpMethod = 'POST' | 'GET';

/** A catalogue entry kept with its method; its method wins over the request's. */
export interface HttpUrlRecord {
  url: string;
  method: HttpMethod;
}

/** The server's reply envelope: a success when `result.status` is 1. */
export interface HttpEnvelope<T = unknown> {
  result: { status: number; msg: string };
  data: T;
}

/** What the client reports when there is no envelope to hand over. */
export interface HttpErrorRecord {
  type: HttpErrorType;
  reason: string;
}

/** What `fail` and `final` receive: the server's envelope, or the client's error record. */
export type HttpFailure = HttpEnvelope | HttpErrorRecord;

/** Optional handlers of one request. */
export interface HttpCallback<T = unknown> {
  success?: (data: T) => void;
  fail?: (res: HttpFailure) => void;
  final?: (res: HttpFailure) => void;
  timeOut?: (err: HttpErrorRecord) => void;
}

/** What callers hand to `httpPost`. */
export interface HttpRequest<T = unknown> {
  /** Endpoint path (a query string may be appended), or a catalogue record {url, method}. */
  url: string | HttpUrlRecord;
  /** Body record, sent as JSON. */
  fData?: unknown;
  /** "POST" unless told; ignored when `url` is a record. */
  method?: HttpMethod;
  callback?: HttpCallback<T>;
  /** Set when the pump hands the request over. */
  send?: boolean;
  /**
   * The key of the one action this request performs (a credit, a purchase, a finish): the same on every
   * resend, so the server applies the action once and answers repeats with its first answer.
   */
  idempotencyKey?: string;
  /** How many more times the request goes out again when its answer was lost; none by default. */
  resends?: number;
}

/** Whether a failure argument is the server's envelope. */
export function isEnvelope(res: unknown): res is HttpEnvelope {
  return (
    typeof res === 'object' &&
    res !== null &&
    typeof (res as HttpEnvelope).result === 'object' &&
    (res as HttpEnvelope).result !== null
  );
}

/** The text to log or show for a failure: the server's `msg`, the client's reason, or "未知". */
export function failureMessage(res: unknown): string {
  if (isEnvelope(res)) return res.result.msg || '未知';
  const reason = (res as HttpErrorRecord | undefined)?.reason;
  return typeof reason === 'string' && reason !== '' ? reason : '未知';
}

/** The tip for a failure whose answer was lost or that the server could not handle. */
export const NETWORK_TIP = '网络不给力，请稍后再试';

/** Envelope statuses from here on are faults of the request or of the server, worded for developers. */
const FAULT_STATUS = 4000;

/**
 * The text a player is shown for a failure: the server's refusal as it words it; a lost answer or
 * a fault of the request or the server (whose words are for developers) in the game's own words.
 */
export function playerMessage(res: unknown): string {
  if (isEnvelope(res) && res.result.status < FAULT_STATUS && res.result.msg) return res.result.msg;
  return NETWORK_TIP;
}
