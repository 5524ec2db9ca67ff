/*
 * Exercises LevelLoader when its level file is missing, malformed, out of range or without a
 * number, and when a second load starts before the first has ended. Faults are planted in the
 * world's files or in the level setup before loadLevel runs, and the outcome is read from the
 * host's error list, the error tracks and the board state. Loading is asynchronous, so each test
 * first waits for a visible sign: an entry in errors for a failure, or a cardNum above 0 for a
 * finished board.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { LEVEL_LOAD_ERROR_TEXT } from '../../../../src/scripts/UI/game/build/LevelLoader';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { waitFor, waitFrames } from '../../../harness/wait';
import { buildWorld, type LevelFiles, setLevel } from './buildFixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * Tracks are matched as JSON text, so the filter does not depend on which field holds the event
 * name.
 */
function errorTracks(): string[] {
  return TrackMgr.getRecentTracks()
    .map((t) => JSON.stringify(t))
    .filter((t) => t.includes('cocosError'));
}

describe('a level file that cannot be read', () => {
  /** Level file 10007 (map layout) or 40003 (block layout) with one place replaced by raw JSON text. */
  const farCard = (file: '10007' | '40003', key: 'y' | 'Column' | 'Row', raw: string) => (files: LevelFiles) => {
    const text = readFileSync(`public/level/${file}.json`, 'utf8');
    const json = JSON.parse(text);
    // The marker stands in for the number because JSON.stringify cannot write 1e999: it would turn
    // Infinity into null. Swapping the quoted marker for raw text afterwards puts the exact
    // characters into the file, and the raw text '"1e999"' brings its own quotes, so it stays a
    // string.
    if (key === 'y') json.map[0].y[0] = '@';
    else json.BlockDataArray[0][key] = '@';
    files.replaced.set(`${file}.json`, JSON.stringify(json).replace('"@"', raw));
  };
  it.each([
    ['a missing file', 'E', (f: LevelFiles) => f.broken.add('10007.json')],
    ['a file of no level data', 'E', (f: LevelFiles) => f.garbled.add('10007.json')],
    ['a map file with a card at y 1e300', 'E', farCard('10007', 'y', '1e300')],
    ['a block file with a column of 1e308', 'F', farCard('40003', 'Column', '1e308')],
    ['a block file with a row of -1e308', 'F', farCard('40003', 'Row', '-1e308')],
    ['a block file with a column of 1e999 (infinite once read)', 'F', farCard('40003', 'Column', '1e999')],
    ['a block file with a column written as text', 'F', farCard('40003', 'Column', '"1e999"')],
  ] as const)('%s shows the message with a retry, reports it and builds nothing', async (_name, type, fault) => {
    const world = buildWorld();
    fault(world.files);
    if (type === 'F') {
      setLevel(4, 'F');
      // The debug field picks file 40003 for level 4, the file that the "F" rows damage.
      world.host.edLevel.string = '3';
    } else setLevel(7, 'E');
    world.loader.loadLevel();
    await waitFor('the load error', () => world.host.errors.length > 0);
    expect(world.host.errors[0].message).toBe(LEVEL_LOAD_ERROR_TEXT);
    expect(world.host.errorShown).toBe(true);
    expect(errorTracks().some((t) => t.includes('关卡数据读取失败-'))).toBe(true);
    expect(world.host.ndCardContent.children).toHaveLength(0);
    // A failed load must leave neither a saved board nor kept file data behind.
    expect(GameLogic.getInstance().getSaveData()).toBeNull();
    expect(world.host._gameData).toBeNull();
  });

  it('the retry reads the same file again and builds the board once it can be read', async () => {
    const world = buildWorld();
    world.files.broken.add('40003.json');
    setLevel(4, 'F');
    world.host.edLevel.string = '3';
    world.loader.loadLevel();
    await waitFor('the load error', () => world.host.errors.length > 0);
    // The file is still broken at this point, so the first retry has to fail as well; the message
    // goes away at once and returns with the second error.
    world.host.errors[0].retry();
    expect(world.host.errorShown).toBe(false);
    await waitFor('a second load error', () => world.host.errors.length > 1);
    expect(world.host.errorShown).toBe(true);
    world.files.broken.clear();
    world.host.errors[1].retry();
    await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
    expect(world.host.errorShown).toBe(false);
    // The map number comes from the debug text 3, not from level 4.
    expect(GameLogic.getInstance().mapLevelID).toBe(3);
    expect(world.host.ndCardContent.children.length).toBe(GameLogic.getInstance().cardNum);
  });

  it('a level without a file number reports "loadLevel-level为空" and offers the retry', async () => {
    const world = buildWorld();
    setLevel(3, 'B'); // a chosen map, but the home data lists none
    world.loader.loadLevel();
    await waitFor('the load error', () => world.host.errors.length > 0);
    const errors = errorTracks();
    // The specific cause is reported first, then the general read failure.
    expect(errors[0]).toContain('loadLevel-level为空');
    expect(errors[1]).toContain('关卡数据读取失败-');
    expect(world.host.ndCardContent.children).toHaveLength(0);
  });

  it('a load overtaken by a newer one is dropped', async () => {
    const world = buildWorld();
    setLevel(7, 'E');
    world.loader.loadLevel();
    // There is no await between the two loads, so the second starts while the first is still
    // pending.
    setLevel(8, 'E');
    world.loader.loadLevel();
    await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
    // The extra frames give a late result of the first load time to show up.
    await waitFrames(5);
    expect(world.host.labels).toEqual(['第 8 关']);
    expect(GameLogic.getInstance().mapLevelID).toBe(8);
  });
});
