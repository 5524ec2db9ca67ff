/*
 * Checks the faults a level file or a list of map weights can have that would leave a board
 * impossible to clear. A faulty file is served in place of the shipped one and must end in a load
 * error with no card built; faulty weights must instead fall back to the kinds of the file itself.
 * The shipped files go through the same fault checks, which must find nothing in them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../../../src/scripts/Manager/UserManager';
import { blockLevelFault, type LevelFile, mapLevelFault } from '../../../src/scripts/UI/game/build/LevelFile';
import { LEVEL_LOAD_ERROR_TEXT } from '../../../src/scripts/UI/game/build/LevelLoader';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { waitFor } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { type BuildWorld, buildWorld, kindCounts, setLevel } from '../game/build/buildFixtures';
import { errorLines } from './borderFixtures';

afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

/**
 * Loose enough to write malformed values into any field. It declares both layouts' lists, though
 * an edit touches just those of the file it is paired with.
 */
type Json = Record<string, unknown> & { map: { x: number[]; y: number[] }[]; BlockDataArray: unknown[] };

/** Serves level file `file` changed by `edit`. */
function edited(world: BuildWorld, file: string, edit: (json: Json) => void): void {
  // Parsed anew at each call, so an edit changes its own copy and does not carry over to the next
  // case.
  const json = JSON.parse(readFileSync(`public/level/${file}.json`, 'utf8')) as Json;
  edit(json);
  world.files.replaced.set(`${file}.json`, JSON.stringify(json));
}

/** Moves one card of the main board that belongs to no bottom set into a layer of the `key` set only. */
const moveIntoSet = (key: 'smallLayer' | 'middleLayer') => (j: Json) => {
  const own = j[key] as number[];
  const other = j[key === 'smallLayer' ? 'middleLayer' : 'smallLayer'] as number[];
  // A card whose layer neither set names, so moving it takes nothing away from the other set.
  const block = (j.BlockDataArray as { Layer: number }[]).find(
    (b) => !own.includes(b.Layer) && !other.includes(b.Layer),
  );
  // A layer of this set that the other one lacks; a shared layer would make both sets a card
  // heavier and blur which is at fault.
  const target = own.find((z) => !other.includes(z));
  // The number of cards in the file stays the same; one set just gains a card. Without a fitting
  // card or layer the file is left as it was.
  if (block && target !== undefined) block.Layer = target;
};

