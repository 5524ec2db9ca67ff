import { downloader } from '../engine/assets/Downloader';
import { Prefab } from '../engine/assets/Prefab';
import { resources } from '../engine/assets/Resources';
import { Button } from '../engine/components/Button';
import { director } from '../engine/core/Director';
import { DebugKeys } from './DebugKeys';
import { loadPrefab } from './Manager/PrefabSource';
import { AssetHooks } from './Utils/AssetHooks';
import { AudioUtil } from './Utils/AudioUtil';
import { RED_PACKET_PREFAB } from './Utils/RedPacketFlight';

declare global {
  /** The game's version text, shown by the options pop and sent with debug tracking. */
  var gameVersion: string;
}

/** The game's version text. */
export const GAME_VERSION = '1.0.9';
/** Most downloads in flight at once. */
export const DOWNLOAD_CONCURRENCY = 15;

const clickSound = () => {
  AudioUtil.playEffect('item_click');
};

/** Start-up hooks: downloader settings and hooks, the version text, the speed factor, the click sound and the debug keys. */
export class PlugIn {
  private static _installed = false;

  /** Applies every start-up setting once; later calls do nothing. */
  static install(): void {
    if (PlugIn._installed) return;
    PlugIn._installed = true;
    downloader.maxConcurrency = DOWNLOAD_CONCURRENCY;
    globalThis.gameVersion = GAME_VERSION;
    director.on('trackHtml', (arg: unknown) => console.log(arg));
    PlugIn.speed = 1;
    if (!Button.afterTouchEndHooks.includes(clickSound)) Button.afterTouchEndHooks.push(clickSound);
    resources.registerProvider(RED_PACKET_PREFAB, Prefab, () => loadPrefab(RED_PACKET_PREFAB));
    console.log('注入');
    AssetHooks.register();
    DebugKeys.listen();
  }

  /** The global speed factor that multiplies every frame's delta time. */
  static get speed(): number {
    return director.timeScale;
  }

  static set speed(value: number) {
    director.timeScale = Number.isFinite(value) && value >= 0 ? value : 1;
  }

  /** Undoes the installation (tests): the click sound comes off the buttons and the next install applies again. */
  static uninstall(): void {
    const i = Button.afterTouchEndHooks.indexOf(clickSound);
    if (i >= 0) Button.afterTouchEndHooks.splice(i, 1);
    PlugIn._installed = false;
  }
}

PlugIn.install();
