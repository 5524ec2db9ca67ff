import { join } from 'node:path';
import { build } from 'vite';
import { precompress } from '../tools/precompress';

/** Where the bare Pixi app is built. */
const PIXI_APP_DIR = join(import.meta.dirname, 'out', 'pixi-app');

/** Builds the bare Pixi app of bench/pixi-app with Vite, pre-compressed like the game. */
export async function buildPixiApp(): Promise<string> {
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'pixi-app'),
    base: './',
    logLevel: 'warn',
    plugins: [precompress()],
    build: { outDir: PIXI_APP_DIR, emptyOutDir: true, target: 'es2020' },
  });
  return PIXI_APP_DIR;
}
