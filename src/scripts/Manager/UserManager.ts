import { director } from '../../engine/core/Director';
import { failureMessage, type HttpFailure } from '../net/HttpTypes';
import { abTestPath, HttpUrl, methodOf } from '../net/HttpUrl';
import { NewHttpClient } from '../net/NewHttpClient';
import { AdPosition } from '../sdk/AD/AdPosition';
import { AdUtil } from '../sdk/AD/AdUtil';
import { TrackMgr } from '../TrackMgr/TrackMgr';
import { readDiamondBox } from '../UI/diamond/DiamondBox';
import { type DiamondTaskVo, emptyTaskVo, readTaskReply } from '../UI/diamond/DiamondTask';
import { isCount } from '../Utils/Border';
import { GameUtil } from '../Utils/GameUtil';
import { MathUtils } from '../Utils/MathUtil';
import { defaultAbTestData, EABTest } from './EABTest';
import { GAME_EVENT } from './GameEvent';
import { applyHomeToBoard, type HomeBoardFields, homeBoard } from './homeToBoard';
import { Singleton } from './Singleton';
import { defaultUserData, mergeHomeData, type UserData } from './UserData';

/** Most middle bottom sets a board is built with: far above any test value, so only bad data reaches it. */
const MAX_MIDDLE_SETS = 50;

/** Handlers of one A/B test request. */
export interface AbTestCallback {
  success?: (data: unknown) => void;
  fail?: (res: HttpFailure) => void;
  final?: (res: HttpFailure) => void;
}

/**
 * What the server says about the player: the home data, the A/B test values, the diamond task
 * counters, and the throttles that decide when an interstitial may play.
 */
export class UserManager extends Singleton {
  /** Test code → value text; defaults until the test's request succeeds. */
  abTestData: Record<number, string> = defaultAbTestData();
  /** Time (seconds) of the last allowed interstitial. */
  insertVideoData = { time: 0, round: 0 };
  /** Card taps counted for the tap interstitial. */
  clickCardInsertData = { num: 0 };
  diamondTaskVo: DiamondTaskVo = emptyTaskVo();
  /** Start of the home request (ms), for timing. */
  nowTime = 0;
  private readonly _userData: UserData = defaultUserData();

  /** The user record. */
  get userData(): UserData {
    return this._userData;
  }

  /** Loads the home data; resolves when it is in, rejects with the reason when it cannot be loaded. */
  initData(): Promise<void> {
    return this.initUserDataV2();
  }

  /** The home load: sets the board state and the user record from the server's home record. */
  initUserDataV2(): Promise<void> {
    this.nowTime = Date.now();
    trackLoading('耗时埋点-开始请求home数据', 0);
    return new Promise((resolve, reject) => {
      const failed = (err: unknown) => {
        const msg = failureMessage(err);
        console.error('服务器数据错误 home', msg);
        trackLoading(`耗时埋点-请求home数据失败 err:${msg}`, Date.now() - this.nowTime);
        reject(new Error(msg));
      };
      NewHttpClient.Instance.httpPost<Record<string, unknown> | null>({
        url: HttpUrl.home2,
        fData: {},
        callback: {
          success: (home) => {
            if (typeof home !== 'object' || home === null) {
              failed({ reason: '返回数据格式错误' });
              return;
            }
            this._applyHome(home);
            trackLoading('耗时埋点-完成请求home数据', Date.now() - this.nowTime);
            resolve();
          },
          fail: failed,
          timeOut: failed,
        },
      });
    });
  }

  /**
   * Requests one A/B test value; a reply without a value keeps the default. Resolves true once the
   * request has ended either way (a time-out counts as a failure).
   */
  requestAbTest(code: number, cb: AbTestCallback = {}): Promise<boolean> {
    return new Promise((resolve) => {
      const failed = (err: HttpFailure) => {
        console.error(`服务器数据错误 ABTest${code}`, failureMessage(err));
        cb.fail?.(err);
      };
      NewHttpClient.Instance.httpPost<{ value?: unknown } | null>({
        url: abTestPath(code),
        method: methodOf(abTestPath(code)),
        fData: {},
        callback: {
          success: (data) => {
            const value = data?.value;
            console.log(`findAbTest  id:${code}, value:${value}`);
            if (value !== undefined && value !== null && value !== '') this.abTestData[code] = String(value);
            cb.success?.(data);
          },
          fail: failed,
          timeOut: failed,
          final: (res) => {
            cb.final?.(res);
            resolve(true);
          },
        },
      });
    });
  }

  /** Whether an interstitial may play now: from the minimum level on, at most once per interval. */
  checkShowInsertVideo(): boolean {
    const value = this.abTestData[EABTest.insertVideo];
    console.log(`param: ${value}`);
    console.log(`insertVideoData round:${this.insertVideoData.round}`);
    const [minLevel, interval] = splitNumbers(value);
    if (minLevel <= 0 || homeBoard().level < minLevel) return false;
    if (interval === 0) return true;
    const now = GameUtil.getTimestamp();
    if (now - this.insertVideoData.time <= interval) return false;
    this.insertVideoData.time = now;
    return true;
  }

