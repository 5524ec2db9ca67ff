import type { HttpMethod, HttpUrlRecord } from './HttpTypes';

/**
 * Paths of the game server's endpoints, relative to the API host (which ends in "/"). Entries kept
 * as {url, method} carry their method, the others are sent as `methodOf` says; the client uses a
 * path that begins with "/" as written.
 */
export class HttpUrl {
  /** Home data of the player. */
  static readonly home2 = 'korvel-game-tessap/game/home/v2';
  /** A won level: the next level, the pending withdrawal and the red-packet ratios. */
  static readonly levelFinishV2 = 'korvel-game-tessap/game-level/finish/v2';
  /** The small red packet of an ordinary elimination, body {tapBloxKey}. */
  static readonly eliminateRedPackageV2 = '/korvel-game-tessap/game-reward/eliminateRedPackage/v2';
  /** A small and a big red packet offer, body {keys, level, redPackageType: 2}. */
  static readonly generateMultipleV2 = 'korvel-game-tessap/game-reward/generateMultiple/v2';
  /** Claims an offered red packet. */
  static readonly redpacketReceiveV2 = 'korvel-game-tessap/game-reward/receive/v2';
  /** The balance record. */
  static readonly queryCoin: HttpUrlRecord = { url: 'korvel-game-user/user-coin/queryCoin', method: 'GET' };
  /** The turn-table entry of the game screen (no body). */
  static readonly turntableInfo = 'korvel-game-tessap/game-turntable/info';
  /** The withdrawal records. */
  static readonly withdrawHistory: HttpUrlRecord = { url: 'korvel-game-user/withdraw/history', method: 'GET' };
  /** Retries a failed withdrawal, body {withdrawId}. */
  static readonly withdrawRetry: HttpUrlRecord = { url: 'korvel-game-user/withdraw/retry', method: 'POST' };
  /** Withdraws the pending sum of a won level. */
  static readonly withdrawPassBarrierSubmit = 'korvel-game-tessap/game-withdraw/passBarrier/submit';
  /** Spends diamonds, body {type}: 1 slot, prop id + 1 for a prop, 5 revive. */
  static readonly diamondConsume = 'korvel-game-tessap/game-diamond/consume';
  /** The diamond task counters and lists. */
  static readonly taskInfo = 'korvel-game-tessap/game-diamond/task/index';
  /** Claims a diamond task, body {taskId, type, doubleReceive}. */
  static readonly taskReceive = 'korvel-game-tessap/game-diamond/task/receive';
  /** Claims the floating diamond box. */
  static readonly diamondBoxReceive = 'korvel-game-tessap/game-diamond/box/receive';
  /** Withdrawal notices (GET); callers append "?level=" + level. */
  static readonly noticeList = 'korvel-game-activity/broadcast/tessap/noticeList';
  /** The pass-level ranking (GET). */
  static readonly rank = 'korvel-game-activity/broadcast/tessap/passBarrierRanking';
  /** Level statistics of the revive window (GET); callers append "?level=" + level. */
  static readonly reviveNotice = 'korvel-game-activity/broadcast/tessap/reviveNotice';
  /** Starts a level attempt (no body). */
  static readonly levelChallenge = 'korvel-game-tessap/level-challenge/stat';
  /** The red-packet ratios of the current level (no body). */
  static readonly getEliminatePercentage = 'korvel-game-tessap/level-challenge/getEliminatePercentage';
  /** A system setting (GET); callers append "?paramKey=" + key + "&type=" + type. */
  static readonly sysConfig = 'korvel-game-app/sys-config/getConfig';
  /** The A/B test value of a test code (GET); callers append "?businessCode=" + code. */
  static readonly abTest = 'korvel-game-app/abTest/findAbTest';
}

/** Plain-path entries that go by GET; every other plain path goes by POST. */
const GET_PATHS: ReadonlySet<string> = new Set([
  HttpUrl.noticeList,
  HttpUrl.rank,
  HttpUrl.reviveNotice,
  HttpUrl.sysConfig,
  HttpUrl.abTest,
]);

/** The method an entry is sent with: a record's own; for a path (with or without a query), GET or POST as catalogued. */
export function methodOf(entry: string | HttpUrlRecord): HttpMethod {
  if (typeof entry !== 'string') return entry.method;
  return GET_PATHS.has(entry.split('?', 1)[0]) ? 'GET' : 'POST';
}

/** The win-chance setting of the skin lottery (GET). */
export const WIN_CHANCE_CONFIG_PATH = `${HttpUrl.sysConfig}?paramKey=WINNING_CHANCE&type=6`;

/** The A/B test value of a test code (GET). */
export function abTestPath(code: number | string): string {
  return `${HttpUrl.abTest}?businessCode=${code}`;
}
