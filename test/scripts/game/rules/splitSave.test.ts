/*
 * Checks that a board saved in parts, a small state under `levelData` and the card layout under
 * keys of its own, reads back as the board in play. A property test plays random steps on random
 * boards and compares the stored record with the live one after each step, watching which keys are
 * written. The remaining tests damage the layout parts, cut a save short, and add many sets in a
 * row. Each one compares against `liveRecord`, so the expected value passes through the same
 * parser as the stored one.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { storage } from '../../../../src/engine/storage/LocalStorage';
import { DataManager } from '../../../../src/scripts/Manager/DataManager';
import { buildSavedBoard, parseSavedBoard } from '../../../../src/scripts/UI/game/logic/BoardSave';
import { resetWorld } from '../../../harness/world';
import { type CardSpec, type RulesWorld, rulesWorld } from './rulesFixtures';

// The property test also resets after each of its own runs; this call covers the tests that build
// a single world.
afterEach(() => resetWorld());

/** One thing a player does between two moments the game could be closed at. */
type Step =
  | { kind: 'tap'; pick: number }
  | { kind: 'wait'; ms: number }
  | { kind: 'shuffle' }
  | { kind: 'undo' }
  | { kind: 'set'; cards: CardSpec[] };

/** A set of cards laid under the board, as the infinite map brings one. */
function bottomSets(): fc.Arbitrary<CardSpec[]> {
  // Board layers run from 0 to 3, so the shift puts a set at -10 to -7, below every card of the
  // first board. `layouts` is declared further down, which works because this function is first
  // called when `steps` is built, after that declaration has run.
  return layouts.map((cards) => cards.map((c) => ({ ...c, z: (c.z ?? 0) - 10 })));
}

/** Stacked cards on a coarse grid, kinds in triples so that eliminations happen. */
const layouts: fc.Arbitrary<CardSpec[]> = fc
  .array(fc.record({ col: fc.integer({ min: 0, max: 3 }), row: fc.integer({ min: 0, max: 2 }), z: fc.nat(3) }), {
    minLength: 3,
    maxLength: 24,
  })
  .map((cells) => cells.map((c, i) => ({ kind: 1 + (Math.floor(i / 3) % 4), x: c.col * 60, y: c.row * 70, z: c.z })));

/**
 * Taps carry 5 of the 11 weight parts, so trays fill and triples come about. Waits may be as short
 * as 0 ms, so a comparison can fall while cards are still in flight.
 */
const steps: fc.Arbitrary<Step[]> = fc.array(
  fc.oneof(
    { weight: 5, arbitrary: fc.record({ kind: fc.constant('tap' as const), pick: fc.nat() }) },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 900 }) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('shuffle' as const) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('undo' as const) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('set' as const), cards: bottomSets() }) },
  ),
  { minLength: 1, maxLength: 25 },
);

/**
 * Runs one step against the live board. Only a wait lets engine time pass; the other steps return
 * at once, so the record is checked in the very state they leave.
 */
async function play(w: RulesWorld, step: Step): Promise<void> {
  const logic = w.logic;
  if (step.kind === 'tap') {
    // Free cards are those neither in the tray nor eliminated nor covered. `pick` is any natural
    // number and is reduced to this list: with 3 free cards, a pick of 7 gives index 1. With none
    // free the step does nothing.
    const free = Object.keys(logic.cardDataList)
      .map(Number)
      .filter(
        (id) => !logic.cardClickList.includes(id) && !logic.cardDestroyList.includes(id) && !w.card(id).getMaskActive(),
      );
    if (free.length > 0) w.tap(free[step.pick % free.length]);
  } else if (step.kind === 'wait') await w.run(step.ms);
  else if (step.kind === 'shuffle') {
    // A prop in hand is saved when it is got.
    logic.shuffleNum.currentUse = 1;
    // The count was set directly on the live counter. Without this save, a shuffle that changed
    // nothing could leave the stored count behind the live one, and the comparison would fail for
    // a reason of the test's own making.
    logic.saveData();
    logic.propShuffleCard();
  } else if (step.kind === 'set') {
    // The tap that calls for a set saves once it is laid.
    w.lay(step.cards);
    logic.saveData();
  } else {
    logic.cancelNum.currentUse = 1;
    logic.saveData();
    logic.propCancelCard(w.board);
  }
}

/** The live board as a whole saved record, read back as the game reads a stored one. */
const liveRecord = (w: RulesWorld) => parseSavedBoard(JSON.stringify(buildSavedBoard(w.logic)));

