import { UIManager } from '../Manager/UIManager';
import { E_LoadKeys } from './E_LoadKeys';
import { IProcess } from './IProcess';
import { trackLoading } from './loadingTrack';

/** Windows loaded into the cache at start-up so that they open without a wait later. */
export const PRELOADED_WINDOWS = ['guide/UIGuide', 'UIRoundRedpacket', 'withdraw/UIWithdraw'] as const;

/** Loads a few window prefabs without showing them. */
export class ProResPreLoad extends IProcess {
  getDesc(): string {
    return '资源预加载中';
  }

  getWeight(): E_LoadKeys {
    return E_LoadKeys.resPreLoad;
  }

  doStart(): Promise<boolean> {
    const begin = Date.now();
    const mgr = UIManager.getInstance();
    return Promise.all(PRELOADED_WINDOWS.map((path) => mgr.preloadUIAsync(path))).then(() => {
      const spent = Date.now() - begin;
      console.log('耗时埋点-资源预加载', spent);
      trackLoading('耗时埋点-资源预加载', spent);
      return true;
    });
  }
}