describe('a level file that would build a board that cannot be cleared', () => {
  it.each([
    { what: 'a map file naming no kinds', file: '10007', edit: (j: Json) => delete j.blockTypeNum },
    { what: 'a map file of 0 kinds', file: '10007', edit: (j: Json) => (j.blockTypeNum = 0) },
    { what: 'a map file of kinds written as text', file: '10007', edit: (j: Json) => (j.blockTypeNum = '6') },
    {
      what: 'a map file of a card too many',
      file: '10007',
      // Both lists grow by one, so they still pair up and the fault lies in the number of cards
      // alone.
      edit: (j: Json) => {
        j.map[0].x.push(1);
        j.map[0].y.push(1);
      },
    },
    { what: 'a block file of a triple too many', file: '40003', edit: (j: Json) => (j.ItemTypeCount as number[])[0]++ },
    {
      what: 'a block file of a card too many',
      file: '40003',
      // Written as JSON, the repeated record becomes a second block, while `ItemTypeCount` still
      // counts one card fewer.
      edit: (j: Json) => j.BlockDataArray.push(j.BlockDataArray[0]),
    },
    {
      what: 'a block file of a negative count',
      file: '40003',
      edit: (j: Json) => ((j.ItemTypeCount as number[])[0] = -1),
    },
    {
      what: 'a block file of a fractional count',
      file: '40003',
      edit: (j: Json) => ((j.ItemTypeCount as number[])[0] += 0.5),
    },
    { what: 'a block file of 17 kinds', file: '40003', edit: (j: Json) => (j.ItemTypeCount as number[]).push(0) },
    { what: 'a block file without kinds', file: '40003', edit: (j: Json) => delete j.ItemTypeCount },
    { what: 'a block file whose small layers are text', file: '40003', edit: (j: Json) => (j.smallLayer = 'x') },
    { what: 'a block file whose small layers hold a card more', file: '40003', edit: moveIntoSet('smallLayer') },
    { what: 'a block file whose middle layers hold a card more', file: '40003', edit: moveIntoSet('middleLayer') },
    { what: 'a block file with a block of no record', file: '40003', edit: (j: Json) => (j.BlockDataArray[0] = null) },
  ])('($what) takes the load-failure path and builds nothing', async ({ file, edit }) => {
    const world = buildWorld();
    edited(world, file, edit);
    // The level, type and middle set must lead the loader to the edited file; otherwise it would
    // read a shipped one and no error would come.
    if (file === '40003') {
      setLevel(4, 'F');
      world.host.edLevel.string = '3';
    } else setLevel(7, 'E');
    world.loader.loadLevel();
    await waitFor('the load error', () => world.host.errors.length > 0);
    expect(world.host.errors[0].message).toBe(LEVEL_LOAD_ERROR_TEXT);
    expect(world.host.ndCardContent.children).toHaveLength(0);
    // The host gets one general text for the player, while the log says that the file's content is
    // not level data.
    expect(errorLines().some((e) => e.includes('不是关卡数据'))).toBe(true);
  });

  it.each(['smallLayer', 'middleLayer'] as const)('a card moved into the %s is named as the fault', (key) => {
    // Asks the check directly, without a loader. It shows that the moved card trips the rule about
    // its own set, which the load error above cannot tell.
    const json = JSON.parse(readFileSync('public/level/40003.json', 'utf8')) as Json;
    moveIntoSet(key)(json);
    expect(blockLevelFault(json as LevelFile)).toContain(key);
  });

  it('the shipped files all pass', () => {
    for (const name of readdirSync('public/level')) {
      const json = JSON.parse(readFileSync(`public/level/${name}`, 'utf8'));
      // The file's name stands on both sides so that a mismatch shows which file failed. A `map`
      // field decides which of the two checks applies.
      expect([name, json.map ? mapLevelFault(json) : blockLevelFault(json)]).toEqual([name, null]);
    }
  });
});

describe('chosen-map weights that cannot give every card its kind', () => {
  // The weights -15 and 47 add up to 32, between the 3 that is too few and the 300 that is too
  // many, so a plausible sum does not excuse a negative weight.
  it.each([
    { what: 'too few triples', weights: [{ elementId: 2, weight: 3 }] },
    { what: 'too many triples', weights: [{ elementId: 2, weight: 300 }] },
    {
      what: 'a negative weight',
      weights: [
        { elementId: 2, weight: -15 },
        { elementId: 3, weight: 47 },
      ],
    },
    { what: 'a list of nulls', weights: [null, null] },
    { what: 'a record for a list', weights: { elementId: 2, weight: 32 } },
  ])('($what) are logged and the file’s own kinds deal the board', async ({ weights }) => {
    const world = buildWorld();
    // The weights count for map 4, which level 6 of type B loads, as the check of `currentLevel`
    // below confirms.
    UserManager.getInstance().userData.elementVO = [
      { mapId: 4, weights: weights as never, offlineGenerates: 'x' as never },
    ];
    setLevel(6, 'B');
    world.loader.loadLevel();
    const logic = GameLogic.getInstance();
    await waitFor('the board to be built', () => logic.cardNum > 0);
    expect(world.host.currentLevel).toBe(4);
    // Kind 999 is allowed beside 1 to 16, but it too must come in whole triples.
    for (const [kind, count] of kindCounts()) {
      expect(kind === 999 || (kind >= 1 && kind <= 16)).toBe(true);
      expect(count % 3).toBe(0);
    }
    expect(errorLines().some((e) => e.includes('按关卡文件的牌型处理'))).toBe(true);
    // The board dealt from the fallback must also save with the number of cards it shows.
    expect(logic.getSaveData()?.cardNum).toBe(logic.cardNum);
  });
});
