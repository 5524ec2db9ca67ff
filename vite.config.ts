import { defineConfig } from 'vite';
import { encryptLevels } from './tools/encryptLevels';
import { resourcesManifest } from './tools/resourcesManifest';

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [resourcesManifest('public'), encryptLevels()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: true,
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
