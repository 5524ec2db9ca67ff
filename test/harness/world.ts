import { resources } from '../../src/engine/assets/Resources';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { installPrefabProvider } from '../../src/prefabs/registry';
import { resetEngineExtensions } from '../../src/scripts/engineExtensions';
import { resetPauseTime } from '../../src/scripts/hostGlobals';
import { Singleton } from '../../src/scripts/Manager/Singleton';
import { EUIState, UIManager } from '../../src/scripts/Manager/UIManager';
import { UIWindow } from '../../src/scripts/Manager/UIWindow';
import { Notifier } from '../../src/scripts/notify/Notifier';
import { setFanchenmi } from '../../src/scripts/process/antiAddiction';
import { AdUtil } from '../../src/scripts/sdk/AD/AdUtil';
import { PlatformFactory } from '../../src/scripts/sdk/Adapter/PlatformFactory';
import { PHEAD } from '../../src/scripts/sdk/config';
import { TrackMgr } from '../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../src/scripts/UI/game/GameLogic';
import { McnLogic } from '../../src/scripts/UI/mcn/McnLogic';
import { AudioUtil } from '../../src/scripts/Utils/AudioUtil';
import { RandomSource } from '../../src/scripts/Utils/RandomSource';
import { createHarness, dropScene, type Harness, resetEngine } from './Harness';
import { addStateReport } from './wait';

/**
 * The test world of the game: one reset of every game singleton and global, then of the engine, so that a
 * test starts as a freshly loaded game would, whatever ran before it in the same worker.
 */

// The header record as the game loads it; start-up and tests change its fields.
const freshPhead = { ...PHEAD };

/** Puts the game and the engine back to a fresh start. */
export function resetWorld(): void {
  // The old scene goes first, while the managers its windows talk to still stand: they leave cleanly.
  dropScene();
  Singleton.resetAll();
  Notifier.reset();
  TrackMgr.reset();
  AdUtil.reset();
  AudioUtil.reset();
  PlatformFactory.useInnerWeb(null);
  PlatformFactory.reset();
  const page = globalThis as { _dsbridge?: unknown; _dswk?: unknown };
  delete page._dsbridge;
  delete page._dswk;
  for (const key of Object.keys(PHEAD)) if (!(key in freshPhead)) delete PHEAD[key];
  Object.assign(PHEAD, freshPhead);
  McnLogic.param = 0;
  setFanchenmi(false);
  resetPauseTime();
  resetEngineExtensions();
  // Unseeded, as a fresh start is: a test that wants a deal seeds it.
  RandomSource.setSeed((Math.random() * 2 ** 32) >>> 0);
  resetEngine();
  // As the composition root does: the window looks come from the prefab modules.
  installPrefabProvider(resources);
}

/** A headless scene on a fresh world (see `createHarness` for the screen). */
export function createWorld(frame?: { width: number; height: number }): Harness {
  return createHarness(frame, resetWorld);
}

const STATE_NAMES: Record<EUIState, string> = {
  [EUIState.valid]: 'built',
  [EUIState.Loading]: 'loading',
  [EUIState.complete]: 'open',
};

addStateReport('windows', () => {
  if (!UIManager.hasInstance()) return 'no window manager';
  const mgr = UIManager.getInstance();
  const rows = [...mgr.showUIList].map(([key, e]) => `${key}: ${STATE_NAMES[e.state]}`);
  return [`top "${mgr.topUIName}"`, ...rows];
});

addStateReport('window nodes', () => {
  const scene = director.getScene();
  if (!scene) return 'no scene';
  const found: string[] = [];
  const visit = (node: Node) => {
    for (const child of node.children) {
      if (child.getComponent(UIWindow)) found.push(`${child.name}${child.activeInHierarchy ? '' : ' (hidden)'}`);
      visit(child);
    }
  };
  visit(scene);
  return found.join(', ') || 'none';
});

addStateReport('game', () => {
  if (!GameLogic.hasInstance()) return 'no game logic';
  const logic = GameLogic.getInstance();
  return `level ${logic.level} (${logic.levelType || 'no type'}), ${logic.cardNum} cards on the board`;
});
