import { startBrowserGame } from './browser/BrowserGame';
import { DemoScene } from './scripts/DemoScene';
import { settings } from './settings';

/** Composition root: the browser backends, then the game's root component on the canvas. */
async function main(): Promise<void> {
  const parent = document.getElementById('game')!;
  const game = await startBrowserGame({ parent });
  game.canvas.addComponent(DemoScene);
  if (settings.debug) {
    const { DebugApi } = await import('./scripts/debug/DebugApi');
    (window as unknown as { __game: unknown }).__game = new DebugApi(game);
  }
}

main().catch((err) => {
  console.error('start-up failed', err);
  const box = document.getElementById('boot-error');
  if (box) {
    box.style.display = 'block';
    box.textContent = `游戏启动失败：${err instanceof Error ? err.message : String(err)}`;
  }
});
