/*
 * Feeds randomly altered level files to the loader and accepts two outcomes: a sound, playable
 * board, or a load error with nothing built, from which a retry on the unaltered file recovers.
 * The altered file must be in place before `start`, which makes the loader read it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { waitFor } from '../../harness/wait';
import { borderHooks, codeFaults } from './borderFixtures';
import {
  BOARDS,
  caseWorld,
  changes,
  expectPlayable,
  expectSoundBoard,
  FRAMES,
  mutated,
  readLevel,
  SEED,
  start,
} from './fuzzFixtures';

borderHooks();

describe('fuzzed level files', () => {
  it.each(BOARDS)('of the $layout layout build a sound board or take the load-failure path', async (c) => {
    const base = readLevel(c.file);
    // The constant seed brings the same alterations on each run, 150 for the map layout and 50 for
    // the block layout.
    await fc.assert(
      fc.asyncProperty(changes, async (list) => {
        const world = caseWorld();
        world.files.replaced.set(`${c.file}.json`, mutated(base, list));
        await start(world, c.level, c.type, c.debugMap);
        expect(codeFaults()).toEqual([]);
        if (world.host.errors.length > 0) {
          expect(world.host.ndCardContent.children).toHaveLength(0);
          // The retry reads the file again: once it is sound, the level is played.
          world.files.replaced.clear();
          world.host.errors[0].retry();
          await waitFor('the board after the retry', () => GameLogic.getInstance().cardNum > 0, FRAMES);
        }
        expectSoundBoard(true);
        await expectPlayable();
      }),
      { seed: SEED, numRuns: c.runs },
    );
  });
});
