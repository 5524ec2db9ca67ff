import { vi } from 'vitest';
import { downloader } from '../../../../src/engine/assets/Downloader';
import { resources } from '../../../../src/engine/assets/Resources';
import { storage } from '../../../../src/engine/storage/LocalStorage';
import { build } from '../../../../src/prefabs/game/UIGame';
import { CommonDataManager } from '../../../../src/scripts/Manager/CommonDataManager';
import { Singleton } from '../../../../src/scripts/Manager/Singleton';
import { Notifier } from '../../../../src/scripts/notify/Notifier';
import { PlatformFactory } from '../../../../src/scripts/sdk/Adapter/PlatformFactory';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { UIGame } from '../../../../src/scripts/UI/game/UIGame';
import { AssetHooks } from '../../../../src/scripts/Utils/AssetHooks';
import { RandomSource } from '../../../../src/scripts/Utils/RandomSource';
import { createHarness, type Harness } from '../../../harness/Harness';
import { LevelFiles, settle } from '../build/buildFixtures';

export { settle };

export interface Screen {
  h: Harness;
  ui: UIGame;
  logic: GameLogic;
  files: LevelFiles;
}

/**
 * The real game screen on a fresh headless game with the real level files, at `level` of type "F",
 * with a cached balance of `coin` units; resolves once its board is built.
 */
export async function openScreen(level = 3, coin = 123, broken: string[] = []): Promise<Screen> {
  Singleton.resetAll();
  Notifier.reset();
  storage.reset();
  PlatformFactory.reset();
  TrackMgr.reset();
  const h = createHarness();
  downloader.reset();
  resources.reset();
  AssetHooks.register();
  const files = new LevelFiles();
  for (const name of broken) files.broken.add(name);
  downloader.setBackend(files);
  resources.setIndex(files.paths());
  RandomSource.setSeed(11);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const logic = GameLogic.getInstance();
  logic.level = level;
  logic.levelType = 'F';
  CommonDataManager.getInstance().userBalanceVo = { coin } as never;
  const root = build();
  h.canvas.addChild(root);
  const ui = root.getComponent(UIGame)!;
  await settle(h, () => logic.cardNum > 0 || !!ui.ndLevelError?.active);
  return { h, ui, logic, files };
}
