import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchLevelFile } from '../../../../src/scripts/UI/game/build/LevelPrefetch';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { RandomSource } from '../../../../src/scripts/Utils/RandomSource';
import { settle, waitFor } from '../../../harness/wait';
import { buildWorld, setLevel } from './buildFixtures';

afterEach(() => vi.restoreAllMocks());

describe('level file asked for once the home data names the level', () => {
  it.each([
    // level, type → the file fetched ahead (null: a random pick, left to the screen)
    [1, 'F', '20001.json'],
    [12, 'C', '10012.json'],
    [3, 'F', null],
    [3, 'B', null],
  ])('level %i of type %s prefetches %s; the screen builds from that one download', async (level, type, file) => {
    const world = buildWorld();
    setLevel(level, type);
    const spy = vi.spyOn(world.files, 'fetchArrayBuffer');
    const levelFiles = () =>
      spy.mock.calls.map(([url]) => String(url).replace(/.*\//, '')).filter((f) => /^\d+\.json$/.test(f));
    RandomSource.setSeed(5);
    const undisturbed = RandomSource.next();
    RandomSource.setSeed(5);
    prefetchLevelFile();
    await settle();
    // Nothing is drawn ahead: the screen's random pick and deal stay the ones it would make without it.
    expect(RandomSource.next()).toBe(undisturbed);
    expect(levelFiles()).toEqual(file ? [file] : []);
    if (!file) return;
    world.loader.loadLevel();
    await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
    expect(levelFiles()).toEqual([file]);
  });
});
