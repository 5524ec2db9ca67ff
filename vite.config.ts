import { defineConfig } from 'vite';
import { cardAtlasPlugin } from './tools/art/cardAtlasPlugin';
import { encryptLevels } from './tools/encryptLevels';
import { resourcesManifest } from './tools/resourcesManifest';

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [resourcesManifest('public'), encryptLevels(), cardAtlasPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: true,
    chunkSizeWarningLimit: 800,
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` serves the game; the game's requests go on to the reference server beside it.
    proxy: {
      '^/(korvel-game-[a-z]+|avatar)/': process.env.GAME_SERVER ?? 'http://127.0.0.1:8080',
    },
  },
  preview: { host: '127.0.0.1' },
});
