import { vi } from 'vitest';
import { build } from '../../../../src/prefabs/game/UIGame';
import { CommonDataManager } from '../../../../src/scripts/Manager/CommonDataManager';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { UIGame } from '../../../../src/scripts/UI/game/UIGame';
import { RandomSource } from '../../../../src/scripts/Utils/RandomSource';
import type { Harness } from '../../../harness/Harness';
import { waitFor } from '../../../harness/wait';
import { createWorld } from '../../../harness/world';
import { type LevelFiles, useLevelFiles } from '../build/buildFixtures';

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
  const h = createWorld();
  const files = useLevelFiles(broken);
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
  await waitFor('the board or its load error', () => logic.cardNum > 0 || !!ui.ndLevelError?.active);
  return { h, ui, logic, files };
}
