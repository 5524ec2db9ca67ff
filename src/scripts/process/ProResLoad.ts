import { UIManager } from '../Manager/UIManager';
import { E_LoadKeys } from './E_LoadKeys';
import { IProcess } from './IProcess';
import { trackLoading } from './loadingTrack';

/** The game screen's window path. */
export const GAME_SCREEN = 'game/UIGame';
/** The windows opened, in order, while resources load. */
export const OPENED_WINDOWS = [GAME_SCREEN] as const;

/** Opens the game screen, which then loads the balance and builds the current level. */
export class ProResLoad extends IProcess {
  getDesc(): string {
    return '资源加载中';
  }

  getWeight(): E_LoadKeys {
    return E_LoadKeys.resLoad;
  }

  /** Resolves once every window exists; a window that cannot be made leaves the step waiting. */
  doStart(): Promise<boolean> {
    const begin = Date.now();
    return new Promise((resolve) => {
      void this._openAll().then((opened) => {
        if (!opened) return;
        const spent = Date.now() - begin;
        console.log('耗时埋点-资源加载', spent);
        trackLoading('耗时埋点-资源加载', spent);
        resolve(true);
      });
    });
  }

  private async _openAll(): Promise<boolean> {
    const mgr = UIManager.getInstance();
    for (const path of OPENED_WINDOWS) {
      if (!(await mgr.showUIAsync(path))) return false;
    }
    return true;
  }
}
