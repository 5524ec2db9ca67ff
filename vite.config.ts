import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { cardAtlasPlugin } from './tools/art/cardAtlasPlugin.ts';
import { encryptLevels } from './tools/encryptLevels.ts';
import { pixiLean } from './tools/pixiLean.ts';
import { precompress } from './tools/precompress.ts';
import { resourcesManifest } from './tools/resourcesManifest.ts';
import { startPreload } from './tools/startPreload.ts';

/** Whether a build mode is a release (VITE_DEBUG=false). */
function isRelease(mode: string): boolean {
  return loadEnv(mode, process.cwd(), 'VITE_').VITE_DEBUG === 'false';
}

/**
 * Release builds (VITE_DEBUG=false) point the composition root's imports of the debug API and of the demo scene at
 * an empty stand-in, so no chunk of either ships.
 */
function debugAlias(mode: string) {
  if (!isRelease(mode)) return [];
  const off = fileURLToPath(new URL('./src/scripts/debug/DebugOff.ts', import.meta.url));
  return [{ find: /^\.\/scripts\/debug\/(DebugApi|DemoScene)$/, replacement: off }];
}

/**
 * The pages of a build: the game, and in debug builds the host simulator page (host.html), which plays the host
 * app's side of the bridge beside the game. A release build holds the game alone.
 */
function pages(mode: string): Record<string, string> {
  const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));
  return isRelease(mode) ? { main: page('index') } : { main: page('index'), host: page('host') };
}

export default defineConfig(({ mode }) => ({
  resolve: { alias: debugAlias(mode) },
  base: './',
  publicDir: 'public',
  plugins: [
    pixiLean(),
    resourcesManifest('public'),
    encryptLevels(),
    cardAtlasPlugin(),
    // The start path: the renderer with Pixi, the start-up screen, the game screen and (debug builds) the debug
    // API, and the resource list read first; the card atlas is large and asked for by the entry once it runs
    // (src/main.ts), so it does not slow the entry's own download.
    startPreload({
      modules: [
        'src/browser/pixi/PixiRenderer.ts',
        'src/prefabs/UIStartUp.ts',
        'src/prefabs/game/UIGame.ts',
        'src/scripts/debug/DebugApi.ts',
      ],
      files: ['./resources-manifest.json'],
    }),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    // Class fields stay the browser's own: lowered, each field is a helper call, several times slower to
    // construct and a little larger. Chromium 85 (the web view of 2020) runs ES2022 as the game writes it.
    target: 'es2022',
    // Release bundles name no source map (players' browsers fetch none); the maps are still written for the
    // operator's error reports, and the game server does not serve them.
    sourcemap: isRelease(mode) ? 'hidden' : true,
    chunkSizeWarningLimit: 800,
    // Every browser the game runs in preloads modules itself (Chromium since version 66).
    modulePreload: { polyfill: false },
    rollupOptions: { input: pages(mode) },
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` serves the game; the game's requests go on to the reference server beside it.
    proxy: {
      '^/(korvel-game-[a-z]+|avatar)/': process.env.GAME_SERVER ?? 'http://127.0.0.1:8080',
    },
  },
  preview: { host: '127.0.0.1' },
}));
