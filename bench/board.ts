import { createServer } from 'vite';
import type { BoardBenchResult } from './boardMeasure';

/**
 * The cost of building the largest board the game can build (main board, all bottom sets and fifty
 * infinite-map sets) and of one tap on it, headless. The game's modules read Vite's build settings,
 * so the measurement runs in Vite's module runner.
 */
export async function benchBoard(builds = 5): Promise<BoardBenchResult> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const mod = (await server.ssrLoadModule('/bench/boardMeasure.ts')) as typeof import('./boardMeasure');
    return await mod.measureBoard(builds);
  } finally {
    await server.close();
  }
}
