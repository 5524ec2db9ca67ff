import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchBoard } from './board';
import { benchBrowser } from './browser';
import { benchEngine } from './engine';

/** A result: a `name` and flat figures, all printed and saved as they are. */
type Figures = { name: string };

/** One section of the run; its result goes to bench/out/<id>.json. Add the next section to `benches`. */
interface Bench {
  id: string;
  run(): Figures | Promise<Figures>;
}

const benches: Bench[] = [
  { id: 'engine', run: () => benchEngine() },
  // The largest board (main, bottom sets, fifty infinite-map sets): building it and one tap on it.
  { id: 'board', run: () => benchBoard() },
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

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  for (const bench of benches) {
    const result = await bench.run();
    printTable(result);
    const file = join(outDir, `${bench.id}.json`);
    writeFileSync(file, `${JSON.stringify({ ...result, at: new Date().toISOString() }, null, 2)}\n`);
    console.log(`  -> ${file}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
