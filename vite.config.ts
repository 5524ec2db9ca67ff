import { defineConfig } from 'vite';
import { resourcesManifest } from './tools/resourcesManifest';

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [resourcesManifest('public')],
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: true,
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
