import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchBoard } from './board';
import { benchBrowser } from './browser';
import { benchEngine } from './engine';
import { measurePlay } from './play';
import { benchStart } from './startBench';
import { printGoals } from './summary';

/** A result: a `name` and flat figures, all printed and saved as they are. */
type Figures = { name: string };

/** One section of the run; its result goes to bench/out/<id>.json. Add the next section to `benches`. */
interface Bench {
  id: string;
  run(): Figures | Promise<Figures>;
}

/** Infinite-map sets stacked on the largest board (as the headless board figures). */
const INFINITE_SETS = 50;

const results: Record<string, Record<string, unknown>> = {};

const benches: Bench[] = [
  { id: 'engine', run: () => benchEngine() },
  // The largest board (main, bottom sets, fifty infinite-map sets): building it and one tap on it.
  { id: 'board', run: () => benchBoard() },
  // Navigation to a tappable board, throttled as Lighthouse's mobile profile and not, beside a bare Pixi app.
  { id: 'start', run: () => benchStart() },
  // The game in play at CPU ×4: level 1, then the largest board and taps on it.
  {
    id: 'play',
    run: async () => {
      const [level1, big] = await measurePlay(Number(results.board.file), INFINITE_SETS);
      results.level1 = { ...level1 };
      return big;
    },
  },
  // A phone-class CPU: Chromium's CPU throttling at 4× on top of the built game. Headless Chromium draws
  // WebGL in software, so at the phone's device scale of 3 the frame rate measures that rasteriser;
  // at device scale 1 the game's own main-thread cost shows.
  { id: 'browser', run: () => benchBrowser(4, 1000, 3) },
  { id: 'browser-scale1', run: () => benchBrowser(4, 1000, 1) },
];

const outDir = join(dirname(fileURLToPath(import.meta.url)), 'out');

function printTable(result: Figures): void {
  const figures = Object.entries(result).filter(([key]) => key !== 'name');
  const width = Math.max(...figures.map(([key]) => key.length));
  console.log(`\n${result.name}`);
  for (const [key, value] of figures) console.log(`  ${key.padEnd(width)}  ${String(value)}`);
}

function save(id: string, result: Figures): void {
  printTable(result);
  const file = join(outDir, `${id}.json`);
  writeFileSync(file, `${JSON.stringify({ ...result, at: new Date().toISOString() }, null, 2)}\n`);
  console.log(`  -> ${file}`);
}

/** `BENCH_ONLY=start,board` runs only these sections (all when unset). */
function chosen(): Bench[] {
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
  return only ? benches.filter((b) => only.includes(b.id)) : benches;
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  for (const bench of chosen()) {
    // A section that fails is reported and the run goes on: benchmarks never fail a build.
    try {
      const result = await bench.run();
      results[bench.id] = result as Record<string, unknown>;
      save(bench.id, result);
      if (results.level1 && bench.id === 'play') save('level1', results.level1 as Figures);
    } catch (err) {
      console.error(`bench ${bench.id} failed:`, err);
    }
  }
  printGoals(results);
}

main().catch((err) => {
  console.error(err);
});
