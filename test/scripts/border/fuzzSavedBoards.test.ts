/*
 * Alters the save of a board in play and starts the level again from it. Whether the save is
 * restored or passed over, the start must bring no load error, and the board must hold sound cards
 * and take a tap.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataManager } from '../../../src/scripts/Manager/DataManager';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { resetWorld } from '../../harness/world';
import { borderHooks, codeFaults } from './borderFixtures';
import { BOARDS, caseWorld, changes, expectPlayable, expectSoundBoard, mutated, SEED, start } from './fuzzFixtures';

borderHooks();

describe('fuzzed saved boards', () => {
  it.each(BOARDS)('of the $layout layout restore or count as none, and play on', async (c) => {
    // A board in play: a few cards taken.
    await start(caseWorld(), c.level, c.type, c.debugMap);
    for (let i = 0; i < 3; i++) await expectPlayable();
    const saved = GameLogic.getInstance().getSaveData();
    // The played world goes once its save is taken; each case then stores its own altered copy in
    // a fresh one.
    resetWorld();
    await fc.assert(
      fc.asyncProperty(changes, async (list) => {
        const world = caseWorld();
        DataManager.getInstance().setLocalKey('levelData', mutated(saved, list));
        await start(world, c.level, c.type, c.debugMap);
        expect(world.host.errors).toHaveLength(0);
        // A board already won or lost finishes one frame later.
        world.h.advance(34);
        expect(codeFaults()).toEqual([]);
        // Whole triples are not asked for: a change may drop or alter a single saved card.
        expectSoundBoard(false);
        await expectPlayable();
      }),
      { seed: SEED, numRuns: c.runs },
    );
  });
});
