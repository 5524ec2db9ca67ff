import './installBridge';

/**
 * The host simulator page: the simulated host's bridge goes into the page first, then the game loads as it
 * does in the host's web view. The game is the page's own scripts, named by the game page (index.html): this
 * script imports nothing of the game's bundle, so the game cannot start before the bridge is there.
 */
async function loadGame(): Promise<void> {
  const html = await (await fetch(new URL('index.html', location.href))).text();
  // the dev server puts its own client script first
  const sources = [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const scripts = sources.filter((s) => !s.includes('/@vite/'));
  if (!scripts.length) throw new Error('the game page names no entry script');
  // In the page's order, as the web view runs them (a build may put helper chunks before the entry).
  for (const src of scripts) await import(/* @vite-ignore */ new URL(src, location.href).href);
}

loadGame().catch((err: unknown) => {
  const box = document.getElementById('boot-error');
  if (box) {
    box.style.display = 'block';
    box.textContent = `模拟器加载游戏失败：${err instanceof Error ? err.message : String(err)}`;
  }
});
