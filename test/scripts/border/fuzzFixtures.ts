import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { expect, vi } from 'vitest';
import { EABTest } from '../../../src/scripts/Manager/EABTest';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { PLACE_BOUND } from '../../../src/scripts/UI/game/logic/PlayArea';
import { waitFor } from '../../harness/wait';
import { type BuildWorld, buildWorld, kindCounts, setLevel } from '../game/build/buildFixtures';

/**
 * Seeded fuzzing of the borders: real level files and a real saved board with a few values replaced by
 * odd ones, and odd server replies. Whatever comes in, nothing throws or rejects, the game settles within
 * a frame budget, shows no broken number and stays playable. Each border has its own test file, so that
 * the borders run side by side.
 */

export const SEED = 20261225;
/** Frames a load, a restore or a reply may take before the game counts as stuck. */
export const FRAMES = 120;

/** Stands for a number JSON cannot spell; written into the text as a literal that reads as Infinity. */
const INFINITE = '@INFINITE@';

/** Values that data from outside may hold where a reader expects something else. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, -1, 0, 0.5, -0.5, 1e300, -1e308, 2 ** 53, 9.2e18, INFINITE, '1e999', 'x', '', [], {}, true),
  fc.integer({ min: -5, max: 40 }),
  fc.jsonValue({ maxDepth: 1 }),
);

type Path = (string | number)[];

/** Every path into a JSON value, its root left out. */
function pathsOf(value: unknown, prefix: Path = [], out: Path[] = []): Path[] {
  if (typeof value !== 'object' || value === null) return out;
  for (const [key, child] of Object.entries(value)) {
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    out.push(path);
    pathsOf(child, path, out);
  }
  return out;
}

/**
 * One change to a JSON value: a value replaced by an odd one, or removed; `top` picks among the fields of
 * the top two levels (counters, lists, layers), which the many cards would otherwise drown.
 */
const change = fc.record({ at: fc.nat(), value: oddValue, remove: fc.boolean(), top: fc.boolean() });
type Change = { at: number; value: unknown; remove: boolean; top: boolean };
export const changes = fc.array(change, { minLength: 1, maxLength: 3 });

/** The JSON text of `base` with the changes made (each change picks its path among those there are). */
export function mutated(base: unknown, list: Change[]): string {
  const json = structuredClone(base);
  for (const c of list) {
    const all = pathsOf(json);
    const paths = c.top ? all.filter((p) => p.length <= 2) : all;
    if (paths.length === 0) break;
    const path = paths[c.at % paths.length];
    const parent = path.slice(0, -1).reduce<Record<string | number, unknown>>((n, k) => n[k] as never, json as never);
    const key = path[path.length - 1];
    if (c.remove && !Array.isArray(parent)) delete parent[key];
    else parent[key] = structuredClone(c.value);
  }
  return JSON.stringify(json).replaceAll(`"${INFINITE}"`, '1e999');
}

/** The board holds no card at a broken place or without a kind, and every kind in whole triples. */
export function expectSoundBoard(triples: boolean): void {
  const logic = GameLogic.getInstance();
  for (const { data } of Object.values(logic.cardDataList)) {
    for (const v of [data.x, data.y, data.z]) expect(Math.abs(v)).toBeLessThanOrEqual(PLACE_BOUND);
    expect(data.iconId === 999 || (Number.isInteger(data.iconId) && data.iconId >= 1 && data.iconId <= 16)).toBe(true);
  }
  if (triples) for (const count of kindCounts().values()) expect(count % 3).toBe(0);
}

/** A free card, when the board has one and takes taps: tapped, it lands in the tray. */
export async function expectPlayable(): Promise<void> {
  const logic = GameLogic.getInstance();
  if (!logic.gameClick || logic.cardClickList.length >= logic.currentSlotNum - 1) return;
  const free = Object.entries(logic.cardDataList).find(
    ([id, r]) => r.node?.active && !r.component?.getMaskActive() && !logic.cardClickList.includes(Number(id)),
  );
  if (!free) return;
  const id = Number(free[0]);
  logic.cardClick(id);
  expect(logic.cardClickList).toContain(id);
  // The test's card area has no tray to fly to: the card lands as its flight's end would land it. A triple
  // it completes waits for its reward's reply, which no server sends here.
  void logic.cardClickEnd(id);
  expect(logic.getCardDataById(id).data.isMove).toBe(false);
}

/** Starts the level in a fresh world and waits, within the frame budget, for its board or its load error. */
export async function start(world: BuildWorld, level: number, type: string, debugMap: string): Promise<void> {
  setLevel(level, type);
  world.host.edLevel.string = debugMap;
  world.loader.loadLevel();
  const logic = GameLogic.getInstance();
  await waitFor('the board or its load error', () => logic.cardNum > 0 || world.host.errors.length > 0, FRAMES);
}

export const readLevel = (file: string) => JSON.parse(readFileSync(`public/level/${file}.json`, 'utf8'));

/** The boards fuzzed: one of each layout; the block board with one middle set, to keep each case quick. */
export const BOARDS = [
  { layout: 'map', file: '10007', level: 7, type: 'E', debugMap: '', runs: 150 },
  { layout: 'block', file: '40003', level: 4, type: 'F', debugMap: '3', runs: 50 },
];

/** A fresh world for one case, the middle sets cut to one. */
export function caseWorld(): BuildWorld {
  // Each case counts its own logs.
  vi.restoreAllMocks();
  const world = buildWorld();
  UserManager.getInstance().abTestData[EABTest.mapCreatCount] = '1';
  return world;
}
