import './scripts/engineExtensions';
import './scripts/PlugIn';
// The rules plug their board into the managers when their module loads; the home data may come before the
// game screen's chunk, so they load with the entry.
import './scripts/UI/game/GameLogic';
import { startBrowserGame } from './browser/BrowserGame';
import { preloadFiles } from './browser/preloadFiles';
import { prefabLoader } from './prefabs/registry';
import { markFirstBoard } from './scripts/FirstBoardMark';
import { MainScene } from './scripts/MainScene';
import { usePrefabs } from './scripts/Manager/PrefabSource';
import { firstDrawAllowed, startWhenStartUpAllows } from './scripts/process/rendererStart';
import { DEBUG_BUILD } from './settings';

/**
 * Composition root: engine extensions and start-up hooks (on import), the windows' looks, the browser backends, then
 * the game's entry on the canvas. Debug builds add the debug API and, on `?demo=1`, the demo scene in the game's place.
 */
/** The card atlas the first board draws: asked for now, while the renderer starts and the home data loads. */
const BOARD_FILES = ['./art/cards.png', './art/cards.json'];

async function main(): Promise<void> {
  preloadFiles(BOARD_FILES);
  usePrefabs(prefabLoader);
  const parent = document.getElementById('game')!;
  const game = await startBrowserGame({ parent });
  if (DEBUG_BUILD) {
    // Before the entry starts, so that the debug API records the start-up's broadcasts and requests.
    const { DebugApi } = await import('./scripts/debug/DebugApi');
    window.__game = new DebugApi(game);
    if (new URLSearchParams(location.search).get('demo') === '1') {
      const { DemoScene } = await import('./scripts/debug/DemoScene');
      game.canvas.addComponent(DemoScene);
      await game.startRenderer();
      return;
    }
  }
  const drawFrom = firstDrawAllowed();
  startWhenStartUpAllows(
    () => game.startRenderer(drawFrom).catch(bootFailed),
    () => game.loadRenderer(),
  );
  markFirstBoard(() => game.renderer !== null);
  game.canvas.addComponent(MainScene);
}

function bootFailed(err: unknown): void {
  console.error('start-up failed', err);
  const box = document.getElementById('boot-error');
  if (box) {
    box.style.display = 'block';
    box.textContent = `游戏启动失败：${err instanceof Error ? err.message : String(err)}`;
  }
}

main().catch(bootFailed);