  /** Whether this card tap shows the tap interstitial: every n-th tap from the minimum level on. */
  checkClickCardInsert(): boolean {
    const value = this.abTestData[EABTest.clickCardInsert];
    const [minLevel, every, floor] = splitNumbers(value);
    if (floor) AdUtil.adEcpmLimit[AdPosition.CLICK_CARD_INSERTVIDEO] = floor;
    console.log(`param: ${value}`);
    console.log(`clickCardInsertData num1:${this.clickCardInsertData.num}`);
    if (minLevel <= 0 || homeBoard().level < minLevel) return false;
    this.clickCardInsertData.num++;
    console.log(`clickCardInsertData num2:${this.clickCardInsertData.num}`);
    return every > 0 && this.clickCardInsertData.num % every === 0;
  }

  /**
   * The count of middle map sets; 5 unless the test gives a non-zero number. A count beyond what a
   * board can hold is logged and read as 5.
   */
  getMiddleMapCreateCount(): number {
    const count = Number(this.abTestData[EABTest.mapCreatCount]) || 5;
    if (isCount(count, MAX_MIDDLE_SETS)) return count;
    console.error('服务器数据错误 mapCreatCount', String(count));
    return 5;
  }

  /** The diamond balance. */
  getDiamond(): number {
    return Number(this._userData.diamond) || 0;
  }

  /**
   * Changes the diamond balance by `amount` (cut to a whole number); `announce` broadcasts `DIAMOND_CHANGE`.
   * A change that would leave no whole count of 0 or more is logged and the balance stays.
   */
  addDiamond(amount: number, announce = false): number {
    const balance = Number(MathUtils.doPrecision(MathUtils.addition(this.getDiamond(), amount), 0));
    if (!isCount(balance)) {
      console.error('数据错误 钻石变化无效，余额不变', String(amount));
      return this.getDiamond();
    }
    this._userData.diamond = balance;
    if (announce) director.emit(GAME_EVENT.DIAMOND_CHANGE);
    return balance;
  }

  /**
   * A reply that carries `diamondBoxVO` replaces the treasure box (null or a broken one: no box); a reply
   * without the field leaves it as it is.
   */
  replaceDiamondBox(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || !('diamondBoxVO' in reply)) return;
    this._userData.diamondBoxVO = readDiamondBox(reply.diamondBoxVO);
  }

  /**
   * Loads the diamond task data; resolves either way (a failure keeps the previous data). With
   * `syncDiamond` the balance the reply carries replaces the diamond count (announced when it differs):
   * the way back after a receive whose outcome the client never heard.
   */
  getDiamondTaskData(syncDiamond = false): Promise<void> {
    return new Promise((resolve) => {
      const failed = (err: HttpFailure) => console.error('服务器数据错误', failureMessage(err));
      NewHttpClient.Instance.httpPost<unknown>({
        url: HttpUrl.taskInfo,
        fData: {},
        // A read changes nothing: it is safe to send again when its answer was lost.
        resends: 2,
        callback: {
          success: (data) => {
            const balance = this.applyTaskData(data).diamond;
            if (syncDiamond && balance !== undefined && balance !== this.getDiamond()) {
              this.addDiamond(balance - this.getDiamond(), true);
            }
          },
          fail: failed,
          timeOut: failed,
          final: () => resolve(),
        },
      });
    });
  }

  /** Takes the task fields of a task reply that pass the checks; the others keep their values and are logged. */
  applyTaskData(data: unknown): Partial<DiamondTaskVo> {
    const { fields, problems } = readTaskReply(data);
    if (problems.length) console.error('服务器数据错误 diamondTask', problems.join('; '));
    Object.assign(this.diamondTaskVo, fields);
    return fields;
  }

  private _applyHome(home: Record<string, unknown>): void {
    applyHomeToBoard(home as HomeBoardFields);
    director.emit(GAME_EVENT.SHOW_WITHDRAWICON, !!home.withdrawCoinVO);
    console.log(`initUserDataV2~~~~~~~~~~~~~~~~~~~${JSON.stringify(home)}`);
    mergeHomeData(this._userData, home);
    // the home data is the whole state: without a box there is none
    this._userData.diamondBoxVO = readDiamondBox(home.diamondBoxVO);
    const diamond = home.diamond;
    if (diamond !== undefined && !isCount(diamond)) {
      console.error('服务器数据错误 home diamond', String(diamond));
      this._userData.diamond = 0;
    }
  }
}

/** The "@"-joined numbers of a throttle value; a missing or unreadable part reads as 0. */
function splitNumbers(value: string | undefined): number[] {
  return String(value ?? '')
    .split('@')
    .map((part) => Number(part) || 0);
}

function trackLoading(state: string, duration: number): void {
  TrackMgr.loading_page({ loading_page_state: state, loading_page_duration: duration });
}
