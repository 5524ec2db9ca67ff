import { resources } from '../../src/engine/assets/Resources';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { installPrefabProvider } from '../../src/scripts/Manager/PrefabSource';
import { Singleton } from '../../src/scripts/Manager/Singleton';
import { Notifier } from '../../src/scripts/notify/Notifier';
import { setFanchenmi } from '../../src/scripts/process/antiAddiction';
import { PHEAD } from '../../src/scripts/sdk/config';
import { McnLogic } from '../../src/scripts/UI/mcn/McnLogic';
import { RandomSource } from '../../src/scripts/Utils/RandomSource';
import { createHarness, dropScene, type Harness, resetEngine } from './Harness';
import { installLooks } from './looks';
import { addStateReport } from './wait';

/**
 * The test world of the game: one reset of every game singleton and global, then of the engine, so that a
 * test starts as a freshly loaded game would, whatever ran before it in the same worker. The managers and
 * the classes with static state (tracking, ads, audio, the platform, ...) reset through `Singleton.resetAll`,
 * where each registers its reset when it loads: this module stays out of the game's import graph, so a test
 * of one small part loads no more of the game than that part needs.
 */

// The header record as the game loads it; start-up and tests change its fields.
const freshPhead = { ...PHEAD };

/** Puts the game and the engine back to a fresh start. */
export function resetWorld(): void {
  // The old scene goes first, while the managers its windows talk to still stand: they leave cleanly.
  dropScene();
  Singleton.resetAll();
  Notifier.reset();
  const page = globalThis as Record<string, unknown>;
  delete page._dsbridge;
  delete page._dswk;
  // the bridge's callback stubs and their counter: the game never removes them
  for (const key of Object.keys(page)) if (key === 'dscb' || /^dscb\d+$/.test(key)) delete page[key];
  for (const key of Object.keys(PHEAD)) if (!(key in freshPhead)) delete PHEAD[key];
  Object.assign(PHEAD, freshPhead);
  McnLogic.param = 0;
  setFanchenmi(false);
  // Unseeded, as a fresh start is: a test that wants a deal seeds it.
  RandomSource.setSeed((Math.random() * 2 ** 32) >>> 0);
  resetEngine();
  // As the composition root does: the looks of the windows come from the prefab modules.
  installLooks();
  installPrefabProvider(resources);
}

/** A headless scene on a fresh world (see `createHarness` for the screen). */
export function createWorld(frame?: { width: number; height: number }): Harness {
  return createHarness(frame, resetWorld);
}

// The reports load the modules they read only when a wait has run out: a module the test never loaded
// comes fresh and reports that nothing was made.
addStateReport('windows', async () => {
  const { EUIState, UIManager } = await import('../../src/scripts/Manager/UIManager');
  if (!UIManager.hasInstance()) return 'no window manager';
  const names: Record<number, string> = {
    [EUIState.valid]: 'built',
    [EUIState.Loading]: 'loading',
    [EUIState.complete]: 'open',
  };
  const mgr = UIManager.getInstance();
  const rows = [...mgr.showUIList].map(([key, e]) => `${key}: ${names[e.state]}`);
  return [`top "${mgr.topUIName}"`, ...rows];
});

addStateReport('window nodes', () => {
  const scene = director.getScene();
  if (!scene) return 'no scene';
  const found: string[] = [];
  const visit = (node: Node) => {
    for (const child of node.children) {
      if (child.getComponent('UIWindow')) found.push(`${child.name}${child.activeInHierarchy ? '' : ' (hidden)'}`);
      visit(child);
    }
  };
  visit(scene);
  return found.join(', ') || 'none';
});

addStateReport('game', async () => {
  const { GameLogic } = await import('../../src/scripts/UI/game/GameLogic');
  if (!GameLogic.hasInstance()) return 'no game logic';
  const logic = GameLogic.getInstance();
  return `level ${logic.level} (${logic.levelType || 'no type'}), ${logic.cardNum} cards on the board`;
});
