import { buildPixiApp } from './pixiApp';
import { measureStart, type StartFigures, type StartTarget } from './startup';

/** Start-up figures of the bare Pixi app and of the game, measured the same way in one run. */
export interface StartBenchResult {
  name: string;
  runs: number;
  [figure: string]: string | number;
}

/** The ways of starting: throttled as built without and with the pre-compressed copies, and unthrottled. */
const WAYS = [
  { key: 'throttledPlain', throttled: true, plain: true },
  { key: 'throttled', throttled: true, plain: false },
  { key: 'unthrottled', throttled: false, plain: false },
] as const;

/** `BENCH_WAYS=throttled,unthrottled` measures only these ways (all when unset). */
function chosenWays(): readonly (typeof WAYS)[number][] {
  const only = process.env.BENCH_WAYS?.split(',').filter(Boolean);
  return only ? WAYS.filter((w) => only.includes(w.key)) : WAYS;
}

export async function benchStart(runs = Number(process.env.BENCH_RUNS) || 5): Promise<StartBenchResult> {
  const targets: StartTarget[] = [
    { label: 'pixi', dir: await buildPixiApp(), ready: 'window.__firstFrame' },
    // The game marks its first tappable board in every build, so the shipped (release) build is measured.
    {
      label: 'game',
      dir: process.env.BENCH_DIST ?? 'dist-release',
      ready: `performance.getEntriesByName('board-tappable')[0]?.startTime`,
    },
  ];
  const result: StartBenchResult = {
    name: `start-up: navigation to a usable page (Pixi app: first frame; game: tappable board), medians of ${runs}`,
    runs,
  };
  for (const target of targets) {
    for (const way of chosenWays()) {
      const f: StartFigures = await measureStart(target, { throttled: way.throttled, plain: way.plain, runs });
      for (const [k, v] of Object.entries(f)) result[`${target.label}.${way.key}.${k}`] = v;
    }
  }
  return result;
}
