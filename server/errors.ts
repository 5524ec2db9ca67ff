/**
 * The one table of failures the server answers with. `status` goes into the envelope's
 * `result.status` (1 is success and never appears here); `http` is the reply's HTTP status.
 * Ranges: 0 generic failure, 4000–4999 a request the server cannot take, 5000 the server's own fault;
 * business refusals (not enough diamonds, already claimed, ...) answer HTTP 200 with codes from 2000.
 */
export const ERRORS = {
  FAILED: { status: 0, http: 200, msg: '操作失败' },
  LEVEL_NOT_STARTED: { status: 2001, http: 200, msg: '本关尚未开始，请重新进入关卡' },
  LEVEL_MISMATCH: { status: 2002, http: 200, msg: '关卡不一致' },
  KEY_INVALID: { status: 2101, http: 200, msg: '红包类型无效' },
  PACKET_NOT_FOUND: { status: 2102, http: 200, msg: '红包不存在' },
  PACKET_CLAIMED: { status: 2103, http: 200, msg: '红包已领取，请勿重复领取' },
  PACKET_EXPIRED: { status: 2104, http: 200, msg: '红包已过期' },
  PACKET_NEEDS_VIDEO: { status: 2105, http: 200, msg: '该红包需观看视频后领取' },
  PACKET_LIMIT: { status: 2106, http: 200, msg: '本关红包已领完，请继续闯关' },
  PACKET_TOO_FAST: { status: 2107, http: 200, msg: '红包领取过快，请稍后再试' },
  PACKET_DAILY_LIMIT: { status: 2108, http: 200, msg: '今日红包已领完，明天再来吧' },
  DIAMOND_SHORT: { status: 2201, http: 200, msg: '钻石不足' },
  PURCHASE_LIMIT: { status: 2202, http: 200, msg: '本关购买次数已用完' },
  SLOT_UNLOCKED: { status: 2203, http: 200, msg: '额外卡槽已解锁' },
  TASK_NOT_FOUND: { status: 2301, http: 200, msg: '任务不存在' },
  TASK_NOT_DONE: { status: 2302, http: 200, msg: '任务尚未完成' },
  TASK_RECEIVED: { status: 2303, http: 200, msg: '任务奖励已领取' },
  BOX_NONE: { status: 2401, http: 200, msg: '今日宝箱已领完，明天再来吧' },
  BOX_NOT_READY: { status: 2402, http: 200, msg: '宝箱还未出现，请稍后再来' },
  WITHDRAW_NONE: { status: 2501, http: 200, msg: '暂无可提现金额，通关后再来提现吧' },
  WITHDRAW_TOO_SMALL: { status: 2502, http: 200, msg: '提现金额低于最低提现额度' },
  WITHDRAW_NOT_FOUND: { status: 2503, http: 200, msg: '提现记录不存在' },
  WITHDRAW_NOT_FAILED: { status: 2504, http: 200, msg: '只有提现失败的记录可以重试' },
  AB_UNKNOWN: { status: 2601, http: 200, msg: '未知的实验编号' },
  CONFIG_UNKNOWN: { status: 2602, http: 200, msg: '未知的配置项' },
  BAD_REQUEST: { status: 4000, http: 400, msg: '请求无效' },
  PHEAD_MISSING: { status: 4001, http: 400, msg: '缺少请求头 phead' },
  PHEAD_MALFORMED: { status: 4002, http: 400, msg: '请求头 phead 格式错误' },
  PHEAD_NO_ID: { status: 4003, http: 400, msg: '请求头 phead 缺少 deviceId 或 phoneId' },
  INVALID_PARAMS: { status: 4004, http: 400, msg: '请求参数错误' },
  MALFORMED_BODY: { status: 4005, http: 400, msg: '请求体不是合法的 JSON' },
  BODY_TOO_LARGE: { status: 4013, http: 413, msg: '请求体过大' },
  KEY_REUSED: { status: 4022, http: 422, msg: '请求键已用于另一个请求' },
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