describe('the saved board in two parts', () => {
  it('reads back as the live board at any moment of play, taps writing the small state only', async () => {
    await fc.assert(
      fc.asyncProperty(layouts, steps, async (cards, plan) => {
        // A new world for each generated case, torn down in `finally`, so a failing case cannot
        // spill into the smaller ones fast-check tries next.
        const w = rulesWorld();
        try {
          w.logic.level = 3;
          w.logic.initLevelType = 'F';
          w.lay(cards);
          // The first save gives storage a full record before any step; otherwise a plan that
          // opens with a short wait could find nothing to read.
          w.logic.saveData();
          for (const step of plan) {
            // Collects the keys written during this one step. A tap may touch `levelData` but no
            // other key starting with `level`. A set may write an addition such as
            // `levelDataLayout0Add0`, but not `levelDataLayout0` itself.
            const writes: string[] = [];
            const set = storage.setItem.bind(storage);
            storage.setItem = (key, value) => {
              writes.push(String(key));
              set(key, value);
            };
            await play(w, step);
            storage.setItem = set;
            if (step.kind === 'tap')
              expect(writes.filter((k) => k !== 'levelData' && k.startsWith('level'))).toEqual([]);
            // A new set is written on its own, not with the layout it extends.
            if (step.kind === 'set') expect(writes.filter((k) => /^levelDataLayout\d$/.test(k))).toEqual([]);
            expect(w.logic.getSaveData()).toEqual(liveRecord(w));
          }
        } finally {
          resetWorld();
        }
      }),
      { numRuns: 40 },
    );
  });

  it.each([
    { what: 'its layout is missing', spoil: () => storage.removeItem('levelDataLayout0') },
    {
      what: 'its layout belongs to another board',
      spoil: () => storage.setItem('levelDataLayout0', '{"hash":1,"cardDataList":{},"cardZList":{}}'),
    },
    { what: 'its layout is not JSON', spoil: () => storage.setItem('levelDataLayout0', '{"hash":') },
    { what: 'a set added to its layout is missing', spoil: () => storage.removeItem('levelDataLayout0Add0') },
    {
      what: 'a set added to its layout extends another',
      spoil: () => storage.setItem('levelDataLayout0Add0', '{"base":1,"hash":2,"cardDataList":{},"cardZList":{}}'),
    },
    {
      what: 'a set added to its layout names a key past the card list',
      // The third card laid has id 3, so `"3":` first appears as its key in the card list. The key
      // is swapped in the text because `JSON.parse` makes `__proto__` an ordinary own key, while
      // writing it in an object literal would set the prototype instead.
      spoil: () => {
        const addition = JSON.parse(storage.getItem('levelDataLayout0Add0') ?? '');
        storage.setItem('levelDataLayout0Add0', JSON.stringify(addition).replace('"3":', '"__proto__":'));
      },
    },
  ])('counts as none, with a log, when $what', ({ spoil }) => {
    const w = rulesWorld();
    w.logic.level = 3;
    w.logic.initLevelType = 'F';
    // Two saves are needed: the first writes the layout, the second adds the set as a separate
    // part. Without the second, the rows about an added set would have nothing to spoil.
    w.lay([{ kind: 1 }, { kind: 1, x: 200 }]);
    w.logic.saveData();
    w.lay([{ kind: 1, z: -10 }]);
    w.logic.saveData();
    // Proves the record is whole before it is spoiled, so the null below can only come from the
    // damage.
    expect(w.logic.getSaveData()).toEqual(liveRecord(w));
    spoil();
    expect(w.logic.getSaveData()).toBeNull();
    expect(DataManager.getInstance().getLocalKey('levelData')).toBe('');
  });

  it('a save cut short after a new set leaves the board before it whole; many sets later it reads back', () => {
    const w = rulesWorld();
    w.logic.level = 3;
    w.logic.initLevelType = 'F';
    w.lay([{ kind: 1 }, { kind: 1, x: 200 }]);
    w.logic.saveData();
    // Taken before the new set is laid. It is a parsed copy, so later changes to the live board do
    // not reach it.
    const before = liveRecord(w);
    w.lay([{ kind: 2, z: -10 }]);
    const set = storage.setItem.bind(storage);
    // Lets every write through except the one to `levelData`, as if the game closed after the new
    // set was stored but before the small state named it. The old small state must then still lead
    // to the old board, not to a mix of both.
    storage.setItem = (key, value) => {
      if (key !== 'levelData') set(key, value);
    };
    try {
      w.logic.saveData();
    } finally {
      storage.setItem = set;
    }
    expect(w.logic.getSaveData()).toEqual(before);
    // More sets than the layout takes as additions: the whole layout is written again on the way.
    for (let i = 0; i < 40; i++) {
      // Each set is one card on a new layer, from -11 down to -50, and the record is compared
      // after every save, so the switch from additions to a whole layout is checked whenever it
      // happens.
      w.lay([{ kind: 1 + (i % 4), x: 60 * (i % 3), z: -11 - i }]);
      w.logic.saveData();
      expect(w.logic.getSaveData()).toEqual(liveRecord(w));
    }
  });
});
