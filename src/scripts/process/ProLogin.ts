import { director } from '../../engine/core/Director';
import { EABTest } from '../Manager/EABTest';
import { GAME_EVENT } from '../Manager/GameEvent';
import { UserManager } from '../Manager/UserManager';
import { failureMessage, type HttpFailure } from '../net/HttpTypes';
import { methodOf, WIN_CHANCE_CONFIG_PATH } from '../net/HttpUrl';
import { NewHttpClient } from '../net/NewHttpClient';
import { prefetchLevelFile } from '../UI/game/build/LevelPrefetch';
import { PendingFinish } from '../UI/game/logic/PendingFinish';
import { McnLogic } from '../UI/mcn/McnLogic';
import { GameUtil } from '../Utils/GameUtil';
import { E_LoadKeys } from './E_LoadKeys';
import { IProcess } from './IProcess';
import { trackLoading } from './loadingTrack';

/** The A/B tests fetched at start-up, in the order they are asked for. */
export const START_AB_TESTS: readonly EABTest[] = [
  EABTest.insertVideo,
  EABTest.icon,
  EABTest.clickCardInsert,
  EABTest.mapCreatCount,
  EABTest.newUserPassBarrierWeal,
  EABTest.withDrawFirstLevelShowAD,
];

const HOME_FAIL = '获取用户主页信息失败';

/**
 * Login: the home data, the start-up A/B tests and the lottery's win chance, fetched together.
 * When the home data cannot be loaded the run stops and `onHomeFail` is told; `retry` runs the
 * login again and the process resolves when a run completes.
 */
export class ProLogin extends IProcess {
  /** Start of the current run, in milliseconds; durations are measured from it. */
  nowTime = 0;
  /** Told when the home data could not be loaded. */
  onHomeFail: (() => void) | null = null;
  private _run = 0;
  private _resolve: ((done: boolean) => void) | null = null;

  getDesc(): string {
    return '正在登录';
  }

  getWeight(): E_LoadKeys {
    return E_LoadKeys.login;
  }

  doStart(): Promise<boolean> {
    return new Promise((resolve) => {
      this._resolve = resolve;
      this._begin();
    });
  }

  /** Runs the login again after a failed home-data load; ignored once the login is done. */
  retry(): void {
    if (this._resolve) this._begin();
  }

  private _begin(): void {
    const run = ++this._run;
    this.nowTime = Date.now();
    trackLoading('耗时埋点-开始请求服务器数据');
    let left = 3;
    const taskDone = () => {
      if (run !== this._run || --left > 0) return;
      console.log('耗时埋点-请求服务器数据', this._elapsed());
      trackLoading('耗时埋点-完成请求服务器数据', this._elapsed());
      const resolve = this._resolve;
      this._resolve = null;
      resolve?.(true);
    };
    this._loadHome(run, taskDone);
    this._loadAbTests(taskDone);
    this._loadWinChance(taskDone);
  }

  private _elapsed(): number {
    return Date.now() - this.nowTime;
  }

  private _loadHome(run: number, done: () => void): void {
    // A win whose finish was never confirmed goes first: the home data then brings the level after it.
    const home = () => UserManager.getInstance().initData();
    const loading = PendingFinish.read() ? PendingFinish.resendFirst().then(home) : home();
    const loaded = () => {
      // The home data alone names the level file: it downloads while the A/B tests are still on their way.
      if (run === this._run) prefetchLevelFile();
      director.emit(GAME_EVENT.HOME_DATA_SETTLED, true);
      done();
    };
    loading.then(loaded, (err: unknown) => {
      if (run !== this._run) return;
      console.error(HOME_FAIL, err);
      GameUtil.safeThrowError(HOME_FAIL);
      this.onHomeFail?.();
      director.emit(GAME_EVENT.HOME_DATA_SETTLED, false);
    });
  }

  private _loadAbTests(done: () => void): void {
    const user = UserManager.getInstance();
    let finished = 0;
    for (const code of START_AB_TESTS) {
      trackLoading(`耗时埋点-开始请求ABTest${code}数据`);
      let ended = false;
      // A request may end through `fail` alone (a host failure); it counts once either way.
      const end = () => {
        if (ended) return;
        ended = true;
        trackLoading(`耗时埋点-请求ABTest${code}数据完成`);
        if (++finished < START_AB_TESTS.length) return;
        console.log('耗时埋点-资源加载', this._elapsed());
        trackLoading('耗时埋点-请求ABTest数据完成', this._elapsed());
        done();
      };
      void user.requestAbTest(code, {
        fail: (res: HttpFailure) => {
          trackLoading(`耗时埋点-请求ABTest${code}数据失败 err:${failureMessage(res)}`);
          end();
        },
        final: end,
      });
    }
    trackLoading('耗时埋点-开始请求ABTest数据');
  }

  private _loadWinChance(done: () => void): void {
    let ended = false;
    const end = () => {
      if (!ended) done();
      ended = true;
    };
    NewHttpClient.Instance.httpPost<{ value?: string | number }>({
      url: { url: WIN_CHANCE_CONFIG_PATH, method: methodOf(WIN_CHANCE_CONFIG_PATH) },
      fData: {},
      callback: {
        success: (data) => {
          console.log('getConfig', JSON.stringify(data));
          const value = data?.value;
          if (value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value))) {
            McnLogic.param = Number(value);
          }
          end();
        },
        fail: (res) => {
          console.error('服务器数据错误 getConfig', failureMessage(res));
          end();
        },
        final: end,
      },
    });
  }
}
