/**
 * The one table of failures the server answers with. `status` goes into the envelope's
 * `result.status` (1 is success and never appears here); `http` is the reply's HTTP status.
 * Ranges: 0 generic failure, 4000–4999 a request the server cannot take, 5000 the server's own fault;
 * business refusals (not enough diamonds, already claimed, ...) answer HTTP 200 with codes from 2000.
 */
export const ERRORS = {
  FAILED: { status: 0, http: 200, msg: '操作失败' },
  BAD_REQUEST: { status: 4000, http: 400, msg: '请求无效' },
  PHEAD_MISSING: { status: 4001, http: 400, msg: '缺少请求头 phead' },
  PHEAD_MALFORMED: { status: 4002, http: 400, msg: '请求头 phead 格式错误' },
  PHEAD_NO_ID: { status: 4003, http: 400, msg: '请求头 phead 缺少 deviceId 或 phoneId' },
  INVALID_PARAMS: { status: 4004, http: 400, msg: '请求参数错误' },
  MALFORMED_BODY: { status: 4005, http: 400, msg: '请求体不是合法的 JSON' },
  BODY_TOO_LARGE: { status: 4013, http: 413, msg: '请求体过大' },
  NOT_FOUND: { status: 4040, http: 404, msg: '接口不存在' },
  INTERNAL: { status: 5000, http: 500, msg: '服务器内部错误' },
} as const satisfies Record<string, { status: number; http: number; msg: string }>;

/** A name of the error table. */
export type ErrorCode = keyof typeof ERRORS;

/** A failure a handler or hook throws to answer with an entry of the error table. */
export class ApiError extends Error {
  readonly code: ErrorCode;
  /** Optional precision appended to the table's text, e.g. the offending field. */
  readonly detail?: string;

  constructor(code: ErrorCode, detail?: string) {
    super(detail ? `${ERRORS[code].msg}: ${detail}` : ERRORS[code].msg);
    this.name = 'ApiError';
    this.code = code;
    this.detail = detail;
  }

  /** The envelope status of this failure. */
  get status(): number {
    return ERRORS[this.code].status;
  }

  /** The HTTP status of the reply. */
  get httpStatus(): number {
    return ERRORS[this.code].http;
  }
}
