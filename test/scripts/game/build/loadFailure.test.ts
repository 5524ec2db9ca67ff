import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { LEVEL_LOAD_ERROR_TEXT } from '../../../../src/scripts/UI/game/build/LevelLoader';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { waitFor, waitFrames } from '../../../harness/wait';
import { buildWorld, setLevel } from './buildFixtures';

afterEach(() => vi.restoreAllMocks());

function errorTracks(): string[] {
  return TrackMgr.getRecentTracks()
    .map((t) => JSON.stringify(t))
    .filter((t) => t.includes('cocosError'));
}

describe('a level file that cannot be read', () => {
  it.each([
    ['a missing file', 'broken'],
    ['a file of no level data', 'garbled'],
  ] as const)('%s shows the message with a retry, reports it and builds nothing', async (_name, fault) => {
    const world = buildWorld();
    world.files[fault].add('10007.json');
    setLevel(7, 'E');
    world.loader.loadLevel();
    await waitFor('the load error', () => world.host.errors.length > 0);
    expect(world.host.errors[0].message).toBe(LEVEL_LOAD_ERROR_TEXT);
    expect(world.host.errorShown).toBe(true);
    expect(errorTracks().some((t) => t.includes('关卡数据读取失败-'))).toBe(true);
    expect(world.host.ndCardContent.children).toHaveLength(0);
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
    world.host.errors[0].retry();
    expect(world.host.errorShown).toBe(false);
    await waitFor('a second load error', () => world.host.errors.length > 1);
    expect(world.host.errorShown).toBe(true);
    world.files.broken.clear();
    world.host.errors[1].retry();
    await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
    expect(world.host.errorShown).toBe(false);
    expect(GameLogic.getInstance().mapLevelID).toBe(3);
    expect(world.host.ndCardContent.children.length).toBe(GameLogic.getInstance().cardNum);
  });

  it('a level without a file number reports "loadLevel-level为空" and offers the retry', async () => {
    const world = buildWorld();
    setLevel(3, 'B'); // a chosen map, but the home data lists none
    world.loader.loadLevel();
    await waitFor('the load error', () => world.host.errors.length > 0);
    const errors = errorTracks();
    expect(errors[0]).toContain('loadLevel-level为空');
    expect(errors[1]).toContain('关卡数据读取失败-');
    expect(world.host.ndCardContent.children).toHaveLength(0);
  });

  it('a load overtaken by a newer one is dropped', async () => {
    const world = buildWorld();
    setLevel(7, 'E');
    world.loader.loadLevel();
    setLevel(8, 'E');
    world.loader.loadLevel();
    await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
    await waitFrames(5);
    expect(world.host.labels).toEqual(['第 8 关']);
    expect(GameLogic.getInstance().mapLevelID).toBe(8);
  });
});
